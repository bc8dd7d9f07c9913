/*
 * Plays out cases where something arrives late, twice or from another tab, and checks that the app
 * ends in one definite state. Credentials are put into the memory store before the app starts, and
 * writes from another tab are simulated on that same store. Delays and timeouts are set on the
 * demo service so that a page is replaced while its request is under way. Page identity is
 * compared with `toBe` where a needless re-launch would otherwise go unnoticed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HvOverlayStack } from '../framework/overlay/HvOverlayStack';
import { HvHttpService } from '../framework/service/HvHttpService';
import { openBottomSheet } from '../framework/overlay/HvBottomSheet';
import { memoryStore } from '../platform/keyValueStore/memory';
import { simulatedQQ } from '../platform/qq/simulator';
import { simulatedWebViews } from '../platform/webView/simulator';
import { simulatedWeChat } from '../platform/wechat/simulator';
import { settle } from '../test-utils/app';
import { frontPage, startAppWith } from '../test-utils/mvApp';
import { memberToken, storeSignedInMember, withDemoService } from '../test-utils/service';
import { MvWebViewPage } from './web/MvWebViewPage';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';

const service = withDemoService();

/**
 * Has to run before `startAppWith`, because the tests that use it expect the start to find the
 * member and open the frame.
 */
async function signedIn() {
  await storeSignedInMember('10002');
}

