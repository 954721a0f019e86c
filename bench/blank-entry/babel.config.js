// The app's transforms, so the floor differs from the app by its code alone.
module.exports = require('../../app/babel.config.js');
