// The client's own native settings: the apps and schemes it asks about, the schemes it is
// called back on, and the release hardening (no backup of the encrypted token, no clear text).
const { withAndroidManifest, withAppBuildGradle, withInfoPlist } = require('expo/config-plugins');

const unique = (list) => [...new Set(list)];

// JiGuang's SDK reads its key and channel from manifest placeholders of the app module.
const withJVerificationPlaceholders = (config, { appKey, channel }) =>
  withAppBuildGradle(config, (c) => {
    // A build file that already names the key is returned as it is, so a repeated run does not
    // insert a second placeholder line.
    if (c.modResults.contents.includes('JPUSH_APPKEY')) return c;
    // Only the first defaultConfig block is extended. The replacement is a function, so a "$" in
    // the key or channel is written literally and not read as a replacement pattern.
    c.modResults.contents = c.modResults.contents.replace(
      /defaultConfig\s*\{/,
      (open) =>
        `${open}\n        manifestPlaceholders = [JPUSH_PKGNAME: applicationId, JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`,
    );
    return c;
  });

const withMerivoRelease = (config, { querySchemes, queryPackages, callbackSchemes, jverify }) => {
  // Without jverify settings the Gradle file is left alone.
  if (jverify) config = withJVerificationPlaceholders(config, jverify);
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    plist.LSApplicationQueriesSchemes = unique([
      ...(plist.LSApplicationQueriesSchemes ?? []),
      ...querySchemes,
    ]);
    const types = plist.CFBundleURLTypes ?? [];
    for (const [name, scheme] of Object.entries(callbackSchemes)) {
      // Compared by scheme, not by name: a scheme some entry already registers is not added under
      // a second name.
      if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(scheme))) {
        types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
      }
    }
    plist.CFBundleURLTypes = types;
    // Replaces the whole dictionary, so transport exceptions set on it earlier do not survive.
    plist.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
    return c;
  });
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const app = manifest.application?.[0];
    if (app) {
      app.$['android:allowBackup'] = 'false';
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    // New entries go into the first queries element, created if there is none; further elements
    // are put back unchanged behind it.
    const queries = manifest.queries?.[0] ?? {};
    const packages = queries.package ?? [];
    for (const name of queryPackages) {
      if (!packages.some((p) => p.$['android:name'] === name)) {
        packages.push({ $: { 'android:name': name } });
      }
    }
    queries.package = packages;
    const intents = queries.intent ?? [];
    for (const scheme of querySchemes) {
      // A scheme counts as known when any data element of any intent names it, so repeated runs
      // add nothing.
      const known = intents.some((i) => i.data?.some((d) => d.$['android:scheme'] === scheme));
      if (!known) {
        intents.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return c;
  });
};

module.exports = withMerivoRelease;
