/*
 * Checks the signed-in main frame from the outside: its four tabs, the unread badge with its poll,
 * the back button guard, and the banners and web views of the tab pages. The tests store a
 * sign-in, start the real app on the demo service and act by pressing tabs. They then read the
 * rendered tree, the requests the service has recorded and the simulated web views. Faults set on
 * the service replace an answer, and have to be in place before the request they are meant for
 * leaves. The last group tests the banner record alone, without an app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dispatchBackPress } from '../../framework/core/HvBackDispatcher';
import { HvOverlayStack } from '../../framework/overlay/HvOverlayStack';
import { HvFrameMeta, HvFrameMetaItem } from '../../framework/pages/meta/HvFrameMeta';
import { appLifecycle } from '../../platform/appLifecycle';

import { memoryStore } from '../../platform/keyValueStore/memory';
import { simulatedWebViews } from '../../platform/webView/simulator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { memberToken, withDemoService } from '../../test-utils/service';
import { MvFramePage } from './MvFramePage';
import { MvIndexPage } from './MvIndexPage';
import { MvMainMinePage } from './MvMainMinePage';
import { MvMainFindPage, MvMainMessagePage, MvMainSearchPage } from './MvWebTabPage';
import { AdvertisingListItem } from './vo/AdvertisingListItem';

const service = withDemoService();
/**
 * Recorded paths come without the "/merivo11" prefix that the fault table needs.
 */
const unreadRequests = () =>
  service.current.state.requests.filter((r: { path: string }) => r.path === '/user/getNoReadNum');
const bannerRequests = () =>
  service.current.state.requests.filter(
    (r: { path: string }) => r.path === '/user/advertisingByPosition',
  );

/**
 * Writes the sign-in straight into the memory store, with the same token under both token keys. It
 * has to run before the app starts, so that the start already finds a signed-in member.
 */
async function signIn() {
  const token = await memberToken('10001');
  memoryStore.values.set('Hv-AccessToken', token);
  memoryStore.values.set('user_token', token);
  memoryStore.values.set('user_uid', '10001');
}

async function startFrame() {
  await signIn();
  await startAppWith();
  await settle(100);
  // The cast proves nothing by itself; the expectation after it fails a start that ended on
  // another page.
  const frame = frontPage() as MvFramePage;
  expect(frame).toBeInstanceOf(MvFramePage);
  return frame;
}

type Instance = ReturnType<typeof screen.getByTestId>;

/** The unread badge's text; the badge sits on the messages tab and on no other. */
const badgeText = () => {
  // Returns null without a badge. Otherwise it first proves that there is a single badge and that
  // it sits inside the messages tab, then returns its text, such as "7" or "99+".
  const badges = screen.queryAllByTestId('unread-badge');
  if (badges.length === 0) return null;
  const onMessages = within(screen.getByTestId('tab-消息')).queryAllByTestId('unread-badge');
  expect({ badges: badges.length, onMessages: onMessages.length }).toEqual({
    badges: 1,
    onMessages: 1,
  });
  return within(badges[0]!).getByText(/.+/).props.children;
};

