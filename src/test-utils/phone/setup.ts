/* eslint-disable @typescript-eslint/no-require-imports -- globals and native stand-ins first */
// jest-expo mocks React Native's InitializeCore away: install its networking globals as a phone
// does (XMLHttpRequest, FormData, Blob, fetch), then the URL polyfill the entry point loads.
require('react-native/Libraries/Core/setUpXHR');
require('../../platform/url');

const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
/**
 * These are requires and not imports because imports are hoisted: the device would then load
 * before the networking globals and the URL polyfill above are in place.
 */
const { device } = require('./device') as typeof import('./device');

// Built once, when this file runs. The per-test reset changes the device's state and does not
// register the module again, so the object here has to stay the same one for the whole test file.
NativeModules.Networking = device.networking.module();

const expoModules = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo
  .modules;

// expo-secure-store: ios/SecureStoreModule.swift, android/.../SecureStoreModule.kt.
expoModules.ExpoSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeyAsync: async (key: string) => {
    const fault = device.secureStoreFault?.('get', key);
    if (fault) throw fault;
    return device.secureStore.get(key) ?? null;
  },
  setValueWithKeyAsync: async (value: string, key: string) => {
    const fault = device.secureStoreFault?.('set', key);
    if (fault) throw fault;
    device.secureStore.set(key, value);
  },
  // iOS ignores SecItemDelete's status and always resolves: a delete that failed (a locked
  // Keychain) leaves the item and says nothing. Android throws DeleteException.
  deleteValueWithKeyAsync: async (key: string) => {
    const fault = device.secureStoreFault?.('delete', key);
    if (fault && device.os === 'ios') return;
    if (fault) throw fault;
    device.secureStore.delete(key);
  },
};

// expo-splash-screen: ios/SplashScreenModule.swift, android/.../SplashScreenModule.kt. Holding
// answers true; hide ends the splash whether or not it was held.
expoModules.ExpoSplashScreen = {
  preventAutoHideAsync: async () => {
    device.splash.held = true;
    return true;
  },
  hide: () => {
    device.splash.showing = false;
  },
  hideAsync: async () => {
    device.splash.showing = false;
  },
  setOptions: () => undefined,
};

// expo-application: ios/ApplicationModule.swift, android/.../ApplicationModule.kt.
expoModules.ExpoApplication = {
  applicationId: 'com.merivo.client',
  applicationName: 'Merivo',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  androidId: 'a1b2c3d4e5f60718',
  getIosIdForVendorAsync: async () => '6F9619FF-8B86-D011-B42D-00C04FC964FF',
  getInstallationTimeAsync: async () => device.installedAt,
};

// expo-image-picker: ios/ImagePickerModule.swift, android/.../ImagePickerModule.kt.
const { writeFileSync, mkdtempSync } = require('node:fs') as typeof import('node:fs');
const { tmpdir } = require('node:os') as typeof import('node:os');
const { join } = require('node:path') as typeof import('node:path');
const { pathToFileURL } = require('node:url') as typeof import('node:url');
const { samplePicture } =
  require('../../platform/imagePicker/samplePicture') as typeof import('../../platform/imagePicker/samplePicture');
/**
 * The random suffix gives each load of this file its own directory, so test files running in
 * parallel do not overwrite each other's pictures.
 */
const cache = mkdtempSync(join(tmpdir(), 'merivo-phone-'));
let shot = 0;
/**
 * 'undetermined' gives granted false and canAskAgain true; 'denied' makes both false.
 */
const permissionAnswer = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
});
/**
 * Each launch is recorded, then takes one scripted outcome off the queue; an empty queue means a
 * picture. With next = ['cancel'], the first pick is cancelled and the second returns a file.
 */
const pick = async (source: 'camera' | 'gallery') => {
  device.picker.launched.push(source);
  if ((device.picker.next.shift() ?? 'picture') === 'cancel')
    return { canceled: true, assets: null };
  // The counter goes up only here, so a cancelled pick uses no number. Nothing awaits between this
  // and fileName below, so both carry the same number.
  const file = join(cache, `ImagePicker-${++shot}.jpg`);
  const bytes = samplePicture();
  writeFileSync(file, bytes);
  return {
    canceled: false,
    assets: [
      {
        uri: pathToFileURL(file).href,
        width: 48,
        height: 48,
        type: 'image',
        mimeType: 'image/jpeg',
        fileName: `ImagePicker-${shot}.jpg`,
        fileSize: bytes.length,
      },
    ],
  };
};
/**
 * Only an undetermined permission is settled here. With allowsCamera false it becomes 'denied',
 * and asking again answers 'denied' even if allowsCamera has since changed.
 */
