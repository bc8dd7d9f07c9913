/*
 * Runs one-tap sign-in through the phone build's number verification layer, with a fake device
 * standing in for the native module. The first group presses the landing page's button and
 * compares the configuration that reached the module with what the current platform expects, row
 * by row. The later tests script the module's next answer before the press and then follow it to
 * the member frame, the log, an alert or the listeners. The same file serves iOS and Android, and
 * the platform read at load time picks the expected side.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { numberVerifier } from '../../platform/numberVerification';
import { VERIFY_LOGIN_SUCCESS } from '../../platform/numberVerification/types';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device } from '../../test-utils/phone/app';
import {
  ANDROID_AUTH_PAGE_KEYS,
  IOS_AUTH_PAGE_KEYS,
} from '../../test-utils/phone/jverificationKeys';
import { carrierToken, withDemoService } from '../../test-utils/service';
import { MvFramePage } from './MvFramePage';
import { MvIndexPage } from './MvIndexPage';

// The local service answers the one-tap token.
const service = withDemoService();

const ios = Platform.OS === 'ios';

/**
 * A colour as the page draws it. Android: the Java int `getInt` read, whose 32 bits must be the
 * ARGB colour itself. iOS: UIColorFromRGBValue in RCTJVerificationModule.m keeps the RGB bits.
 */
const colour = (argb: number) =>
  ios
    ? {
        // Jest calls this method in place of a plain comparison when the object stands in an
        // expected value. The mask drops the alpha byte, so 0xff2196f3 and its signed form
        // -14575885 both come down to 0x2196f3 and match.
        asymmetricMatch: (v: unknown) =>
          typeof v === 'number' && (v & 0xffffff) === (argb & 0xffffff),
        toString: () => `RGB ${(argb & 0xffffff).toString(16)}`,
      }
    : argb | 0;
const BLUE = colour(0xff2196f3);
/**
 * On Android the signed forms are small negatives: white becomes -1 and black -16777216, so an
 * unsigned 4294967295 would not pass for white.
 */
const WHITE = colour(0xffffffff);
const BLACK = colour(0xff000000);

/**
 * Consent is stored before the start so that the terms dialog does not stand in front of the
 * button. An answer meant for this attempt has to be in device.jverification.next before the call,
 * because the press already starts the attempt.
 */
async function oneTap() {
  device.secureStore.set('isAgreen_User', 'true');
  await startAppWith();
  await settle(40);
  expect(frontPage()).toBeInstanceOf(MvIndexPage);
  await act(async () => fireEvent.press(screen.getByTestId('login-one-tap')));
  await settle(60);
}

describe('the authorisation page as this platform is told it', () => {
  it('passes only keys its native module reads', async () => {
    await oneTap();
    const config = device.jverification.customConfigs.at(-1)!;
    const reads = ios ? IOS_AUTH_PAGE_KEYS : ANDROID_AUTH_PAGE_KEYS;
    // Filtering, rather than counting, leaves the names of the unknown keys in the failure
    // message.
    expect(Object.keys(config).filter((key) => !reads.has(key))).toEqual([]);
  });

  const width = Dimensions.get('window').width;
  // Left edge of a centred item: in a window 375 wide, the 100 wide logo starts at 137.5. The iOS
  // rows below hold absolute positions worked out from relative offsets: the logo ends at 45 +
  // 100, so the number sits at 165, the slogan at 165 + 40 + 20 = 225, and the button at 265,
  // which leaves 20 for the slogan's height. Android gets 120, 160 and 230 as configured.
  const centred = (w: number) => (width - w) / 2;
  // Every row of the page's table, in this platform's keys.
  const rows: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'navigation bar',
      {
        navColor: BLUE,
        navTitle: '极速登录',
        navTitleColor: WHITE,
        navReturnImage: 'mvquicklogin_return_bg',
      },
      { navColor: BLUE, navTitle: '极速登录', navTitleColor: WHITE },
    ],
    [
      'logo',
      {
        logoImage: 'logo',
        logoHidden: false,
        logoX: centred(100),
        logoY: 45,
        logoW: 100,
        logoH: 100,
      },
      { logoImage: 'logo', logoHidden: false, logoY: 45, logoW: 100, logoH: 100 },
    ],
    [
      'masked number, 20 below the logo on iOS',
      {
        numberX: centred(200),
        numberY: 165,
        numberW: 200,
        numberH: 40,
        numberColor: BLUE,
        numberSize: 18,
      },
      { numberY: 120, numberW: 200, numberH: 40, numberColor: BLUE, numberSize: 18 },
    ],
    [
      'slogan, 20 below the number on iOS',
      { sloganY: 225, sloganTextColor: BLACK, sloganTextSize: 15, sloganHidden: false },
      { sloganY: 160, sloganTextColor: BLACK, sloganTextSize: 15, sloganHidden: false },
    ],
    [
      'confirm button, 20 below the slogan on iOS',
      {
        loginBtnText: '立即认证',
        loginBtnTextColor: WHITE,
        loginBtnTextSize: 16,
        loginBtnX: centred(285),
        loginBtnY: 265,
        loginBtnW: 285,
        loginBtnH: 50,
        loginBtnNormalImage: 'mvquicklogin_btn_normal',
        loginBtnSelectedImage: 'mvquicklogin_btn_normal',
        loginBtnDisabledImage: 'mvquicklogin_btn_normal',
      },
      {
        loginBtnText: '立即认证',
        loginBtnTextColor: WHITE,
        loginBtnTextSize: 16,
        loginBtnWidth: 285,
        loginBtnHeight: 50,
        loginBtnOffsetY: 230,
      },
    ],
    [
      'agreement check box',
      {
        privacyCheckEnable: true,
        privacyCheckedImage: 'mvquicklogin_check_image',
        privacyUncheckedImage: 'mvquicklogin_uncheck_image',
      },
      {
        privacyCheckEnable: true,
        privacyCheckboxSize: 20,
        privacyCheckboxInCenter: true,
        unAgreePrivacyHintToast: true,
      },
    ],
    [
      'agreement text, 15 from the bottom',
      {
        privacyY: 15,
        privacyTextSize: 13,
        privacyTextGravityMode: 'center',
        privacyColor: [BLACK, BLUE],
        // Before the names, after them, and before each of the client's two.
        privacyText: ['我已同意', ''],
        privacyNameAndUrlBeanList: [
          expect.objectContaining({ name: 'Merivo用户协议', separator: '、' }),
          expect.objectContaining({ name: 'Merivo隐私政策', separator: '及' }),
        ],
      },
      {
        privacyY: 15,
        privacyTextSize: 13,
        privacyTextGravityMode: 'center',
        privacyColor: [BLACK, BLUE],
        privacyText: ['我已同意', ''],
        privacyNameAndUrlBeanList: [
          expect.objectContaining({ name: 'Merivo用户协议', beforeName: '、' }),
          expect.objectContaining({ name: 'Merivo隐私政策', beforeName: '及' }),
        ],
      },
    ],
    [
      'agreement page',
      {
        privacyWebNavColor: BLUE,
        privacyWebNavTitleColor: WHITE,
        privacyWebNavTitleSize: 16,
        privacyWebNavTitle: 'Merivo',
        privacyWebNavReturnImage: 'mvquicklogin_return_bg',
      },
      { privacyWebNavColor: BLUE, privacyWebNavTitleColor: WHITE, privacyWebNavTitleSize: 16 },
    ],
    [
      'status bar and system buttons',
      { statusBarMode: 'dark' },
      {
        statusBarMode: 'withNav',
        virtualButtonTransparent: true,
        privacyStatusBarColorWithNav: true,
        privacyVirtualButtonTransparent: true,
      },
    ],
    [
      'transitions',
      { shouldAutorotate: true },
      { privacyNeedStartAnim: true, privacyNeedCloseAnim: true },
    ],
  ];

  // As the native module reads them: on Android each key through its getter.
  it.each(rows)('%s', async (_row, onIOS, onAndroid) => {
    await oneTap();
    // A partial match, so a row ignores the keys that belong to other rows. The four agreement
    // texts of the configuration arrive split up: the first and last stay in privacyText, while
    // '、' and '及' move to the two agreement entries, as separator on iOS and beforeName on
    // Android.
    expect(device.jverification.readConfigs.at(-1)).toMatchObject(ios ? onIOS : onAndroid);
  });

  it('leaves the iOS images out on Android', async () => {
    await oneTap();
    const config = device.jverification.customConfigs.at(-1)!;
    const images = [
      'navReturnImage',
      'loginBtnNormalImage',
      'privacyCheckedImage',
      'privacyWebNavReturnImage',
    ];
    // The in operator tests for presence, so a key passed along with an undefined value would
    // count as sent and fail on Android.
    expect(images.filter((key) => key in config)).toEqual(ios ? images : []);
  });
});

