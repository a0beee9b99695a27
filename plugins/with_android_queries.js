// Declares in the Android manifest the URL schemes the app asks the phone about (Android 11 and later
// answer "no app" for any scheme not declared under <queries>).
const { withAndroidManifest } = require('expo/config-plugins');

/** Adds one VIEW intent per scheme to the manifest's queries, leaving what is there. */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const declared = new Set();
  for (const q of root.queries) {
    for (const intent of q.intent ?? []) {
      for (const data of intent.data ?? []) declared.add(data.$?.['android:scheme']);
    }
  }
  const intents = schemes
    .filter((s) => !declared.has(s))
    .map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
  if (intents.length > 0) root.queries.push({ intent: intents });
  return manifest;
}

module.exports = function withAndroidQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (c) => {
    c.modResults = addSchemeQueries(c.modResults, schemes);
    return c;
  });
};
module.exports.addSchemeQueries = addSchemeQueries;
