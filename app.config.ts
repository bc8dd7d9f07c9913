import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment. Left empty, an address means the origin the
// browser build was served from, which is the local service in the local run. A release build
// (MERIVO_RELEASE=1, set by the production build profile) has no defaults at all: every
// setting must be given, and addresses must be https.
const release = process.env.MERIVO_RELEASE === '1';

const env = (name: string, localDefault = ''): string => {
  // Read by the build tools in Node, never inlined into the client bundle.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  if (value !== undefined && value !== '') return value;
  if (release) throw new Error(`${name} must be set for a release build`);
  return localDefault;
};

const address = (name: string): string => {
  const value = env(name);
  if (release && !value.startsWith('https://')) {
    throw new Error(`${name} must be an https address in a release build`);
  }
  return value;
};

/** Schemes the client asks about before it opens them: the vendor apps and what pages launch. */
export const QUERY_SCHEMES = [
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'wechat',
  'mqq',
  'mqqapi',
  'mqqwpa',
  'mqqopensdkapiV2',
  'mqqopensdkapi',
  'mqqOpensdkSSoLogin',
  'mqzone',
  'tim',
  'alipay',
  'alipays',
];
/** The scheme Alipay calls the client back on (iOS); the binding reads it from `extra`. */
const ALIPAY_RETURN_SCHEME = 'merivoalipay';
const QUERY_PACKAGES = ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const appId = env('MERIVO_BUNDLE_ID', 'com.merivo.app');
  const wechatAppId = env('MERIVO_WECHAT_APP_ID', 'wx00000000merivo00');
  const universalLink =
    address('MERIVO_WECHAT_UNIVERSAL_LINK') || 'https://www.merivo.example/app/';
  const qqAppId = env('MERIVO_QQ_APP_ID', '1100000000');
  const jverifyAppKey = env('MERIVO_JVERIFY_APP_KEY', '0123456789abcdef01234567');
  const jverifyChannel = env('MERIVO_JVERIFY_CHANNEL', 'developer-default');
  return {
    ...config,
    name: 'Merivo',
    slug: 'merivo',
    version: '1.0.0',
    orientation: 'portrait',
    // The browser's tab shows it too: the local service answers /favicon.ico with its 48 px copy.
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: appId,
      buildNumber: '1',
      // WeChat calls the client back through its universal link.
      associatedDomains: [`applinks:${new URL(universalLink).host}`],
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
    },
    android: {
      package: appId,
      versionCode: 1,
      // The encrypted token must not leave the phone in a backup.
      allowBackup: false,
      permissions: ['android.permission.CAMERA'],
    },
    web: { bundler: 'metro', output: 'single', name: 'Merivo', lang: 'zh-CN' },
    plugins: [
      'expo-secure-store',
      // The start picture as the native splash, full screen and covered as the start page draws it.
      [
        'expo-splash-screen',
        {
          image: './assets/images/startscreen@2x.png',
          resizeMode: 'cover',
          imageWidth: 375,
          backgroundColor: '#FF5722',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: '允许 Merivo 访问你的相册，以便上传头像和照片',
          cameraPermission: '允许 Merivo 使用你的相机，以便拍摄头像和照片',
          microphonePermission: false,
        },
      ],
      'expo-native-wechat',
      ['./modules/merivo-qq/app.plugin.js', { appId: qqAppId }],
      [
        './plugins/withMerivoRelease.js',
        {
          querySchemes: QUERY_SCHEMES,
          queryPackages: QUERY_PACKAGES,
          callbackSchemes: { weixin: wechatAppId, alipay: ALIPAY_RETURN_SCHEME },
          jverify: { appKey: jverifyAppKey, channel: jverifyChannel },
        },
      ],
    ],
    extra: {
      apiBaseUrl: address('MERIVO_API_BASE_URL'),
      pageBaseUrl: address('MERIVO_PAGE_BASE_URL'),
      imageBaseUrl: address('MERIVO_IMAGE_BASE_URL'),
      ossServerAddress: address('MERIVO_OSS_SERVER_ADDRESS'),
      ossAppId: env('MERIVO_OSS_APP_ID'),
      ossAppKey: env('MERIVO_OSS_APP_KEY'),
      qqGroupHost: env('MERIVO_QQ_GROUP_HOST', 'qm.qq.com'),
      // Vendor application ids; the defaults only serve the simulators of the local run.
      wechatAppId,
      wechatUniversalLink: universalLink,
      qqAppId,
      jverifyAppKey,
      jverifyChannel,
      alipayReturnScheme: ALIPAY_RETURN_SCHEME,
      // The client does not use Expo Router: its tools are pointed away from src/app, which they
      // would otherwise take for the routes folder.
      router: { root: 'src/no-router-routes' },
    },
  };
};
