import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dispatchBackPress } from '../../framework/core/HvBackDispatcher';
import { HvOverlayStack } from '../../framework/overlay/HvOverlayStack';
import { appLifecycle } from '../../platform/appLifecycle';

import { memoryStore } from '../../platform/keyValueStore/memory';
import { simulatedWebViews } from '../../platform/webView/simulator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { memberToken, withDemoService } from '../../test-utils/service';
import { MvFramePage } from './MvFramePage';
import { MvMainMinePage } from './MvMainMinePage';
import { MvMainFindPage, MvMainMessagePage, MvMainSearchPage } from './MvWebTabPage';
import { AdvertisingListItem } from './vo/AdvertisingListItem';

const service = withDemoService();
const unreadRequests = () =>
  service.current.state.requests.filter((r: { path: string }) => r.path === '/user/getNoReadNum');
const bannerRequests = () =>
  service.current.state.requests.filter(
    (r: { path: string }) => r.path === '/user/advertisingByPosition',
  );

function signIn() {
  const token = memberToken('10001');
  memoryStore.values.set('Hv-AccessToken', token);
  memoryStore.values.set('user_token', token);
  memoryStore.values.set('user_uid', '10001');
}

async function startFrame() {
  signIn();
  await startAppWith();
  await settle(100);
  const frame = frontPage() as MvFramePage;
  expect(frame).toBeInstanceOf(MvFramePage);
  return frame;
}

const badgeText = () => {
  const badge = screen.queryByTestId('unread-badge');
  return badge ? within(badge).getByText(/.+/).props.children : null;
};

describe('main frame', () => {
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
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-3'));
    const pages = [...frame.tabPages];
    act(() => frame.setData(() => undefined));
    expect(frame.tabPages).toEqual(pages);
    expect(frame.tabPages.every((p) => p.mounted)).toBe(true);
  });

  it('refreshes a tab page on the second tap only', async () => {
    const frame = await startFrame();
    const mine = frame.tabPages[3]!;
    const refresh = jest.spyOn(mine, 'onActiveRefresh');
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [-3, null],
  ])('shows an unread count of %i as %p', async (count, shown) => {
    service.current.faults.set('/merivo11/user/getNoReadNum', 'refuse', {
      body: { code: '200', data: { messageNum: String(count) } },
    });
    await startFrame();
    await settle(50);
    expect(badgeText()).toBe(shown);
  });

  it('polls every 3 seconds, silently on failure, and stops when the frame is gone', async () => {
    const frame = await startFrame();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Restart the poll under the fake clock.
      frame.dispose();
      frame.onLoad();
      const before = unreadRequests().length;
      service.current.faults.set('/merivo11/user/getNoReadNum', 'status500');
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      jest.useRealTimers();
      await settle(50);
      expect(unreadRequests().length).toBe(before + 1);
      expect(screen.queryByTestId('hv-toast')).toBeNull();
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
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      const move = jest.spyOn(appLifecycle, 'moveToBackground').mockImplementation(() => undefined);
      act(() => {
        dispatchBackPress();
      });
      expect(screen.getByTestId('hv-toast')).toHaveTextContent('再按一次回到桌面');
      act(() => {
        dispatchBackPress();
      });
      expect(move).toHaveBeenCalledTimes(1);
      expect(frontPage()).toBe(frame);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('asks for the count on every tap', async () => {
    await startFrame();
    const before = unreadRequests().length;
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    await settle(20);
    expect(unreadRequests().length).toBe(before + 1);
  });
});

describe('web tabs', () => {
  it('asks for banners 21 and 22, and none for moments', async () => {
    await startFrame();
    expect(
      bannerRequests()
        .map((r: { fields: { positionId: string } }) => r.fields.positionId)
        .sort(),
    ).toEqual(['21', '22']);
  });

  it('loads each tab page with the credentials', async () => {
    await startFrame();
    const search = simulatedWebViews.get('webview-MvMainSearchPage.H5View');
    expect(search?.source).toMatch(/\/search\?navbar=1&token=.+&AppSendUid=10001$/);
    expect(simulatedWebViews.get('webview-MvMainFindPage.H5View')?.source).toMatch(
      /\/found\?navbar=1&token=/,
    );
  });

  it('reloads the web page on a second tap, without asking for banners again', async () => {
    const frame = await startFrame();
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    const requests = bannerRequests().length;
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    expect(simulatedWebViews.get('webview-MvMainSearchPage.H5View')?.reloads).toBe(1);
    expect(bannerRequests().length).toBe(requests);
    expect(frame.currentTabIndex).toBe(0);
  });

  it.each([
    // No slides: the box shows nothing, never a "loading" that nothing will end.
    ['an empty list', { code: '200', data: [] }, false, false],
    ['a list with a bad entry', { code: '200', data: [{ adid: 'x' }] }, false, false],
    ['data that is not a list', { code: '200', data: { a: 1 } }, false, false],
    ['a refusal', { code: '500', msg: '暂无' }, false, false],
  ])('with %s the web page still shows', async (_case, body, staysLoading, showsPlaceholder) => {
    service.current.faults.set('/merivo11/user/advertisingByPosition', 'refuse', { body });
    const frame = await startFrame();
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    const search = frame.tabPages[0]!;
    expect(search.isLoading).toBe(staysLoading);
    const placeholder = within(screen.getByTestId('tab-page-0')).queryByText('loading......');
    expect(placeholder !== null).toBe(showsPlaceholder);
  });
});

describe('banner record', () => {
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
    expect(AdvertisingListItem.fromJson({}).adid).toBeNull();
  });

  it.each([[{ adid: '1' }], [{ advUrl: 3 }], [{ positionId: 1.5 }]])('refuses %p', (wrong) => {
    expect(() => AdvertisingListItem.fromJson({ ...entry, ...wrong })).toThrow(TypeError);
  });
});
