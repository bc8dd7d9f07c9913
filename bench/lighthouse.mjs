// Lighthouse's mobile preset (simulated throttling) on the client and on the bare app, both
// served by the local service, run after run in turns. Lighthouse 12 is the last line that runs
// on Node 20 (13 needs 22.19).
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../e2e/helpers.mjs';
import { createDemoService } from '../scripts/demoService.mjs';
import { bareDir, interleave, pairedRatio, root, summary } from './lib.mjs';

async function audit(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
  });
  const { audits } = lhr;
  return {
    score: lhr.categories.performance.score,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    fcp: audits['first-contentful-paint'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    lcpElement:
      audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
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
    // A TBT of nothing on either side is no difference at all.
    const tbt = (name) => of(name, 'tbt').map((ms) => Math.max(ms, 1));
    return [
      {
        name: 'lighthouseScore',
        title: 'Lighthouse mobile performance score, client ÷ bare app',
        ratio: pairedRatio(of('client', 'score'), of('bare', 'score')),
        goal: '≥ 1.0',
        details,
      },
      {
        name: 'lighthouseLCP',
        title: 'Lighthouse mobile largest contentful paint, client ÷ bare app',
        ratio: pairedRatio(of('client', 'lcp'), of('bare', 'lcp')),
        goal: '≤ 1.0',
      },
      {
        name: 'lighthouseTBT',
        title: 'Lighthouse mobile total blocking time, client ÷ bare app',
        ratio: pairedRatio(tbt('client'), tbt('bare')),
        goal: '≤ 1.0',
      },
    ];
  } finally {
    await chrome.kill();
    await Promise.all([client.close(), bare.close()]);
  }
}
