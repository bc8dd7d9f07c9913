import { acceptTermsBeforeStart, signInBeforeStart } from '../e2e/helpers.mjs';
import { freshPage, launchBrowser, pairedRatio, services, summary } from './lib.mjs';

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

/**
 * After a tap, the time until the main thread is quiet: the end of the last stretch in which it
 * was held (a heartbeat timer late by more than `LATE_MS`, or a long animation frame) once 50 ms
 * have passed with neither. A member can use the page again from then on.
 */
function watchTaps() {
  const QUIET_MS = 50;
  const BEAT_MS = 4;
  const LATE_MS = 4;
  window.__switches = [];
  window.__longFrames = [];
  let busyUntil = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longFrames.push(entry.duration);
        busyUntil = Math.max(busyUntil, entry.startTime + entry.duration);
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // a browser without the long animation frame timing: the heartbeat alone
  }
  window.addEventListener(
    'click',
    (e) => {
      const t0 = e.timeStamp;
      busyUntil = performance.now();
      let last = busyUntil;
      const beat = () => {
        const now = performance.now();
        if (now - last > BEAT_MS + LATE_MS) busyUntil = Math.max(busyUntil, now);
        last = now;
        if (now - busyUntil >= QUIET_MS) window.__switches.push(busyUntil - t0);
        else setTimeout(beat, BEAT_MS);
      };
      setTimeout(beat, BEAT_MS);
    },
    true,
  );
}

/** A tap on a tab until the main thread is quiet, on the client's frame and a bare tab page. */
export async function tabSwitchBenchmark({ rounds = 12, warmups = 1 } = {}) {
  const browser = await launchBrowser();
  const s = await services();
  try {
    const client = await freshPage(browser, {
      throttle: 4,
      prepare: async (c) => {
        await c.addInitScript(watchTaps);
        await acceptTermsBeforeStart(c);
        await signInBeforeStart(c, s.client.origin, '13800000002', 'pass2');
      },
    });
    await client.page.goto(s.client.origin + '/');
    await client.page.getByTestId('hv-frame').waitFor({ timeout: 60_000 });
    await client.page.waitForTimeout(3000);
    const bare = await freshPage(browser, {
      throttle: 4,
      prepare: (c) => c.addInitScript(watchTaps),
    });
    await bare.page.goto(s.bare.origin + '/?tabs');
    await bare.page.getByTestId('tab-0').waitFor();

    const tap = async (page, testId) => {
      const before = await page.evaluate(() => window.__switches.length);
      await page.getByTestId(testId).click();
      await page.waitForFunction((n) => window.__switches.length > n, before, { polling: 100 });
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
        title: 'CPU ÷4: a tap on a tab until the main thread is quiet',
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
