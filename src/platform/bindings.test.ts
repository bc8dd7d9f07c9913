import { NativeModules } from 'react-native';

// The vendor packages run as they are; only the native modules beneath them are stood in for.

type Listener = (event: unknown) => void;
/**
 * Listeners by module object, then by event name. With the object itself as key, WeChat and QQ
 * events stay apart even if they share a name.
 */
const mockChannels = new Map<object, Map<string, Set<Listener>>>();
const mockEmit = (module: object, event: string, payload: unknown) => {
  // An event without listeners is dropped silently, so a test can still emit after cancelling its
  // subscription.
  for (const l of mockChannels.get(module)?.get(event) ?? []) l(payload);
};

// The native side answers each call by its id, after the call has returned.
const mockAnswer = (id: string) =>
  void Promise.resolve().then(() =>
    mockEmit(mockWechatNative, 'ResponseData', { id, success: true }),
  );

// An Expo module of the new architecture: it is its own event emitter.
const mockWechatNative: Record<string, unknown> = {
  __expo_module_name__: 'ExpoNativeWechat',
  addListener: (event: string, l: Listener) => {
    mockListen(mockWechatNative, event, l);
    // Removes just this listener from the set, which is what the cancel check on the response
    // stream relies on.
    return { remove: () => mockChannels.get(mockWechatNative)?.get(event)?.delete(l) };
  },
  removeListeners: () => undefined,
  getConstants: () => ({ WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 }),
  registerApp: jest.fn((args: { id: string }) => mockAnswer(args.id)),
  isWechatInstalled: jest.fn((args: { id: string }) => mockAnswer(args.id)),
  sendAuthRequest: jest.fn((args: { id: string }) => mockAnswer(args.id)),
  requestPayment: jest.fn((args: { id: string }) => mockAnswer(args.id)),
};
/**
 * Here login resolves to nothing; the outcome arrives separately as an onLoginResult event, which
 * the test emits itself.
 */
const mockQQNative = {
  registerApp: jest.fn(),
  isQQInstalled: jest.fn(async () => true),
  login: jest.fn(async () => undefined),
  addListener: jest.fn((event: string, l: Listener) => {
    mockListen(mockQQNative, event, l);
    return { remove: () => mockChannels.get(mockQQNative)?.get(event)?.delete(l) };
  }),
};
const mockLifecycleNative = { moveTaskToBack: jest.fn(() => true), exitProcess: jest.fn() };

function mockListen(module: object, event: string, l: Listener) {
  // The maps are made on first use. As the listeners form a Set, adding the same function twice
  // still calls it once per event.
  const events = mockChannels.get(module) ?? new Map<string, Set<Listener>>();
  mockChannels.set(module, events);
  const set = events.get(event) ?? new Set<Listener>();
  events.set(event, set);
  set.add(l);
}

// Expo looks its native modules up here.
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, object> } };
// Added to the existing table, so other Expo modules stay in place. This has to come before the
// require calls below, since a binding may look its module up while it loads.
Object.assign(expoGlobal.expo.modules, {
  ExpoNativeWechat: mockWechatNative,
  MerivoQQ: mockQQNative,
  MerivoLifecycle: mockLifecycleNative,
});

/**
 * Setup and the enable check call back before they return, so the test can read the setup event
 * without waiting. The authorisation call does not answer by default; each round of the test gives
 * it one answer.
 */
const jverification = {
  setDebug: jest.fn(),
  setupWithConfig: jest.fn((_p: unknown, cb: (r: unknown) => void) =>
    cb({ code: 8000, content: 'init success' }),
  ),
  checkVerifyEnable: jest.fn((cb: (r: unknown) => void) => cb({ enable: true })),
  customUIWithConfig: jest.fn(),
  getAuthorizationWithController: jest.fn(),
};
const rnAlipay = {
  alipay: jest.fn(async () => ({ resultStatus: '9000', memo: '', result: '{"ok":1}' })),
  setAlipayScheme: jest.fn(),
};
Object.assign(NativeModules, { JVerificationModule: jverification, RNAlipay: rnAlipay });

// The Alipay package prints its native module when it loads.
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the native stand-ins */
const { weChat } = require('./wechat/index.native') as typeof import('./wechat/index.native');
const { qq } = require('./qq/index.native') as typeof import('./qq/index.native');
const { alipay } = require('./alipay/index.native') as typeof import('./alipay/index.native');
const { numberVerifier, toJVerificationConfig } =
  require('./numberVerification/index.native') as typeof import('./numberVerification/index.native');
const { appLifecycle } =
  require('./appLifecycle/index.native') as typeof import('./appLifecycle/index.native');
const { urlLauncher } = require('./urlLauncher') as typeof import('./urlLauncher');
/* eslint-enable @typescript-eslint/no-require-imports */
log.mockRestore();