describe('races and leftovers', () => {
  it('lets an answer that arrives after the frame is gone change nothing', async () => {
    await signedIn();
    await startAppWith();
    await settle(60);
    const frame = frontPage() as MvFramePage;
    // Taken before the delayed request, so the late answer can be shown to have left the number
    // alone.
    const before = frame.messageNum;
    // The answer is held back for 200, which leaves time to replace the frame first. The later
    // wait of 350 then lets it arrive with the frame already gone.
    service.current.faults.set('/merivo11/user/getNoReadNum', 'delay', { delayMs: 200 });
    act(() => frame.loadMsgNumber());
    await act(async () => frame.apiService.reLaunchToPage(new MvIndexPage()));
    await settle(350);
    expect(frame.mounted).toBe(false);
    expect(frame.messageNum).toBe(before);
    expect(frame.msgTimer).toBeUndefined();
    expect(screen.queryByTestId('hv-toast')).toBeNull();
  });

  it('tells the next screen nothing of a failed request from a page that is gone', async () => {
    await signedIn();
    await startAppWith();
    await settle(60);
    // The tab page is held in a variable because the frame that leads to it is replaced before the
    // request fails.
    const mine = (frontPage() as MvFramePage).tabPage('我的')!;
    // The client gives up after 200 while the service holds its answer for 1000, so the request
    // fails by timeout. The wait of 500 further down covers that failure.
    HvHttpService.getInstance().baseOptions.receiveTimeout = 200;
    service.current.faults.set('/merivo11/user/getUserDetail', 'timeout', {
      times: 1,
      delayMs: 1000,
    });
    act(() => mine.doFetchPageData(true));
    await act(async () => mine.apiService.reLaunchToPage(new MvIndexPage()));
    await settle(500);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(screen.queryByText('连接服务器失败!')).toBeNull();
  });

  it('follows another tab: its sign-out, then its sign-in as someone else', async () => {
    await storeSignedInMember('10001');
    await startAppWith();
    await settle(50);
    const first = frontPage();
    expect(first).toBeInstanceOf(MvFramePage);
    // The three removals fall into one `act`, as a sign-out in another tab would clear all the
    // keys together.
    await act(async () => {
      for (const key of ['Hv-AccessToken', 'user_token', 'user_uid'])
        memoryStore.writeFromOtherTab(key, null);
    });
    await settle(50);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    const token = await memberToken('10002');
    await act(async () => {
      memoryStore.writeFromOtherTab('Hv-AccessToken', token);
      memoryStore.writeFromOtherTab('user_token', token);
      memoryStore.writeFromOtherTab('user_uid', '10002');
    });
    await settle(50);
    const second = frontPage();
    expect(second).toBeInstanceOf(MvFramePage);
    // A new frame is required: keeping the first one would leave the previous member's page
    // objects in use.
    expect(second).not.toBe(first);
  });

  // Together with the test above, these rows mark out what counts as a sign-in from another tab:
  // both token keys present, equal and not empty, and a real member id. Each row falls short in
  // some way, for example 'T' against 'U', or an id that is the text "null".
  it.each([
    ['a member id alone', [['user_uid', '79']]],
    [
      'a token alone',
      [
        ['Hv-AccessToken', 'T'],
        ['user_token', 'T'],
      ],
    ],
    [
      'tokens that differ',
      [
        ['Hv-AccessToken', 'T'],
        ['user_token', 'U'],
        ['user_uid', '79'],
      ],
    ],
    [
      'one token and the id',
      [
        ['user_token', 'T'],
        ['user_uid', '79'],
      ],
    ],
    [
      'an empty token',
      [
        ['Hv-AccessToken', ''],
        ['user_token', ''],
        ['user_uid', '79'],
      ],
    ],
    [
      'the id "null"',
      [
        ['Hv-AccessToken', 'T'],
        ['user_token', 'T'],
        ['user_uid', 'null'],
      ],
    ],
  ] as [string, [string, string][]][])(
    'takes no sign-in from another writer that stores %s',
    async (_case, writes) => {
      await storeSignedInMember('10001');
      // Takes the three credentials out again before the start, so the app opens on the landing
      // page while anything else the helper stored stays in place.
      for (const key of ['Hv-AccessToken', 'user_token', 'user_uid'])
        memoryStore.values.delete(key);
      await startAppWith();
      await settle(50);
      const landing = frontPage();
      expect(landing).toBeInstanceOf(MvIndexPage);
      await act(async () => {
        for (const [key, value] of writes) memoryStore.writeFromOtherTab(key, value);
      });
      await settle(50);
      // The very same object has to be in front. A re-launch to a fresh landing page would look
      // alike but fail here.
      expect(frontPage()).toBe(landing);
    },
  );

  it("takes no other member's id written over this member's sign-in", async () => {
    await storeSignedInMember('10001');
    await startAppWith();
    await settle(50);
    const frame = frontPage();
    expect(frame).toBeInstanceOf(MvFramePage);
    // The tokens still belong to member 10001, so the changed id does not amount to a sign-in as
    // member 79.
    await act(async () => memoryStore.writeFromOtherTab('user_uid', '79'));
    await settle(50);
    expect(frontPage()).toBe(frame);
  });

  it('closes every dialog and sheet on a re-launch', async () => {
    await signedIn();
    await startAppWith();
    await settle(60);
    const frame = frontPage() as MvFramePage;
    // Puts up three different kinds of overlay at once. The alert's result is not awaited, since
    // nobody closes it before the re-launch does.
    act(() => {
      void frame.apiService.messageService.showAlertBox('提示一下');
      openBottomSheet(() => null);
      frame.apiService.messageService.showLoading('加载中...');
    });
    expect(HvOverlayStack.getInstance().size).toBeGreaterThanOrEqual(3);
    await act(async () => frame.apiService.reLaunchToPage(new MvIndexPage()));
    await settle();
    expect(HvOverlayStack.getInstance().size).toBe(0);
    // The loading state is checked apart from the stack: an empty stack alone would not show that
    // the service also regards its mask as down.
    expect(frame.apiService.messageService.loadingShown).toBe(false);
  });

  it('sends one order for two quick taps on a pay line', async () => {
    await signedIn();
    await startAppWith(new MvWebViewPage(`${service.current.origin}/MemberUpgrade`, '升级会员'));
    await settle(40);
    act(() => simulatedWebViews.get('webview-AloneWebView')?.progress(100));
    await act(async () => {
      // The web page asks for payment by navigating to this address, and the pay-type sheet opens
      // in response.
      simulatedWebViews
        .get('webview-AloneWebView')
        ?.navigate(`${service.current.origin}/appPaymentGo?psid=1&tradeType=1&uid=10002&cid=0`);
    });
    // The element is looked up once and kept, so the second press goes to the same line even
    // though the first has already closed the sheet.
    const line = screen.getByTestId('pay-type-wechat');
    // Both presses share one `act`, with no wait between them. The first closes the sheet, and the
    // second then finds it no longer open and does nothing.
    await act(async () => {
      fireEvent.press(line);
      fireEvent.press(line);
    });
    await settle(100);
    expect(
      service.current.state.requests.filter(
        (r: { path: string }) => r.path === '/user/createAppOrder',
      ),
    ).toHaveLength(1);
    expect(simulatedWeChat.payments).toHaveLength(1);
  });

  it('leaves no timers, SDK listeners or overlays behind over sign-in and sign-out cycles', async () => {
    // Holds the ids of intervals started and not yet cleared; its size is the number still
    // running.
    const live = new Set<unknown>();
    // The real functions are taken before the spies go in, as the mocks call them and would
    // otherwise call themselves.
    const setIntervalReal = global.setInterval;
    const clearIntervalReal = global.clearInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = setIntervalReal(fn, ms);
      live.add(id);
      return id;
    }) as typeof setInterval);
    jest.spyOn(global, 'clearInterval').mockImplementation(((
      id: ReturnType<typeof setInterval>,
    ) => {
      live.delete(id);
      clearIntervalReal(id);
    }) as typeof clearInterval);

    // The spies are in place before the app starts, so intervals from the first frame are tracked
    // too and leave the set when they are cleared.
    await signedIn();
    const { app } = await startAppWith();
    await settle(60);
    const counts: number[][] = [];
    for (let cycle = 0; cycle < 5; cycle++) {
      await act(async () => app.apiService.reLaunchToPage(new MvIndexPage()));
      await settle(30);
      await act(async () => app.apiService.reLaunchToPage(new MvFramePage()));
      await settle(60);
      // Measured at the same point of each cycle, with a new frame in front, so that equal numbers
      // mean nothing has piled up.
      counts.push([live.size, simulatedQQ.listenerCount, simulatedWeChat.listenerCount]);
    }
    // The same numbers after five cycles as after one: the frame's poll and the member
    // centre's second, nothing left of the landing pages.
    expect(new Set(counts.map((c) => c.join(','))).size).toBe(1);
    // The first row stands for the others, which were just shown to be equal. The interval count
    // is left open, while both listener counts must be 0.
    expect(counts[0]).toEqual([expect.any(Number), 0, 0]);
  });
});
