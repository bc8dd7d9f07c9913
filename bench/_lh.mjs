/*
 * Loads the built client once in headless Chromium under Lighthouse and prints the figures that
 * explain its load time. A local service serves `dist` as it stands, since nothing here builds it.
 * The whole report goes to /tmp/lhr.json, while the console gets the paint and blocking times
 * first, then the requests, script costs and main-thread work behind them.
 */
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/helpers.mjs';
import { createDemoService } from '../scripts/demoService.mjs';
import { root } from './lib.mjs';
const client = createDemoService({ distDir: join(root, 'dist') });
const origin = await client.listen(0);
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});
const { lhr } = await lighthouse(origin + '/', {
  port: chrome.port,
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance'],
});
writeFileSync('/tmp/lhr.json', JSON.stringify(lhr));
const a = lhr.audits;
console.log(
  'LCP',
  a['largest-contentful-paint'].numericValue,
  'TBT',
  a['total-blocking-time'].numericValue,
  'FCP',
  a['first-contentful-paint'].numericValue,
);
console.log(
  JSON.stringify(
    a['largest-contentful-paint-element'].details.items.map((i) => i.items),
    null,
    1,
  ).slice(0, 1500),
);
for (const r of a['network-requests'].details.items)
  console.log(
    Math.round(r.networkRequestTime),
    Math.round(r.networkEndTime),
    r.transferSize,
    r.url.replace(origin, ''),
  );
console.log(
  JSON.stringify(
    a['bootup-time'].details.items
      .slice(0, 5)
      .map((i) => [i.url.replace(origin, ''), Math.round(i.total), Math.round(i.scripting)]),
  ),
);
console.log(
  JSON.stringify(
    a['mainthread-work-breakdown'].details.items.map((i) => [i.group, Math.round(i.duration)]),
  ),
);
await chrome.kill();
await client.close();