describe('WeChat over expo-native-wechat', () => {
  it('registers with the universal link, authorises, pays with the timestamp, and streams every response', async () => {
    const seen: unknown[] = [];
    // Subscribed before the first call, so the stream would also show an answer to a plain call by
    // mistake. The list of exactly three results further down proves that ResponseData events do
    // not reach it.
    const sub = weChat.subscribe((r) => seen.push(r));
    await expect(
      weChat.registerApp({
        appId: 'wx1',
        universalLink: 'https://u.example/app/',
        doOnIOS: true,
        doOnAndroid: true,
      }),
    ).resolves.toBe(true);
    // The client's appId reaches the package as appid, in lower case.
    expect(mockWechatNative.registerApp).toHaveBeenCalledWith(
      expect.objectContaining({ appid: 'wx1', universalLink: 'https://u.example/app/' }),
    );
    await expect(weChat.isWeChatInstalled()).resolves.toBe(true);
    // The package yields the whole answer: "not installed" is an answer object too.
    (mockWechatNative.isWechatInstalled as jest.Mock).mockImplementationOnce(
      (args: { id: string }) =>
        Promise.resolve().then(() =>
          mockEmit(mockWechatNative, 'ResponseData', { id: args.id, success: false }),
        ),
    );
    await expect(weChat.isWeChatInstalled()).resolves.toBe(false);

    // Resolving means only that the request was taken; the user's decision comes later as a
    // SendAuthResp event.
    await weChat.sendAuth({ scope: 'snsapi_userinfo', state: 'merivo' });
    expect(mockWechatNative.sendAuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({ scope: 'snsapi_userinfo', state: 'merivo' }),
    );
    await weChat.pay({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pp',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1766100000,
      sign: 's',
    });
    // The timestamp goes in as the number 1766100000 and must reach the native side as text.
    expect(mockWechatNative.requestPayment).toHaveBeenCalledWith(
      expect.objectContaining({ prepayId: 'pp', timeStamp: '1766100000', sign: 's' }),
    );

    // Emits a vendor response; data stays null for the payment and share cases, which carry no
    // code or state.
    const event = (type: string, errorCode: number, data: object | null = null) =>
      mockEmit(mockWechatNative, 'ResponseFromNotification', {
        type,
        errorCode,
        errorStr: null,
        data,
      });
    event('SendAuthResp', 0, { code: 'c1', state: 'merivo' });
    event('PayResp', -2);
    event('ShareResp', 0);
    // SendAuthResp becomes auth and PayResp becomes pay, while ShareResp falls to other. The error
    // code passes through unchanged, as -2 does here.
    expect(seen).toEqual([
      { type: 'auth', errCode: 0, code: 'c1', state: 'merivo' },
      { type: 'pay', errCode: -2 },
      { type: 'other', errCode: 0 },
    ]);
    sub.cancel();
    event('PayResp', 0);
    // The payment response emitted after the cancel must not be added, so the count stays at
    // three.
    expect(seen).toHaveLength(3);
  });
});

describe('QQ over the project module', () => {
  it('registers, checks, logs in with the scopes and maps the result stream', async () => {
    qq.registerApp('1100');
    expect(mockQQNative.registerApp).toHaveBeenCalledWith('1100');
    await expect(qq.isQQInstalled()).resolves.toBe(true);
    const seen: unknown[] = [];
    const sub = qq.subscribe((r) => seen.push(r));
    await qq.login('get_simple_userinfo');
    expect(mockQQNative.login).toHaveBeenCalledWith('get_simple_userinfo');
    mockEmit(mockQQNative, 'onLoginResult', { ret: 0, msg: '', accessToken: 't', openId: 'o' });
    mockEmit(mockQQNative, 'onLoginResult', { ret: -2, msg: '用户取消' });
    // The native event also carries openId, but the mapped result leaves it out; toEqual would
    // fail if it were passed on.
    expect(seen).toEqual([
      { ret: 0, msg: '', accessToken: 't' },
      { ret: -2, msg: '用户取消' },
    ]);
    sub.cancel();
    mockEmit(mockQQNative, 'onLoginResult', { ret: 0, msg: '' });
    expect(seen).toHaveLength(2);
  });
});

describe('Alipay over @uiw/react-native-alipay', () => {
  it('asks the launcher about the "alipays" scheme and pays with the order text', async () => {
    // The spy replaces the method on the same launcher object the binding uses, so the installed
    // check gets false without asking the system.
    const can = jest.spyOn(urlLauncher, 'canOpenURL').mockResolvedValue(false);
    await expect(alipay.isAlipayInstalled()).resolves.toBe(false);
    expect(can).toHaveBeenCalledWith('alipays://');
    // The result field holds JSON but stays a text; the binding does not parse it.
    await expect(alipay.pay('app_id=1&sign=x')).resolves.toEqual({
      resultStatus: '9000',
      memo: '',
      result: '{"ok":1}',
    });
    expect(rnAlipay.alipay).toHaveBeenCalledWith('app_id=1&sign=x');
    // The binding sets the return scheme before the first payment and remembers that in a
    // module-wide flag. This is the only payment in the file, so one call is expected.
    expect(rnAlipay.setAlipayScheme).toHaveBeenCalledTimes(1);
  });
});

