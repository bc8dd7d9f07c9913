/*
 * Checks what the client does with answers that come after their page has gone, cannot be read, or
 * hold unusable entries. A test prepares the stored values and the service or vendor simulators
 * first, then starts the app, moves it to another page while something is still open, and reads
 * the front page, the dialogs and the service's request log. The order matters: a fault or
 * scripted vendor answer has to be in place before the step that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryStore } from '../platform/keyValueStore/memory';
import { simulatedQQ } from '../platform/qq/simulator';
import { simulatedWeChat } from '../platform/wechat/simulator';
import { settle } from '../test-utils/app';
import { frontPage, startAppWith } from '../test-utils/mvApp';
import {
  memberDetail,
  memberToken,
  storeSignedInMember,
  withDemoService,
  vendorCode,
} from '../test-utils/service';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';
import { MvLoginPage } from './pages/MvLoginPage';
import { completeSignIn, signOut } from './session';

const service = withDemoService();
/**
 * Counts over the whole request log, so a test interested in one step takes the difference of two
 * counts.
 */
const requestsTo = (path: string) =>
  service.current.state.requests.filter((r: { path: string }) => r.path === path).length;
/**
 * The text sits two elements below the toast's own view; with no toast up, the chain ends in
 * undefined.
 */
const toast = () => screen.queryByTestId('hv-toast')?.props.children?.props?.children;

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(30);
}

/**
 * Returns without an error when the time runs out: with the default, after 60 turns of 50 ms.
 */
async function until(done: () => boolean, ms = 3000) {
  for (let waited = 0; !done() && waited < ms; waited += 50) await settle(50);
}

describe('answers that outlive their page', () => {
  it("opens none of the previous member's coupon dialogs after a sign-out", async () => {
    await storeSignedInMember('10001');
    // The 600 ms delay outlasts the 50 ms settle below, so the answer is still on its way at the
    // sign-out. The 900 ms after it lets the answer land before the dialog is looked for.
    service.current.faults.set('/merivo11/user/getUserDetail', 'delay', { delayMs: 600 });
    await startAppWith();
    await settle(50);
    const frame = frontPage() as MvFramePage;
    expect(frame).toBeInstanceOf(MvFramePage);
    await act(async () => signOut());
    await settle(900);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(screen.queryByTestId('coupon-dialog')).toBeNull();
  });

  it('signs in once when a page that has gone had a WeChat attempt open', async () => {
    memoryStore.values.set('isAgreen_User', 'true');
    await startAppWith();
    await settle(30);
    // A WeChat attempt nobody answers, then QQ signs in, then a sign-out.
    await tap('login-wechat');
    simulatedQQ.script.push({ ret: 0, msg: '', accessToken: vendorCode(service.current, 'qq') });
    await tap('login-qq');
    await until(() => frontPage() instanceof MvFramePage);
    await act(async () => signOut());
    await settle(50);
    // Taken after the sign-out, so the difference covers the second WeChat attempt alone. If the
    // first attempt's page still listened, the one vendor answer would be sent on twice and the
    // difference would be 2.
    const before = requestsTo('/back/appwxcallback');
    simulatedWeChat.script.push({
      type: 'auth',
      errCode: 0,
      code: vendorCode(service.current, 'wechat'),
    });
    await tap('login-wechat');
    await until(() => frontPage() instanceof MvFramePage);
    await settle(100);
    expect(requestsTo('/back/appwxcallback') - before).toBe(1);
  });
});

it('opens one update dialog when a sign-in re-launches during the check', async () => {
  (service.current.state.release as { mode: string }).mode = 'optional';
  memoryStore.values.set('isAgreen_User', 'true');
  await startAppWith();
  await settle(30);
  const landing = frontPage()!;
  expect(landing).toBeInstanceOf(MvIndexPage);
  // Completes a sign-in directly, without the login form, to replace the landing page soon after
  // the start.
  await act(async () => completeSignIn(await memberToken('10002'), '10002'));
  await settle(50);
  expect(frontPage()).toBeInstanceOf(MvFramePage);
  // Leaves time for a second dialog to appear, since a count taken too early would miss it.
  await settle(3500);
  expect(screen.getAllByTestId('upgrade-dialog')).toHaveLength(1);
});

describe('the consent dialog', () => {
  it('belongs to the landing page: a late read waits for it, and no other back closes it', async () => {
    let release: () => void = () => undefined;
    const read = memoryStore.getItem.bind(memoryStore);
    jest.spyOn(memoryStore, 'getItem').mockImplementation(async (key) => {
      // Holds back the consent key alone; other keys are read at once, so the start can go on.
      // `release` becomes the resolver of the latest held read.
      if (key === 'isAgreen_User') await new Promise<void>((r) => (release = r));
      return read(key);
    });
    await startAppWith();
    await settle(30);
    await tap('login-account');
    expect(frontPage()).toBeInstanceOf(MvLoginPage);
    await act(async () => release());
    await settle(30);
    // The read has now ended without a consent, but the login page is in front, so the dialog must
    // keep waiting for the landing page.
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    await tap(screen.getAllByTestId('hv-app-bar-back').at(-1)!.props.testID);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('opens when the consent cannot be read', async () => {
    const read = memoryStore.getItem.bind(memoryStore);
    jest.spyOn(memoryStore, 'getItem').mockImplementation(async (key) => {
      // A failed read must count as no consent given, so the member is asked and the dialog is not
      // skipped.
      if (key === 'isAgreen_User') throw new Error('store get failed');
      return read(key);
    });
    await startAppWith();
    await settle(30);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });
});

it('skips coupon entries that are no records and shows a missing field blank', async () => {
  await storeSignedInMember('10001');
  // Given a body, the `refuse` fault sends that body as the answer, so this is a success with
  // three coupon entries, of which just the last is a record.
  service.current.faults.set('/merivo11/user/getUserDetail', 'refuse', {
    body: {
      code: '200',
      data: memberDetail({
        myCouponList: [
          null,
          7,
          { mtype: 0, name: '终身VIP升级券', endTime: '2099-01-01 00:00:00' },
        ],
      }),
    },
  });
  await startAppWith();
  await settle(80);
  expect(screen.getByTestId('coupon-dialog')).toBeTruthy();
  // The remaining coupon carries no amount, so the currency sign stands alone and no "undefined"
  // follows it.
  expect(screen.getByText('￥')).toBeTruthy();
  expect(screen.queryByText(/undefined/)).toBeNull();
  expect(toast()).toBeUndefined();
});
