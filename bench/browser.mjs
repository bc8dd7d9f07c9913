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
 * What a tap on a tab costs a member, in two readings:
 * - `frame`: the tap to the next painted frame, as the browser's event timing gives it (the
 *   tap's start to the paint after its handlers); an interaction under its 16 ms threshold
 *   reports none, and is read as the task after the next animation frame;
 * - `work`: from that frame until the main thread is as quiet as the page is when untouched. A
 *   4 ms heartbeat runs before the taps to learn the page's own rate of late beats (over 4 ms
 *   late: timers, polls, countdowns); after a tap, the work ends where a 200 ms stretch holds
 *   no more late beats than that rate gives.
 */
function watchTaps() {
  const BEAT_MS = 4;
  const LATE_MS = 4;
  const WINDOW_MS = 200;
  window.__taps = [];
  window.__idleLatePerSecond = undefined;
  // The click's own entries: the tap's start and the paint after its handlers.
  const clicks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'click') clicks.push(entry);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no event timing: the task after the next frame alone
  }
  /** Late beats per second on the untouched page, over `ms`. */
  window.__learnIdle = (ms) =>
    new Promise((resolve) => {
      const t0 = performance.now();
      let last = t0;
      let late = 0;
      const beat = () => {
        const now = performance.now();
        if (now - last > BEAT_MS + LATE_MS) late += 1;
        last = now;
        if (now - t0 >= ms) {
          window.__idleLatePerSecond = (late * 1000) / (now - t0);
          resolve(window.__idleLatePerSecond);
        } else setTimeout(beat, BEAT_MS);
      };
      setTimeout(beat, BEAT_MS);
    });
  window.addEventListener(
    'click',
    (e) => {
      const t0 = e.timeStamp;
      const tap = { t0 };
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          tap.afterFrame = performance.now();
        };
        channel.port2.postMessage(undefined);
      });
      const allowed = Math.ceil(((window.__idleLatePerSecond ?? 0) * WINDOW_MS) / 1000);
      const lateBeats = [];
      let last = performance.now();
      const beat = () => {
        const now = performance.now();
        if (now - last > BEAT_MS + LATE_MS) lateBeats.push(now);
        last = now;
        if (tap.afterFrame === undefined) return void setTimeout(beat, BEAT_MS);
        // Quiet: the last 200 ms hold no more late beats than the untouched page's rate.
        const recent = lateBeats.filter((t) => t > now - WINDOW_MS);
        if (now - tap.afterFrame >= WINDOW_MS && recent.length <= allowed) {
          const busy = lateBeats.filter((t) => t <= now - WINDOW_MS);
          const endOfWork = Math.max(tap.afterFrame, ...busy.slice(-1));
          // The frame: the browser's own reading where it gave one.
          const own = clicks.find((c) => Math.abs(c.startTime - t0) < 1);
          const frameEnd = own ? own.startTime + own.duration : tap.afterFrame;
          window.__taps.push({ frame: frameEnd - t0, work: Math.max(0, endOfWork - frameEnd) });
        } else setTimeout(beat, BEAT_MS);
      };
      setTimeout(beat, BEAT_MS);
    },
    true,
  );
}

/**
 * A tap on a tab: to the next painted frame, and the work after it until the page is quiet,
 * on the client's frame and a bare tab page.
 */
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
    // Each page's own rate of late beats, untouched.
    const idle = {
      client: await client.page.evaluate(() => window.__learnIdle(5000)),
      bare: await bare.page.evaluate(() => window.__learnIdle(5000)),
    };

    const tap = async (page, testId) => {
      const before = await page.evaluate(() => window.__taps.length);
      await page.getByTestId(testId).click();
      await page.waitForFunction((n) => window.__taps.length > n, before, { polling: 100 });
      return page.evaluate(() => window.__taps[window.__taps.length - 1]);
    };
    const order = [0, 1, 2, 3];
    // The client's tabs go by their names.
    const clientTabs = ['搜索', '消息', '动态', '我的'];
    const clientTaps = [];
    const bareTaps = [];
    for (let round = 0; round < warmups + rounds; round++) {
      for (const tab of order) {
        const c = await tap(client.page, `tab-${clientTabs[tab]}`);
        const b = await tap(bare.page, `tab-${tab}`);
        if (round >= warmups) {
          clientTaps.push(c);
          bareTaps.push(b);
        }
      }
    }
    const of = (taps, key) => taps.map((t) => t[key]);
    return [
      {
        name: 'tabSwitch',
        title: 'CPU ÷4: a tap on a tab to the next painted frame',
        ratio: pairedRatio(of(clientTaps, 'frame'), of(bareTaps, 'frame')),
        goal: '≤ 1.5',
        details: {
          clientMs: summary(of(clientTaps, 'frame')),
          bareMs: summary(of(bareTaps, 'frame')),
        },
      },
      {
        name: 'tabSwitchWork',
        title: "CPU ÷4: the work after a tab's frame until the page is as quiet as when untouched",
        // Milliseconds, not a ratio: the bare page's is mostly 0.
        ratio: summary(of(clientTaps, 'work')),
        goal: 'none',
        details: {
          bareMs: summary(of(bareTaps, 'work')),
          idleLateBeatsPerSecond: idle,
        },
      },
    ];
  } finally {
    await browser.close();
    await s.close();
  }
}
