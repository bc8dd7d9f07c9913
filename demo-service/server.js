/**
 * Starts one HTTP server and hands each request to the first entry of a route table whose test
 * accepts the path, or to the static build when none does. The API, fault control, release,
 * picture, registration and page handlers work on one shared state and one faults object, which
 * are also returned so a caller can inspect or change them. The caller must call `listen` before
 * requests arrive and `close` to end. Run directly, the module starts itself.
 */
const http = require('node:http');
const path = require('node:path');

const { createApi, API_PREFIX, send } = require('./api');
const { createFaults } = require('./faults');
const { createState } = require('./state');
const { createPages, PAGES } = require('./pages');
const { createReleaseService } = require('./upgrade');
const { createPictures } = require('./pictures');
const { register } = require('./register');
const { serveStatic } = require('./static');

// Addresses the client intercepts; served as plain pages when a browser opens them directly.
const BRIDGE_PATHS = ['/Appregiste', '/appPaymentGo', '/AppUploader', '/loginOut'];

const DEFAULT_DIST = path.join(__dirname, '..', 'dist');

/**
 * The local stand-in for the service: the browser build at "/", and the API, pages and pictures
 * under their own prefixes.
 */
function createDemoService(options = {}) {
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST);
  const state = createState();
  const faults = createFaults();
  // Order matters, since the first match wins and later entries are not tried.
  const routes = [
    { match: (p) => p.startsWith(API_PREFIX + '/'), handle: createApi({ state, faults }) },
    { match: (p) => p === '/__demo/faults', handle: (req, res) => controlFaults(faults, req, res) },
    {
      match: (p) => p === '/api/upgrade/check' || p === '/__demo/upgrade',
      handle: createReleaseService({ state, faults, mode: options.upgradeMode }),
    },
    { match: (p) => p.startsWith('/mvimg/'), handle: createPictures({ state }) },
    { match: (p) => p === '/register', handle: (req, res) => register(state, req, res) },
    { match: (p) => p in PAGES || BRIDGE_PATHS.includes(p), handle: createPages({ state }) },
  ];

  const server = http.createServer((req, res) => {
    // `req.url` holds just a path, so `URL` needs some base to parse it; the routes look at
    // `pathname` alone.
    const url = new URL(req.url ?? '/', 'http://local');
    const route = routes.find((r) => r.match(url.pathname));
    const handle = route ? route.handle : (q, s) => serveStatic(distDir, q, s);
    // A handler may return nothing, so its result is wrapped to have a `catch`. Once headers are
    // out the status can't change, and the response is merely ended with the message.
    Promise.resolve(handle(req, res, url)).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error?.message ?? error));
    });
  });

  return {
    server,
    state,
    faults,
    // Port 0 lets the system pick a free port, so the origin is built from the bound address, once
    // listening has begun.
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address();
          resolve(`http://${host}:${address.port}`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // `server.close` waits for open connections, so they are dropped first where Node has this
        // method.
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

/** Tests and the local run ask for faults here: POST {path, kind, times, delayMs}, DELETE clears. */
async function controlFaults(faults, req, res) {
  if (req.method === 'DELETE') {
    faults.clear();
    return send(res, 200, { ok: true });
  }
  let body = '';
  for await (const chunk of req) body += chunk;
  try {
    // `rest` carries `times` and `delayMs`. Malformed JSON and an error thrown by `faults.set`
    // both end as a 400.
    const { path: faultPath, kind, ...rest } = JSON.parse(body);
    faults.set(faultPath, kind, rest);
    return send(res, 200, { ok: true });
  } catch (error) {
    return send(res, 400, { ok: false, error: String(error.message ?? error) });
  }
}

module.exports = { createDemoService };

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const service = createDemoService();
  service.listen(port, host).then((origin) => {
    console.log(`Merivo local service: open ${origin}/ in a browser`);
  });
}
