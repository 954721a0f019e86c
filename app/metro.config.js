// Expo writes the EXPO_PUBLIC_* values and the web's public config into the modules it transforms,
// but Metro's transform cache, shared by every checkout on the machine, keys only on the modules'
// text: a build after one with other settings would reuse that build's modules and carry its server
// address. With their digest in the cache version each set of settings has cache entries of its own,
// so no build has to clear the cache under another. withBundleTrims keeps the parts of a few
// libraries the app never runs out of the bundle (scripts/bundle-trims.cjs).
const { getDefaultConfig } = require('expo/metro-config');

const { withBundleTrims } = require('./scripts/bundle-trims.cjs');
const { inlinedDigest } = require('./scripts/export-app.cjs');
const { withIconFonts } = require('./scripts/icon-fonts.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+${inlinedDigest()}`;
withIconFonts(config);
withBundleTrims(config);

module.exports = config;
