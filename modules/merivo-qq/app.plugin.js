// QQ sign-in's native set-up: the callback scheme tencent<appId> on both platforms, and the
// SDK's two activities on Android.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

/**
 * Chains two modifiers onto the config and returns it. Their callbacks run later, when the native
 * files are worked out, whereas a missing appId throws at once.
 */
const withMerivoQQ = (config, { appId }) => {
  if (!appId) throw new Error('merivo-qq: the QQ application id is required');
  const scheme = `tencent${appId}`;
  config = withInfoPlist(config, (c) => {
    const types = c.modResults.CFBundleURLTypes ?? [];
    // The plist may already list the scheme under some entry, so it is added only when none has
    // it: appId 1101234567 registers tencent1101234567 once.
    if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(scheme))) {
      types.push({ CFBundleURLName: 'tencent', CFBundleURLSchemes: [scheme] });
    }
    c.modResults.CFBundleURLTypes = types;
    return c;
  });
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    // Both activities are dropped by name and pushed again, so running over a manifest that has
    // them leaves one of each, with the attributes and scheme set here.
    app.activity = (app.activity ?? []).filter(
      (a) =>
        !['com.tencent.tauth.AuthActivity', 'com.tencent.connect.common.AssistActivity'].includes(
          a.$['android:name'],
        ),
    );
    // AuthActivity is exported and browsable because another app opens it through the callback
    // scheme; AssistActivity has no filter and stays private to this app.
    app.activity.push(
      {
        $: {
          'android:name': 'com.tencent.tauth.AuthActivity',
          'android:noHistory': 'true',
          'android:launchMode': 'singleTask',
          'android:exported': 'true',
        },
        'intent-filter': [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [
              { $: { 'android:name': 'android.intent.category.DEFAULT' } },
              { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
            ],
            data: [{ $: { 'android:scheme': scheme } }],
          },
        ],
      },
      {
        $: {
          'android:name': 'com.tencent.connect.common.AssistActivity',
          'android:configChanges': 'orientation|keyboardHidden',
          'android:screenOrientation': 'behind',
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
          'android:exported': 'false',
        },
      },
    );
    return c;
  });
};

module.exports = withMerivoQQ;
