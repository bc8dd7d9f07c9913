/*
 * Plays random command sequences on the running app and on a plain-data model side by side. A
 * command's `run` works out the expected change on the model, performs the real action inside
 * `act`, lets the app settle, and ends in `check`, which compares the two. Page names such as `p3`
 * and request ids link both sides. Requests go to a local HTTP server that holds them in `waiting`
 * until an `Answer` releases them, so an answer can come after its page was covered or disposed.
 * Code run by real callbacks can't fail the test on the spot, so it writes to `World.faults` for
 * the next check.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';

import { renderApp, settle } from '../../test-utils/app';
import { openBottomSheet } from '../overlay/HvBottomSheet';
import { HvToastQueue } from '../overlay/HvToastQueue';
import type { HvApp } from '../pages/HvApp';
import { dispatchBackPress } from './HvBackDispatcher';
import { HvNavigator } from './HvNavigator';
import { HvPage } from './HvPage';

/*
 * Random sequences of what members and answers do to pages, checked against a small model of
 * the page lifetime: a page that has gone runs none of its callbacks, opens nothing, and leaves
 * nothing on screen; a covered page still opens its page, over the one in front, and its sheets
 * and dialogs on its own route; an alert's close action runs only when the member closed it.
 */

type Effect = 'open' | 'toast' | 'alert' | 'sheet' | 'hide' | 'relaunch';
/**
 * `ok` and `refused` both come back as HTTP 200 and differ in the body's `success`; `failed` is a
 * 500.
 */
type Outcome = 'ok' | 'refused' | 'failed';

// ---- the answering side: every request waits until the sequence answers it ----------------

let server: Server;
/**
 * Filled in once the server listens; a request appends its id, so request 7 posts to a path ending
 * in `/r/7`.
 */
let base = '';
/**
 * Unanswered responses by request id: added on arrival, taken out by `answer`, emptied between
 * sequences.
 */
