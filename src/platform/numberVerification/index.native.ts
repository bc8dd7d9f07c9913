import JVerification, { type JVResult } from 'jverification-react-native';
import { Dimensions, Platform } from 'react-native';

import type { AuthPageConfig, NumberVerifier, VerifyEvent } from './types';
import { VERIFY_LOGIN_ENDED, VERIFY_LOGIN_SUCCESS } from './types';

/** JiGuang's own login codes, mapped onto the ones the client relies on. */
const LOGIN_CODES: Record<number, number> = {
  6000: VERIFY_LOGIN_SUCCESS,
  6002: VERIFY_LOGIN_ENDED,
};

/**
 * Codes outside the table pass through unchanged, so 6001 stays 6001 while 6000 becomes
 * `VERIFY_LOGIN_SUCCESS`. A missing content becomes an empty message rather than the text
 * "undefined".
 */
export function toVerifyEvent(result: JVResult): VerifyEvent {
  const code = Number(result.code);
  return { code: LOGIN_CODES[code] ?? code, message: String(result.content ?? '') };
}

type Os = 'ios' | 'android';

// The slogan's own height and the agreement text's frame on iOS, whose module takes a frame for
// each element (left, top, width, height from the page's top left corner) and no references.
const IOS_SLOGAN_HEIGHT = 20;
const IOS_PRIVACY_MARGIN = 20;
const IOS_PRIVACY_HEIGHT = 40;

/** Tops on iOS: each offset is counted from the bottom of its reference element. */
function iosTops(c: AuthPageConfig) {
  // An element can only hang from one whose bottom is already in `tops`, so the order logo,
  // number, slogan, button matters. A reference that is absent, 'ItemSuper' or not yet placed
  // leaves the offset counted from the page's top. For example, a logo at offset 50 with height 80
  // ends at 130, and a number 20 below 'ItemLogo' gets top 150.
  const below = (item: string | undefined, tops: Record<string, number>, offset: number) =>
    item && item !== 'ItemSuper' && tops[item] !== undefined ? tops[item]! + offset : offset;
  const bottoms: Record<string, number> = {};
  const logo = below(c.logoVerticalLayoutItem, bottoms, c.logoOffsetY);
  bottoms.ItemLogo = logo + c.logoHeight;
  const number = below(c.numberVerticalLayoutItem, bottoms, c.numberFieldOffsetY);
  bottoms.ItemNumber = number + c.numberFieldHeight;
  const slogan = below(c.sloganVerticalLayoutItem, bottoms, c.sloganOffsetY);
  bottoms.ItemSlogan = slogan + IOS_SLOGAN_HEIGHT;
  const button = below(c.logBtnVerticalLayoutItem, bottoms, c.logBtnOffsetY);
  return { logo, number, slogan, button };
}

/**
 * The client's description of the authorisation page, in the keys each platform's module reads:
 * android/.../JVerificationModule.java (convertToConfig) and
 * ios/RCTJVerificationModule/RCTJVerificationModule.m (convertToCinfig).
 */
