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

  /** The WeChat app returns an answer to the client. */
  respond(type: 'SendAuthResp' | 'PayResp', errorCode: number, data: Record<string, unknown> = {}) {
    this.channel.emit('ResponseFromNotification', {
      type,
      errorCode,
      errorStr: errorCode ? 'error' : '',
      data: errorCode ? {} : data,
    });
  }

  reset(): void {
    this.installed = true;
    this.calls.length = 0;
  }
}

/** The project's QQ module, modules/merivo-qq/ios/MerivoQQModule.swift and its Kotlin twin. */
export class QQNative {
  readonly channel = new Channel();
  installed = true;
  readonly calls: { name: string; args: unknown[] }[] = [];

  module(): Record<string, unknown> {
    return {
      __expo_module_name__: 'MerivoQQ',
      addListener: this.channel.addListener,
      removeListeners: this.channel.removeListeners,
      registerApp: (appId: string) => void this.calls.push({ name: 'registerApp', args: [appId] }),
      isQQInstalled: async () => this.installed,
      login: async (scopes: string) => void this.calls.push({ name: 'login', args: [scopes] }),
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

/**
 * jverification-react-native's native module: android/.../JVerificationModule.java and
 * ios/RCTJVerificationModule/RCTJVerificationModule.m. Calls answer through callbacks; the
 * authorisation page's events come on the device event emitter.
 */
export class JVerificationNative {
  enable = true;
  /** The one-tap answer: 6000 with a login token, 6002 when the member closes the page. */
  next: { code: number; content: string } = { code: 6000, content: 'jv-login-token' };
  readonly customConfigs: Record<string, unknown>[] = [];
  readonly calls: string[] = [];

  module(): Record<string, unknown> {
    const record = (name: string) => () => void this.calls.push(name);
    const init = (_params: unknown, callback: (r: unknown) => void) =>
      setImmediate(() => callback({ code: 8000, content: 'init success' }));
    const login = (_autoDismiss: boolean, _time: number, callback: (r: unknown) => void) => {
      this.calls.push('login');
      setImmediate(() => callback(this.next));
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
      setCustomUIWithConfig: (config: Record<string, unknown>) =>
        void this.customConfigs.push(config),
      customUIWithConfig: (config: Record<string, unknown>) => void this.customConfigs.push(config),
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
    this.calls.length = 0;
  }
}
