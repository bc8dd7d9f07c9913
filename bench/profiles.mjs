// The two profiles members are measured on, both set by the DevTools protocol:
// - phone: CPU 4× slower; the app's own files come over the loopback at full speed, as a phone
//   has its bundle on board; every API request (the service under /merivo11/, the release check)
//   goes over the mobile link;
// - web: CPU 4× slower and the whole page over that link, as a member opening the browser build.
// The link is Lighthouse's Fast-3G-like one (its mobile preset, as DevTools applies it).

export const LINK = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (607.5 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

/** The requests that go over the mobile link on the phone profile, for a page from `origin`. */
export const apiPatterns = (origin) => [`${origin}/merivo11/*`, `${origin}/api/upgrade/*`];

export const PROFILES = {
  phone: (origin) => apiPatterns(origin),
  // An empty pattern matches every request.
  web: () => [''],
};

/** Applies `profile` ('phone' or 'web', or none) to `page`, whose documents come from `origin`. */
export async function applyProfile(context, page, profile, origin) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!profile) return cdp;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    matchedNetworkConditions: PROFILES[profile](origin).map((urlPattern) => ({
      urlPattern,
      ...LINK,
    })),
  });
  return cdp;
}
