/*
 * Lets fast-check generate command sequences and runs them on the app beside a small model of what
 * should be true. A command changes the model to the expected outcome, acts on the pages or the
 * store, and then waits in `check` until both agree. The write and removal counters of the slowed
 * store tell a command when a sign-in or sign-out is halfway, so that Back or another tab can cut
 * in there. Model and counters are passed in at each run, so the command objects themselves hold
 * no state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HvNavigator } from '../framework/core/HvNavigator';
import { memoryStore } from '../platform/keyValueStore/memory';
import { simulatedWebViews } from '../platform/webView/simulator';
import { settle } from '../test-utils/app';
import {
  CREDENTIAL_KEYS,
  frontPage,
  pressBack,
  slowCredentialStore,
  startAppWith,
  tap,
  until,
} from '../test-utils/mvApp';
import { memberToken, withDemoService } from '../test-utils/service';
import { PageURLConfig } from './config/PageURLConfig';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';
import { signOut } from './session';
import { MvWebViewPage } from './web/MvWebViewPage';

/*
 * Random sequences of what a member and another tab do to the session, on the real pages, with a
 * store whose every credential write and removal is slow, and Back pressed while a sign-in or a
 * sign-out is under way. After each step, once the session has settled, the stored keys and the
 * screen agree: all three keys and the main frame, or none and the landing page.
 */

const service = withDemoService();
const KEYS = CREDENTIAL_KEYS;
const STORE_MS = 25;

/**
 * The expected state in its smallest form. A sign-in or sign-out that is followed sets `pushed`
 * back to 0, because the re-launch drops the pages on top.
 */
interface Model {
  signedIn: boolean;
  /** Pages pushed over the frame or the landing page. */
  pushed: number;
}

/**
 * `ops` is the live counter object of the slowed store. Commands compare it with an earlier
 * reading and do not rely on its absolute values, which run on from sequence to sequence.
 */
interface World {
  token: string;
  ops: { writes: number; removals: number };
}

/** A page just re-launched shows its loading view first. */
async function tapWhenShown(testID: string) {
  await until(() => screen.queryAllByTestId(testID).length > 0);
  await tap(testID, 20);
}

/**
 * Returns a boolean and does not throw, as `until` polls it while the session is still settling.
 * With pages pushed, the front page is a web page, so its kind says nothing about the session and
 * is left out.
 */
function agrees(m: Model): boolean {
  const stored = KEYS.map((k) => memoryStore.values.has(k));
  const front = frontPage();
  return (
    stored.every((has) => has === m.signedIn) &&
    HvNavigator.routeCount() === m.pushed + 1 &&
    (m.pushed > 0 || front instanceof (m.signedIn ? MvFramePage : MvIndexPage))
  );
}

/**
 * Once the poll agrees, the same facts are asserted on the stored values, which gives a readable
 * difference and also compares contents. Signed out, `userToken` is still true, since null equals
 * null.
 */
async function check(m: Model) {
  await until(() => agrees(m));
  const [token, userToken, uid] = KEYS.map((k) => memoryStore.values.get(k) ?? null);
  expect({ token: token !== null, userToken: userToken === token, uid }).toEqual({
    token: m.signedIn,
    userToken: true,
    uid: m.signedIn ? '10002' : null,
  });
  expect(HvNavigator.routeCount()).toBe(m.pushed + 1);
  if (m.pushed === 0) expect(frontPage()).toBeInstanceOf(m.signedIn ? MvFramePage : MvIndexPage);
}

type Cmd = fc.AsyncCommand<Model, World>;

class Push implements Cmd {
  /**
   * Keeps the stack at three routes at most: the root page and two web pages.
   */
  check = (m: Readonly<Model>) => m.pushed < 2;
  async run(m: Model) {
    m.pushed++;
    await act(async () =>
      frontPage()!.apiService.navigateToPage(
        new MvWebViewPage(`${service.current.origin}/contactUs`, '联系我们'),
      ),
    );
    await settle(30);
    await check(m);
  }
  toString = () => 'Push';
}

class Back implements Cmd {
  check = () => true;
  async run(m: Model) {
    // With nothing pushed the model stays as it is: Back on the root must neither remove the page
    // nor alter the session.
    if (m.pushed > 0) m.pushed--;
    await pressBack(5);
    await check(m);
  }
  toString = () => 'Back';
}

class SignIn implements Cmd {
  constructor(readonly during: 'nothing' | 'back' | 'otherTabSignsOut') {}
  /**
   * The sign-in button is on the landing page, so the command applies just when that page is in
   * front with nothing over it.
   */
  check = (m: Readonly<Model>) => !m.signedIn && m.pushed === 0;
  async run(m: Model, w: World) {
    await tapWhenShown('login-account');
    // This account has to be member 10002, the id that `check` expects after any sign-in.
    fireEvent.changeText(screen.getByTestId('form-username'), '13800000002');
    fireEvent.changeText(screen.getByTestId('form-password'), 'pass2');
    // Read before submitting, so the wait below ends with the first write that belongs to this
    // sign-in.
    const before = w.ops.writes;
    await tapWhenShown('login-submit');
    // From here the sign-in is under way with its credentials partly stored, which is the moment
    // the Back press or the other tab's removal is meant to hit.
    await until(() => w.ops.writes > before);
    if (this.during === 'back') await pressBack(5);
    if (this.during === 'otherTabSignsOut') {
      // Before this tab's member id is written: the sign-in under way ends last, and holds.
      act(() => KEYS.forEach((k) => memoryStore.writeFromOtherTab(k, null)));
    }
    m.signedIn = true;
    m.pushed = 0;
    await check(m);
  }
  toString = () => `SignIn(${this.during})`;
}

