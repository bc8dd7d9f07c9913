import { join } from 'node:path';

import { acceptTermsBeforeStart, signInBeforeStart } from '../e2e/helpers.mjs';
import { createDemoService } from '../scripts/demoService.mjs';
import {
  bareDir,
  freshPage,
  interleave,
  launchBrowser,
  pairedRatio,
  root,
  summary,
} from './lib.mjs';

/** Times, from navigation start, at which each screen's first element entered the page. */
function watchFirstCommits() {
  const wanted = {
    start: '[data-testid="hv-start-page"]',
    landing: '[data-testid="landing"]',
    frame: '[data-testid="hv-frame"]',
    bare: '#root *',
  };
  window.__commits = {};
  const check = () => {
    for (const [name, selector] of Object.entries(wanted)) {
      if (!(name in window.__commits) && document.querySelector(selector)) {
        window.__commits[name] = performance.now();
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  // The start picture of the HTML page, when it is painted (element timing).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'start-picture' && !('picture' in window.__commits)) {
        window.__commits.picture = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
}

async function services() {
  const client = createDemoService({ distDir: join(root, 'dist') });
  const bare = createDemoService({ distDir: join(bareDir, 'dist') });
  return {
    client: { service: client, origin: await client.listen(0) },
    bare: { service: bare, origin: await bare.listen(0) },
    close: () => Promise.all([client.close(), bare.close()]),
  };
}

async function firstCommits(browser, origin, screen, prepare) {
  const { context, page } = await freshPage(browser, {
    throttle: 4,
    prepare: async (c) => {
      await c.addInitScript(watchFirstCommits);
      await prepare(c);
    },
  });
  try {
    await page.goto(origin + '/');
    await page.waitForFunction((s) => window.__commits[s] !== undefined, screen, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__commits);
  } finally {
    await context.close();
  }
}

export async function startupBenchmark({ rounds = 12, warmups = 2 } = {}) {
  const browser = await launchBrowser();
  const s = await services();
  try {
    const series = await interleave(rounds, warmups, {
      bare: () => firstCommits(browser, s.bare.origin, 'bare', async () => undefined),
      signedOut: () => firstCommits(browser, s.client.origin, 'landing', acceptTermsBeforeStart),
      signedIn: () =>
        firstCommits(browser, s.client.origin, 'frame', async (c) => {
          await acceptTermsBeforeStart(c);
          await signInBeforeStart(c, s.client.origin);
        }),
    });
    const bare = series.bare.map((m) => m.bare);
    const toStart = series.signedOut.map((m) => m.start);
    const toPicture = series.signedOut.map((m) => m.picture ?? Number.POSITIVE_INFINITY);
    const toLanding = series.signedOut.map((m) => m.landing);
    const toFrame = series.signedIn.map((m) => m.frame);
    return [
      {
        name: 'startPicture',
        title: 'navigation start to the start picture painted, against the bare first commit',
        ratio: pairedRatio(toPicture, bare),
        goal: '≤ 0.5',
        details: { pictureMs: summary(toPicture) },
      },
      {
        name: 'startup',
        title: 'navigation start to the first screen (start page), CPU ÷4',
        ratio: pairedRatio(toStart, bare),
        goal: '≤ 1.3',
        details: {
          bareMs: summary(bare),
          startPageMs: summary(toStart),
          landingMs: summary(toLanding),
          frameMs: summary(toFrame),
          landingRatio: pairedRatio(toLanding, bare),
          frameRatio: pairedRatio(toFrame, bare),
        },
      },
    ];
  } finally {
    await browser.close();
    await s.close();
  }
}

/** Mutation records in the member centre per one-second tick, under the page's fake clock. */
export async function tickMutationsBenchmark({ ticks = 60 } = {}) {
  const browser = await launchBrowser();
  const s = await services();
  try {
    const { page } = await freshPage(browser, {
      prepare: async (c) => {
        await acceptTermsBeforeStart(c);
        await signInBeforeStart(c, s.client.origin);
      },
    });
    await page.clock.install();
    await page.goto(s.client.origin + '/');
    await page.getByTestId('bar-coupon-text').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const countdowns = await page
      .locator('[data-testid="bar-coupon-text"], [data-testid="bar-price-text"]')
      .count();
    await page.evaluate(() => {
      const mine = document.querySelector('[data-testid="mine"]');
      window.__records = 0;
      window.__frameLoads = 0;
      new MutationObserver((records) => {
        window.__records += records.length;
      }).observe(mine, { subtree: true, childList: true, characterData: true, attributes: true });
      mine.addEventListener(
        'load',
        (e) => {
          if (e.target.tagName === 'IFRAME') window.__frameLoads += 1;
        },
        true,
      );
    });
    await page.clock.pauseAt(Date.now() + 2000);
    const perTick = [];
    for (let i = 0; i < ticks; i++) {
      const before = await page.evaluate(() => window.__records);
      await page.clock.runFor(1000);
      // React renders from a message-channel task, which the page's fake clock leaves real.
      await page.waitForTimeout(40);
      perTick.push((await page.evaluate(() => window.__records)) - before);
    }
    const frameLoads = await page.evaluate(() => window.__frameLoads);
    const total = perTick.reduce((a, b) => a + b, 0);
    return [
      {
        name: 'tickMutations',
        title: 'DOM mutations per tick per countdown text',
        ratio: { ...summary(perTick.map((n) => n / countdowns)), mean: total / ticks / countdowns },
        goal: '= 1.0, ticker never reloaded',
        also: frameLoads === 0,
        details: { countdowns, ticks, totalRecords: total, tickerReloads: frameLoads },
      },
    ];
  } finally {
    await browser.close();
    await s.close();
  }
}

/** Time from a tap on a tab to the paint after it, on the client's frame and on a bare tab page. */
export async function tabSwitchBenchmark({ rounds = 12, warmups = 1 } = {}) {
  const browser = await launchBrowser();
  const s = await services();
  const watch = () => {
    window.__switches = [];
    window.__longFrames = [];
    window.addEventListener(
      'click',
      (e) => {
        const t0 = e.timeStamp;
        requestAnimationFrame(() =>
          setTimeout(() => window.__switches.push(performance.now() - t0)),
        );
      },
      true,
    );
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
      }).observe({ type: 'long-animation-frame' });
    } catch {
      // a browser without the long animation frame timing
    }
  };
  try {
    const client = await freshPage(browser, {
      prepare: async (c) => {
        await c.addInitScript(watch);
        await acceptTermsBeforeStart(c);
        await signInBeforeStart(c, s.client.origin, '13800000002', 'pass2');
      },
    });
    await client.page.goto(s.client.origin + '/');
    await client.page.getByTestId('hv-frame').waitFor({ timeout: 60_000 });
    await client.page.waitForTimeout(1500);
    const bare = await freshPage(browser, { prepare: (c) => c.addInitScript(watch) });
    await bare.page.goto(s.bare.origin + '/?tabs');
    await bare.page.getByTestId('tab-0').waitFor();

    const tap = async (page, testId) => {
      const before = await page.evaluate(() => window.__switches.length);
      await page.getByTestId(testId).click();
      await page.waitForFunction((n) => window.__switches.length > n, before);
      return page.evaluate(() => window.__switches[window.__switches.length - 1]);
    };
    const order = [0, 1, 2, 3];
    // The client's tabs go by their names.
    const clientTabs = ['搜索', '消息', '动态', '我的'];
    const clientTimes = [];
    const bareTimes = [];
    let longFramesAtWarm = 0;
    for (let round = 0; round < warmups + rounds; round++) {
      if (round === warmups) {
        longFramesAtWarm = await client.page.evaluate(() => window.__longFrames.length);
      }
      for (const tab of order) {
        const c = await tap(client.page, `tab-${clientTabs[tab]}`);
        const b = await tap(bare.page, `tab-${tab}`);
        if (round >= warmups) {
          clientTimes.push(c);
          bareTimes.push(b);
        }
      }
    }
    const longFrames =
      (await client.page.evaluate(() => window.__longFrames.length)) - longFramesAtWarm;
    return [
      {
        name: 'tabSwitch',
        title: 'tap on a tab to the next paint',
        ratio: pairedRatio(clientTimes, bareTimes),
        goal: '≤ 1.5',
        details: {
          clientMs: summary(clientTimes),
          bareMs: summary(bareTimes),
          warmLongAnimationFrames: longFrames,
        },
      },
    ];
  } finally {
    await browser.close();
    await s.close();
  }
}
