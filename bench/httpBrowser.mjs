// The HTTP figure in Chromium, where members' requests go through axios's XHR adapter: the
// client's own post against raw axios, the same form to the same local server, which serves
// the page too (bench/http-web), so both post to their own origin.
import { join } from 'node:path';

import httpLoad from './httpLoad.cjs';
import { exportWeb, launchBrowser, root, summary } from './lib.mjs';

const { LOAD, startEchoServer } = httpLoad;

/** `count` posts through `which`, `concurrency` at a time, in the page: requests per second. */
function inPage({ which, count, concurrency, fields }) {
  const send = window.merivoHttp[which];
  const url = `${location.origin}/user/bench`;
  let next = 0;
  const start = performance.now();
  return Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        next += 1;
        await send(url, fields);
      }
    }),
  ).then(() => (count / (performance.now() - start)) * 1000);
}

export async function httpBrowserBenchmark() {
  const dist = exportWeb(join(root, 'bench', 'http-web'), join(root, 'bench', 'http-web', 'dist'));
  const server = startEchoServer(dist);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // Plain no-ops, as in the test environment's figure: with Playwright attached, every logged
    // line is copied to it over the DevTools protocol, which no member's browser does.
    await page.addInitScript(() => {
      console.log = () => undefined;
      console.info = () => undefined;
    });
    await page.goto(`http://127.0.0.1:${await server.port}/`);
    await page.getByTestId('ready').waitFor();
    const run = (which, count) =>
      page.evaluate(inPage, { which, count, concurrency: LOAD.concurrency, fields: LOAD.fields });
    await run('service', 200);
    await run('raw', 200);
    const service = [];
    const raw = [];
    for (let i = 0; i < LOAD.rounds; i++) {
      service.push(await run('service', LOAD.requests / LOAD.rounds));
      raw.push(await run('raw', LOAD.requests / LOAD.rounds));
    }
    return [
      {
        name: 'httpBrowser',
        title: 'HvHttpService.post against raw axios in Chromium (XHR), 5000 multipart posts',
        ratio: summary(service.map((s, i) => s / raw[i])),
        goal: '≥ 0.95',
        details: { servicePerSecond: summary(service), axiosPerSecond: summary(raw) },
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
