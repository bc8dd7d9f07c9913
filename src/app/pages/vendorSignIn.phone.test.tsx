/*
 * Runs vendor sign-in through the app with fake native modules and a demo service. A test starts
 * on the landing page, presses a vendor's button, lets the fake module answer (or stay silent
 * while the app leaves and returns), and then looks at the page in front, the loading mask and the
 * service's requests. The order matters: the fake's answer belongs after the tap that starts the
 * attempt, while the carrier's one-tap result has to be in place beforehand. The same tests serve
 * both platforms, with `ios` choosing the expectation where they differ.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Platform } from 'react-native';

import { weChat } from '../../platform/wechat';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device, nativeWebView } from '../../test-utils/phone/app';
import { carrierToken, vendorCode, withDemoService } from '../../test-utils/service';
import { MvFramePage } from './MvFramePage';
import { MvIndexPage } from './MvIndexPage';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { HvApiService } from '../../framework/service/HvApiService';
import { HvMessageService } from '../../framework/service/HvMessageService';

const service = withDemoService();
const ios = Platform.OS === 'ios';
/**
 * Filters the service's record at the moment of the call, so a count of 0 shows that nothing has
 * reached that path up to then.
 */
const requestsTo = (path: string) =>
  service.current.state.requests.filter((r: { path: string }) => r.path === path).length;
const loading = () => screen.queryByTestId('hv-loading');

/**
 * The flag is stored before the app starts, so that the start already finds it. The closing
 * expectation makes a wrong first page fail here and not at a later tap.
 */
async function landing() {
  device.secureStore.set('isAgreen_User', 'true');
  await startAppWith();
  await settle(40);
  expect(frontPage()).toBeInstanceOf(MvIndexPage);
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(30);
}

async function signedIn() {
  // Polls for up to 20 rounds of 50, 1000 in all, and stops as soon as the frame is in front. The
  // expectation after it reports a sign-in that did not finish.
  for (let i = 0; i < 20 && !(frontPage() instanceof MvFramePage); i++) await settle(50);
  expect(frontPage()).toBeInstanceOf(MvFramePage);
  expect(device.secureStore.get('user_uid')).toBe('10001');
}

describe('WeChat on the phone', () => {
  it('registers, finds WeChat installed and signs a registered member in', async () => {
    await landing();
    // `arrayContaining` ignores order and further calls; what counts is that both took place
    // before the button is pressed.
    expect(device.wechat.calls.map((c) => c.name)).toEqual(
      expect.arrayContaining(['registerApp', 'isWechatInstalled']),
    );
    await tap('login-wechat');
    expect(screen.queryByText('微信未安装')).toBeNull();
    expect(device.wechat.calls.at(-1)).toMatchObject({
      name: 'sendAuthRequest',
      args: { scope: 'snsapi_userinfo', state: 'merivo' },
    });
    await act(async () =>
      device.wechat.respond('SendAuthResp', 0, {
        code: vendorCode(service.current, 'wechat'),
        state: 'merivo',
      }),
    );
    await signedIn();
  });

  it('hands the page no state where WeChat echoes none (Android)', async () => {
    await landing();
    const heard: unknown[] = [];
    // Subscribed before the tap, so the answer below is the first entry in `heard`. The page's own
    // handling still runs, as the sign-in at the end shows.
    weChat.subscribe((response) => heard.push(response));
    await tap('login-wechat');
    await act(async () =>
      device.wechat.respond('SendAuthResp', 0, { code: vendorCode(service.current, 'wechat') }),
    );
    expect(heard).toEqual([
      expect.objectContaining(ios ? { state: 'merivo' } : { type: 'auth', errCode: 0 }),
    ]);
    // `objectContaining` lets extra keys pass, so the missing state needs a check of its own. `in`
    // would also find a key that is present with the value undefined.
    if (!ios) expect('state' in (heard[0] as object)).toBe(false);
    await signedIn();
  });

  it('ends an attempt the member came back from without answering', async () => {
    await landing();
    await tap('login-wechat');
    expect(loading()).not.toBeNull();
    // Leaving passes through two states that are not active. Both just mark the app as away; the
    // grace timer starts with the return to active.
    act(() => device.moveTo('inactive'));
    act(() => device.moveTo('background'));
    act(() => device.moveTo('active'));
    // Runs past VENDOR_RETURN_GRACE_MS, which is 2000, so the attempt has been abandoned when the
    // mask is checked.
    await settle(2500);
    expect(loading()).toBeNull();
    // A late answer from the abandoned attempt changes nothing.
    await act(async () =>
      device.wechat.respond('SendAuthResp', 0, { code: vendorCode(service.current, 'wechat') }),
    );
    await settle(100);
    // The late answer carried a valid code, so the absence of a request shows that it was dropped
    // before the service was asked.
    expect(requestsTo('/back/appwxcallback')).toBe(0);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
  });

  it('keeps waiting when the answer arrives just after the return', async () => {
    await landing();
    await tap('login-wechat');
    act(() => device.moveTo('background'));
    act(() => device.moveTo('active'));
    // 300 lies well inside the grace period of 2000, so the answer arrives while the timer is
    // still pending and the attempt is alive.
    await settle(300);
    await act(async () =>
      device.wechat.respond('SendAuthResp', 0, { code: vendorCode(service.current, 'wechat') }),
    );
    await signedIn();
  });
});