describe('main frame', () => {
  it('addresses its tabs by title, wherever a tab stands', async () => {
    // A fifth tab in front moves every other one along.
    const described = MvFramePage.prototype.getMainFrameMeta;
    // The original method is kept in a variable first, since the spy replaces it on the prototype.
    // It is called with the frame as "this" because it reads the frame's image service and sizes.
    jest.spyOn(MvFramePage.prototype, 'getMainFrameMeta').mockImplementation(function (
      this: MvFramePage,
    ) {
      const meta = described.call(this);
      const extra = new HvFrameMetaItem('新', null, null, () => new MvMainFindPage());
      return new HvFrameMeta([extra, ...meta.items], meta.defaultTab);
    });
    const frame = await startFrame();
    // With the extra tab in front, "我的" stands at index 4 instead of 3, so a lookup by a fixed
    // index would return the wrong page here.
    expect(frame.tabPage('我的')).toBeInstanceOf(MvMainMinePage);
    expect(frame.tabPage('搜索')).toBeInstanceOf(MvMainSearchPage);
    expect(frame.tabPage('无此标签')).toBeUndefined();
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-我的'));
  });

  it('creates the four tabs once, in order, and opens on "我的"', async () => {
    const frame = await startFrame();
    expect(frame.tabTitles).toEqual(['搜索', '消息', '动态', '我的']);
    expect(frame.tabPages.map((p) => p.constructor)).toEqual([
      MvMainSearchPage,
      MvMainMessagePage,
      MvMainFindPage,
      MvMainMinePage,
    ]);
    expect(frame.currentTabIndex).toBe(3);
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-我的'));
    // A copy, so that a change made to the frame's own array by the rebuild cannot change the
    // expected list with it.
    const pages = [...frame.tabPages];
    // An empty setData makes the frame rebuild without changing any of its state.
    act(() => frame.setData(() => undefined));
    expect(frame.tabPages).toEqual(pages);
    expect(frame.tabPages.every((p) => p.mounted)).toBe(true);
  });

  it('refreshes a tab page on the second tap only', async () => {
    const frame = await startFrame();
    const mine = frame.tabPage('我的')!;
    const refresh = jest.spyOn(mine, 'onActiveRefresh');
    // The frame opens on this tab, yet the opening does not count as a tap: this first press must
    // not refresh, and the next one must.
    await act(async () => fireEvent.press(screen.getByTestId('tab-我的')));
    await settle(40);
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('tab-我的')));
    // The tapped tab paints first; the refresh follows.
    expect(refresh).not.toHaveBeenCalled();
    await settle(40);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('drops the refresh of a frame that went before the tab was painted', async () => {
    const frame = await startFrame();
    const refresh = jest.spyOn(frame.tabPage('我的')!, 'onActiveRefresh');
    await act(async () => fireEvent.press(screen.getByTestId('tab-我的')));
    await settle(40);
    // Both calls share one act, so the re-launch comes before the pressed tab has been painted and
    // the waiting refresh loses its frame.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-我的'));
      frame.apiService.reLaunchToPage(new MvIndexPage());
    });
    await settle(40);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(refresh).not.toHaveBeenCalled();
  });

  // The edges of the badge: 0 and a negative count show none, 99 is the last number written out,
  // and 100 becomes "99+". The accessibility label follows the shown text, so 100 is read out as
  // "99+" too.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [-3, null],
  ])(
    'shows an unread count of %i as %p, and the tab reads out what it shows',
    async (count, shown) => {
      // The fault serves a body chosen by the test. With code "200" the frame takes it as a normal
      // answer, and the count arrives as text, which takes the string branch of wholeNumber.
      service.current.faults.set('/merivo11/user/getNoReadNum', 'refuse', {
        body: { code: '200', data: { messageNum: String(count) } },
      });
      await startFrame();
      await settle(50);
      expect(badgeText()).toBe(shown);
      expect(screen.getByTestId('tab-消息').props.accessibilityLabel).toBe(
        shown === null ? '消息' : `消息，${shown}条未读`,
      );
    },
  );

  it('polls every 3 seconds, silently on failure, and stops when the frame is gone', async () => {
    const frame = await startFrame();
    // Fake timers do not drive an interval that was created on the real clock, hence the dispose
    // and onLoad below. The three functions left real let promises and the service's answers go on
    // while the clock is fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Restart the poll under the fake clock.
      frame.dispose();
      frame.onLoad();
      const before = unreadRequests().length;
      service.current.faults.set('/merivo11/user/getNoReadNum', 'status500');
      await act(async () => {
        // Exactly one poll period of 3000 ms, which accounts for the single extra request expected
        // below.
        jest.advanceTimersByTime(3000);
      });
      // Back to the real clock before settle, which has to wait for real time while the failed
      // answer comes in.
      jest.useRealTimers();
      await settle(50);
      expect(unreadRequests().length).toBe(before + 1);
      expect(screen.queryByTestId('hv-toast')).toBeNull();
      // The count from before the failure is still shown: status 500 neither clears the badge nor
      // raises a toast.
      expect(badgeText()).toBe('3');
    } finally {
      jest.useRealTimers();
    }
    frame.dispose();
    expect(frame.msgTimer).toBeUndefined();
  });

  it('on Android turns the back button into the guard, never closing the frame', async () => {
    const frame = await startFrame();
    // The member centre's coupon dialogs would take the first presses.
    act(() => HvOverlayStack.getInstance().closeAll());
    const original = Platform.OS;
    // Platform.OS is shared by the tests of this module, so the finally block has to put the old
    // value back even when an expectation fails.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      // Mocked so that the second press can be counted without a real move to the background.
      const move = jest.spyOn(appLifecycle, 'moveToBackground').mockImplementation(() => undefined);
      act(() => {
        dispatchBackPress();
      });
      expect(screen.getByTestId('hv-toast')).toHaveTextContent('再按一次回到桌面');
      act(() => {
        // The second press follows at once, while the toast's offer still holds. It sends the app
        // to the background and leaves the frame as the front page.
        dispatchBackPress();
      });
      expect(move).toHaveBeenCalledTimes(1);
      expect(frontPage()).toBe(frame);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('draws the selected icon for the tab in front and the normal one for the others', async () => {
    await startFrame();
    // Reads each tab's state from the picture it draws. The selected file is looked for first, and
    // "none" makes a tab with no known icon fail the comparison instead of passing as normal.
    const icons = () =>
      Object.entries({ 搜索: 'search', 消息: 'message', 动态: 'find', 我的: 'mine' }).map(
        ([title, name]) => {
          const tab = within(screen.getByTestId(`tab-${title}`));
          if (tab.queryByTestId(`img-tbicon_${name}_selected.png`)) return 'selected';
          return tab.queryByTestId(`img-tbicon_${name}.png`) ? 'normal' : 'none';
        },
      );
    expect(icons()).toEqual(['normal', 'normal', 'normal', 'selected']);
    await act(async () => fireEvent.press(screen.getByTestId('tab-消息')));
    expect(icons()).toEqual(['normal', 'selected', 'normal', 'normal']);
  });

  // None of these is a whole number for wholeNumber: 7.5 fails as text and as a number, the empty
  // string has no digit, and null turns into the text "null". The count of 7 therefore has to
  // stay.
  it.each([['7.5'], [7.5], [''], [null]])(
    'keeps the last count when the next one is %p',
    async (next) => {
      service.current.faults.set('/merivo11/user/getNoReadNum', 'refuse', {
        body: { code: '200', data: { messageNum: 7 } },
      });
      await startFrame();
      await settle(50);
      expect(badgeText()).toBe('7');
      // Replaces the first fault after the badge has shown 7, so the next request gets the
      // unusable value.
      service.current.faults.set('/merivo11/user/getNoReadNum', 'refuse', {
        body: { code: '200', data: { messageNum: next } },
      });
      const before = unreadRequests().length;
      await act(async () => fireEvent.press(screen.getByTestId('tab-搜索')));
      await settle(50);
      // Shows that the tap did ask again. Without this, an unchanged badge could simply mean that
      // no second answer had come.
      expect(unreadRequests().length).toBe(before + 1);
      expect(badgeText()).toBe('7');
    },
  );

  it('asks for the count on every tap', async () => {
    await startFrame();
    const before = unreadRequests().length;
    await act(async () => fireEvent.press(screen.getByTestId('tab-搜索')));
    await settle(20);
    expect(unreadRequests().length).toBe(before + 1);
  });
});

