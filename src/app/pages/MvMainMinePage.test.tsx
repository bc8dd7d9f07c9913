/*
 * Runs the whole app against a demo service and checks the member centre tab: what it requests,
 * what it shows, and how it behaves when the member leaves and comes back. Most cases go through
 * openMine, which stores a sign-in, fixes the service's answers and starts the app, in that order,
 * before handing out the frame and the page. From there a test presses elements by test id, or
 * changes an answer and returns to the page, and then reads the screen, the page's fields or the
 * recorded requests. The service, the page's static clock and the memory store are shared state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryStore } from '../../platform/keyValueStore/memory';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import {
  lastRequest,
  memberDetail,
  storeSignedInMember,
  withDemoService,
} from '../../test-utils/service';
import { HvPageHttp } from '../../framework/service/HvHttpService';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { MvAboutUsInfoShowPage } from './MvAboutUsInfoShowPage';
import { MvFramePage } from './MvFramePage';
import { MvIndexPage } from './MvIndexPage';
import { MvMainMinePage } from './MvMainMinePage';
import { SystemSettingPage } from './SystemSettingPage';

const service = withDemoService();

/**
 * Deliberately loose, so that a case can hand the page null, a number or a record where text is
 * expected.
 */
type Answer = Record<string, unknown>;
const detail = memberDetail;

/**
 * Uses the 'refuse' fault to replace the whole reply, but with code '200' in the body, so the page
 * reads data as a normal answer. Setting the same path again replaces the earlier answer, which
 * tests use to change the data between two visits.
 */
function answer(path: string, data: unknown) {
  service.current.faults.set(`/merivo11${path}`, 'refuse', {
    body: { code: '200', msg: 'ok', data },
  });
}

/**
 * Each argument lists only what differs from a quiet default: no offer dates and all counters at
 * 0. The sign-in and the three answers must be in place before startAppWith, because the page
 * sends its posts from pageConfig, while the app is still starting.
 */
async function openMine({
  user = detail(),
  dates = {},
  counters = {},
}: { user?: Answer; dates?: Answer; counters?: Answer } = {}) {
  await storeSignedInMember('10001');
  answer('/user/getUserDetail', user);
  answer('/user/getDateDue', {
    rzstatus: false,
    rzdateDue: '',
    vipstatus: false,
    vipdateDue: '',
    ...dates,
  });
  answer('/user/getNoReadNum', {
    messageNum: 0,
    myCardBag: 0,
    seeMe: 0,
    followMe: 0,
    myGift: 0,
    ...counters,
  });
  await startAppWith();
  // Leaves time for the answers and also for the coupon dialogs, which open only after an
  // animation frame and a further timeout.
  await settle(80);
  const frame = frontPage() as MvFramePage;
  const mine = frame.tabPage('我的') as MvMainMinePage;
  return { frame, mine };
}

type Instance = ReturnType<typeof screen.getByTestId>;

/** The text a member reads in an element: everything rendered inside it, in order. */
const text = (id: string) => {
  // null means the element is not there, which differs from an element that is there with empty
  // text.
  const node = screen.queryByTestId(id);
  if (!node) return null;
  // Joins nested strings with nothing between them and leaves spaces and line breaks alone, so the
  // countdown tests can compare the exact spacing.
  const flat = (n: Instance | string): string =>
    typeof n === 'string' ? n : n.children.map(flat).join('');
  return flat(node);
};

afterEach(() => {
  // The clock is a static field and outlives the page, so a time frozen by one test would
  // otherwise reach the next.
  MvMainMinePage.clock = () => new Date();
});

