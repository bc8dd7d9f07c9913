// The browser fetches axios after the first screen: the start page sends nothing.

/**
 * The first request goes out as the landing page opens; axios's chunk runs once the page is idle
 * (at most a second later), so it does not hold back what that page draws (under Lighthouse's
 * mobile profile, the terms dialog painted a third of a second later when the chunk ran first).
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

export const loadAxios = async () => {
  await whenIdle();
  return import('axios');
};