describe('web tabs', () => {
  it('shows the banners of position 21 on search and 22 on messages, and none on moments', async () => {
    await startFrame();
    // One request each for search and messages, made at the start before either tab is opened; the
    // moments tab asks for none.
    expect(bannerRequests()).toHaveLength(2);
    // The looping carousel draws its first slide once more at the end.
    const banners = (tab: string) => [
      ...new Set(
        within(screen.getByTestId(`tab-page-${tab}`))
          // Slides out of view are hidden from reading, not from the carousel.
          .queryAllByTestId(/^banner-\d+$/, { includeHiddenElements: true })
          .map((b) => {
            // Finds the first node inside the slide with a text "uri". The last part of that
            // address is the picture's file name, and the Set around the list removes the slide
            // that the carousel draws twice.
            const [picture] = b.findAll((n: Instance) => typeof n.props.uri === 'string');
            return String(picture?.props.uri).split('/').at(-1);
          }),
      ),
    ];
    // Brings a tab to the front and gives its carousel 30 ms to draw before the slides are read.
    const shown = async (tab: string) => {
      await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
      await settle(30);
    };
    await shown('搜索');
    expect(banners('搜索')).toEqual(['banner-21-1.png', 'banner-21-2.png', 'banner-21-3.png']);
    await shown('消息');
    expect(banners('消息')).toEqual(['banner-22-1.png']);
    await shown('动态');
    expect(within(screen.getByTestId('tab-page-动态')).queryByTestId('banner-box')).toBeNull();
  });

  it('loads each tab page with the credentials', async () => {
    await startFrame();
    const search = simulatedWebViews.get('webview-MvMainSearchPage.H5View');
    // The address carries the navbar flag, a token that is not empty, and the stored member id at
    // its very end.
    expect(search?.source).toMatch(/\/search\?navbar=1&token=.+&AppSendUid=10001$/);
    expect(simulatedWebViews.get('webview-MvMainFindPage.H5View')?.source).toMatch(
      /\/found\?navbar=1&token=/,
    );
  });

  it('reloads the web page on a second tap, without asking for banners again', async () => {
    const frame = await startFrame();
    await act(async () => fireEvent.press(screen.getByTestId('tab-搜索')));
    // Counted after the first tap, so the comparison covers just the second one, which reloads the
    // page.
    const requests = bannerRequests().length;
    await act(async () => fireEvent.press(screen.getByTestId('tab-搜索')));
    await settle(40);
    expect(simulatedWebViews.get('webview-MvMainSearchPage.H5View')?.reloads).toBe(1);
    expect(bannerRequests().length).toBe(requests);
    expect(frame.currentTabIndex).toBe(0);
  });

  // The two flags are the expected loading state and whether the "loading......" text is visible.
  // Empty, malformed and refused lists alike must end the loading.
  it.each([
    // No slides: the box shows nothing, never a "loading" that nothing will end.
    ['an empty list', { code: '200', data: [] }, false, false],
    ['a list with a bad entry', { code: '200', data: [{ adid: 'x' }] }, false, false],
    ['data that is not a list', { code: '200', data: { a: 1 } }, false, false],
    ['a refusal', { code: '500', msg: '暂无' }, false, false],
  ])('with %s the web page still shows', async (_case, body, staysLoading, showsPlaceholder) => {
    // Set before the frame starts, because the banner requests already leave during the start.
    service.current.faults.set('/merivo11/user/advertisingByPosition', 'refuse', { body });
    const frame = await startFrame();
    await act(async () => fireEvent.press(screen.getByTestId('tab-搜索')));
    const search = frame.tabPage('搜索')!;
    expect(search.isLoading).toBe(staysLoading);
    const placeholder = within(screen.getByTestId('tab-page-搜索')).queryByText('loading......');
    expect(placeholder !== null).toBe(showsPlaceholder);
  });
});

