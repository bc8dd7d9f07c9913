import type { BrowserBack } from './types';

const GUARD = 'merivoBack';
const LEAVE_WAIT_MS = 1000;

/** Back controls of what is drawn over the client outside it (a vendor's page), last on top. */
const held: (() => void)[] = [];
let resync: (() => void) | undefined;
let goneBack: (() => void) | undefined;

/**
 * A web page in a frame went back through its own history entries (a form it posted, a link it
 * followed): those entries are the frame's, never the member's way back, so the Back is the
 * client's, as if the entry above them had been the client's own.
 */
export function frameWentBack(): void {
  goneBack?.();
}

/**
 * A closed frame leaves the entries it added in the browser's history, where a Back would only
 * step over them with nothing to show: the client steps over them itself.
 */
export function skipFrameEntries(count: number): void {
  if (count > 0) window.history.go(-count);
}

/**
 * While a vendor's page drawn over the client is open, the browser's Back is that page's own
 * back control (its cancel), not the client's. The returned function ends the hold.
 */
export function holdBrowserBack(onBack: () => void): () => void {
  held.push(onBack);
  resync?.();
  return () => {
    const at = held.lastIndexOf(onBack);
    if (at >= 0) held.splice(at, 1);
    resync?.();
  };
}

/**
 * The browser's Back does what the phone's back does. While something can be closed, one
 * history entry of the client's own sits above the page's entry; Back takes it away, which
 * runs the phone's back handling (an overlay first, then the page), and the entry is put back
 * while there is still something to close. Once nothing is left to close, the entry is taken
 * away again, so the next Back leaves the client as it does from its first screen. The
 * client's pages are live objects that an address cannot bring back, so there is never a
 * Forward entry to revive a closed page with, and a reload starts the client again on its home
 * screen.
 */
export const browserBack: BrowserBack = {
  attach({ canGoBack, onBack }) {
    const isGuard = (state: unknown) =>
      typeof state === 'object' &&
      state !== null &&
      (state as Record<string, unknown>)[GUARD] === true;
    // After a reload the entry in front may still be the guard of the previous run.
    let armed = isGuard(window.history.state);
    // The client's entry is being taken away: the Back that does it is no member's Back.
    let leaving = false;
    const closable = () => held.length > 0 || canGoBack();
    const sync = () => {
      if (leaving) return;
      if (armed && !closable()) {
        armed = false;
        leaving = true;
        window.history.back();
        // Should the browser not go back (no entry below), the client's entry is still in front.
        setTimeout(() => {
          if (!leaving) return;
          leaving = false;
          armed = isGuard(window.history.state);
          sync();
        }, LEAVE_WAIT_MS);
        return;
      }
      if (armed || !closable()) return;
      window.history.pushState({ [GUARD]: true }, '');
      armed = true;
    };
    const press = () => {
      const top = held[held.length - 1];
      if (top) top();
      else onBack();
      sync();
    };
    const onPopState = (event: PopStateEvent) => {
      if (leaving) {
        leaving = false;
        sync();
        return;
      }
      if (isGuard(event.state)) {
        // Forward onto an entry of the client's own that nothing stands behind: it is taken
        // away again, so that one Back leaves the client.
        if (!armed) {
          armed = true;
          sync();
        }
        return;
      }
      if (!armed) return;
      armed = false;
      press();
    };
    window.addEventListener('popstate', onPopState);
    resync = sync;
    // The client's entry is still in front: only the frame's went.
    goneBack = press;
    return {
      sync,
      detach: () => {
        window.removeEventListener('popstate', onPopState);
        if (resync === sync) resync = undefined;
        if (goneBack === press) goneBack = undefined;
      },
    };
  },
};
