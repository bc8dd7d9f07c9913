// The screens members wait for, from navigation start until painted, on both profiles, run by
// run against the bare app doing the same work (its first text; one request and its answer).

import { acceptTermsBeforeStart, signInBeforeStart } from '../e2e/helpers.mjs';
import { interleave, launchBrowser, pairedRatio, services, summary } from './lib.mjs';
import { applyProfile } from './profiles.mjs';

/**
 * Times, from navigation start, at which each screen was first in the page (`__inserted`) and
 * painted (`__painted`: the task after the next animation frame, which comes after its paint).
 */
function watchScreens() {
  const wanted = {
    bare: '[data-testid="bare-text"]',
    bareAnswer: '[data-testid="bare-answer"]',
    start: '[data-testid="hv-start-page"]',
    terms: '[data-testid="consent-dialog"]',
    frame: '[data-testid="hv-frame"]',
    mine: '[data-testid="mine-username"]',
  };
  window.__inserted = {};
  window.__painted = {};
  const painted = (name) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__painted[name] = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  };
  const check = () => {
    for (const [name, selector] of Object.entries(wanted)) {
      if (name in window.__inserted) continue;
      const element = document.querySelector(selector);
      // The member centre counts once it shows the member's name, not its empty header.
      if (!element || (name === 'mine' && element.textContent.trim() === '')) continue;
      window.__inserted[name] = performance.now();
      painted(name);
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // The start picture of the HTML page, when it is painted (element timing).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'start-picture' && !('picture' in window.__painted)) {
        window.__painted.picture = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
}

/** One cold start of `origin + path` on `profile`, until every screen in `until` has painted. */
export async function coldStart(browser, { origin, path = '/', profile, prepare, until }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(watchScreens);
    await prepare?.(context);
    const page = await context.newPage();
    await applyProfile(context, page, profile, origin);
    await page.goto(origin + path, { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => names.every((n) => window.__painted[n] !== undefined),
      until,
      { timeout: 90_000, polling: 200 },
    );
    return await page.evaluate(() => ({ painted: window.__painted, inserted: window.__inserted }));
  } finally {
    await context.close();
  }
}

const GOALS = { phone: '≤ 1.15', web: '≤ 1.4' };

async function profileFigures(browser, s, profile, rounds, warmups) {
  const signedIn = (origin) => async (c) => {
    await acceptTermsBeforeStart(c);
    await signInBeforeStart(c, origin);
  };
  const series = await interleave(rounds, warmups, {
    bare: () => coldStart(browser, { origin: s.bare.origin, profile, until: ['bare'] }),
    firstStart: () => coldStart(browser, { origin: s.client.origin, profile, until: ['terms'] }),
    bareDetail: () =>
      coldStart(browser, {
        origin: s.bare.origin,
        path: '/?detail',
        profile,
        prepare: signedIn(s.bare.origin),
        until: ['bareAnswer'],
      }),
    signedIn: () =>
      coldStart(browser, {
        origin: s.client.origin,
        profile,
        prepare: signedIn(s.client.origin),
        until: ['frame', 'mine'],
      }),
  });
  const painted = (run, name) => series[run].map((m) => m.painted[name]);
  const bare = painted('bare', 'bare');
  const bareDetail = painted('bareDetail', 'bareAnswer');
  const terms = painted('firstStart', 'terms');
  const frame = painted('signedIn', 'frame');
  const mine = painted('signedIn', 'mine');
  const goal = GOALS[profile];
  return [
    {
      name: `terms.${profile}`,
      title: `${profile}: first start to the terms dialog painted ÷ the bare app's first text`,
      ratio: pairedRatio(terms, bare),
      goal,
      details: {
        termsMs: summary(terms),
        bareMs: summary(bare),
        // Details with no goal: what the HTML page and the first chunk draw before it.
        startPictureMs: summary(painted('firstStart', 'picture').map((ms) => ms ?? Infinity)),
        startPageInsertedMs: summary(series.firstStart.map((m) => m.inserted.start ?? Infinity)),
      },
    },
    {
      name: `frame.${profile}`,
      title: `${profile}: stored sign-in to the main frame painted ÷ the bare app's first text`,
      ratio: pairedRatio(frame, bare),
      goal,
      details: { frameMs: summary(frame), bareMs: summary(bare) },
    },
    {
      name: `mine.${profile}`,
      title: `${profile}: the member centre with the member's name painted ÷ the bare app's one request painted`,
      ratio: pairedRatio(mine, bareDetail),
      goal,
      details: { mineMs: summary(mine), bareDetailMs: summary(bareDetail) },
    },
  ];
}

export async function screensBenchmark({
  profiles = ['phone', 'web'],
  rounds = Number(process.env.BENCH_ROUNDS ?? 5),
  warmups = 1,
} = {}) {
  const browser = await launchBrowser();
  const s = await services();
  try {
    const figures = [];
    for (const profile of profiles) {
      figures.push(...(await profileFigures(browser, s, profile, rounds, warmups)));
    }
    return figures;
  } finally {
    await browser.close();
    await s.close();
  }
}