class SignOut implements Cmd {
  constructor(
    readonly way: 'settings' | 'expired',
    readonly backMeanwhile: boolean,
  ) {}
  check = (m: Readonly<Model>) => m.signedIn && m.pushed === 0;
  /**
   * 'settings' signs out through the menu and its confirmation. 'expired' opens a web page that
   * navigates to the sign-out address, and the alert that follows is closed. Both then share the
   * wait for a removal and the final state.
   */
  async run(m: Model, w: World) {
    if (this.way === 'settings') {
      await tapWhenShown('mine-settings');
      await tapWhenShown('setting-sign-out');
      await tapWhenShown('hv-confirm-ok');
    } else {
      // This push is left out of the model, because the sign-out that follows ends with the
      // landing page alone.
      await act(async () =>
        frontPage()!.apiService.navigateToPage(
          new MvWebViewPage(`${service.current.origin}/found`, '动态'),
        ),
      );
      await settle(30);
      const view = simulatedWebViews.get('webview-AloneWebView')!;
      act(() => view.progress(100));
      await act(async () => {
        view.navigate(`${PageURLConfig.PageUrl_Base}/loginOut?out=1`);
      });
      await tapWhenShown('hv-alert-close');
    }
    // Read after the confirming tap, so the wait is for a removal counted from this point on, and
    // Back falls into the sign-out.
    const before = w.ops.removals;
    await until(() => w.ops.removals > before);
    if (this.backMeanwhile) await pressBack(5);
    m.signedIn = false;
    m.pushed = 0;
    await check(m);
  }
  toString = () => `SignOut(${this.way}${this.backMeanwhile ? ', back' : ''})`;
}

/**
 * 'uidOnly' removes the member id and leaves both tokens behind. `check` still expects all three
 * keys to be gone, so the app has to clear the tokens itself.
 */
class OtherTab implements Cmd {
  constructor(readonly change: 'signIn' | 'signOut' | 'uidOnly') {}
  check = () => true;
  async run(m: Model, w: World) {
    act(() => {
      if (this.change === 'signIn') {
        memoryStore.writeFromOtherTab('Hv-AccessToken', w.token);
        memoryStore.writeFromOtherTab('user_token', w.token);
        memoryStore.writeFromOtherTab('user_uid', '10002');
      } else {
        if (this.change === 'signOut') {
          memoryStore.writeFromOtherTab('Hv-AccessToken', null);
          memoryStore.writeFromOtherTab('user_token', null);
        }
        // The id is changed last, as in the sign-in branch, so the tokens already have their new
        // state when the app reacts to it.
        memoryStore.writeFromOtherTab('user_uid', null);
      }
    });
    // Only a change of the member id is followed; the same member again changes nothing.
    if (m.signedIn !== (this.change === 'signIn')) {
      // Signed in with two pages pushed, 'uidOnly' leads to false and 0 here, whereas 'signIn'
      // skips this block and leaves both pages standing.
      m.signedIn = this.change === 'signIn';
      m.pushed = 0;
    }
    await check(m);
  }
  toString = () => `OtherTab(${this.change})`;
}

/**
 * The constant entries reuse one Push and one Back object for all sequences. A command whose
 * `check` refuses the current model is skipped, so a sequence may do less than its length
 * suggests.
 */
const commands = [
  fc.constant(new Push()),
  fc.constant(new Back()),
  fc.constantFrom('nothing', 'back', 'otherTabSignsOut').map((d) => new SignIn(d)),
  fc
    .tuple(fc.constantFrom('settings', 'expired'), fc.boolean())
    .map(([way, back]) => new SignOut(way, back)),
  fc.constantFrom('signIn', 'signOut', 'uidOnly').map((c) => new OtherTab(c)),
];

it('keeps the stored keys and the screen in agreement, whatever the member and other tabs do', async () => {
  // Slowed before the app starts, so that each session change in the test goes through the delayed
  // store.
  const ops = slowCredentialStore(STORE_MS);
  memoryStore.values.set('isAgreen_User', 'true');
  await startAppWith();
  await settle(30);
  const token = await memberToken('10002');
  // Runs 15 sequences of up to 8 commands from a fixed seed, which makes the same sequences come
  // up each time. MODEL_RUNS and MODEL_SEED override the two numbers, and a longer run has to fit
  // the test's limit of 120000 ms.
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 8 }), async (cmds) => {
      // Every sequence starts signed out, on the landing page alone.
      await act(async () => signOut());
      // A fresh model for each sequence, checked before the first command, so a leftover from the
      // previous sequence is not blamed on this one.
      const m: Model = { signedIn: false, pushed: 0 };
      await check(m);
      await fc.asyncModelRun(() => ({ model: m, real: { token, ops } }), cmds);
    }),
    {
      numRuns: Number(process.env.MODEL_RUNS ?? 15),
      seed: Number(process.env.MODEL_SEED ?? 20261231),
    },
  );
}, 120000);
