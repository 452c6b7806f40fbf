// Expo's Metro setup; the transform cache is also keyed on the build settings
// (scripts/buildSettingsKey.js), so a build never reuses another build's inlined values, and on
// the project's own Babel plugin (Metro keys it on babel.config.js alone, not on what it loads).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheVersion } = require('./scripts/buildSettingsKey');

const plugin = createHash('sha256')
  .update(readFileSync(require.resolve('./scripts/exportOnDeclarations')))
  .digest('hex')
  .slice(0, 16);

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, settingsCacheVersion(__dirname), `plugin-${plugin}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