describe('QQ on the phone', () => {
  it('signs a registered member in', async () => {
    await landing();
    await tap('login-qq');
    expect(device.qq.calls.at(-1)).toEqual({ name: 'login', args: ['get_simple_userinfo'] });
    await act(async () =>
      device.qq.respond({ ret: 0, accessToken: vendorCode(service.current, 'qq'), openId: 'o' }),
    );
    await signedIn();
  });

  // Android's module rejects without an activity; iOS's when authorize cannot hand over to QQ.
  it('ends a start QQ refused with the cancel text', async () => {
    await landing();
    // Both switches are turned off so that the one test covers the refusal on either platform.
    device.qq.hasActivity = false;
    device.qq.authorizes = false;
    await tap('login-qq');
    expect(loading()).toBeNull();
    expect(screen.getByText('登录已取消!')).toBeTruthy();
    // A later attempt that QQ starts goes through.
    device.qq.hasActivity = true;
    device.qq.authorizes = true;
    await settle(1500);
    await tap('login-qq');
    await act(async () =>
      device.qq.respond({ ret: 0, accessToken: vendorCode(service.current, 'qq'), openId: 'o' }),
    );
    await signedIn();
  });

  it('ends an attempt the member came back from without answering', async () => {
    await landing();
    await tap('login-qq');
    act(() => device.moveTo('background'));
    act(() => device.moveTo('active'));
    await settle(2500);
    expect(loading()).toBeNull();
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
  });
});

describe('a vendor identity the service does not know', () => {
  /** Whether the mask was up at each page push: on a phone the push animates over it. */
  function masksAtPush(): boolean[] {
    const seen: boolean[] = [];
    // Kept before the spy replaces it. Looking it up on the prototype inside the mock would find
    // the mock itself and recurse without end.
    const push = HvApiService.prototype.navigateToPage;
    jest.spyOn(HvApiService.prototype, 'navigateToPage').mockImplementation(function (
      this: HvApiService,
      ...args: Parameters<HvApiService['navigateToPage']>
    ) {
      // Read before the real push runs, since the mask's state at that moment is what is tested.
      seen.push(HvMessageService.getInstance().loadingShown);
      return push.apply(this, args);
    });
    // This is the live array: it is empty now and fills as pages are pushed, so callers read it
    // after the navigation.
    return seen;
  }

  it.each([
    [
      'WeChat',
      'login-wechat',
      () =>
        device.wechat.respond('SendAuthResp', 0, {
          code: vendorCode(service.current, 'wechat', 'new'),
        }),
    ],
    [
      'QQ',
      'login-qq',
      () =>
        device.qq.respond({
          ret: 0,
          accessToken: vendorCode(service.current, 'qq', 'new'),
          openId: 'o',
        }),
    ],
    ['one tap', 'login-one-tap', () => undefined],
  ])('%s: opens registration with the sign-in mask down', async (_vendor, button, answer) => {
    // Set for each row, but needed by the one-tap row: its answer function does nothing, so the
    // carrier's result must be waiting before the button is pressed.
    device.jverification.next = {
      code: 6000,
      content: carrierToken(service.current, '13900000009'),
    };
    await landing();
    // The spy goes in after the landing page is up, so pushes made during the start are not
    // counted.
    const seen = masksAtPush();
    await tap(button);
    await act(async () => answer());
    for (let i = 0; i < 20 && !(frontPage() instanceof MvWebViewPage); i++) await settle(50);
    expect((frontPage() as MvWebViewPage).title).toBe('免费注册');
    // One entry, and it is false: a second push would add an entry and fail as surely as a mask
    // that was still up.
    expect(seen).toEqual([false]);
    // The page's own mask ends with its first load.
    const web = nativeWebView('webview-AloneWebView');
    web.loaded(web.source!);
    await settle(30);
    expect(loading()).toBeNull();
  });
});
