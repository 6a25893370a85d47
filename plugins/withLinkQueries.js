// The app asks the system whether it can open a link before opening it (the dialler, WhatsApp, mail,
// the browser). Android 11 and later answer "no" for any scheme the manifest does not list under
// <queries>, and iOS for any scheme not in LSApplicationQueriesSchemes, so each scheme the app opens
// is declared on both. The list is the app's own (src/platform/urlLauncher/schemes.ts); a test keeps
// the two equal.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** @param {string} scheme */
const bare = (scheme) => scheme.replace(/:$/, '');

/** The schemes the manifest's <queries> already ask to view. */
function queriedSchemes(queries) {
  return (queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) => (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW))
      .flatMap((intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme']).filter(Boolean)),
  );
}

/** @param {import('expo/config').ExpoConfig} config @param {{ schemes: string[] }} props */
module.exports = function withLinkQueries(config, { schemes }) {
  const names = schemes.map(bare);
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const known = new Set(queriedSchemes(manifest.queries));
    const query = manifest.queries[0];
    query.intent ??= [];
    for (const scheme of names) {
      if (known.has(scheme)) continue;
      query.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...listed, ...names.filter((n) => !listed.includes(n))];
    return mod;
  });
};
