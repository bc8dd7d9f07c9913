// Lighthouse's mobile preset (simulated throttling) on the client and on the bare app, both
// served by the local service with their compressed copies, run after run in turns, five each.
// The version is pinned in package.json: Lighthouse 12 is the last line that runs on Node 20
// (13 needs 22.19).
import { createRequire } from 'node:module';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../e2e/helpers.mjs';
import { createDemoService } from '../scripts/demoService.mjs';
import { bareDir, interleave, pairedRatio, root, summary } from './lib.mjs';

const require = createRequire(import.meta.url);
const lighthouseVersion = `lighthouse ${require('lighthouse/package.json').version}`;

async function audit(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
  });
  const { audits } = lhr;
  const lcpNode = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return {
    score: lhr.categories.performance.score,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    fcp: audits['first-contentful-paint'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    lcpElement: lcpNode && `${lcpNode.nodeLabel} — ${lcpNode.snippet}`,
  };
}

export async function lighthouseBenchmark({ runs = 5 } = {}) {
  const client = createDemoService({ distDir: join(root, 'dist') });
  const bare = createDemoService({ distDir: join(bareDir, 'dist') });
  const origins = { client: await client.listen(0), bare: await bare.listen(0) };
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const series = await interleave(runs, 1, {
      client: () => audit(chrome.port, origins.client + '/'),
      bare: () => audit(chrome.port, origins.bare + '/'),
    });
    const of = (name, key) => series[name].map((r) => r[key]);
    const details = Object.fromEntries(
      ['client', 'bare'].map((name) => [
        name,
        {
          score: summary(of(name, 'score')),
          lcpMs: summary(of(name, 'lcp')),
          tbtMs: summary(of(name, 'tbt')),
          fcpMs: summary(of(name, 'fcp')),
          bytes: summary(of(name, 'bytes')),
          lcpElement: series[name].at(-1)?.lcpElement,
        },
      ]),
    );
    // Reported beside the figures members wait for, with no goal of its own: its simulated
    // link and CPU model a page load, not the screens after it.
    const figure = (name, key, title) => ({
      name,
      title: `Lighthouse mobile ${title}, client ÷ bare app (${lighthouseVersion})`,
      ratio: pairedRatio(
        of('client', key).map((v) => Math.max(v, 1e-3)),
        of('bare', key).map((v) => Math.max(v, 1e-3)),
      ),
      goal: 'none',
    });
    return [
      { ...figure('lighthouseScore', 'score', 'performance score'), details },
      figure('lighthouseFCP', 'fcp', 'first contentful paint'),
      figure('lighthouseLCP', 'lcp', 'largest contentful paint'),
      figure('lighthouseTBT', 'tbt', 'total blocking time (1 ms where none)'),
    ];
  } finally {
    await chrome.kill();
    await Promise.all([client.close(), bare.close()]);
  }
}
