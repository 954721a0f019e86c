// The app's transforms, so the compressor is built as the app builds it.
module.exports = require('../../app/babel.config.js');
