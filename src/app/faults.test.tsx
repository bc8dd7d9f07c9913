/*
 * Runs each member-facing flow against each way the service can fail, and checks the toast, the
 * loading mask and the state left behind. A row sets `arm`, the flow brings the client up and
 * calls listenForToasts, which injects the fault and starts recording, and then the flow acts. The
 * row last compares the first toast and calls the flow's own check. The recorded toasts, `arm` and
 * the earlier badge count are module variables shared between these steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HvAppConfig } from '../framework/config/HvAppConfig';
import { HvOverlayStack } from '../framework/overlay/HvOverlayStack';
import { HvHttpService } from '../framework/service/HvHttpService';
import { HvToastQueue } from '../framework/overlay/HvToastQueue';
import { simulatedImagePicker } from '../platform/imagePicker/simulator';
import { memoryStore } from '../platform/keyValueStore/memory';
import { simulatedWebViews } from '../platform/webView/simulator';
import { settle } from '../test-utils/app';
import { frontPage, startAppWith } from '../test-utils/mvApp';
import { storeSignedInMember, withDemoService } from '../test-utils/service';
import { MvWebViewPage } from './web/MvWebViewPage';
import { MvAboutUsInfoShowPage } from './pages/MvAboutUsInfoShowPage';
import { MvFramePage } from './pages/MvFramePage';
import { MvLoginPage } from './pages/MvLoginPage';
import { MvMainMinePage } from './pages/MvMainMinePage';

const service = withDemoService();

type Fault = 'status500' | 'timeout' | 'notJson' | 'wrongShape' | 'refuse' | 'refuseNoMsg';
/**
 * The rows are made from this list, so a new fault must be added here as well as to the type; the
 * Record types then demand an expected toast for it.
 */
const FAULTS: Fault[] = ['status500', 'timeout', 'notJson', 'wrongShape', 'refuse', 'refuseNoMsg'];
const CONNECT = '连接服务器失败!';
const REFUSED = '服务暂不可用,请稍后再试';
const SYSTEM = '系统发生异常!';

/** The toasts default handling gives, by fault; `wrongShape` differs by flow. */
const defaults = (wrongShape: string | null): Record<Fault, string | null> => ({
  status500: CONNECT,
  timeout: CONNECT,
  notJson: CONNECT,
  wrongShape,
  refuse: REFUSED,
  refuseNoMsg: SYSTEM,
});

/**
 * Paths under /api/ are used as they stand, others get the service's prefix: /user/login becomes
 * /merivo11/user/login. The 1500 ms delay must stay above the 300 ms receive timeout set in
 * listenForToasts, or the answer would arrive in time. A wrong shape is sent as a replaced body
 * that still reports success, so it gets past the success test and fails where the payload is
 * read.
 */
function inject(path: string, fault: Fault, wrongShape: unknown) {
  const at = path.startsWith('/api/') ? path : `/merivo11${path}`;
  if (fault === 'timeout') service.current.faults.set(at, 'timeout', { delayMs: 1500 });
  else if (fault === 'wrongShape') service.current.faults.set(at, 'refuse', { body: wrongShape });
  else service.current.faults.set(at, fault);
}

/** Flows that never tell the member about a failure. */
const SILENT: Record<Fault, null> = {
  status500: null,
  timeout: null,
  notJson: null,
  wrongShape: null,
  refuse: null,
  refuseNoMsg: null,
};

const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place, because the queue's subscriber pushes into this same array.
  toasts.length = 0;
});

/**
 * The member is stored before the client starts, so that start-up finds a signed-in member and
 * opens the frame. The cast is not checked here.
 */
async function startSignedIn(): Promise<MvFramePage> {
  await storeSignedInMember('10002');
  await startAppWith();
  await settle(60);
  return frontPage() as MvFramePage;
}

/**
 * Each row replaces this before its flow runs, and listenForToasts calls it. Held back this way,
 * the fault does not hit requests sent during start-up, such as the first unread count.
 */
let arm: () => void = () => undefined;
let badgeBefore = -1;

/** Once the client is up: the row's fault goes in, and only the flow's own toasts count. */
function listenForToasts() {
  // The order counts: the fault and the short timeout are in place before the flow acts, and the
  // queue is cleared before subscribing so that toasts left from start-up are not recorded.
  arm();
  HvHttpService.getInstance().baseOptions.receiveTimeout = 300;
  const queue = HvToastQueue.getInstance();
  queue.clear();
  queue.subscribe(() => {
    if (queue.current) toasts.push(queue.current.text);
  });
}

