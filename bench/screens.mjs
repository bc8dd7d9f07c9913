// The screens members wait for, from navigation start until painted, on both profiles, run by
// run against a baseline doing the same work: the floor drawing the same screen (terms, frame),
// the bare app asking for and painting the member's name (mine).

import { acceptTermsBeforeStart, signInBeforeStart } from '../e2e/helpers.mjs';
import { interleave, launchBrowser, pairedRatio, services, summary } from './lib.mjs';
import { applyProfile } from './profiles.mjs';

/**
 * Times, from navigation start, at which each screen was first in the page (`__inserted`) and
 * painted (`__painted`): the browser's own paint time of the screen's text (element timing),
 * read the same way on every side. The text's element is marked as it enters the page, before
 * its first paint.
 */
function watchScreens() {
  // name: [the screen's element, a piece of the text whose paint counts (none: its own text)]
  const wanted = {
    bare: ['[data-testid="bare-text"]'],
    bareAnswer: ['[data-testid="bare-answer"]'],
    start: ['[data-testid="hv-start-page"]'],
    terms: ['[data-testid="consent-dialog"]', '为了获得更好的用户体验'],
    frame: ['[data-testid="hv-frame"]', '我的'],
    mine: ['[data-testid="mine-username"]'],
  };
  window.__inserted = {};
  window.__painted = {};
  /** The element holding `piece` in a text node of its own, or `element` itself. */
  const textHolder = (element, piece) => {
    if (!piece) return element;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(piece)) return node.parentElement;
    }
    return undefined;
  };
  const check = () => {
    for (const [name, [selector, piece]] of Object.entries(wanted)) {
      if (name in window.__painted) continue;
      const element = document.querySelector(selector);
      if (!element) continue;
      // The member centre counts once it shows the member's name, not its empty header.
      const filled = name !== 'mine' || element.textContent.trim() !== '';
      if (filled && !(name in window.__inserted)) window.__inserted[name] = performance.now();
      const holder = textHolder(element, piece);
      if (holder && holder.getAttribute('elementtiming') !== name) {
        holder.setAttribute('elementtiming', name);
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // Texts and the start picture of the HTML page, when painted (element timing).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = entry.identifier === 'start-picture' ? 'picture' : entry.identifier;
      if (name in window.__painted) continue;
      if (name === 'mine' && !entry.element?.textContent.trim()) continue;
      window.__painted[name] = entry.renderTime || entry.loadTime;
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

// terms and frame against the floor drawing the same screen; the member's name against the
// bare app's one request answered and painted.
const GOALS = {
  phone: { screens: '≤ 1.15', mine: '≤ 1.15' },
  web: { screens: '≤ 1.1', mine: '≤ 1.15' },
};

async function profileFigures(browser, s, profile, rounds, warmups) {
  const signedIn = (origin) => async (c) => {
    await acceptTermsBeforeStart(c);
    await signInBeforeStart(c, origin);
  };
  const series = await interleave(rounds, warmups, {
    bare: () => coldStart(browser, { origin: s.bare.origin, profile, until: ['bare'] }),
    floorTerms: () =>
      coldStart(browser, { origin: s.floor.origin, path: '/?terms', profile, until: ['terms'] }),
    firstStart: () => coldStart(browser, { origin: s.client.origin, profile, until: ['terms'] }),
    floorFrame: () =>
      coldStart(browser, { origin: s.floor.origin, path: '/?frame', profile, until: ['frame'] }),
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
  const floorTerms = painted('floorTerms', 'terms');
  const floorFrame = painted('floorFrame', 'frame');
  const terms = painted('firstStart', 'terms');
  const frame = painted('signedIn', 'frame');
  const mine = painted('signedIn', 'mine');
  const goal = GOALS[profile];
  return [
    {
      name: `terms.${profile}`,
      title: `${profile}: first start to the terms dialog's text painted ÷ the floor's same screen`,
      ratio: pairedRatio(terms, floorTerms),
      goal: goal.screens,
      details: {
        termsMs: summary(terms),
        floorMs: summary(floorTerms),
        bareMs: summary(bare),
        // Details with no goal: the floor against the bare app's one text, and what the HTML
        // page and the first chunk draw before the dialog.
        floorOverBare: pairedRatio(floorTerms, bare),
        startPictureMs: summary(painted('firstStart', 'picture').map((ms) => ms ?? Infinity)),
        startPageInsertedMs: summary(series.firstStart.map((m) => m.inserted.start ?? Infinity)),
      },
    },
    {
      name: `frame.${profile}`,
      title: `${profile}: stored sign-in to the main frame's tab bar painted ÷ the floor's same screen`,
      ratio: pairedRatio(frame, floorFrame),
      goal: goal.screens,
      details: {
        frameMs: summary(frame),
        floorMs: summary(floorFrame),
        floorOverBare: pairedRatio(floorFrame, bare),
      },
    },
    {
      name: `mine.${profile}`,
      title: `${profile}: the member's name painted ÷ the bare app's one request answered and painted`,
      ratio: pairedRatio(mine, bareDetail),
      goal: goal.mine,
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
