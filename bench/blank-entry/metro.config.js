// Its packages are the workspace's, installed at the repository's root, which Metro must watch.
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedDigest } = require('../../app/scripts/export-app.cjs');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];
// As the app's own config does, with this entry's public config in place of the app's: what Expo
// inlines is part of every cached module's key, and nothing cached for the app is taken for it.
const manifest =
  process.env.APP_MANIFEST ??
  getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
config.cacheVersion = `${config.cacheVersion}+blank+${inlinedDigest({ ...process.env, APP_MANIFEST: manifest })}`;

module.exports = config;
