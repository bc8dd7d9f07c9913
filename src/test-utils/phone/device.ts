import { DeviceEventEmitter, Platform } from 'react-native';

import { CookieJar, NativeNetworking } from './networking';
import { JVerificationNative, QQNative, WeChatNative } from './vendors';

type Os = 'ios' | 'android';
const os = Platform.OS as Os;

/**
 * The phone under test: what its native side keeps and does. Each stand-in follows the native
 * source of its package in node_modules, named beside it.
 */
class Device {
  readonly os = os;
  /**
   * Cookies: iOS's NSHTTPCookieStorage for the app's requests, apart from WKWebView's own
   * store (apple/RNCWebViewImpl.m sets sharedCookiesEnabled off by default); Android's one
   * WebView CookieManager for both (NetworkingModule.kt's ForwardingCookieHandler).
   */
  readonly cookies = (() => {
    const http = new CookieJar();
    return { http, webView: os === 'android' ? http : new CookieJar() };
  })();
  readonly networking = new NativeNetworking(
    os,
    (event, args) => DeviceEventEmitter.emit(event, args),
    this.cookies.http,
  );
  /**
   * expo-secure-store: ios/SecureStoreModule.swift keeps items in the Keychain, which iOS keeps
   * across an uninstall; android/.../SecureStoreModule.kt keeps them in SharedPreferences, which
   * go with the app.
   */
  readonly secureStore = new Map<string, string>();
  /**
   * A failing store: the error an operation on a key raises, or none. iOS SecureStoreModule.swift
   * throws KeyChainException for a read or write with any status but success or not-found (while
   * the phone is locked: errSecInteractionNotAllowed), but ignores SecItemDelete's status: a
   * failed delete resolves and leaves the item. Android's SecureStoreModule.kt turns a
   * GeneralSecurityException into a DecryptException, EncryptException or DeleteException.
   */
  secureStoreFault: ((op: 'get' | 'set' | 'delete', key: string) => Error | undefined) | undefined;
  /** The error a locked phone's Keychain, or a broken Keystore, gives for an operation on a key. */
  storeError(op: 'get' | 'set' | 'delete', key: string): Error {
    if (os === 'ios') return new Error('User interaction is not allowed.');
    const [kind, what] =
      op === 'get'
        ? ['DecryptException', 'Could not decrypt the value for key']
        : op === 'set'
          ? ['EncryptException', 'Could not encrypt the value for key']
          : ['DeleteException', 'Could not delete the value for key'];
    return Object.assign(
      new Error(`${what} '${key}' under keychain 'key_v1'. Caused by: ${kind}`),
      {
        code: 'ERR_UNEXPECTED',
      },
    );
  }
  /**
   * expo-application getInstallationTimeAsync: ios/ApplicationModule.swift reads the creation
   * date of the Documents folder; android/.../ApplicationModule.kt the package's firstInstallTime.
   */
  installedAt = Date.UTC(2026, 11, 1);
  /**
   * expo-image-picker: ios/ImagePickerModule.swift rejects launchCameraAsync unless the camera
   * permission was granted before; android/.../ImagePickerModule.kt asks for it itself. Both
   * answer with assets whose `uri` is a file in the app's cache.
   */
  /**
   * react-native-webview's RNCWebViewModule: shouldStartLoadWithLockIdentifier releases the
   * navigation the native side holds (apple/RNCWebViewDecisionManager.m,
   * android/.../RNCWebViewModuleImpl.java); reload and loadUrl are view commands.
   */
  readonly wechat = new WeChatNative();
  readonly qq = new QQNative();
  readonly jverification = new JVerificationNative();
  readonly alipay = {
    orders: [] as string[],
    scheme: undefined as string | undefined,
    next: { resultStatus: '9000', memo: '', result: '{}' } as Record<string, string>,
    /** iOS: the resolver of the last pay call, until a result address answers it. */
    payOrderResolve: undefined as ((result: Record<string, string>) => void) | undefined,
  };

  /**
   * The member comes back from the Alipay app: on iOS through its result address (which answers
   * the pay call with `next`) or without it, by the app switcher (which answers nothing).
   */
  backFromAlipay(throughResultAddress: boolean): void {
    this.moveTo('inactive');
    this.moveTo('background');
    this.moveTo('active');
    if (os !== 'ios' || !throughResultAddress) return;
    const resolve = this.alipay.payOrderResolve;
    this.alipay.payOrderResolve = undefined;
    resolve?.(this.alipay.next);
  }
  readonly lifecycle: string[] = [];
  appState: 'active' | 'inactive' | 'background' = 'active';

  /** The app moves to or from the foreground, as when a vendor app opens and the member returns. */
  moveTo(state: 'active' | 'inactive' | 'background'): void {
    this.appState = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  }
  /**
   * decisions: the answers given to offered navigations, by lock. seen: per web view, what
   * Android's patched RNCWebViewClient.java keeps for its next offer.
   */
  readonly webView = { decisions: new Map<number, boolean>(), seen: new Map<string, object[]>() };
  /** The native splash: shown at launch; held when the bundle asked before the first frame. */
  readonly splash = { held: false, showing: true };
  readonly picker = {
    cameraPermission: 'undetermined' as 'undetermined' | 'granted' | 'denied',
    /** What the member does when asked: allow the camera or not. */
    allowsCamera: true,
    /** The next answers of the camera or the gallery: a picture file, or the member closing it. */
    next: [] as ('picture' | 'cancel')[],
    launched: [] as ('camera' | 'gallery')[],
  };

  /** The app removed and installed again. */
  reinstall(): void {
    if (os === 'android') this.secureStore.clear();
    // Cookies live in the app's own data (Library/Cookies, the WebView's profile).
    this.cookies.http.clear();
    this.cookies.webView.clear();
    this.installedAt += 86_400_000;
  }

  reset(): void {
    this.secureStore.clear();
    this.secureStoreFault = undefined;
    this.installedAt = Date.UTC(2026, 11, 1);
    this.networking.reset();
    this.cookies.http.clear();
    this.cookies.webView.clear();
    Object.assign(this.picker, { cameraPermission: 'undetermined', allowsCamera: true });
    this.picker.next.length = 0;
    this.picker.launched.length = 0;
    this.webView.decisions.clear();
    this.webView.seen.clear();
    this.wechat.reset();
    this.qq.reset();
    this.jverification.reset();
    this.alipay.orders.length = 0;
    this.alipay.next = { resultStatus: '9000', memo: '', result: '{}' };
    this.alipay.payOrderResolve = undefined;
    this.lifecycle.length = 0;
    this.appState = 'active';
    // A new launch shows the splash again; the bundle's request to hold it stands.
    this.splash.showing = true;
  }
}

export const device = new Device();
