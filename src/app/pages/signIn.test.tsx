/*
 * Takes the landing page through its ways of signing in: WeChat, QQ, one-tap and account with
 * password, together with the terms dialog that comes before them. Simulated vendors are given
 * their answers through a script queue, or by hand in the middle of a test, while a local service
 * answers the requests. A sign-in that succeeds is judged by the three stored credentials and the
 * member frame, an unregistered identity by the address of the registration page. The last groups
 * cover double taps, failing storage during sign-in and sign-out, and a button without an icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dispatchBackPress } from '../../framework/core/HvBackDispatcher';
import { HvAppConfig } from '../../framework/config/HvAppConfig';
import { appLifecycle } from '../../platform/appLifecycle';
import { memoryStore } from '../../platform/keyValueStore/memory';
import { simulatedNumberVerifier } from '../../platform/numberVerification/simulator';
import { simulatedQQ } from '../../platform/qq/simulator';
import { simulatedWeChat } from '../../platform/wechat/simulator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import {
  carrierToken,
  lastRequest,
  memberToken,
  vendorCode,
  withDemoService,
} from '../../test-utils/service';
import { FuncButton } from '../components/FuncButton';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { completeSignIn, signOut } from '../session';
import { MvFramePage } from './MvFramePage';
import { MvIndexPage } from './MvIndexPage';
import { MvLoginPage } from './MvLoginPage';
import { buildAuthPageConfig } from './oneTapAuthPage';

const service = withDemoService();
const CREDENTIAL_KEYS = ['Hv-AccessToken', 'user_token', 'user_uid'];
/**
 * Keeps the order of CREDENTIAL_KEYS and gives undefined for a missing key, so three undefined
 * values mean that nobody is signed in.
 */
const stored = () => CREDENTIAL_KEYS.map((k) => memoryStore.values.get(k));
/**
 * Digs the text out of the toast's nested children, so it depends on how the toast is built. With
 * no toast on screen it gives undefined.
 */
const toast = () => screen.queryByTestId('hv-toast')?.props.children?.props?.children;
/**
 * Recorded paths lack the '/merivo11' prefix that fault paths need: a fault set on
 * '/merivo11/user/login' affects requests counted here as '/user/login'.
 */
const requestsTo = (path: string) =>
  service.current.state.requests.filter((r: { path: string }) => r.path === path).length;

/** The landing page as a first-time member sees it, terms accepted already unless asked. */
async function landing({ consent = 'true' }: { consent?: string | null } = {}) {
  // Only undefined triggers the default value, so null gets through to here and leaves the key
  // unset, as on a first start.
  if (consent !== null) memoryStore.values.set('isAgreen_User', consent);
  const started = await startAppWith();
  await settle(20);
  const page = frontPage() as MvIndexPage;
  expect(page).toBeInstanceOf(MvIndexPage);
  return { ...started, page };
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(30);
}

/**
 * The token has to be the same under both of its keys, which is why the second entry is compared
 * with the first. The back press at the end shows that no sign-in page is left underneath the
 * frame to return to.
 */
async function expectSignedInFrame(app: { onBackPressed(): boolean }) {
  await settle(50);
  await settle(50);
  expect(stored()).toEqual([expect.any(String), stored()[0], '10001']);
  expect(frontPage()).toBeInstanceOf(MvFramePage);
  await act(async () => {
    dispatchBackPress(app);
  });
  expect(frontPage()).toBeInstanceOf(MvFramePage);
}