describe('member centre data', () => {
  it('asks for the three posts with the member id', async () => {
    await openMine();
    expect(lastRequest(service.current, '/user/getUserDetail').fields).toEqual({
      ruid: '10001',
      type: '2',
    });
    expect(lastRequest(service.current, '/user/getDateDue').fields).toEqual({ uid: '10001' });
    expect(screen.getByTestId('mine-username')).toHaveTextContent('小雅');
    expect(screen.getByTestId('mine-loveid')).toHaveTextContent('ID:8810001');
  });

  it.each([
    ['1', null],
    ['2', '已拒绝'],
    ['0', '待审核'],
  ])('shows the avatar status %p as %p', async (status, label) => {
    await openMine({ user: detail({ headPortraitStatus: status }) });
    // An absent badge and a badge without children both come out as null, the value expected for
    // status '1'.
    expect(screen.queryByTestId('mine-review')?.props.children ?? null).toBe(label);
  });

  it('keeps the member id on screen beside the retry when the fetch on return fails', async () => {
    await openMine();
    expect(text('mine-loveid')).toBe('ID:8810001');
    await act(async () => fireEvent.press(screen.getByTestId('mine-link-预览资料')));
    await settle(50);
    // Set only now, so the first fetch succeeds and the one on return fails. It takes the place of
    // the prepared answer for this path and counts for one request.
    service.current.faults.set('/merivo11/user/getUserDetail', 'status500', { times: 1 });
    await act(async () => frontPage()!.apiService.navigateBack());
    await settle(120);
    expect(frontPage()).toBeInstanceOf(MvFramePage);
    // With an id already on screen the retry text is the short one; the next test, where nothing
    // was ever loaded, expects the longer text.
    expect(text('mine-retry')).toBe('重新加载');
    expect(text('mine-loveid')).toBe('ID:8810001');
  });

  it('offers to try again when the details cannot be fetched, and then shows them', async () => {
    // openMine is not used here: its prepared details would stand in the way of a first fetch that
    // fails. After that single failure the demo service answers the retry by itself.
    await storeSignedInMember('10001');
    service.current.faults.set('/merivo11/user/getUserDetail', 'status500', { times: 1 });
    await startAppWith();
    await settle(80);
    expect(screen.queryByTestId('mine-loveid')).toBeNull();
    expect(text('mine-retry')).toBe('页面加载失败，重新加载');
    await act(async () => fireEvent.press(screen.getByTestId('mine-retry')));
    await settle(80);
    expect(screen.queryByTestId('mine-retry')).toBeNull();
    expect(screen.getByTestId('mine-username')).toHaveTextContent('小雅');
  });

  // The last column is the expected inviteMeNum. That field is read after the portrait, so it
  // tells whether reading went on: 3 when the portrait is null or absent, and the initial 0 when a
  // record stops the reading.
  it.each([
    ['null', null, 3],
    ['absent', undefined, 3],
    // Present with the wrong type: the reading ends there.
    ['a record', { path: 'x.jpg' }, 0],
  ])(
    'reads on past a portrait that is %s only when it is missing',
    async (_case, headPortrait, invites) => {
      const { mine } = await openMine({
        user: detail({ username: '新名字', whetherVip: 7, headPortrait, inviteMeNum: 3 }),
      });
      // username and whetherVip are read before the portrait, so they arrive in every case; the
      // number 7 is kept as the text '7'.
      expect(mine.username).toBe('新名字');
      expect(mine.whetherVip).toBe('7');
      expect(mine.headPortrait).toBe('/defaultHead/man.jpg');
      expect(mine.inviteMeNum).toBe(invites);
      expect(screen.getByTestId('mine-band-grey')).toBeTruthy();
      // The retry is expected exactly when the reading broke off, so an answer that cannot be read
      // to its end counts as a failed one.
      expect(screen.queryByTestId('mine-retry') === null).toBe(invites === 3);
    },
  );
});