/** A page of the service in front of the signed-in frame, loaded. */
async function openWebPage(path: string, title: string) {
  // Progress 100 reports the simulated page as loaded; call listenForToasts after this, so that
  // opening the page is not part of what is tested.
  await startSignedIn();
  await act(async () =>
    frontPage()?.apiService.navigateToPage(new MvWebViewPage(service.current.origin + path, title)),
  );
  await settle(40);
  act(() => simulatedWebViews.get('webview-AloneWebView')?.progress(100));
}

/**
 * Gives both tokens and the member id in that order, with null for a key that is not stored;
 * checks read the id as element 2.
 */
const credentials = () =>
  ['Hv-AccessToken', 'user_token', 'user_uid'].map((k) => memoryStore.values.get(k) ?? null);
/**
 * Needs both an entry in the overlay stack and the loading view on screen, so another kind of
 * overlay does not count as the mask.
 */
const maskUp = () =>
  HvOverlayStack.getInstance().size > 0 && screen.queryByTestId('hv-loading') !== null;

/**
 * One row group of the table. A run must call listenForToasts once the client is up and before the
 * action under test: without it no fault is injected and no toast is recorded.
 */
interface Flow {
  path: string;
  wrongShape: unknown;
  expected: Record<Fault, string | null>;
  run(): Promise<void>;
  /** What must hold afterwards: the client usable, nothing stored that should not be. */
  check(): void;
}