describe('terms consent', () => {
  // Letter case does not matter for 'true'. A missing, empty or different value counts as no
  // consent and opens the dialog.
  it.each([
    ['true', false],
    ['TRUE', false],
    ['True', false],
    [null, true],
    ['', true],
    ['false', true],
  ])('a stored %p opens the dialog: %p', async (value, opens) => {
    await landing({ consent: value });
    expect(screen.queryByTestId('consent-dialog') !== null).toBe(opens);
  });

  it('stays through a tap outside and the back button, and "我同意" stores the consent', async () => {
    const { app } = await landing({ consent: null });
    // Neither this tap on the barrier nor the back press may close the dialog; it goes away
    // through its own buttons or while an agreement page is open.
    await act(async () => fireEvent.press(screen.getByTestId('hv-barrier')));
    act(() => {
      dispatchBackPress(app);
    });
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    await tap('consent-accept');
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(memoryStore.values.get('isAgreen_User')).toBe('true');
  });

  it('keeps waiting while an agreement is read', async () => {
    await landing({ consent: null });
    await tap('consent-terms');
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // Going back without an answer has to bring the dialog up again, since reading the terms does
    // not count as accepting them.
    await act(async () => frontPage()?.apiService.navigateBack());
    await settle();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('"我拒绝" ends the application with status 0 once the alert is closed', async () => {
    // The mock keeps the real exit from ending the test process, and lets the test see that the
    // exit waits for the alert to be closed.
    const exit = jest.spyOn(appLifecycle, 'exitProcess').mockImplementation(() => undefined);
    await landing({ consent: null });
    await tap('consent-refuse');
    expect(screen.getByText('拒绝同意条款，应用将退出...')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    await tap('hv-alert-close');
    expect(exit).toHaveBeenCalledWith(0);
    // A refusal is not stored, so the next start finds no consent and asks again.
    expect(memoryStore.values.has('isAgreen_User')).toBe(false);
  });
});

describe('WeChat sign-in', () => {
  it.each([
    [-4, '微信授权登录已拒绝!'],
    [-2, '微信授权登录已取消!'],
    [-1, '微信授权登录失败!'],
  ])('errCode %i shows "%s" and posts nothing', async (errCode, text) => {
    // A scripted answer is queued before the tap and used up by it. With an empty script the
    // request stays open until the test calls respond.
    simulatedWeChat.script.push({ type: 'auth', errCode });
    await landing();
    await tap('login-wechat');
    expect(toast()).toBe(text);
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    expect(requestsTo('/back/appwxcallback')).toBe(0);
  });

  it('signs a registered member in, and the landing page is gone for good', async () => {
    const { app } = await landing();
    expect(simulatedWeChat.registered?.appId).toHaveLength(18);
    await tap('login-wechat');
    expect(simulatedWeChat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'merivo' }]);
    expect(screen.getByTestId('hv-loading-text')).toHaveTextContent('认证中...');
    // A payment response is not an answer to the sign-in. The listener count of 1 shows that the
    // subscription is still waiting after it.
    act(() => simulatedWeChat.respond({ type: 'pay', errCode: 0 }));
    expect(simulatedWeChat.listenerCount).toBe(1);
    const code = vendorCode(service.current, 'wechat');
    act(() => simulatedWeChat.respond({ type: 'auth', errCode: 0, code }));
    // The subscription ended with the first authorisation response.
    act(() => simulatedWeChat.respond({ type: 'auth', errCode: 0, code }));
    await settle(50);
    // The callback's payload goes on as it came: the one-time identity the service handed out.
    expect(lastRequest(service.current, '/user/login').fields).toEqual({
      loginType: '5',
      phone: expect.stringMatching(/^mvt-/),
    });
    // One request in spite of two identical authorisation responses: the second found nobody
    // listening. A repeat that got through would send the code again.
    expect(requestsTo('/back/appwxcallback')).toBe(1);
    await expectSignedInFrame(app);
  });

  it('sends an unregistered identity to free registration', async () => {
    simulatedWeChat.script.push({
      type: 'auth',
      errCode: 0,
      code: vendorCode(service.current, 'wechat', 'new'),
    });
    await landing();
    await tap('login-wechat');
    await settle(50);
    const page = frontPage() as MvWebViewPage;
    expect(page.title).toBe('免费注册');
    // The service makes the identity up, so it is read from the address first and then required in
    // both UnionID and code. Without a match it is undefined, and the comparison below fails.
    const identity = /UnionID=(wxunion-[0-9a-f]{24})&/.exec(page.url)?.[1];
    expect(page.url).toBe(
      `${service.current.origin}/freeRegister?sourceType=1&UnionID=${identity}&code=${identity}`,
    );
    expect(stored()).toEqual([undefined, undefined, undefined]);
  });

  it('shows the refusal of the check, or "系统发生异常!" without a message', async () => {
    // The service refuses without a message here, which leads to the fallback text.
    service.current.faults.set('/merivo11/back/appwxcallback', 'refuseNoMsg');
    simulatedWeChat.script.push({ type: 'auth', errCode: 0, code: 'x' });
    await landing();
    await tap('login-wechat');
    await settle(50);
    expect(toast()).toBe('系统发生异常!');
  });

  it('keeps one live subscription across attempts, and says so when WeChat is missing', async () => {
    const { page } = await landing();
    // One answer for two taps: the first attempt is cancelled and ends its subscription, the
    // second stays open. A count of 1 therefore means that nothing is left over from the first.
    simulatedWeChat.script.push({ type: 'auth', errCode: -2 });
    await tap('login-wechat');
    await tap('login-wechat');
    expect(simulatedWeChat.listenerCount).toBe(1);
    // The unanswered second attempt still shows its loading indicator, so it is cleared before the
    // third tap.
    act(() => page.apiService.messageService.hideLoading());
    page.weChatInstalled = false;
    const showToast = jest.spyOn(page.apiService.messageService, 'showToast');
    await tap('login-wechat');
    expect(showToast).toHaveBeenLastCalledWith('微信未安装');
  });
});

describe('QQ sign-in', () => {
  // A cancelled login gives a passing toast, while a failure gives an alert with the vendor's
  // message inserted: '网络异常' becomes '登录失败，原因:网络异常'.
  it.each([
    [{ ret: -2, msg: '' }, 'toast', '登录已取消!'],
    [{ ret: -1, msg: '网络异常' }, 'alert', '登录失败，原因:网络异常'],
  ])('a result %p shows a %s', async (result, kind, text) => {
    simulatedQQ.script.push(result);
    await landing();
    await tap('login-qq');
    if (kind === 'toast') expect(toast()).toBe(text);
    else expect(screen.getByText(text)).toBeTruthy();
    expect(requestsTo('/user/mqqcallback')).toBe(0);
  });

  it('signs a registered member in with the scope asked for', async () => {
    const code = vendorCode(service.current, 'qq');
    simulatedQQ.script.push({ ret: 0, msg: '', accessToken: code });
    const { app } = await landing();
    expect(simulatedQQ.appId).toMatch(/^\d{10}$/);
    await tap('login-qq');
    await settle(50);
    expect(simulatedQQ.logins).toEqual(['get_simple_userinfo']);
    expect(lastRequest(service.current, '/user/mqqcallback').fields).toEqual({
      token: code,
    });
    await expectSignedInFrame(app);
  });

  it('sends an unregistered QQ to free registration with source type 0', async () => {
    simulatedQQ.script.push({
      ret: 0,
      msg: '',
      accessToken: vendorCode(service.current, 'qq', 'new'),
    });
    const printed = jest.spyOn(console, 'log');
    await landing();
    // A diagnostic build, which prints answers too.
    HvAppConfig.getInstance().isRelease = false;
    await tap('login-qq');
    await settle(50);
    // Set back before the expectations, so that a failing one cannot leave the diagnostic setting
    // on for the tests that follow.
    HvAppConfig.getInstance().isRelease = true;
    const url = (frontPage() as MvWebViewPage).url;
    // The \1 requires the code parameter to repeat exactly the identity captured from UnionID.
    expect(url).toMatch(/\/freeRegister\?sourceType=0&UnionID=(qqopenid-[0-9a-f]{24})&code=\1$/);
    // The identity is as secret as a token: no printed line carries it.
    const identity = /UnionID=([^&]+)/.exec(url)![1]!;
    const lines = printed.mock.calls.flat().map(String).join('\n');
    // These two matches prove that the answer and the opened address were logged. The check for
    // the missing identity would otherwise pass on an empty log.
    expect(lines).toMatch(/"code":1001/);
    expect(lines).toMatch(/open url is :/);
    expect(lines).not.toContain(identity);
    printed.mockRestore();
  });

  it('stops listening when the landing page goes', async () => {
    const { page } = await landing();
    // The QQ listener exists as soon as the landing page is up, before any tap, so it has to end
    // with the page rather than with an attempt.
    expect(simulatedQQ.listenerCount).toBe(1);
    await act(async () => page.apiService.reLaunchToPage(new MvFramePage()));
    await settle();
    expect(simulatedQQ.listenerCount).toBe(0);
  });
});

describe('one-tap sign-in', () => {
  it.each([false, undefined])(
    'with availability %p shows the 2016 alert and no vendor page',
    async (available) => {
      // The cast lets undefined through as a missing answer, which has to be treated like false.
      simulatedNumberVerifier.available = available as boolean;
      await landing();
      await tap('login-one-tap');
      expect(screen.getByText('[2016],msg = 当前网络环境不支持认证')).toBeTruthy();
      expect(simulatedNumberVerifier.portrait).toBeUndefined();
      expect(screen.queryByTestId('hv-loading')).toBeNull();
    },
  );

  it('sets the vendor up once the page loads', async () => {
    await landing();
    // The landing page is opened without a tap on the one-tap button, so these options come from
    // loading alone.
    expect(simulatedNumberVerifier.setupOptions).toEqual({
      appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
      channel: expect.any(String),
      useIDFA: false,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    expect(simulatedNumberVerifier.debug).toBe(true);
  });

  it.each([
    [{ code: 12004, message: 'cancelled' }, null],
    [{ code: 6001, message: '获取loginToken失败' }, '获取loginToken失败'],
  ])('a login event %p', async (event, alert) => {
    // Both events end the attempt and clear the loading indicator, but 12004 passes without an
    // alert while 6001 shows its message.
    simulatedNumberVerifier.script.push(event);
    await landing();
    await tap('login-one-tap');
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    else expect(screen.queryByTestId('hv-alert')).toBeNull();
  });

  it('opens no vendor page once its landing page has gone during the availability check', async () => {
    let answer!: (value: Record<string, unknown>) => void;
    // The promise is created right here and its executor runs at once, so answer is assigned
    // before the tap. The availability check then hangs until the test resolves it.
    jest
      .spyOn(simulatedNumberVerifier, 'checkVerifyEnable')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loginAuth = jest.spyOn(simulatedNumberVerifier, 'loginAuth');
    await landing();
    await tap('login-one-tap');
    // Another tab signs in meanwhile: the landing page goes.
    await act(async () => completeSignIn(await memberToken('10002'), '10002'));
    await settle(30);
    expect(frontPage()).toBeInstanceOf(MvFramePage);
    await act(async () => answer({ result: true }));
    await settle(30);
    // Availability came back true, yet the page that asked is gone. Neither a loginAuth call nor a
    // waiting listener may result, as the vendor page would otherwise open over the signed-in
    // frame.
    expect([loginAuth.mock.calls.length, simulatedNumberVerifier.pendingListeners]).toEqual([0, 0]);
  });

  it('signs an existing member in', async () => {
    simulatedNumberVerifier.script.push({
      code: 12000,
      message: carrierToken(service.current, '13800000002'),
    });
    const { app } = await landing();
    await tap('login-one-tap');
    await settle(50);
    expect(memoryStore.values.get('user_uid')).toBe('10002');
    expect(frontPage()).toBeInstanceOf(MvFramePage);
    act(() => {
      dispatchBackPress(app);
    });
    expect(frontPage()).toBeInstanceOf(MvFramePage);
  });

  it('sends a new number to free registration with source type 2', async () => {
    // A valid carrier token for a number without an account: the sign-in turns into a
    // registration, and no credentials are stored.
    simulatedNumberVerifier.script.push({
      code: 12000,
      message: carrierToken(service.current, '13912345678'),
    });
    await landing();
    await tap('login-one-tap');
    await settle(50);
    const page = frontPage() as MvWebViewPage;
    // The origin is cut off because it belongs to the running service. The six digits of phoneCode
    // differ between runs, so a pattern stands in for them.
    expect([page.title, page.url.replace(service.current.origin, '')]).toEqual([
      '免费注册',
      expect.stringMatching(/^\/freeRegister\?sourceType=2&phone=13912345678&phoneCode=\d{6}$/),
    ]);
    expect(stored()).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['ios', [20, 20, 20], true],
    ['android', [120, 160, 230], false],
  ] as const)('configures the vendor page for %s', (os, offsets, images) => {
    const config = buildAuthPageConfig(os === 'ios', 'https://m.merivo.test');
    // On iOS each offset counts from the item above, hence 20 three times; on Android the three
    // are separate positions.
    expect([config.numberFieldOffsetY, config.sloganOffsetY, config.logBtnOffsetY]).toEqual(
      offsets,
    );
    // Looks for the key itself, since buildAuthPageConfig deletes the entries that are undefined
    // off iOS instead of passing them on.
    expect('navReturnImgPath' in config).toBe(images);
    expect('checkedImgPath' in config).toBe(images);
    expect(config.privacyItems).toEqual([
      {
        name: 'Merivo用户协议',
        url: 'https://m.merivo.test/aboutUs?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&auid=1108&navbar=1',
      },
      {
        name: 'Merivo隐私政策',
        url: 'https://m.merivo.test/aboutUs?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&auid=1109&navbar=1',
      },
    ]);
    expect([config.logBtnText, config.navText, config.navColor]).toEqual([
      '立即认证',
      '极速登录',
      0xff2196f3 | 0,
    ]);
    expect(Platform.OS).toBeDefined();
  });
});

describe('account sign-in', () => {
  async function loginPage() {
    await landing();
    await tap('login-account');
    const page = frontPage() as MvLoginPage;
    expect(page).toBeInstanceOf(MvLoginPage);
    return page;
  }
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

  // The account is checked before the password: with both missing, the account message is the one
  // shown.
  it.each([
    ['', '', '账号不能为空!'],
    ['', 'pw', '账号不能为空!'],
    ['demo', '', '密码不能为空!'],
  ])('account %p and password %p: "%s", nothing sent', async (account, password, text) => {
    await loginPage();
    type('form-username', account);
    type('form-password', password);
    await tap('login-submit');
    expect(toast()).toBe(text);
    expect(requestsTo('/user/login')).toBe(0);
  });

  it('shows the refusal and keeps the inputs, then signs in with the right password', async () => {
    const page = await loginPage();
    type('form-username', '  demo ');
    type('form-password', 'wrong');
    await tap('login-submit');
    await settle(30);
    // The spaces around the name are sent as typed and are still in the form after the refusal;
    // nothing trims them on the way.
    expect(lastRequest(service.current, '/user/login').fields).toEqual({
      loginType: '1',
      phone: '  demo ',
      password: 'wrong',
    });
    expect(toast()).toBe('账号或密码错误');
    expect(page.getFormDataValue('username')).toBe('  demo ');
    type('form-username', 'demo');
    type('form-password', 'demo123');
    await tap('login-submit');
    // The login page itself serves as the target of the back press, as it too has onBackPressed.
    await expectSignedInFrame(page);
  });

  it.each([
    [true, 'Merivo  v1.0.0'],
    [false, 'Merivo  v1.0.0  Build:7'],
  ])('shows the version line (release %p)', async (release, line) => {
    const { appInfo } =
      jest.requireActual<typeof import('../../platform/appInfo')>('../../platform/appInfo');
    // Fixed package data makes the line predictable: a release shows version 1.0.0 alone, other
    // builds add build number 7.
    jest
      .spyOn(appInfo, 'getPackageInfo')
      .mockResolvedValue({ packageName: 'p', version: '1.0.0', buildNumber: '7' });
    HvAppConfig.getInstance().isRelease = release;
    await loginPage();
    await settle(20);
    expect(screen.getByTestId('login-version')).toHaveTextContent(line);
    expect(screen.getByText('会员登录')).toBeTruthy();
  });
});

describe('account sign-in under way', () => {
  it('sends one request for two quick taps', async () => {
    await landing();
    await tap('login-account');
    // The delay of 150 keeps the first request open while the second press arrives, and the later
    // settle(250) outlasts it.
    service.current.faults.set('/merivo11/user/login', 'delay', { delayMs: 150 });
    fireEvent.changeText(screen.getByTestId('form-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('form-password'), 'wrong');
    // Both presses share one act, so the page is not redrawn between them. A button disabled by a
    // redraw would come too late to stop the second press.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await settle(250);
    expect(requestsTo('/user/login')).toBe(1);
    expect(toast()).toBe('账号或密码错误');
    // Once answered, the button works again.
    await tap('login-submit');
    await settle(250);
    // The count goes from 1 to 2, so the block on repeated taps was lifted by the refusal.
    expect(requestsTo('/user/login')).toBe(2);
  });
});

describe('sign-in completion', () => {
  it('removes what it wrote and stays put when a write fails', async () => {
    const { page } = await landing();
    // The original is bound before the spy replaces it, so that writes of the other keys still
    // reach the store and user_uid alone fails.
    const set = memoryStore.setItem.bind(memoryStore);
    jest.spyOn(memoryStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'user_uid') throw new Error('disk full');
      return set(key, value);
    });
    await expect(completeSignIn('tok', '10001')).rejects.toThrow('disk full');
    // Whatever was written ahead of the failing user_uid must be gone again, because a token
    // without its user id would be half a session.
    expect(stored()).toEqual([undefined, undefined, undefined]);
    expect(frontPage()).toBe(page);
  });

  it('keeps the whole session when a sign-out removal fails', async () => {
    const { page } = await landing();
    for (const [k, v] of [
      ['Hv-AccessToken', 'tok'],
      ['user_token', 'tok'],
      ['user_uid', '10001'],
    ]) {
      memoryStore.values.set(k, v);
    }
    const remove = memoryStore.removeItem.bind(memoryStore);
    // One removal out of three fails. The session must then be whole at the end, including any key
    // that had already been removed by that time.
    jest.spyOn(memoryStore, 'removeItem').mockImplementation(async (key) => {
      if (key === 'user_uid') throw new Error('disk busy');
      return remove(key);
    });
    await expect(signOut()).rejects.toThrow('disk busy');
    expect(stored()).toEqual(['tok', 'tok', '10001']);
    // Compares the instance, so a newly opened landing page would fail as well.
    expect(frontPage()).toBe(page);
  });
});

describe('FuncButton', () => {
  it('shows only its label without an icon', () => {
    render(<FuncButton label="更多" iconName="" action={() => undefined} testID="f" />);
    expect(screen.getByText('更多')).toBeTruthy();
    // Matches on the prefix, so an image with whatever name after it would be found.
    expect(screen.queryByTestId(/^img-/)).toBeNull();
  });
});
