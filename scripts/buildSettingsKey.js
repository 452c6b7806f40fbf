// Metro keeps transformed files in the machine's temporary folder, keyed on the source and the
// transform options but not on the EXPO_PUBLIC_* values the Babel preset inlines: a second build
// with another server address would reuse the first one's. metro.config.js keys the cache on a
// hash of those values (never the values themselves) and of the .env files' settings, read the
// way Expo reads them.
const { createHash } = require('node:crypto');
const { parseProjectEnv } = require('@expo/env');

/** The settings that shape a build: every EXPO_PUBLIC_* value and every .env setting. */
function buildSettings(projectRoot, env = process.env) {
  const fromFiles = parseProjectEnv(projectRoot, { silent: true, systemEnv: env }).env;
  // As Expo does: the environment wins over the files.
  const effective = { ...fromFiles, ...env };
  const names = new Set([
    ...Object.keys(fromFiles),
    ...Object.keys(effective).filter((name) => name.startsWith('EXPO_PUBLIC_')),
  ]);
  return [...names].sort().map((name) => [name, effective[name] ?? '']);
}

/** A cache version that changes whenever a build setting does and reveals none of them. */
function settingsCacheVersion(projectRoot, env = process.env) {
  const hash = createHash('sha256')
    .update(JSON.stringify(buildSettings(projectRoot, env)))
    .digest('hex');
  return `settings-${hash.slice(0, 16)}`;
}

module.exports = { settingsCacheVersion };