describe('bars', () => {
  // Any whetherVip other than '1', the empty text included, brings the price bar. The identity and
  // lifetime bars each follow their own status flag, so they are tried with '1' to stand alone.
  it.each([
    [{ whetherVip: '1' }, {}, []],
    [{ whetherVip: '0' }, {}, ['bar-price']],
    [{ whetherVip: '2' }, {}, ['bar-price']],
    [{ whetherVip: '' }, {}, ['bar-price']],
    [{ whetherVip: '1' }, { rzstatus: true, rzdateDue: '2026-12-31' }, ['bar-identity']],
    [{ whetherVip: '1' }, { vipstatus: true, vipdateDue: '2026-12-31' }, ['bar-lifetime']],
  ])('user %p with dates %p shows %p', async (user, dates, bars) => {
    await openMine({ user: detail(user), dates });
    // Filters a fixed list of ids, so the comparison also catches a bar that should not be there,
    // whatever the order on screen.
    const shown = ['bar-coupon', 'bar-price', 'bar-identity', 'bar-lifetime'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(shown).toEqual(bars);
  });

  it('counts a coupon down every second, with the texts as written', async () => {
    // Months count from 0, so 11 is December. From 19 December 21:15:30 to the coupon's end on 21
    // December 23:19:35 is 2 days, 2 hours, 4 minutes and 5 seconds.
    let now = new Date(2026, 11, 19, 21, 15, 30).getTime();
    MvMainMinePage.clock = () => new Date(now);
    const { mine } = await openMine({
      user: detail({ myCouponList: [{ mtype: 0, endTime: '2026-12-21 23:19:35', price: 199 }] }),
    });
    act(() => screen.getAllByTestId('coupon-close').forEach((b) => fireEvent.press(b)));
    // Does by hand what the page's interval does each second: first nowTime, then the signal. The
    // other way round, the texts would be redrawn from the old time.
    act(() => {
      mine.nowTime = MvMainMinePage.clock();
      mine.tick.emit();
    });
    expect(text('bar-coupon-text')).toBe('优惠券还剩:  2 天 2  时 4 分 5 秒  >>');
    // The daily price runs to 23:59:59, not to midnight: from 21:15:30 that leaves 2:44:29.
    expect(text('bar-price-text')).toBe('今日特价: 5 折，还剩 2 时 44 分 29 秒  >>');
    now += 1000;
    act(() => {
      mine.nowTime = MvMainMinePage.clock();
      mine.tick.emit();
    });
    expect(text('bar-coupon-text')).toBe('优惠券还剩:  2 天 2  时 4 分 4 秒  >>');
  });

  it('shows the offer dates on two lines', async () => {
    await openMine({
      user: detail({ whetherVip: '1' }),
      dates: { rzstatus: true, rzdateDue: '2026-12-31' },
    });
    // The line break is part of the text, as \r\n, and the date follows it exactly as the service
    // sent it.
    expect(text('bar-identity-text')).toBe('3天内可减免认证费升级VIP\r\n有效期至：2026-12-31>>');
  });
});

describe('cards and menu', () => {
  // 150 is shown in full rather than shortened to something like 99+. 升级会员 carries a mark although
  // no counter here belongs to it: that is the hot mark.
  it('marks counts without a cap, none for 0, and the hot mark', async () => {
    await openMine({ counters: { myCardBag: 0, seeMe: 150, followMe: 5, myGift: 0 } });
    expect(screen.queryByTestId('card-mark-我的卡包')).toBeNull();
    expect(within(screen.getByTestId('card-mark-看过我的')).getByText('150')).toBeTruthy();
    expect(screen.getByTestId('card-mark-升级会员')).toBeTruthy();
    expect(screen.queryByTestId('card-mark-红娘牵线')).toBeNull();
    expect(screen.queryByTestId('card-mark-排名优先')).toBeNull();
  });

  it('re-reads the counters after coming back from a card', async () => {
    const { mine } = await openMine({ counters: { myGift: 2 } });
    await act(async () => fireEvent.press(screen.getByTestId('card-我的礼物')));
    await settle();
    const page = frontPage() as MvWebViewPage;
    expect([page.title, page.url.endsWith('/my_gift')]).toEqual(['我的礼物', true]);
    // Replaces the earlier answer while the web page is in front, so a 0 afterwards can only come
    // from a new request made on the way back.
    answer('/user/getNoReadNum', { messageNum: 0, myCardBag: 0, seeMe: 0, followMe: 0, myGift: 0 });
    await act(async () => page.apiService.messageService.hideLoading());
    await act(async () => page.apiService.navigateBack());
    await settle(60);
    expect(mine.myGift).toBe(0);
    expect(screen.queryByTestId('card-mark-我的礼物')).toBeNull();
  });

  it('opens the anti-fraud article natively', async () => {
    await openMine();
    await act(async () => fireEvent.press(screen.getByTestId('mine-menu-反诈专线')));
    const page = frontPage() as MvAboutUsInfoShowPage;
    // Compares the constructor itself, so a web page with the same title would fail.
    expect([page.constructor, page.auid, page.title]).toEqual([
      MvAboutUsInfoShowPage,
      1124,
      '反诈专线',
    ]);
  });

  // pageConfig sends the posts early and sets fetchedAhead, which makes the first doFetchPageData
  // return without asking again. This test guards both halves: the early sending and the skipped
  // repeat.
  it('sends its three posts once, before its first frame is drawn', async () => {
    const steps: string[] = [];
    // Taken before spying, so the spy can record the call and still run the real method on the
    // same instance.
    const post = HvPageHttp.prototype.post;
    jest.spyOn(HvPageHttp.prototype, 'post').mockImplementation(function (this: HvPageHttp, ...a) {
      // Cuts everything up to and including /user/, so a path ending in /user/getDateDue is
      // recorded as getDateDue. Other paths stay whole and are filtered out below.
      steps.push(String(a[0]).replace(/^.*\/user\//, ''));
      return post.apply(this, a);
    });
    const onLoad = MvMainMinePage.prototype.onLoad;
    jest.spyOn(MvMainMinePage.prototype, 'onLoad').mockImplementation(function (
      this: MvMainMinePage,
    ) {
      steps.push('onLoad');
      onLoad.call(this);
    });
    try {
      await openMine();
    } finally {
      // The spies sit on prototypes that later tests use too, so they are removed even when
      // openMine throws.
      jest.restoreAllMocks();
    }
    // The member's data are under way before the first frame's onLoad, and not asked twice.
    const mine = ['getUserDetail', 'getDateDue', 'getNoReadNum', 'onLoad'];
    const ours = steps.filter((s) => mine.includes(s));
    // If onLoad had never run, indexOf would give -1 and the slice would drop the last step, so
    // the comparison would still fail.
    expect(ours.slice(0, ours.indexOf('onLoad'))).toEqual([
      'getUserDetail',
      'getDateDue',
      'getNoReadNum',
    ]);
    // Counts over the whole start, including what was sent after onLoad.
    expect(steps.filter((s) => s === 'getUserDetail')).toHaveLength(1);
  });

  it('reloads only the ticker on a second tap of the tab', async () => {
    const { frame, mine } = await openMine();
    const reload = jest.fn();
    // Stands in for the real web view controller, so the reload can be counted; onActiveRefresh
    // calls whatever controller the page holds.
    mine.tickerController = { reload, loadUrl: () => undefined };
    const fetches = service.current.state.requests.length;
    // Index 3 is the fourth tab. Two calls give one reload: the first selects the tab, and the
    // second finds it selected already.
    act(() => frame.onBottomNavChange(3, mine));
    act(() => frame.onBottomNavChange(3, mine));
    await settle(40);
    expect(reload).toHaveBeenCalledTimes(1);
    // Compares the count over all requests with the count among those made before the taps; they
    // are equal only if no further details were asked for.
    expect(
      service.current.state.requests.filter(
        (r: { path: string }) => r.path === '/user/getUserDetail',
      ).length,
    ).toBe(
      service.current.state.requests
        .slice(0, fetches)
        .filter((r: { path: string }) => r.path === '/user/getUserDetail').length,
    );
  });
});

describe('coupon dialogs', () => {
  // The end time matters most: without one the page passes a coupon over and opens no dialog. Type
  // 1 by default, so that only a test asking for type 0 gets the upgrade bar.
  const coupon = (name: string | undefined, mtype = 1) => ({
    name,
    mtype,
    price: 199,
    hnMoney: 300,
    endTime: '2027-01-01 00:00:00',
  });

  // Of three coupons only the first two get a dialog. The second is opened first and the first
  // after it, so the tree lists 二 before 一 and 一 lies on top.
  it.each([
    [[coupon('一')], ['一']],
    [
      [coupon('一'), coupon('二'), coupon('三')],
      ['二', '一'],
    ],
  ])('opens dialogs for %j, the first on top', async (list, order) => {
    await openMine({ user: detail({ myCouponList: list }) });
    const dialogs = screen.getAllByTestId('coupon-dialog');
    expect(dialogs.map((d) => within(d).getByText(/^获得一张/).props.children)).toEqual(
      order.map((n) => '获得一张' + n),
    );
  });

  // hasUpgradeCoupon is only ever raised while answers are read, and an empty list ends the
  // reading before the coupon fields are touched, so the bar outlasts the coupon.
  it('keeps the coupon bar while the page lives, whatever later answers say', async () => {
    const { mine } = await openMine({
      user: detail({ myCouponList: [coupon('一', 0)] }),
    });
    expect(mine.hasUpgradeCoupon).toBe(true);
    answer('/user/getUserDetail', detail({ myCouponList: [] }));
    await act(async () => mine.onShow());
    await settle(80);
    expect(screen.getByTestId('bar-coupon')).toBeTruthy();
  });

  it('opens none when no coupon has an end time', async () => {
    // Type 0 alone is not enough: the end time is checked before the type.
    await openMine({ user: detail({ myCouponList: [{ mtype: 0, price: 1 }] }) });
    expect(screen.queryByTestId('coupon-dialog')).toBeNull();
  });

  it('shows a type-0 coupon and leads to the upgrade page, staying open', async () => {
    // Without a name the title falls back to 优惠券, as the first line below expects.
    const { mine } = await openMine({ user: detail({ myCouponList: [coupon(undefined, 0)] }) });
    const dialog = screen.getByTestId('coupon-dialog');
    for (const line of [
      '获得一张优惠券',
      '￥199',
      '可用于升级终身VIP',
      '有效期至2027-01-01 00:00:00',
      '立即升级VIP',
    ]) {
      expect(within(dialog).getByText(line)).toBeTruthy();
    }
    // A press beside the dialog must not close it; only its close button does, at the end of the
    // test.
    await act(async () => fireEvent.press(screen.getByTestId('hv-barrier')));
    expect(screen.getByTestId('coupon-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-spend')));
    await settle();
    expect((frontPage() as MvWebViewPage).title).toBe('升级会员');
    await act(async () => frontPage()?.apiService.messageService.hideLoading());
    await act(async () => frontPage()?.apiService.navigateBack());
    await settle(60);
    // The prepared answer still lists the coupon, but couponDialogShown stays true for the life of
    // the page and stops a second dialog.
    expect(screen.getAllByTestId('coupon-dialog')).toHaveLength(1);
    expect(mine.couponDialogShown).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('coupon-close')));
    expect(screen.queryByTestId('coupon-dialog')).toBeNull();
  });
});

