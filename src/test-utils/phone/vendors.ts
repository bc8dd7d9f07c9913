import { DeviceEventEmitter, Platform } from 'react-native';

import { ANDROID_AUTH_PAGE_GETTERS } from './jverificationKeys';

type Listener = (event: unknown) => void;

/** An Expo module's event channel: the module is its own emitter on the new architecture. */
export class Channel {
  private readonly listeners = new Map<string, Set<Listener>>();
  addListener = (event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  removeListeners = () => undefined;
  emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
  clear(): void {
    this.listeners.clear();
  }
}

/**
 * expo-native-wechat, ios/ExpoNativeWechatModule.swift and android/.../ExpoNativeWechatModule.kt:
 * each call answers on "ResponseData" with `{ id, success }`; what the WeChat app sends back comes
 * on "ResponseFromNotification" as `{ type, errorCode, errorStr, data }` (ios/RespDataHelper.m).
 */
export class WeChatNative {
  readonly channel = new Channel();
  installed = true;
  readonly calls: { name: string; args: Record<string, unknown> }[] = [];

  module(): Record<string, unknown> {
    const answer = (name: string, success: () => boolean) => (args: Record<string, unknown>) => {
      this.calls.push({ name, args });
      // Native sends the answer after the call has returned.
      setImmediate(() => this.channel.emit('ResponseData', { id: args.id, success: success() }));
    };
    return {
      __expo_module_name__: 'ExpoNativeWechat',
      addListener: this.channel.addListener,
      removeListeners: this.channel.removeListeners,
      getConstants: () => ({ WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 }),
      registerApp: answer('registerApp', () => true),
      isWechatInstalled: answer('isWechatInstalled', () => this.installed),
      sendAuthRequest: answer('sendAuthRequest', () => this.installed),
      requestPayment: answer('requestPayment', () => this.installed),
    };
  }

  /**
   * The WeChat app returns an answer to the client. An authorisation answer echoes the request's
   * state: iOS sends the one asked for (ExpoNativeWechatModule.swift, `req.state = params.state`);
   * Android never sets it (ExpoNativeWechatModule.kt, `req.state = req.state`), so its answer
   * carries null (NativeWechatRespDataHelper.kt).
   */
  respond(type: 'SendAuthResp' | 'PayResp', errorCode: number, data: Record<string, unknown> = {}) {
    const asked = this.calls.findLast((c) => c.name === 'sendAuthRequest')?.args.state;
    const state = Platform.OS === 'ios' ? (asked ?? null) : null;
    this.channel.emit('ResponseFromNotification', {
      type,
      errorCode,
      errorStr: errorCode ? 'error' : '',
      data: type === 'SendAuthResp' ? { ...(errorCode ? {} : data), state } : errorCode ? {} : data,
    });
  }

  reset(): void {
    this.installed = true;
    this.calls.length = 0;
  }
}

/**
 * The project's QQ module, modules/merivo-qq/ios/MerivoQQModule.swift and
 * android/.../MerivoQQModule.kt. `login` rejects when it cannot start QQ: on Android without a
 * current activity ("no activity") or before registerApp ("registerApp first"); on iOS before
 * registerApp, or when TencentOAuth's authorize answers false. Results come on "onLoginResult".
 */
export class QQNative {
  readonly channel = new Channel();
  installed = true;
  /** Android: the app has no current activity (it is being recreated or is in the background). */
  hasActivity = true;
  /** iOS: what TencentOAuth's authorize answers, false when it cannot hand over to QQ. */
  authorizes = true;
  private registered = false;
  readonly calls: { name: string; args: unknown[] }[] = [];

  module(): Record<string, unknown> {
    const ios = Platform.OS === 'ios';
    // Expo modules reject with the exception's message under the function's name.
    const rejected = (cause: string) =>
      new Error(`Call to function 'MerivoQQ.login' has been rejected.\n→ Caused by: ${cause}`);
    return {
      __expo_module_name__: 'MerivoQQ',
      addListener: this.channel.addListener,
      removeListeners: this.channel.removeListeners,
      registerApp: (appId: string) => {
        this.calls.push({ name: 'registerApp', args: [appId] });
        this.registered = true;
      },
      isQQInstalled: async () => this.installed,
      login: async (scopes: string) => {
        this.calls.push({ name: 'login', args: [scopes] });
        if (!ios && !this.hasActivity) throw rejected('no activity');
        if (!this.registered) throw rejected('registerApp first');
        if (ios && !this.authorizes) throw rejected('QQ did not start the login');
      },
    };
  }

  respond(event: { ret: number; msg?: string; accessToken?: string; openId?: string }): void {
    this.channel.emit('onLoginResult', { msg: '', ...event });
  }