describe('banner record', () => {
  // A valid record with all thirteen keys. "mid" stands before "positionId" here, so the order
  // test below cannot pass by copying the input's order.
  const entry = {
    adid: 1,
    advName: '活动',
    advUrl: '/a.png',
    crtime: '2026-12-01',
    descSort: 2,
    endTime: 'e',
    mid: { any: true },
    positionId: 21,
    returnUrl: '',
    startTime: 's',
    status: 1,
    typeName: 7,
    uptime: null,
  };

  it('reads every key, and writes "mid" after "status"', () => {
    const item = AdvertisingListItem.fromJson(entry);
    expect(item.advUrl).toBe('/a.png');
    // Object.keys keeps the order of insertion, so this comparison fixes the order in which toJson
    // writes its keys.
    expect(Object.keys(item.toJson())).toEqual([
      'adid',
      'advName',
      'advUrl',
      'crtime',
      'descSort',
      'endTime',
      'positionId',
      'returnUrl',
      'startTime',
      'status',
      'mid',
      'typeName',
      'uptime',
    ]);
    // A missing key is no error: adid reads as null. A key that is present with a wrong type is
    // refused, as the next test shows.
    expect(AdvertisingListItem.fromJson({}).adid).toBeNull();
  });

  // Each case spoils one field of the valid entry: text for a number, a number for text, and a
  // fraction where a whole number is needed.
  it.each([[{ adid: '1' }], [{ advUrl: 3 }], [{ positionId: 1.5 }]])('refuses %p', (wrong) => {
    expect(() => AdvertisingListItem.fromJson({ ...entry, ...wrong })).toThrow(TypeError);
  });
});
