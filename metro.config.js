// Expo's Metro setup; the transform cache is also keyed on the build settings
// (scripts/buildSettingsKey.js), so a build never reuses another build's inlined values.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheVersion } = require('./scripts/buildSettingsKey');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, settingsCacheVersion(__dirname)]
  .filter(Boolean)
  .join(':');

module.exports = config;
