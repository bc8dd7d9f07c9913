import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment. Left empty, an address means the origin the
// browser build was served from, which is the local service in the local run.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Merivo',
  slug: 'merivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: env('MERIVO_BUNDLE_ID', 'com.merivo.app'), buildNumber: '1' },
  android: { package: env('MERIVO_BUNDLE_ID', 'com.merivo.app'), versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'Merivo', lang: 'zh-CN' },
  extra: {
    apiBaseUrl: env('MERIVO_API_BASE_URL'),
    pageBaseUrl: env('MERIVO_PAGE_BASE_URL'),
    imageBaseUrl: env('MERIVO_IMAGE_BASE_URL'),
    ossServerAddress: env('MERIVO_OSS_SERVER_ADDRESS'),
    ossAppId: env('MERIVO_OSS_APP_ID'),
    ossAppKey: env('MERIVO_OSS_APP_KEY'),
    qqGroupHost: env('MERIVO_QQ_GROUP_HOST', 'qm.qq.com'),
    // Vendor application ids; the defaults only serve the simulators of the local run.
    wechatAppId: env('MERIVO_WECHAT_APP_ID', 'wx00000000merivo00'),
    wechatUniversalLink: env('MERIVO_WECHAT_UNIVERSAL_LINK', 'https://www.merivo.example/app/'),
    qqAppId: env('MERIVO_QQ_APP_ID', '1100000000'),
    jverifyAppKey: env('MERIVO_JVERIFY_APP_KEY', '0123456789abcdef01234567'),
    jverifyChannel: env('MERIVO_JVERIFY_CHANNEL', 'developer-default'),
  },
});