const askCamera = async () => {
  if (device.picker.cameraPermission === 'undetermined')
    device.picker.cameraPermission = device.picker.allowsCamera ? 'granted' : 'denied';
  return permissionAnswer(device.picker.cameraPermission);
};
expoModules.ExponentImagePicker = {
  getCameraPermissionsAsync: async () => permissionAnswer(device.picker.cameraPermission),
  requestCameraPermissionsAsync: askCamera,
  getMediaLibraryPermissionsAsync: async () => permissionAnswer('granted'),
  requestMediaLibraryPermissionsAsync: async () => permissionAnswer('granted'),
  launchCameraAsync: async () => {
    // Android asks as part of the launch; on iOS an undetermined permission stays so and the
    // launch fails. A refused launch never reaches pick, so it is not recorded and uses up no
    // scripted outcome.
    if (device.os === 'android') await askCamera();
    if (device.picker.cameraPermission !== 'granted') {
      throw new Error('Missing camera or camera roll permission.');
    }
    return pick('camera');
  },
  launchImageLibraryAsync: async () => pick('gallery'),
};

// react-native-webview: its TurboModule, apple/RNCWebViewModule.mm, android/.../RNCWebViewModuleImpl.java.
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
    // Stored synchronously under the number sent with the navigation, because offer in webView.ts
    // reads the decision as soon as its act call returns.
    device.webView.decisions.set(lockIdentifier, shouldStart);
  },
};

// The Alipay package prints its native module when it loads.
const log = console.log;
console.log = (...args: unknown[]) => {
  if (args[0] !== ':::NativeModules:::') log(...args);
};

// The vendor SDKs' native modules.
expoModules.ExpoNativeWechat = device.wechat.module();
expoModules.MerivoQQ = device.qq.module();
// modules/merivo-lifecycle: Android moves the task back; iOS has no such call.
expoModules.MerivoLifecycle = {
  moveTaskToBack: () => device.lifecycle.push('moveTaskToBack') > 0,
  exitProcess: (status: number) => void device.lifecycle.push(`exit ${status}`),
};
NativeModules.JVerificationModule = device.jverification.module();
// @uiw/react-native-alipay: android/.../RNAlipayModule.java resolves the pay call when payV2
// returns with the Alipay app's result dictionary. ios/RNAlipay.m keeps the call's resolver and
// resolves it only from the result address Alipay opens the client with (handleOpenURL, host
// "safepay"); a member who comes back another way gets no answer. A new call replaces the
// resolver kept.
NativeModules.RNAlipay = {
  alipay: (orderInfo: string) => {
    device.alipay.orders.push(orderInfo);
    if (device.os === 'android') return Promise.resolve(device.alipay.next);
    return new Promise((resolve) => {
      device.alipay.payOrderResolve = resolve;
    });
  },
  setAlipayScheme: (scheme: string) => void (device.alipay.scheme = scheme),
  setAlipaySandbox: () => undefined,
};

// React Native's own AppState over its native module (React/CoreModules/RCTAppState.mm,
// ReactAndroid/.../modules/appstate/AppStateModule.kt): "appStateDidChange" on the device emitter.
jest.unmock('react-native/Libraries/AppState/AppState');
NativeModules.AppState = {
  getConstants: () => ({ initialAppState: 'active' }),
  // Reads the device's state at each call, whereas the initial constant above stays 'active'.
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: device.appState }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

// Which native module of an Expo package answers. Ours above come first, also where the package
// ships a mock of its own in `mocks/`, which jest-expo would otherwise take before them
// (expo-clipboard's answers false to every write). Expo's own start-up modules and expo-image's
// view are jest-expo's stand-ins, as Expo Go answers them. Any other native module is stood in
// for by nobody: its first use fails the test and names it, where a shipped mock or an empty
// stub would have answered quietly.
export const JEST_EXPO_ANSWERS = new Set(['ExponentConstants', 'ExpoUpdates', 'ExpoImage']);
{
  // jest-expo's own stand-in of the package, taken once; every registry (isolateModules and
  // resetModules too) gets it with the two look-ups below.
  const jestExpo = require('expo-modules-core') as Record<string, unknown>;
  const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => object } })
    .expo;
  const shipped = {
    required: jestExpo.requireNativeModule as (name: string) => object,
    optional: jestExpo.requireOptionalNativeModule as (name: string) => object | null,
  };
  const ours = (name: string) => Object.assign(new NativeModule(), expoModules[name]);
  const nobodys = (name: string) =>
    new Proxy(
      {},
      {
        get: (_module, key) => {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          throw new Error(
            `The phone tier stands in for no native module ${name} (used: ${key}): add one in src/test-utils/phone/setup.ts, after the package's native source.`,
          );
        },
      },
    );
  const answer = (name: string, kind: 'required' | 'optional') => {
    if (Object.prototype.hasOwnProperty.call(expoModules, name)) return ours(name);
    if (JEST_EXPO_ANSWERS.has(name)) return shipped[kind](name);
    return nobodys(name);
  };
  const lookups = {
    requireNativeModule: (name: string) => answer(name, 'required'),
    requireOptionalNativeModule: (name: string) => answer(name, 'optional'),
  };
  Object.assign(jestExpo, lookups);
  jest.doMock('expo-modules-core', () => ({ ...jestExpo, ...lookups }));
}
