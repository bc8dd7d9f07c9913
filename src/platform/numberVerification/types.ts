/**
 * Describes how the client talks to a number-verification SDK: setup options and a page
 * configuration go in, and outcomes come back as events. Setup and login return nothing, so a
 * caller that needs an outcome registers its listener before making the call. Only the check of
 * whether verification is available answers through a promise. Login events carry a numeric code,
 * which the two constants at the end let callers compare without knowing a binding's own codes.
 */
export interface VerifyEvent {
  code: number;
  message: string;
}

export interface AuthAgreement {
  name: string;
  url: string;
}

/** The vendor's authorisation page, as the client configures it; sizes in the SDK's units. */
export interface AuthPageConfig {
  navColor: number;
  navText: string;
  navTextColor: number;
  navReturnImgPath?: string;
  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  /**
   * Optional while the offset above it is required. The number, slogan, login button and privacy
   * blocks follow the same pairing, so a page placed by offsets alone still type-checks.
   */
  logoVerticalLayoutItem?: string;
  logoHidden: boolean;
  numberColor: number;
  numberSize: number;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numberFieldOffsetY: number;
  numberVerticalLayoutItem?: string;
  sloganOffsetY: number;
  sloganVerticalLayoutItem?: string;
  sloganTextColor: number;
  sloganTextSize: number;
  sloganHidden: boolean;
  logBtnText: string;
  logBtnTextColor: number;
  logBtnTextSize: number;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnVerticalLayoutItem?: string;
  logBtnBackgroundPaths?: string[];
  checkboxSize: number;
  privacyState: boolean;
  uncheckedImgPath?: string;
  checkedImgPath?: string;
  privacyCheckboxInCenter: boolean;
  enablePrivacyCheckToast: boolean;
  privacyOffsetY: number;
  privacyVerticalLayoutItem?: string;
  privacyTextCenterGravity: boolean;
  privacyTextSize: number;
  clauseBaseColor: number;
  clauseColor: number;
  privacyText: string[];
  privacyItems: AuthAgreement[];
  privacyNavColor: number;
  privacyNavTitleTextColor: number;
  privacyNavTitleTextSize: number;
  privacyNavTitleTitle: string;
  privacyNavTitleTitle1: string;
  privacyNavTitleTitle2: string;
  privacyNavReturnBtnImage?: string;
  statusBarColorWithNav: boolean;
  virtualButtonTransparent: boolean;
  privacyStatusBarColorWithNav: boolean;
  privacyVirtualButtonTransparent: boolean;
  /**
   * Leaving this out is distinct from false, so a binding can tell an unset value from a chosen
   * one.
   */
  statusBarDarkMode?: boolean;
  privacyStatusBarStyle?: 'default' | 'dark' | 'light';
  needStartAnim: boolean;
  needCloseAnim: boolean;
  modelTransitionStyle?: 'crossDissolve' | 'coverVertical';
}

export interface SetupOptions {
  appKey: string;
  channel: string;
  useIDFA: boolean;
  timeout: number;
  setControlWifiSwitch: boolean;
}

export interface NumberVerifier {
  /** The returned function removes the listener again (a landing page's, when it goes). */
  addSDKSetupCallBackListener(listener: (event: Record<string, unknown>) => void): () => void;
  setDebugMode(debug: boolean): void;
  setup(options: SetupOptions): void;
  /** The returned function removes the listener again. */
  addAuthPageEventListener(listener: (event: Record<string, unknown>) => void): () => void;
  checkVerifyEnable(): Promise<Record<string, unknown>>;
  /**
   * Both orientations need a complete configuration, even where their values are the same.
   */
  setCustomAuthorizationView(
    autorotate: boolean,
    portrait: AuthPageConfig,
    landscape: AuthPageConfig,
  ): void;
  /** Called for one login event, then dropped. */
  addLoginEventListener(listener: (event: VerifyEvent) => void): void;
  /**
   * The outcome goes to the listener given to addLoginEventListener. That listener serves one
   * event, so each login needs a new one.
   */
  loginAuth(autoDismiss: boolean, timeout: number): void;
}

/** The codes the client relies on; a binding maps its package's own codes onto these. */
export const VERIFY_LOGIN_SUCCESS = 12000;
export const VERIFY_LOGIN_ENDED = 12004;
