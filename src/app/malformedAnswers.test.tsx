/*
 * Answers each flow's request with a success code and a payload it cannot use, and expects the
 * connection toast, no loading mask left up and the flow's own end state. `FLOWS` says how to
 * reach and start a flow, `BODIES` holds the bad answers, and `ROWS` pairs them, leaving out pairs
 * where the payload is acceptable. A flow's `run` calls `listen` once the client is in position,
 * which puts the answer in and starts recording toasts. The last tests do the same for a new
 * vendor identity that is missing or malformed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HvOverlayStack } from '../framework/overlay/HvOverlayStack';
import { HvToastQueue } from '../framework/overlay/HvToastQueue';
import { simulatedImagePicker } from '../platform/imagePicker/simulator';
import { memoryStore } from '../platform/keyValueStore/memory';
import { simulatedNumberVerifier } from '../platform/numberVerification/simulator';
import { simulatedQQ } from '../platform/qq/simulator';
import { simulatedWeChat } from '../platform/wechat/simulator';
import { simulatedWebViews } from '../platform/webView/simulator';
import { settle } from '../test-utils/app';
import { frontPage, startAppWith } from '../test-utils/mvApp';
import {
  carrierToken,
  storeSignedInMember,
  vendorCode,
  withDemoService,
} from '../test-utils/service';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';
import { MvLoginPage } from './pages/MvLoginPage';
import type { MvMainMinePage } from './pages/MvMainMinePage';
import { MvWebViewPage } from './web/MvWebViewPage';

const service = withDemoService();
const CONNECT = '连接服务器失败!';

/**
 * Shared by all rows and emptied by `listen`, so a flow that did not call `listen` would be judged
 * by the previous row's toasts.
 */
const toasts: string[] = [];
/** From here on, the row's answer is what the service sends, and the flow's toasts are kept. */
function listen(path: string, body: unknown) {
  service.current.faults.set(`/merivo11${path}`, 'refuse', { body });
  const queue = HvToastQueue.getInstance();
  // Cleared before subscribing, so toasts from the start or from an earlier step of the flow are
  // not counted. The rows compare just the first text recorded afterwards.
  queue.clear();
  toasts.length = 0;
  queue.subscribe(() => {
    if (queue.current) toasts.push(queue.current.text);
  });
}

const credentials = () =>
  ['Hv-AccessToken', 'user_token', 'user_uid'].map((k) => memoryStore.values.get(k) ?? null);
/**
 * An overlay alone is not enough, since a dialog is one too; the loading view must also be on
 * screen.
 */
const maskUp = () => HvOverlayStack.getInstance().size > 0 && !!screen.queryByTestId('hv-loading');

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(30);
}

/**
 * The consent is stored before the start so that its dialog does not cover the login buttons.
 */
async function landing() {
  memoryStore.values.set('isAgreen_User', 'true');
  await startAppWith();
  await settle(20);
  expect(frontPage()).toBeInstanceOf(MvIndexPage);
}

async function signedInFrame() {
  await storeSignedInMember('10002');
  await startAppWith();
  await settle(60);
}

/**
 * `run` has to call `listen` before the request leaves, and to wait until the answer has been
 * handled. `check` comes after the toast and mask have been checked, and covers what is special to
 * the flow.
 */
interface Flow {
  path: string;
  /** The payload is a text here, so a text of any kind is no fault of the answer. */
  takesText?: boolean;
  /** A record here may leave out any field (it keeps what the page had), so it is no fault. */
  takesAnyRecord?: boolean;
  run(body: unknown): Promise<void>;
  check(): void;
}

/**
 * A refused answer must leave none of the three credentials behind, not even a part of them.
 */
const signedOut = () => {
  expect(credentials()).toEqual([null, null, null]);
  expect(frontPage()).not.toBeInstanceOf(MvFramePage);
};

/**
 * `start` queues the vendor's answer before the tap asks for it. The path also picks the button:
 * `/back/appwxcallback` contains "wx" and gives `login-wechat`, while `/user/mqqcallback` does not
 * and gives `login-qq`.
 */
const vendorCheck = (path: string, start: () => void): Flow => ({
  path,
  takesText: true,
  async run(body) {
    await landing();
    listen(path, body);
    start();
    await tap(path.includes('wx') ? 'login-wechat' : 'login-qq');
    await settle(300);
  },
  check: signedOut,
});