  reset(): void {
    this.installed = true;
    this.calls.length = 0;
  }
}

const INT_MAX = 2 ** 31 - 1;
const INT_MIN = -(2 ** 31);

/**
 * Kotlin's Double.toInt(), with which React Native's ReadableNativeMap.kt and
 * ReadableNativeArray.kt turn every number from JavaScript (a double) into an int: NaN is 0,
 * anything beyond the int range the nearest end of it, the rest rounded toward zero.
 */
export function kotlinToInt(value: number): number {
  if (Number.isNaN(value)) return 0;
  if (value >= INT_MAX) return INT_MAX;
  if (value <= INT_MIN) return INT_MIN;
  return Math.trunc(value);
}

const javaType = (value: unknown) =>
  value === null || value === undefined
    ? 'NULL'
    : typeof value === 'number'
      ? 'Double'
      : typeof value === 'string'
        ? 'String'
        : typeof value === 'boolean'
          ? 'Boolean'
          : Array.isArray(value)
            ? 'ReadableNativeArray'
            : 'ReadableNativeMap';

/**
 * The authorisation page's configuration as JVerificationModule.java's convertToConfig reads
 * it: each key with its getter, through ReadableNativeMap.kt (a value of another type throws
 * UnexpectedNativeTypeException) and ReadableNativeArray.kt (`as Double`, `as String?`: a
 * ClassCastException). Only the items the Java code reads are kept.
 */
export function readAsAndroid(config: Record<string, unknown>): Record<string, unknown> {
  const read: Record<string, unknown> = {};
  const refuse = (key: string, value: unknown, to: string) => {
    throw new Error(`Value for ${key} cannot be cast from ${javaType(value)} to ${to}`);
  };
  const item = (key: string, value: unknown, to: 'Double' | 'String') => {
    if (to === 'Double' ? typeof value !== 'number' : value !== null && typeof value !== 'string')
      throw new Error(`${javaType(value)} cannot be cast to java.lang.${to} (${key})`);
    return to === 'Double' ? kotlinToInt(value as number) : value;
  };
  for (const [key, value] of Object.entries(config)) {
    const getter = ANDROID_AUTH_PAGE_GETTERS[key];
    if (getter === undefined || value === undefined) continue;
    switch (getter) {
      case 'int':
        if (typeof value !== 'number') refuse(key, value, 'Double');
        read[key] = kotlinToInt(value as number);
        break;
      case 'boolean':
        if (typeof value !== 'boolean') refuse(key, value, 'Boolean');
        read[key] = value;
        break;
      case 'string':
        if (value !== null && typeof value !== 'string') refuse(key, value, 'String');
        read[key] = value;
        break;
      case 'int[]':
      case 'string[]': {
        if (!Array.isArray(value)) refuse(key, value, 'ReadableArray');
        // privacyColor, privacyText, privacyOne and privacyTwo: items 0 and 1 only.
        const to = getter === 'int[]' ? 'Double' : 'String';
        read[key] = [
          item(key, (value as unknown[])[0], to),
          item(key, (value as unknown[])[1], to),
        ];
        break;
      }
      case 'agreements':
        if (!Array.isArray(value)) refuse(key, value, 'ReadableArray');
        read[key] = (value as Record<string, unknown>[]).map((bean) => {
          const text = (name: string) => {
            const v = bean[name];
            if (v !== undefined && v !== null && typeof v !== 'string') refuse(name, v, 'String');
            return v ?? null;
          };
          return { name: text('name'), url: text('url'), beforeName: text('beforeName') };
        });
        break;
      default:
        read[key] = value;
    }
  }
  return read;
}

/**
 * jverification-react-native's native module: android/.../JVerificationModule.java and
 * ios/RCTJVerificationModule/RCTJVerificationModule.m. Calls answer through callbacks; the
 * authorisation page's events come on the device event emitter as "LoginEvent", and so does
 * every login result a second time.
 */
export class JVerificationNative {
  enable = true;
  /** The one-tap answer: 6000 with a login token, 6002 when the member closes the page. */
  next: { code: number; content: string } = { code: 6000, content: 'jv-login-token' };
  /** The page's configurations as sent, and as the native module reads them. */
  readonly customConfigs: Record<string, unknown>[] = [];
  readonly readConfigs: Record<string, unknown>[] = [];
  readonly calls: string[] = [];

  module(): Record<string, unknown> {
    const record = (name: string) => () => void this.calls.push(name);
    const init = (_params: unknown, callback: (r: unknown) => void) =>
      setImmediate(() => callback({ code: 8000, content: 'init success' }));
    // The page's own events and, once more, the login's result go out on "LoginEvent"; a result
    // carries the operator, a page event does not (convertToResult with and without it).
    const event = (payload: Record<string, unknown>) =>
      DeviceEventEmitter.emit('LoginEvent', payload);
    const login = (_autoDismiss: boolean, _time: number, callback: (r: unknown) => void) => {
      this.calls.push('login');
      const result = { ...this.next, operator: 'CM' };
      setImmediate(() => {
        event({ code: 2, content: 'auth page opened' });
        if (result.code === 6000) event({ code: 8, content: 'login button clicked' });
        event({ code: 1, content: 'auth page closed' });
        // Android posts the callback first (loginAuth's VerifyListener); iOS sends the event
        // first (getAuthorizationWithController's completion).
        if (Platform.OS === 'ios') event(result);
        callback(result);
        if (Platform.OS !== 'ios') event(result);
      });
    };
    return {
      setDebugMode: record('setDebugMode'),
      setDebug: record('setDebug'),
      init,
      setupWithConfig: init,
      checkVerifyEnable: (...args: unknown[]) => {
        const callback = args.at(-1) as (r: unknown) => void;
        setImmediate(() => callback({ enable: this.enable }));
      },
      setCustomUIWithConfig: (config: Record<string, unknown>) => {
        this.customConfigs.push(config);
        this.readConfigs.push(readAsAndroid(config));
      },
      customUIWithConfig: (config: Record<string, unknown>) => {
        this.customConfigs.push(config);
        this.readConfigs.push(config);
      },
      loginAuth: login,
      getAuthorizationWithController: login,
      dismissLoginAuthActivity: record('dismiss'),
      dismissLoginController: record('dismiss'),
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
  }

  reset(): void {
    this.enable = true;
    this.next = { code: 6000, content: 'jv-login-token' };
    this.customConfigs.length = 0;
    this.readConfigs.length = 0;
    this.calls.length = 0;
  }
}