const waiting = new Map<number, ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body is not used, but it has to be drained for the request to finish.
    req.resume();
    // The last path segment is the id: `/r/7` is kept under 7.
    waiting.set(Number(req.url?.split('/').pop()), res);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/r/`;
});

afterAll(async () => {
  // `server.close` waits for open connections, so responses still held would keep it from
  // finishing.
  for (const res of waiting.values()) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Gives up quietly after 200 short waits; `answer` is the one that throws when the request is
 * still absent.
 */
async function untilArrived(rid: number): Promise<void> {
  for (let i = 0; i < 200 && !waiting.has(rid); i++) await settle(2);
}

/**
 * Sends the held response and returns only when it has closed and the app has had time to act on
 * it, so that the caller can check straight away.
 */
async function answer(rid: number, outcome: Outcome, asker: string): Promise<void> {
  await untilArrived(rid);
  const res = waiting.get(rid);
  if (!res) throw new Error(`request ${rid} never arrived`);
  // Taken out before sending, so one request can't be answered twice.
  waiting.delete(rid);
  // A request its page cancelled has closed already.
  const finished =
    !res.socket || res.socket.destroyed
      ? Promise.resolve()
      : new Promise((resolve) => res.on('close', resolve));
  if (outcome === 'failed') {
    res.writeHead(500).end('{}');
  } else {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The refusal text ends in the asker's name, which `check` reads back from the toast on
    // screen.
    res.end(
      JSON.stringify(
        outcome === 'ok'
          ? { success: true, userObject: {} }
          : { success: false, msg: `refused for ${asker}` },
      ),
    );
  }
  await act(async () => {
    await finished;
  });
  // The callbacks run after the response closes, and what they open needs further rounds to
  // render.
  for (let i = 0; i < 4; i++) await settle(5);
}

// ---- the pages ------------------------------------------------------------------------------

class ModelPage extends HvPage {
  /**
   * The name is the page's key in `World.pages` and what `check` compares with the model.
   */
  constructor(readonly name: string) {
    super();
  }
  override pageConfig() {
    this.title = this.name;
  }
  override pageUILayoutBuilder() {
    return <Text>{`body ${this.name}`}</Text>;
  }
}

interface World {
  app: HvApp;
  /**
   * Pages that have gone stay in the map, so `check` can notice one that is still mounted.
   */
  pages: Map<string, ModelPage>;
  /** Callbacks that ran while their page had gone, and close actions the member never chose. */
  faults: string[];
  /**
   * Ids of the alerts closed by `Back`, noted before the press so that a close action finds its id
   * there.
   */
  memberClosed: Set<string>;
}

// ---- the model ------------------------------------------------------------------------------

interface Overlay {
  kind: 'mask' | 'alert' | 'sheet';
  owner: string;
  /**
   * `r4` for what the answer to request 4 opened, a bare number such as `2` for what a command
   * opened directly; a mask's id is just `mask`.
   */
  id: string;
}

interface Pending {
  rid: number;
  asker: string;
  /**
   * Reserved for each request though only `open` and `relaunch` use it, so page numbers may have
   * gaps.
   */
  target: string;
  effect: Effect;
  /**
   * The request passes `fCallback`, so a refusal goes to the page and the model expects no change
   * from it.
   */
  takesRefusal: boolean;
}

interface Model {
  /**
   * Bottom page first; the last one is in front.
   */
  stack: string[];
  alive: Set<string>;
  /**
   * In opening order, across pages: the last one owned by the front page is what `Back` closes.
   */
  overlays: Overlay[];
  pending: Pending[];
  nextRequest: number;
  /**
   * Shared by alerts and sheets, so their ids don't collide.
   */
  nextAlert: number;
  nextPage: number;
}

/**
 * The stack isn't empty once a sequence has started: `relaunch` leaves one page and `Back` doesn't
 * pop the last.
 */
const front = (m: Model) => m.stack[m.stack.length - 1]!;
const shownOverlays = (m: Model) => m.overlays.filter((o) => o.owner === front(m));

function newPageName(m: Model): string {
  return `p${++m.nextPage}`;
}

/**
 * Leaves the stack to the caller and keeps the page's pending requests, so that a later `Answer`
 * can reach a page that has gone.
 */
function dropPage(m: Model, name: string) {
  m.alive.delete(name);
  m.overlays = m.overlays.filter((o) => o.owner !== name);
}

function relaunch(m: Model, root: string) {
  for (const name of m.stack) dropPage(m, name);
  m.stack = [root];
  m.alive.add(root);
  m.overlays = [];
}

function push(m: Model, name: string) {
  m.stack.push(name);
  m.alive.add(name);
}

/**
 * Does nothing when the owner has no mask.
 */
function hideMask(m: Model, owner: string) {
  m.overlays = m.overlays.filter((o) => !(o.kind === 'mask' && o.owner === owner));
}

function page(w: World, name: string): ModelPage {
  const p = w.pages.get(name);
  if (!p) throw new Error(`no page ${name}`);
  return p;
}

function makePage(w: World, name: string): ModelPage {
  const p = new ModelPage(name);
  w.pages.set(name, p);
  return p;
}

// ---- checks after every step ------------------------------------------------------------------

function check(m: Model, w: World) {
  expect(w.faults).toEqual([]);
  expect(HvNavigator.routeCount()).toBe(m.stack.length);
  expect((HvNavigator.frontView()?.page as ModelPage | undefined)?.name).toBe(front(m));
  const attached = [...w.pages.values()].filter((p) => p.mounted).map((p) => p.name);
  // Compared as sorted names: this is about which pages are attached, while the line on the front
  // page covers the order.
  expect(attached.sort()).toEqual([...m.alive].sort());
  const shown = shownOverlays(m);
  // The prefix `alert a` is 7 characters long, so `alert ar4` gives the id `r4`; the sheets below
  // are read the same way.
  const alerts = screen
    .queryAllByText(/^alert a/)
    .map((n) => String(n.props.children).slice(7))
    .sort();
  expect(alerts).toEqual(
    shown
      .filter((o) => o.kind === 'alert')
      .map((o) => o.id)
      .sort(),
  );
  const sheets = screen
    .queryAllByText(/^sheet s/)
    .map((n) => String(n.props.children).slice(7))
    .sort();
  expect(sheets).toEqual(
    shown
      .filter((o) => o.kind === 'sheet')
      .map((o) => o.id)
      .sort(),
  );
  expect(screen.queryAllByTestId('hv-loading-mask')).toHaveLength(
    shown.some((o) => o.kind === 'mask') ? 1 : 0,
  );
  const toast = HvToastQueue.getInstance().current?.text ?? '';
  // Matches `done for p3` and `refused for p3`; a toast that names no page is not checked. The
  // text is part of the comparison so that a failure shows it.
  const speaker = /for (p\d+)$/.exec(toast)?.[1];
  if (speaker) expect({ toast, alive: m.alive.has(speaker) }).toEqual({ toast, alive: true });
}

// ---- commands ---------------------------------------------------------------------------------

type Cmd = fc.AsyncCommand<Model, World>;

// What the member taps: nothing under a modal layer.
const untouched = (m: Readonly<Model>) => shownOverlays(m as Model).length === 0;

class Open implements Cmd {
  check = untouched;
  async run(m: Model, w: World) {
    // Read before `push`, which puts the new page in front.
    const asker = page(w, front(m));
    const name = newPageName(m);
    push(m, name);
    await act(async () => asker.apiService.navigateToPage(makePage(w, name)));
    // past the facade's guard against a second tap before the first page is on screen
    await settle(20);
    check(m, w);
  }
  toString = () => 'Open';
}

class Request implements Cmd {
  constructor(
    readonly effect: Effect,
    readonly takesRefusal: boolean,
  ) {}
  check = () => true;
  async run(m: Model, w: World) {
    const asker = front(m);
    const rid = ++m.nextRequest;
    // the page an answer would open or re-launch is named now, on both sides
    const target = newPageName(m);
    m.pending.push({ rid, asker, target, effect: this.effect, takesRefusal: this.takesRefusal });
    const p = page(w, asker);
    // Called first in each callback, so a run on an unmounted page is recorded before its effect
    // happens.
    const ran = (what: string) => {
      if (!p.mounted) w.faults.push(`${what} of request ${rid} ran after ${asker} had gone`);
    };
    const api = p.apiService;
    await act(async () => {
      // Not awaited: the server holds the request until an `Answer`, so waiting here would block
      // the sequence.
      void api.networkService.post(
        base + rid,
        () => {
          ran('success');
          switch (this.effect) {
            case 'open':
              api.navigateToPage(makePage(w, target));
              break;
            case 'toast':
              api.messageService.showToast(`done for ${asker}`);
              break;
            case 'alert':
              void api.messageService.showAlertBox(`alert ar${rid}`);
              break;
            case 'sheet':
              openSheet(p, `r${rid}`);
              break;
            case 'hide':
              api.messageService.hideLoading();
              break;
            case 'relaunch':
              api.reLaunchToPage(makePage(w, target));
              break;
          }
        },
        {},
        this.takesRefusal
          ? { fCallback: () => ran('fCallback') }
          : { onFailed: () => ran('onFailed') },
      );
    });
    // The request must be held by the server before the next command, so that a page closed then
    // has it truly under way.
    await untilArrived(rid);
    check(m, w);
  }
  toString = () => `Request(${this.effect}${this.takesRefusal ? ', fCallback' : ''})`;
}

class Answer implements Cmd {
  constructor(
    readonly which: number,
    readonly outcome: Outcome,
  ) {}
  check = (m: Readonly<Model>) => m.pending.length > 0;
  async run(m: Model, w: World) {
    // Wraps the drawn number into the list: 5 with three requests pending picks index 5 % 3 = 2.
    const index = this.which % m.pending.length;
    const [req] = m.pending.splice(index, 1);
    const { rid, asker, target, effect, takesRefusal } = req!;
    // The whole expectation hangs on this: an answer to a page that has gone changes nothing in
    // the model.
    const alive = m.alive.has(asker);
    if (alive) {
      if (this.outcome === 'ok') {
        if (effect === 'open') push(m, target);
        if (effect === 'relaunch') relaunch(m, target);
        // A toast or an alert ends the asker's mask just as `hideLoading` does; opening a page or
        // a sheet leaves it up.
        if (effect === 'hide' || effect === 'toast' || effect === 'alert') hideMask(m, asker);
        if (effect === 'alert') m.overlays.push({ kind: 'alert', owner: asker, id: `r${rid}` });
        if (effect === 'sheet') m.overlays.push({ kind: 'sheet', owner: asker, id: `r${rid}` });
      } else if (this.outcome === 'failed' || !takesRefusal) {
        // the service tells the failure with a toast, which ends the asker's mask
        hideMask(m, asker);
      }
    }
    await answer(rid, this.outcome, asker);
    check(m, w);
  }
  toString = () => `Answer(${this.which}, ${this.outcome})`;
}

/** A page asks, the member opens a page over it, and the answer comes: what it shows waits below. */
class AnswerWhileCovered implements Cmd {
  constructor(readonly effect: Effect) {}
  /**
   * The inner commands are run directly, without their own `check`. `Open` needs an uncovered
   * page, and the request before it opens no overlay, so testing once here is enough.
   */
  check = untouched;
  async run(m: Model, w: World) {
    await new Request(this.effect, false).run(m, w);
    await new Open().run(m, w);
    // The request just made is still the last one pending, as `Open` adds none.
    await new Answer(m.pending.length - 1, 'ok').run(m, w);
  }
  toString = () => `AnswerWhileCovered(${this.effect})`;
}

class ShowAlert implements Cmd {
  check = () => true;
  async run(m: Model, w: World) {
    const owner = front(m);
    const id = `${++m.nextAlert}`;
    hideMask(m, owner);
    m.overlays.push({ kind: 'alert', owner, id });
    await act(async () => {
      void page(w, owner).apiService.messageService.showAlertBox(`alert a${id}`, {
        // Runs when the alert is closed as the member's choice; after a re-launch or the page's
        // end the id is missing from `memberClosed` and the call is a fault.
        cancelFunc: () => {
          if (!w.memberClosed.has(id)) w.faults.push(`close action of alert a${id} ran unasked`);
        },
      });
    });
    await settle(5);
    check(m, w);
  }
  toString = () => 'ShowAlert';
}

/** A bottom sheet of the page's own, as the pay-type and avatar sheets are. */
function openSheet(owner: ModelPage, id: string) {
  // The page's scope is the owner, so the sheet lands on that page's route even when another page
  // is in front.
  openBottomSheet(() => <Text>{`sheet s${id}`}</Text>, `sheet-${id}`, owner.apiService.scope);
}

class ShowSheet implements Cmd {
  check = () => true;
  async run(m: Model, w: World) {
    const owner = front(m);
    const id = `${++m.nextAlert}`;
    m.overlays.push({ kind: 'sheet', owner, id });
    await act(async () => openSheet(page(w, owner), id));
    await settle(5);
    check(m, w);
  }
  toString = () => 'ShowSheet';
}

class ShowMask implements Cmd {
  check = () => true;
  async run(m: Model, w: World) {
    const owner = front(m);
    // Loading shown twice still counts as one mask.
    if (!m.overlays.some((o) => o.kind === 'mask' && o.owner === owner))
      m.overlays.push({ kind: 'mask', owner, id: 'mask' });
    await act(async () => page(w, owner).apiService.messageService.showLoading('加载中...'));
    await settle(5);
    check(m, w);
  }
  toString = () => 'ShowMask';
}

class Back implements Cmd {
  check = () => true;
  async run(m: Model, w: World) {
    // One press takes one thing: the front page's top overlay, else the page itself. On the last
    // page with no overlay the model stays as it is.
    const shown = shownOverlays(m);
    const top = shown[shown.length - 1];
    if (top) {
      m.overlays.splice(m.overlays.indexOf(top), 1);
      if (top.kind === 'alert') w.memberClosed.add(top.id);
    } else if (m.stack.length > 1) {
      dropPage(m, m.stack.pop()!);
    }
    await act(async () => {
      dispatchBackPress();
    });
    await settle(5);
    check(m, w);
  }
  toString = () => 'Back';
}

class ReLaunch implements Cmd {
  /** `elsewhere`: another tab signed out, so the re-launch comes from the application itself. */
  constructor(readonly elsewhere: boolean) {}
  /**
   * A page's own re-launch counts as a tap and needs an uncovered page; one from elsewhere may
   * come under an open dialog.
   */
  check = (m: Readonly<Model>) => this.elsewhere || untouched(m);
  async run(m: Model, w: World) {
    const from = this.elsewhere ? w.app : page(w, front(m));
    const name = newPageName(m);
    relaunch(m, name);
    await act(async () => from.apiService.reLaunchToPage(makePage(w, name)));
    await settle(5);
    check(m, w);
  }
  toString = () => (this.elsewhere ? 'AnotherTabSignsOut' : 'ReLaunch');
}

const commands = [
  fc.constant(new Open()),
  fc
    .tuple(
      fc.constantFrom<Effect>('open', 'toast', 'alert', 'sheet', 'hide', 'relaunch'),
      fc.boolean(),
    )
    .map(([effect, takes]) => new Request(effect, takes)),
  fc
    .tuple(fc.nat(5), fc.constantFrom<Outcome>('ok', 'refused', 'failed'))
    .map(([which, outcome]) => new Answer(which, outcome)),
  fc
    .constantFrom<Effect>('open', 'toast', 'alert', 'sheet')
    .map((effect) => new AnswerWhileCovered(effect)),
  fc.constant(new ShowAlert()),
  fc.constant(new ShowMask()),
  fc.constant(new ShowSheet()),
  fc.constant(new Back()),
  fc.boolean().map((elsewhere) => new ReLaunch(elsewhere)),
];

it('keeps every page to its own lifetime, whatever members and answers do', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { app } = await renderApp();
  // Runs 100 sequences of up to 14 commands from a fixed seed unless `MODEL_RUNS` or `MODEL_SEED`
  // say otherwise. The app is rendered once for all of them, so each sequence has to clear what
  // the last one left.
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 14 }), async (cmds) => {
      // What the sequence before left under way fails now, before this one starts.
      for (const res of waiting.values()) res.destroy();
      // Request ids start again at 1, so a response left here would be mistaken for a new
      // request's.
      waiting.clear();
      await settle(20);
      // Comes after the wait, since the requests just failed may raise toasts, and page names
      // start again at `p1` too.
      act(() => HvToastQueue.getInstance().clear());
      const w: World = { app, pages: new Map(), faults: [], memberClosed: new Set() };
      const m: Model = {
        stack: [],
        alive: new Set(),
        overlays: [],
        pending: [],
        nextRequest: 0,
        nextAlert: 0,
        nextPage: 0,
      };
      const root = newPageName(m);
      relaunch(m, root);
      await act(async () => app.apiService.reLaunchToPage(makePage(w, root)));
      await settle(5);
      await fc.asyncModelRun(() => ({ model: m, real: w }), cmds);
    }),
    {
      numRuns: Number(process.env.MODEL_RUNS ?? 100),
      seed: Number(process.env.MODEL_SEED ?? 20261220),
    },
  );
}, 60000);