const FLOWS: Record<string, Flow> = {
  'account sign-in': {
    path: '/user/login',
    async run(body) {
      await landing();
      await tap('login-account');
      fireEvent.changeText(screen.getByTestId('form-username'), 'demo');
      fireEvent.changeText(screen.getByTestId('form-password'), 'demo123');
      listen('/user/login', body);
      await tap('login-submit');
      await settle(300);
    },
    check() {
      signedOut();
      expect(frontPage()).toBeInstanceOf(MvLoginPage);
    },
  },
  'WeChat check': vendorCheck('/back/appwxcallback', () =>
    simulatedWeChat.script.push({
      type: 'auth',
      errCode: 0,
      code: vendorCode(service.current, 'wechat'),
    }),
  ),
  'QQ check': vendorCheck('/user/mqqcallback', () =>
    simulatedQQ.script.push({ ret: 0, msg: '', accessToken: vendorCode(service.current, 'qq') }),
  ),
  'WeChat sign-in after the check': {
    path: '/user/login',
    async run(body) {
      await landing();
      // The vendor check before it gets its normal answer; just the sign-in request that follows
      // is answered badly.
      listen('/user/login', body);
      simulatedWeChat.script.push({
        type: 'auth',
        errCode: 0,
        code: vendorCode(service.current, 'wechat'),
      });
      await tap('login-wechat');
      await settle(300);
    },
    check: signedOut,
  },
  // An unknown number's answer leads to registration; a known one's to sign-in.
  'one-tap': {
    path: '/back/one_key_login',
    async run(body) {
      simulatedNumberVerifier.script.push({
        code: 12000,
        message: carrierToken(service.current, '13800000002'),
      });
      await landing();
      listen('/back/one_key_login', body);
      await tap('login-one-tap');
      await settle(300);
    },
    check() {
      signedOut();
      expect(frontPage()).toBeInstanceOf(MvIndexPage);
    },
  },
  upload: {
    path: '/file/uploadFile',
    async run(body) {
      simulatedImagePicker.script.push('picture');
      await signedInFrame();
      await act(async () =>
        frontPage()?.apiService.navigateToPage(
          new MvWebViewPage(service.current.origin + '/photoalbum', '我的照片'),
        ),
      );
      await settle(40);
      act(() => simulatedWebViews.get('webview-AloneWebView')?.progress(100));
      // Put in after the page has loaded, so the recorded toasts belong to the upload and not to
      // opening the album.
      listen('/file/uploadFile', body);
      await act(async () => {
        simulatedWebViews
          .get('webview-AloneWebView')
          ?.navigate(`${service.current.origin}/AppUploader?upType=0&type=2&uid=10002`);
      });
      await settle(300);
    },
    check() {
      // Nothing was added to the album without a stored picture to add.
      const album = service.current.state.requests.filter(
        (r: { path: string }) => r.path === '/merivo11/user/addBeautifulPhoto',
      );
      expect(album).toHaveLength(0);
    },
  },
  ...Object.fromEntries(
    ['/user/getUserDetail', '/user/getDateDue', '/user/getNoReadNum'].map((path) => [
      `member centre ${path}`,
      {
        path,
        takesAnyRecord: path === '/user/getUserDetail',
        async run(body: unknown) {
          await signedInFrame();
          listen(path, body);
          const mine = (frontPage() as MvFramePage).tabPage('我的') as MvMainMinePage;
          // The frame has already started on good answers; showing the tab makes the member centre
          // ask again, now with the bad one in place.
          await act(async () => mine.onShow());
          await settle(300);
        },
        check() {
          const mine = (frontPage() as MvFramePage).tabPage('我的') as MvMainMinePage;
          expect(mine.isLoading).toBe(false);
        },
      } satisfies Flow,
    ]),
  ),
};

/** Success answers whose payload no page can go on with. */
const BODIES: [string, unknown, boolean][] = [
  [
    'a text where a record belongs, and a number as message',
    { code: '200', msg: 404, data: 'not an object' },
    true,
  ],
  ['no payload', { code: '200' }, false],
  ['a null payload', { code: '200', data: null }, false],
  ['a list', { code: '200', data: [] }, false],
  ['an empty record', { code: 200, data: {} }, false],
  [
    'fields of the wrong kind',
    { code: '200', data: { token: {}, uid: [], phone: {}, code: [], user: 'oldUser', data: 1 } },
    false,
  ],
];

/**
 * `typeof` gives "object" for null and lists as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Nine flows by six bodies make 54 pairs. The two vendor checks each drop the text body, and
 * `/user/getUserDetail` drops the empty record and the record with wrong fields, which leaves 50
 * rows. A null or a list is no record, so the detail flow still gets those.
 */
const ROWS = Object.entries(FLOWS).flatMap(([name, flow]) =>
  BODIES.filter(
    ([, body, isText]) =>
      !(isText && flow.takesText) &&
      !(flow.takesAnyRecord && isRecord((body as { data?: unknown }).data)),
  ).map(([shape, body]) => [name, shape, flow, body] as const),
);

describe('a success answer that cannot be used', () => {
  it.each(ROWS)('%s, answered with %s, says the connection failed', async (_n, _s, flow, body) => {
    await flow.run(body);
    // The toast must be the client's own text even where the answer has a message: the number 404
    // in the first body is not shown to the member.
    expect(toasts.slice(0, 1)).toEqual([CONNECT]);
    expect(maskUp()).toBe(false);
    flow.check();
  });
});

describe('registration of a new vendor identity', () => {
  it.each([null, {}, ['x'], ''])('with %p as the identity is refused, not opened', async (data) => {
    await landing();
    // The identity in `data` is what registration would go on with, so the code 1001 alone must
    // not open it.
    listen('/back/appwxcallback', { code: 1001, msg: '未注册', data });
    simulatedWeChat.script.push({
      type: 'auth',
      errCode: 0,
      code: vendorCode(service.current, 'wechat', 'new'),
    });
    await tap('login-wechat');
    await settle(300);
    expect(toasts.slice(0, 1)).toEqual([CONNECT]);
    // Still the landing page, so no registration page was opened for an identity that cannot be
    // used.
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(maskUp()).toBe(false);
  });
});
