import type { BrowserBack } from './types';

const GUARD = 'merivoBack';

/**
 * The browser's Back does what the phone's back does. While something can be closed, one
 * history entry of the client's own sits above the page's entry; Back takes it away, which
 * runs the phone's back handling (an overlay first, then the page), and the entry is put back
 * while there is still something to close. The client's pages are live objects that an address
 * cannot bring back, so there is never a Forward entry to revive a closed page with, and a
 * reload starts the client again on its home screen.
 */
export const browserBack: BrowserBack = {
  attach({ canGoBack, onBack }) {
    const isGuard = (state: unknown) =>
      typeof state === 'object' &&
      state !== null &&
      (state as Record<string, unknown>)[GUARD] === true;
    // After a reload the entry in front may still be the guard of the previous run.
    let armed = isGuard(window.history.state);
    const sync = () => {
      if (armed || !canGoBack()) return;
      window.history.pushState({ [GUARD]: true }, '');
      armed = true;
    };
    const onPopState = (event: PopStateEvent) => {
      if (!armed || isGuard(event.state)) return;
      armed = false;
      onBack();
      sync();
    };
    window.addEventListener('popstate', onPopState);
    return {
      sync,
      detach: () => window.removeEventListener('popstate', onPopState),
    };
  },
};
