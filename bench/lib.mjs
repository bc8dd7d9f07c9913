import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, root } from '../e2e/helpers.mjs';
import { finishWebBuild } from '../scripts/buildWeb.mjs';
import { createDemoService, precompress } from '../scripts/demoService.mjs';
import stats from './stats.cjs';

export const { summary } = stats;

export { root };
export const bareDir = join(root, 'bench', 'bare');
export const floorDir = join(root, 'bench', 'floor');

/** The local service three times: serving the client's build, the bare app's and the floor's. */
export async function services() {
  const client = createDemoService({ distDir: join(root, 'dist') });
  const bare = createDemoService({ distDir: join(bareDir, 'dist') });
  const floor = createDemoService({ distDir: join(floorDir, 'dist') });
  return {
    client: { service: client, origin: await client.listen(0) },
    bare: { service: bare, origin: await bare.listen(0) },
    floor: { service: floor, origin: await floor.listen(0) },
    close: () => Promise.all([client.close(), bare.close(), floor.close()]),
  };
}

/** Runs `rounds` rounds of every step in order (A, B, A, B …) after `warmups` untimed ones. */
export async function interleave(rounds, warmups, steps) {
  const results = Object.fromEntries(Object.keys(steps).map((k) => [k, []]));
  for (let i = 0; i < warmups + rounds; i++) {
    for (const [name, step] of Object.entries(steps)) {
      const value = await step(i);
      if (i >= warmups) results[name].push(value);
    }
  }
  return results;
}

/** Per-round ratios of two interleaved series, summarised. */
export function pairedRatio(numerators, denominators) {
  return summary(numerators.map((n, i) => n / denominators[i]));
}

export function exportWeb(projectDir, outDir, extra = []) {
  execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...extra],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  return outDir;
}

/**
 * Production browser builds of the client, the bare app and the floor, with source maps, each
 * with the compressed copies the local service sends: all are served the same way.
 */
export function buildBoth() {
  const client = exportWeb(root, join(root, 'dist'), ['--source-maps']);
  const bare = exportWeb(bareDir, join(bareDir, 'dist'), ['--source-maps']);
  const floor = exportWeb(floorDir, join(floorDir, 'dist'), ['--source-maps']);
  return finishWebBuild(client).then(() => {
    precompress(bare);
    precompress(floor);
    return { client, bare, floor };
  });
}

export function bundleFiles(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

/** A fresh phone-sized page, optionally with its CPU slowed down. */
export async function freshPage(browser, { throttle = 1, prepare = async () => undefined } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  await prepare(context);
  const page = await context.newPage();
  if (throttle !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { context, page };
}

/**
 * A goal ("≤ 1.5", "≥ 0.95", "= 1.0") is met only when the whole interquartile range is inside
 * it, not just the median; a figure's own extra condition (`also`) must hold too. A figure with
 * the goal 'none' is reported only.
 */
export function met({ ratio, goal, also = true }) {
  // A figure reported with no goal.
  if (goal === 'none') return undefined;
  const [, op, bound] = /^([≤≥=])\s*([\d.]+)/.exec(goal) ?? [];
  const value = Number(bound);
  // A single reading is its own range.
  const single = !(Number.isFinite(ratio.q1) && Number.isFinite(ratio.q3));
  const [low, high] = single ? [ratio.median, ratio.median] : [ratio.q1, ratio.q3];
  const inside = { '≤': high <= value, '≥': low >= value, '=': low === value && high === value }[
    op
  ];
  return Boolean(inside) && also;
}

export const fmt = (s, digits = s.median < 0.1 ? 3 : 2) =>
  Number.isFinite(s.q1) && s.n > 1
    ? `${s.median.toFixed(digits)} (IQR ${s.q1.toFixed(digits)}–${s.q3.toFixed(digits)}, n=${s.n})`
    : `${s.median.toFixed(digits)} (single reading)`;