export function toJVerificationConfig(
  c: AuthPageConfig,
  autorotate: boolean,
  os: Os = Platform.OS === 'ios' ? 'ios' : 'android',
  screenWidth: number = Dimensions.get('window').width,
): Record<string, unknown> {
  const [normal, selected, disabled] = c.logBtnBackgroundPaths ?? [];
  // The pieces around the carrier's agreement and the client's: the first before them all, the
  // last after them, one between each two.
  const head = c.privacyText[0] ?? '';
  const tail = c.privacyText.length > 1 ? c.privacyText.at(-1)! : '';
  const between = c.privacyText.slice(1, -1);
  const common: Record<string, unknown> = {
    navColor: c.navColor,
    navTitle: c.navText,
    navTitleColor: c.navTextColor,
    navReturnImage: c.navReturnImgPath,
    logoHidden: c.logoHidden,
    logoImage: c.logoImgPath,
    logoW: c.logoWidth,
    logoH: c.logoHeight,
    numberColor: c.numberColor,
    numberSize: c.numberSize,
    numberW: c.numberFieldWidth,
    numberH: c.numberFieldHeight,
    sloganHidden: c.sloganHidden,
    sloganTextColor: c.sloganTextColor,
    sloganTextSize: c.sloganTextSize,
    loginBtnText: c.logBtnText,
    loginBtnTextColor: c.logBtnTextColor,
    loginBtnTextSize: c.logBtnTextSize,
    privacyCheckEnable: c.privacyState,
    privacyCheckedImage: c.checkedImgPath,
    privacyUncheckedImage: c.uncheckedImgPath,
    privacyY: c.privacyOffsetY,
    privacyTextSize: c.privacyTextSize,
    privacyTextGravityMode: c.privacyTextCenterGravity ? 'center' : 'left',
    privacyColor: [c.clauseBaseColor, c.clauseColor],
    // Both modules read only the first piece (before the names) and the second (after them);
    // the pieces between go before each agreement's name: "separator" on iOS, "beforeName" on
    // Android.
    privacyText: [head, tail],
    privacyNameAndUrlBeanList: c.privacyItems.map((item, i) => ({
      name: item.name,
      url: item.url,
      [os === 'ios' ? 'separator' : 'beforeName']: between[i] ?? '、',
    })),
    privacyWebNavColor: c.privacyNavColor,
    privacyWebNavTitleColor: c.privacyNavTitleTextColor,
    privacyWebNavTitleSize: c.privacyNavTitleTextSize,
  };
  const own: Record<string, unknown> =
    os === 'ios'
      ? (() => {
          const tops = iosTops(c);
          const centred = (width: number) => Math.max(0, (screenWidth - width) / 2);
          return {
            shouldAutorotate: autorotate,
            logoX: centred(c.logoWidth),
            logoY: tops.logo,
            numberX: centred(c.numberFieldWidth),
            numberY: tops.number,
            sloganX: 0,
            sloganY: tops.slogan,
            sloganW: screenWidth,
            sloganH: IOS_SLOGAN_HEIGHT,
            loginBtnX: centred(c.logBtnWidth),
            loginBtnY: tops.button,
            loginBtnW: c.logBtnWidth,
            loginBtnH: c.logBtnHeight,
            loginBtnNormalImage: normal,
            loginBtnSelectedImage: selected,
            loginBtnDisabledImage: disabled,
            // The agreement text is placed from the page's bottom edge.
            privacyX: IOS_PRIVACY_MARGIN,
            privacyW: screenWidth - 2 * IOS_PRIVACY_MARGIN,
            privacyH: IOS_PRIVACY_HEIGHT,
            privacyWebNavTitle: c.privacyNavTitleTitle,
            privacyWebNavReturnImage: c.privacyNavReturnBtnImage,
            statusBarMode:
              c.statusBarDarkMode === undefined
                ? undefined
                : c.statusBarDarkMode
                  ? 'dark'
                  : 'light',
          };
        })()
      : {
          logoY: c.logoOffsetY,
          numberY: c.numberFieldOffsetY,
          sloganY: c.sloganOffsetY,
          loginBtnWidth: c.logBtnWidth,
          loginBtnHeight: c.logBtnHeight,
          loginBtnOffsetY: c.logBtnOffsetY,
          privacyCheckboxSize: c.checkboxSize,
          privacyCheckboxInCenter: c.privacyCheckboxInCenter,
          unAgreePrivacyHintToast: c.enablePrivacyCheckToast,
          // Any mode but "light" and "dark" colours the status bar like the navigation bar.
          ...(c.statusBarColorWithNav ? { statusBarMode: 'withNav' } : {}),
          virtualButtonTransparent: c.virtualButtonTransparent,
          privacyStatusBarColorWithNav: c.privacyStatusBarColorWithNav,
          privacyVirtualButtonTransparent: c.privacyVirtualButtonTransparent,
          privacyNeedStartAnim: c.needStartAnim,
          privacyNeedCloseAnim: c.needCloseAnim,
        };
  const config = { ...common, ...own };
  // Unset entries are left to the SDK's own defaults.
  return Object.fromEntries(Object.entries(config).filter(([, v]) => v !== undefined));
}

const setupListeners: ((event: Record<string, unknown>) => void)[] = [];
/**
 * Holds a single listener: registering another before the login ends replaces the first, which
 * then hears nothing.
 */
let pendingLogin: ((event: VerifyEvent) => void) | undefined;
/**
 * Keeps the wrapper given to the SDK, not the caller's listener, because removal has to name the
 * function that was registered.
 */
let authPageListener: ((result: JVResult) => void) | undefined;

export const numberVerifier: NumberVerifier = {
  addSDKSetupCallBackListener(listener) {
    setupListeners.push(listener);
    return () => {
      const index = setupListeners.indexOf(listener);
      if (index >= 0) setupListeners.splice(index, 1);
    };
  },
  setDebugMode: (debug) => JVerification.setLoggerEnable(debug),
  setup(options) {
    JVerification.init(
      {
        time: options.timeout,
        appkey: options.appKey,
        channel: options.channel,
        isProduction: true,
      },
      (result) => {
        for (const listener of setupListeners)
          listener({ code: result.code, message: result.content });
      },
    );
  },
  addAuthPageEventListener(listener) {
    // One page listener at a time: a new landing page replaces the one before.
    if (authPageListener) JVerification.removeListener(authPageListener);
    // The module sends every login result a second time on the same channel, with the
    // operator (a page event has none); the login callback has it already, and its content is
    // the login token, which the page's listener would print.
    const own = (result: JVResult) => {
      if (result && typeof result === 'object' && 'operator' in result) return;
      listener({ code: result.code, message: result.content });
    };
    authPageListener = own;
    JVerification.addLoginEventListener(own);
    return () => {
      if (authPageListener !== own) return;
      JVerification.removeListener(own);
      authPageListener = undefined;
    };
  },
  checkVerifyEnable: () =>
    new Promise((resolve) =>
      JVerification.checkLoginEnable(false, (answer) =>
        resolve({ result: answer?.enable === true }),
      ),
    ),
  setCustomAuthorizationView(autorotate, portrait) {
    JVerification.addLoginCustomConfig(toJVerificationConfig(portrait, autorotate), []);
  },
  addLoginEventListener(listener) {
    pendingLogin = listener;
  },
  loginAuth(autoDismiss, timeout) {
    JVerification.login(autoDismiss, timeout, (result) => {
      const listener = pendingLogin;
      pendingLogin = undefined;
      listener?.(toVerifyEvent(result));
    });
  },
};
