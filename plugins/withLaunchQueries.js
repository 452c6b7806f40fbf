// Android 11+ hides other apps from canOpenURL unless the manifest declares the
// schemes we ask about; app.json has no key for <queries>, so add them here.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['whatsapp', 'phonepe', 'tez', 'paytmmp', 'https', 'http'];

function addQueries(manifest) {
  const root = manifest.manifest;
  const intents = SCHEMES.map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const queries = root.queries ?? [];
  const existing = queries[0] ?? {};
  const known = new Set(
    (existing.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  existing.intent = [
    ...(existing.intent ?? []),
    ...intents.filter((i) => !known.has(i.data[0].$['android:scheme'])),
  ];
  root.queries = [existing, ...queries.slice(1)];
  return manifest;
}

const withLaunchQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = addQueries(cfg.modResults);
    return cfg;
  });

module.exports = withLaunchQueries;
module.exports.addQueries = addQueries;
module.exports.SCHEMES = SCHEMES;
