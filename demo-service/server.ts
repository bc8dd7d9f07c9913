import { resolve } from 'node:path';

import Fastify, { type FastifyError, type InjectOptions } from 'fastify';

import { apiRoutes } from './api';
import { controlRoutes } from './control';
import { createFaults } from './faults';
import { acceptForms, cutStalledBodies } from './forms';
import { pageRoutes } from './pages';
import { pictureRoutes } from './pictures';
import { registerRoutes } from './register';
import { createState } from './state';
import { serveBrowserBuild } from './static';
import { isReleaseMode, releaseRoutes } from './upgrade';
import { hostChecker } from './hosts';

const DEFAULT_DIST = resolve(__dirname, '..', 'dist');

export interface DemoServiceOptions {
  /** The browser build to serve at "/". */
  distDir?: string;
  /** The release service's answer at start (`DEMO_UPGRADE` otherwise). */
  upgradeMode?: string;
  /** Host names it answers besides its own addresses (`DEMO_HOSTS`, comma-separated). */
  hosts?: string[];
  /** How long a request body may go quiet before its connection is cut. */
  stalledBodyMs?: number;
}

/** What the service gives the requests it is receiving: time, and room for how many at once. */
export const RECEIVING = {
  stalledBodyMs: 15_000,
  /** A whole request, however slowly it comes: a full-size photo over a slow link fits. */
  requestMs: 5 * 60_000,
  connections: 256,
};

/**
 * The local stand-in for the service: the browser build at "/", and the API, pages and pictures
 * under their own prefixes, on one origin.
 */
export function createDemoService(options: DemoServiceOptions = {}) {
  const distDir = resolve(options.distDir ?? DEFAULT_DIST);
  const state = createState();
  const faults = createFaults();
  const mode = options.upgradeMode ?? process.env.DEMO_UPGRADE ?? 'none';
  if (!isReleaseMode(mode)) throw new Error(`unknown release mode ${mode}`);
  state.release.mode = mode;

  // Connections are dropped at close: a test's last request may be one a fault holds open.
  const app = Fastify({ forceCloseConnections: true, requestTimeout: RECEIVING.requestMs });
  app.server.maxConnections = RECEIVING.connections;
  cutStalledBodies(app, options.stalledBodyMs ?? RECEIVING.stalledBodyMs);
  // Bad input is the sender's fault: say so plainly, and never show a stack.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send({ code: String(status), msg: status >= 500 ? '服务器内部错误' : error.message });
  });
  const hosts = hostChecker(
    options.hosts ?? (process.env.DEMO_HOSTS ?? '').split(',').filter(Boolean),
  );
  // A page of another site whose name was pointed at this machine (DNS rebinding) sends its
  // own name: it gets no answer.
  app.addHook('onRequest', async (request, reply) => {
    if (!hosts.accepts(request.hostname))
      return reply.code(421).type('text/plain; charset=utf-8').send('未知的主机名');
  });
  const ready = (async () => {
    await acceptForms(app);
    await app.register(apiRoutes(state, faults));
    await app.register(controlRoutes(state, faults));
    await app.register(releaseRoutes(state, faults));
    await app.register(pictureRoutes(state));
    await app.register(registerRoutes(state));
    await app.register(pageRoutes(state));
    await serveBrowserBuild(app, distDir);
    await app.ready();
  })();

  return {
    app,
    state,
    faults,
    /** Answers one request without a socket (Fastify's `inject`). */
    async inject(request: InjectOptions | string) {
      await ready;
      return app.inject(request);
    },
    /** Starts listening; resolves to the origin, e.g. "http://127.0.0.1:41234". */
    async listen(port = 0, host = '127.0.0.1'): Promise<string> {
      await ready;
      hosts.add(host);
      await app.listen({ port, host });
      const address = app.server.address();
      return `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
    },
    async close(): Promise<void> {
      await ready;
      await app.close();
    },
  };
}

export type DemoService = ReturnType<typeof createDemoService>;

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  createDemoService()
    .listen(port, host)
    .then((origin) => console.log(`Merivo local service: open ${origin}/ in a browser`));
}