describe('number verification over jverification-react-native', () => {
  it('sets up, checks, builds the page and maps 6000 and 6002 onto the client codes', async () => {
    const setup: unknown[] = [];
    numberVerifier.addSDKSetupCallBackListener((e) => setup.push(e));
    numberVerifier.setup({
      appKey: 'k',
      channel: 'c',
      useIDFA: false,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    // Two names change on the way to the SDK: appKey becomes appkey and timeout becomes time.
    expect(jverification.setupWithConfig).toHaveBeenCalledWith(
      expect.objectContaining({ appkey: 'k', channel: 'c', time: 10000 }),
      expect.any(Function),
    );
    // The SDK's content is handed on as message; in the same way the next check turns enable into
    // result.
    expect(setup).toEqual([{ code: 8000, message: 'init success' }]);
    await expect(numberVerifier.checkVerifyEnable()).resolves.toEqual({ result: true });

    const outcomes: unknown[] = [];
    // Each pair is the SDK's code and the one the client should see: 6000 becomes 12000 and 6002
    // becomes 12004, while 6001 has no counterpart and passes unchanged.
    for (const [code, expected] of [
      [6000, 12000],
      [6002, 12004],
      [6001, 6001],
    ] as const) {
      jverification.getAuthorizationWithController.mockImplementationOnce(
        (_a: boolean, _t: number, cb: (r: unknown) => void) => cb({ code, content: 'x' }),
      );
      numberVerifier.addLoginEventListener((e) => outcomes.push(e.code));
      numberVerifier.loginAuth(true, 10000);
      expect(outcomes.at(-1)).toBe(expected);
    }
    // Every round adds a listener, yet each answer may reach only the newest. Had they piled up,
    // the three rounds would give 1 + 2 + 3 = 6 outcomes.
    expect(outcomes).toHaveLength(3);
  });

  it('gives the authorisation page in the SDK terms, leaving unset entries to the SDK', () => {
    // The colours are the distinct numbers 1 to 9, so one that lands in the wrong place can be
    // told from the others.
    const config = toJVerificationConfig(
      {
        navColor: 1,
        navText: '一键登录',
        navTextColor: 2,
        logoImgPath: 'logo',
        logoWidth: 70,
        logoHeight: 70,
        logoOffsetY: 50,
        logoHidden: false,
        numberColor: 3,
        numberSize: 18,
        numberFieldWidth: 200,
        numberFieldHeight: 30,
        numberFieldOffsetY: 150,
        sloganOffsetY: 190,
        sloganTextColor: 4,
        sloganTextSize: 12,
        sloganHidden: false,
        logBtnText: '本机号码一键登录',
        logBtnTextColor: 5,
        logBtnTextSize: 16,
        logBtnWidth: 300,
        logBtnHeight: 45,
        logBtnOffsetY: 240,
        checkboxSize: 12,
        privacyState: false,
        privacyCheckboxInCenter: true,
        enablePrivacyCheckToast: true,
        privacyOffsetY: 20,
        privacyTextCenterGravity: true,
        privacyTextSize: 11,
        clauseBaseColor: 6,
        clauseColor: 7,
        privacyText: ['登录即同意', '和'],
        privacyItems: [{ name: '《用户协议》', url: 'https://m.example/agreement' }],
        privacyNavColor: 8,
        privacyNavTitleTextColor: 9,
        privacyNavTitleTextSize: 16,
        privacyNavTitleTitle: '协议',
        privacyNavTitleTitle1: '',
        privacyNavTitleTitle2: '',
        statusBarColorWithNav: true,
        virtualButtonTransparent: false,
        privacyStatusBarColorWithNav: true,
        privacyVirtualButtonTransparent: false,
        needStartAnim: true,
        needCloseAnim: true,
      },
      true,
    );
    // Only chosen entries are compared. The two clause colours are joined as base 6, then clause
    // 7, and the separator is added by the mapping, as the input has none.
    expect(config).toMatchObject({
      shouldAutorotate: true,
      navTitle: '一键登录',
      logoImage: 'logo',
      loginBtnText: '本机号码一键登录',
      privacyColor: [6, 7],
      privacyNameAndUrlBeanList: [
        { name: '《用户协议》', url: 'https://m.example/agreement', separator: '、' },
      ],
    });
    // An unset entry must be missing altogether, not present with the value undefined. This looks
    // at the top level only.
    expect(Object.values(config)).not.toContain(undefined);
  });
});

describe('application lifecycle module', () => {
  it('moves the task back on Android only, and ends the process with the status', () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const os = Platform.OS;
    // The binding reads Platform.OS on each call, so changing it here works without loading the
    // module again. Keeping it configurable allows the later redefinitions.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    appLifecycle.moveToBackground();
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    appLifecycle.moveToBackground();
    // Puts the original system back for whatever runs next.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    // Of the two calls only the Android one reaches the module; the iOS one returns first.
    expect(mockLifecycleNative.moveTaskToBack).toHaveBeenCalledTimes(1);
    appLifecycle.exitProcess(0);
    expect(mockLifecycleNative.exitProcess).toHaveBeenCalledWith(0);
  });
});