const FLOWS: Record<string, Flow> = {
  'account sign-in': {
    path: '/user/login',
    wrongShape: { code: '200', data: 'not a member' },
    expected: defaults(CONNECT),
    // Starts with no member stored and the agreement already accepted, then goes through the form
    // as a member would.
    async run() {
      memoryStore.values.set('isAgreen_User', 'true');
      await startAppWith();
      await settle(20);
      listenForToasts();
      await act(async () => fireEvent.press(screen.getByTestId('login-account')));
      await settle();
      fireEvent.changeText(screen.getByTestId('form-username'), 'demo');
      fireEvent.changeText(screen.getByTestId('form-password'), 'demo123');
      await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
      await settle(800);
    },
    // A failed sign-in must leave no token or id behind, not even a part of them, and must keep
    // the member on the sign-in page.
    check() {
      expect(credentials()).toEqual([null, null, null]);
      expect(frontPage()).toBeInstanceOf(MvLoginPage);
    },
  },
  'member centre': {
    path: '/user/getUserDetail',
    wrongShape: { code: '200', data: { username: { first: 'x' } } },
    expected: defaults(CONNECT),
    // Showing the tab again sends the request a second time, now with the fault in place.
    async run() {
      await startSignedIn();
      listenForToasts();
      const mine = (frontPage() as MvFramePage).tabPage('我的') as MvMainMinePage;
      await act(async () => mine.onShow());
      await settle(800);
    },
    // The page must stop loading, and a failed detail request must not sign the member out: the
    // stored id is still there.
    check() {
      const mine = (frontPage() as MvFramePage).tabPage('我的') as MvMainMinePage;
      expect(mine.isLoading).toBe(false);
      expect(credentials()[2]).toBe('10002');
    },
  },
  banners: {
    path: '/user/advertisingByPosition',
    wrongShape: { code: '200', data: { not: 'a list' } },
    expected: defaults(CONNECT),
    async run() {
      await startSignedIn();
      listenForToasts();
      const search = (frontPage() as MvFramePage).tabPage('搜索')!;
      await act(async () => search.initPageData(true));
      await settle(800);
    },
    check() {
      expect((frontPage() as MvFramePage).tabPage('搜索')!.isLoading).toBe(false);
    },
  },
  'unread poll': {
    path: '/user/getNoReadNum',
    wrongShape: { code: '200', data: { messageNum: 'many' } },
    expected: SILENT,
    // The count is noted before the fault goes in, so it holds what start-up received; the poll is
    // then called directly.
    async run() {
      const frame = await startSignedIn();
      badgeBefore = frame.messageNum;
      listenForToasts();
      act(() => frame.loadMsgNumber());
      await settle(800);
    },
    check() {
      // The badge keeps its last count.
      expect((frontPage() as MvFramePage).messageNum).toBe(badgeBefore);
      // Without this, a badge that was never filled would pass too, being equal before and after.
      expect(badgeBefore).toBeGreaterThan(0);
    },
  },
  orders: {
    path: '/user/createAppOrder',
    wrongShape: { code: '200', data: 'not an order' },
    expected: defaults(null),
    // The payment address only brings up the choice of payment; the order request follows the
    // press on a payment type. A wrong shape is expected to give no toast here, unlike in most
    // flows.
    async run() {
      await openWebPage('/MemberUpgrade', '升级会员');
      listenForToasts();
      await act(async () => {
        simulatedWebViews
          .get('webview-AloneWebView')
          ?.navigate(`${service.current.origin}/appPaymentGo?psid=1&tradeType=1&uid=10002&cid=0`);
      });
      await act(async () => fireEvent.press(screen.getByTestId('pay-type-wechat')));
      await settle(800);
    },
    check() {
      expect(frontPage()).toBeInstanceOf(MvWebViewPage);
    },
  },
  uploads: {
    path: '/file/uploadFile',
    wrongShape: { code: '200', data: { not: 'a list' } },
    // No reference to the stored picture: nothing goes on to the album.
    expected: defaults(CONNECT),
    // The picker's answer is queued first, because the upload address asks for a picture as soon
    // as the web view navigates to it.
    async run() {
      simulatedImagePicker.script.push('picture');
      await openWebPage('/photoalbum', '我的照片');
      listenForToasts();
      await act(async () => {
        simulatedWebViews
          .get('webview-AloneWebView')
          ?.navigate(`${service.current.origin}/AppUploader?upType=0&type=2&uid=10002`);
      });
      await settle(800);
    },
    check() {
      expect(frontPage()).toBeInstanceOf(MvWebViewPage);
    },
  },
  articles: {
    path: '/manager/getAboutUs',
    wrongShape: { code: '200', data: 'not an article' },
    expected: defaults(null),
    // The page is opened after the fault is in, so its very first load meets it.
    async run() {
      await startSignedIn();
      listenForToasts();
      await act(async () =>
        frontPage()?.apiService.navigateToPage(new MvAboutUsInfoShowPage(1101, '网站简介')),
      );
      await settle(800);
    },
    check() {
      // The page keeps its title bar and back arrow: the member can always leave it.
      expect(screen.getAllByTestId('hv-app-bar-back').length).toBeGreaterThan(0);
    },
  },
  'update check': {
    path: '/api/upgrade/check',
    wrongShape: { success: true, userObject: { update: 'yes' } },
    expected: SILENT,
    // The check is called by hand after its parameters are set, since listening must begin first.
    // The console is muted for what the check logs.
    async run() {
      await startSignedIn();
      listenForToasts();
      HvAppConfig.getInstance().initOSSWithParams('mv0test1', '0123456789abcdef0123456789abcdef');
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      act(
        () => HvAppConfig.getInstance() && frontPage()?.apiService.upgradeService.checkAppUpgrade(),
      );
      await settle(900);
    },
    // A malformed or failed answer must not be taken for an available update.
    check() {
      expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    },
  },
};

/**
 * Eight flows by six faults make 48 tests. The first two entries fill the test's title; the flow
 * object rides along as the third.
 */
const ROWS = Object.entries(FLOWS).flatMap(([name, flow]) =>
  FAULTS.map((fault) => [name, fault, flow] as const),
);

describe('faults, flow by flow', () => {
  it.each(ROWS)('%s under %s', async (_name, fault, flow) => {
    // Only stored here, not called: the flow decides when the fault starts.
    arm = () => inject(flow.path, fault, flow.wrongShape);
    await flow.run();
    const expected = flow.expected[fault];
    // Only the first toast is compared, so a later one or a repeated notice does not fail the row.
    // A null expectation means the list must be empty: orders under wrongShape expects [], under
    // refuse the REFUSED text.
    expect(toasts.slice(0, 1)).toEqual(expected === null ? [] : [expected]);
    // Whatever the fault, a mask left up would block the member, so this holds for all flows.
    expect(maskUp()).toBe(false);
    flow.check();
  });
});
