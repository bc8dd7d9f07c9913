import type { AuthPageConfig } from '../../platform/numberVerification/types';

/**
 * A colour as Android takes it: a Java int, the signed form of the 32 ARGB bits. React Native
 * reads every number for an int with Kotlin's toInt, which caps 0xFF2196F3 at 0x7FFFFFFF; iOS
 * keeps only the RGB bits, the same in either form.
 */
const argb = (unsigned: number): number => unsigned | 0;

const BLUE = argb(0xff2196f3);
const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);

/** The first agreement, in the same "/aboutUs" form as the second: the registration terms. */
export function userAgreementAddress(pageBase: string): string {
  // `pageBase` must come without a trailing slash, since the path adds its own. The title is
  // encoded here because it is not ASCII.
  return `${pageBase}/aboutUs?title=${encodeURIComponent('用户协议')}&auid=1108&navbar=1`;
}

export function privacyPolicyAddress(pageBase: string): string {
  // The title is already percent-encoded. Passing it through `encodeURIComponent` as well would
  // turn each % into %25 and spoil it.
  return `${pageBase}/aboutUs?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&auid=1109&navbar=1`;
}

/** The vendor's authorisation page; iOS takes its own images, layout references and offsets. */
export function buildAuthPageConfig(isIOS: boolean, pageBase: string): AuthPageConfig {
  // Keeps the value's own type, so a wrongly typed iOS setting still fails to compile.
  const ios = <T>(value: T): T | undefined => (isIOS ? value : undefined);
  // The three offsets have to be read together with the layout items. On iOS 20 is a gap below the
  // item named beside it: number below logo, slogan below number, button below slogan. Elsewhere
  // no item is named and the offsets grow down the page, 120, 160 and 230, so moving one element
  // does not move those after it.
  const config: AuthPageConfig = {
    navColor: BLUE,
    navText: '极速登录',
    navTextColor: WHITE,
    navReturnImgPath: ios('mvquicklogin_return_bg'),
    logoImgPath: 'logo',
    logoWidth: 100,
    logoHeight: 100,
    logoOffsetY: 45,
    logoVerticalLayoutItem: ios('ItemSuper'),
    logoHidden: false,
    numberColor: BLUE,
    numberSize: 18,
    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numberFieldOffsetY: isIOS ? 20 : 120,
    numberVerticalLayoutItem: ios('ItemLogo'),
    sloganOffsetY: isIOS ? 20 : 160,
    sloganVerticalLayoutItem: ios('ItemNumber'),
    sloganTextColor: BLACK,
    sloganTextSize: 15,
    sloganHidden: false,
    logBtnText: '立即认证',
    logBtnTextColor: WHITE,
    logBtnTextSize: 16,
    logBtnWidth: 285,
    logBtnHeight: 50,
    logBtnOffsetY: isIOS ? 20 : 230,
    logBtnVerticalLayoutItem: ios('ItemSlogan'),
    logBtnBackgroundPaths: ios([
      'mvquicklogin_btn_normal',
      'mvquicklogin_btn_normal',
      'mvquicklogin_btn_normal',
    ]),
    checkboxSize: 20,
    privacyState: true,
    uncheckedImgPath: ios('mvquicklogin_uncheck_image'),
    checkedImgPath: ios('mvquicklogin_check_image'),
    privacyCheckboxInCenter: true,
    enablePrivacyCheckToast: true,
    privacyOffsetY: 15,
    privacyVerticalLayoutItem: ios('ItemSuper'),
    privacyTextCenterGravity: true,
    privacyTextSize: 13,
    clauseBaseColor: BLACK,
    clauseColor: BLUE,
    privacyText: ['我已同意', '、', '及', ''],
    privacyItems: [
      { name: 'Merivo用户协议', url: userAgreementAddress(pageBase) },
      { name: 'Merivo隐私政策', url: privacyPolicyAddress(pageBase) },
    ],
    privacyNavColor: BLUE,
    privacyNavTitleTextColor: WHITE,
    privacyNavTitleTextSize: 16,
    privacyNavTitleTitle: 'Merivo',
    privacyNavTitleTitle1: 'Merivo-用户协议',
    privacyNavTitleTitle2: 'Merivo-隐私政策',
    privacyNavReturnBtnImage: ios('mvquicklogin_return_bg'),
    statusBarColorWithNav: true,
    virtualButtonTransparent: true,
    privacyStatusBarColorWithNav: true,
    privacyVirtualButtonTransparent: true,
    statusBarDarkMode: ios(true),
    privacyStatusBarStyle: ios('default'),
    needStartAnim: true,
    needCloseAnim: true,
    modelTransitionStyle: ios('crossDissolve'),
  };
  // Settings passed only on iOS are left out altogether elsewhere.
  for (const key of Object.keys(config) as (keyof AuthPageConfig)[]) {
    // Tests for undefined and not for a falsy value, so settings such as `logoHidden: false` stay.
    // Deleting inside the loop is harmless because `Object.keys` made its list beforehand.
    if (config[key] === undefined) delete config[key];
  }
  return config;
}
