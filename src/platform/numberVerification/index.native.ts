import JVerification, { type JVResult } from 'jverification-react-native';

import type { AuthPageConfig, NumberVerifier, VerifyEvent } from './types';
import { VERIFY_LOGIN_ENDED, VERIFY_LOGIN_SUCCESS } from './types';

/** JiGuang's own login codes, mapped onto the ones the client relies on. */
const LOGIN_CODES: Record<number, number> = {
  6000: VERIFY_LOGIN_SUCCESS,
  6002: VERIFY_LOGIN_ENDED,
};

export function toVerifyEvent(result: JVResult): VerifyEvent {
  const code = Number(result.code);
  return { code: LOGIN_CODES[code] ?? code, message: String(result.content ?? '') };
}

/** The client's description of the authorisation page, in JiGuang's terms. */
export function toJVerificationConfig(
  c: AuthPageConfig,
  autorotate: boolean,
): Record<string, unknown> {
  const [normal, selected, disabled] = c.logBtnBackgroundPaths ?? [];
  const config: Record<string, unknown> = {
    shouldAutorotate: autorotate,
    navColor: c.navColor,
    navTitle: c.navText,
    navTitleColor: c.navTextColor,
    navReturnImage: c.navReturnImgPath,
    logoHidden: c.logoHidden,
    logoImage: c.logoImgPath,
    logoW: c.logoWidth,
    logoH: c.logoHeight,
    logoY: c.logoOffsetY,
    numberColor: c.numberColor,
    numberSize: c.numberSize,
    numberW: c.numberFieldWidth,
    numberH: c.numberFieldHeight,
    numberY: c.numberFieldOffsetY,
    sloganHidden: c.sloganHidden,
    sloganTextColor: c.sloganTextColor,
    sloganTextSize: c.sloganTextSize,
    sloganY: c.sloganOffsetY,
    loginBtnText: c.logBtnText,
    loginBtnTextColor: c.logBtnTextColor,
    loginBtnTextSize: c.logBtnTextSize,
    loginBtnW: c.logBtnWidth,
    loginBtnH: c.logBtnHeight,
    loginBtnY: c.logBtnOffsetY,
    loginBtnNormalImage: normal,
    loginBtnSelectedImage: selected,
    loginBtnDisabledImage: disabled,
    privacyCheckboxSize: c.checkboxSize,
    privacyCheckEnable: c.privacyState,
    privacyCheckedImage: c.checkedImgPath,
    privacyUncheckedImage: c.uncheckedImgPath,
    privacyY: c.privacyOffsetY,
    privacyTextSize: c.privacyTextSize,
    privacyTextGravityMode: c.privacyTextCenterGravity ? 'center' : 'left',
    privacyColor: [c.clauseBaseColor, c.clauseColor],
    privacyText: c.privacyText,
    privacyNameAndUrlBeanList: c.privacyItems.map((item) => ({
      name: item.name,
      url: item.url,
      separator: '、',
    })),
    enablePrivacyCheckDialog: c.enablePrivacyCheckToast,
    privacyWebNavColor: c.privacyNavColor,
    privacyWebNavTitle: c.privacyNavTitleTitle,
    privacyWebNavTitleColor: c.privacyNavTitleTextColor,
    privacyWebNavTitleSize: c.privacyNavTitleTextSize,
    privacyWebNavReturnImage: c.privacyNavReturnBtnImage,
    statusBarMode: c.statusBarDarkMode ? 'dark' : 'light',
  };
  // Unset entries are left to the SDK's own defaults.
  return Object.fromEntries(Object.entries(config).filter(([, v]) => v !== undefined));
}

const setupListeners: ((event: Record<string, unknown>) => void)[] = [];
let pendingLogin: ((event: VerifyEvent) => void) | undefined;
let authPageListener: ((result: JVResult) => void) | undefined;

export const numberVerifier: NumberVerifier = {
  addSDKSetupCallBackListener(listener) {
    setupListeners.push(listener);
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
    authPageListener = (result) => listener({ code: result.code, message: result.content });
    JVerification.addLoginEventListener(authPageListener);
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
