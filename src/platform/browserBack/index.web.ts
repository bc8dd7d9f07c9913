import type { BrowserBack } from './types';

const GUARD = 'merivoBack';
const LEAVE_WAIT_MS = 1000;

/** Back controls of what is drawn over the client outside it (a vendor's page), last on top. */
const held: (() => void)[] = [];
let resync: (() => void) | undefined;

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
    const onPopState = (event: PopStateEvent) => {
      if (leaving) {
        leaving = false;
        sync();
        return;
      }
      if (!armed || isGuard(event.state)) return;
      armed = false;
      const top = held[held.length - 1];
      if (top) top();
      else onBack();
      sync();
    };
    window.addEventListener('popstate', onPopState);
    resync = sync;
    return {
      sync,
      detach: () => {
        window.removeEventListener('popstate', onPopState);
        if (resync === sync) resync = undefined;
      },
    };
  },
};