describe('settings and sign-out', () => {
  async function openSettings() {
    await openMine();
    await act(async () => fireEvent.press(screen.getByTestId('mine-settings')));
    await settle();
    expect(frontPage()).toBeInstanceOf(SystemSettingPage);
  }
  // Looks only at whether each key is stored, not at its value. The three sign-in keys come first
  // and the consent last; the expected arrays depend on this order.
  const keys = () =>
    ['Hv-AccessToken', 'user_token', 'user_uid', 'isAgreen_User'].map((k) =>
      memoryStore.values.has(k),
    );

  it('opens settings without re-reading the member centre on the way back', async () => {
    await openMine();
    const before = service.current.state.requests.length;
    await act(async () => fireEvent.press(screen.getByTestId('mine-settings')));
    await settle();
    await act(async () => frontPage()!.apiService.navigateBack());
    await settle(50);
    const after = service.current.state.requests
      .slice(before)
      .map((r: { path: string }) => r.path)
      .filter((p: string) => p !== '/user/getNoReadNum');
    expect(after).toEqual([]);
  });

  it('keeps everything when the member cancels', async () => {
    await openSettings();
    await act(async () => fireEvent.press(screen.getByTestId('setting-sign-out')));
    await act(async () => fireEvent.press(screen.getByTestId('hv-confirm-cancel')));
    // Nothing may be removed before the member confirms, so all four keys are still there.
    expect(keys()).toEqual([true, true, true, true]);
    expect(frontPage()).toBeInstanceOf(SystemSettingPage);
  });

  it('signs out on confirmation, keeps the consent, and leaves only the landing page', async () => {
    await openSettings();
    const removed: string[] = [];
    // Bound before the spy replaces the method, so keys are really deleted while their order is
    // recorded.
    const remove = memoryStore.removeItem.bind(memoryStore);
    jest.spyOn(memoryStore, 'removeItem').mockImplementation(async (key) => {
      removed.push(key);
      return remove(key);
    });
    await act(async () => fireEvent.press(screen.getByTestId('setting-sign-out')));
    await act(async () => fireEvent.press(screen.getByTestId('hv-confirm-ok')));
    await settle(30);
    // Fixes the order of removal as well as the set; the consent key must not appear in it.
    expect(removed).toEqual(['Hv-AccessToken', 'user_token', 'user_uid']);
    expect(keys()).toEqual([false, false, false, true]);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    // The consent survived the sign-out, so the landing page has no reason to ask for it again.
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });
});
