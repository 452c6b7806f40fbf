// Release builds talk https only: the main manifest refuses cleartext traffic outright
// (the debug manifest of the native template still allows it, for the emulator's host).
const { withAndroidManifest } = require('expo/config-plugins');

function refuseCleartext(manifest) {
  const app = manifest.manifest.application?.[0];
  if (app) app.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

const withNoCleartext = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = refuseCleartext(cfg.modResults);
    return cfg;
  });

module.exports = withNoCleartext;
module.exports.refuseCleartext = refuseCleartext;
