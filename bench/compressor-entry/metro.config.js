// The packages are the workspace's, installed at the repository's root, and the compressor is the
// app's own source: Metro must watch both.
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedDigest } = require('../../app/scripts/export-app.cjs');

const config = getDefaultConfig(__dirname);
config.watchFolders = [
  path.resolve(__dirname, '../../node_modules'),
  path.resolve(__dirname, '../../app/src'),
];
// As the app's own config does, with this entry's public config in place of the app's.
const manifest =
  process.env.APP_MANIFEST ??
  getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
config.cacheVersion = `${config.cacheVersion}+compressor+${inlinedDigest({ ...process.env, APP_MANIFEST: manifest })}`;

module.exports = config;
