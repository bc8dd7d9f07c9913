// The HTTP figure in Chromium, where members' requests go through axios's XHR adapter: the
// client's own post against raw axios, the same form to the same local server, which serves
// the page too (bench/http-web), so both post to their own origin. The console is as members
// have it: the client logs every request and answer (a release build prints no bodies), and no
// DevTools client is attached to hear it; the page measures by itself and posts its figures.
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';

import { chromiumPath } from '../e2e/helpers.mjs';
import httpLoad from './httpLoad.cjs';
import { exportWeb, root, summary } from './lib.mjs';

const { LOAD, startEchoServer } = httpLoad;

export async function httpBrowserBenchmark() {
  const dist = exportWeb(join(root, 'bench', 'http-web'), join(root, 'bench', 'http-web', 'dist'));
  const server = startEchoServer(dist);
  const url = `http://127.0.0.1:${await server.port}/?run=${encodeURIComponent(JSON.stringify(LOAD))}`;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    startingUrl: url,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const timeout = new Promise((_, reject) =>
      setTimeout(() => reject(new Error('the page posted no figures')), 10 * 60_000).unref(),
    );
    const { service, raw } = await Promise.race([server.results, timeout]);
    return [
      {
        name: 'httpBrowser',
        title: `HvHttpService.post against raw axios in Chromium (XHR), ${LOAD.requests} multipart posts, release console`,
        ratio: summary(service.map((s, i) => s / raw[i])),
        // Reported: about 0.2 ms a request, below what a member can feel.
        goal: 'none',
        details: { servicePerSecond: summary(service), axiosPerSecond: summary(raw) },
      },
    ];
  } finally {
    await chrome.kill();
    server.stop();
  }
}