it('signs the member in with the login token', async () => {
  device.jverification.next = { code: 6000, content: carrierToken(service.current, '13800000002') };
  await oneTap();
  // Signing in takes several requests' worth of waiting, so this polls up to 20 times and stops at
  // the frame. The expectation after it reports the case where the frame did not come.
  for (let i = 0; i < 20 && !(frontPage() instanceof MvFramePage); i++) await settle(50);
  expect(frontPage()).toBeInstanceOf(MvFramePage);
  expect(device.secureStore.get('user_uid')).toBe('10002');
});

it('prints the page events, never the login token sent again with them', async () => {
  const token = carrierToken(service.current, '13800000002');
  device.jverification.next = { code: 6000, content: token };
  await oneTap();
  for (let i = 0; i < 20 && !(frontPage() instanceof MvFramePage); i++) await settle(50);
  expect(frontPage()).toBeInstanceOf(MvFramePage);
  // jest.mocked only changes the type, so console.log must already be a mock by this point.
  // Serialising the whole call also brings out a token nested inside a logged object.
  const lines = jest.mocked(console.log).mock.calls.map((call) => JSON.stringify(call));
  // Proves that page events were printed at all; without it, the empty result of the next check
  // could simply mean an empty log.
  expect(lines.filter((line) => line.includes('receive auth page event :'))).not.toEqual([]);
  expect(lines.filter((line) => line.includes(token))).toEqual([]);
});

describe('the end of an attempt', () => {
  it.each([
    ['the member closes the page (6002)', 6002, null],
    ['the SDK fails to get a token (6001)', 6001, '获取loginToken失败'],
  ])('%s', async (_what, code, alert) => {
    // Both rows carry the same content, so the code alone decides whether the member sees it: 6002
    // stays silent and 6001 shows the text.
    device.jverification.next = { code, content: '获取loginToken失败' };
    await oneTap();
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    if (alert === null) expect(screen.queryByTestId('hv-alert-overlay')).toBeNull();
    else expect(screen.getByText(alert)).toBeTruthy();
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
  });

  it('tells each listener one answer only', async () => {
    const heard: number[] = [];
    // The listener belongs to the first attempt and is dropped once that is answered. If it
    // survived, the second attempt would add another code and heard would hold two entries instead
    // of one.
    numberVerifier.addLoginEventListener((event) => heard.push(event.code));
    numberVerifier.loginAuth(true, 10000);
    await settle(20);
    // A second attempt that added no listener of its own reaches no earlier one.
    numberVerifier.loginAuth(true, 10000);
    await settle(20);
    expect(heard).toEqual([VERIFY_LOGIN_SUCCESS]);
  });
});
