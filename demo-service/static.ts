import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Bundles and assets carry their content's hash in the name: the same name never changes.
const HASHED = /[.-][0-9a-f]{16,}\./;

/**
 * The browser build: files as built, the brotli or gzip copy written beside each when the browser
 * takes one, and the index page for the app's own address. Anything else missing is a 404.
 */
export async function serveBrowserBuild(app: FastifyInstance, distDir: string): Promise<void> {
  const index = join(distDir, 'index.html');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header(
          'cache-control',
          HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  // The app's own icon for the browser's tab (browsers ask for it whatever the page says).
  const favicon = readFileSync(resolve(__dirname, '..', 'assets', 'favicon.png'));
  app.get('/favicon.ico', (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(favicon),
  );
  app.setNotFoundHandler((request, reply) => {
    const page = request.url.split('?')[0];
    const appAddress = page === '/' || page === '/index.html';
    if (request.method === 'GET' && appAddress && !existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The browser build is missing: run `npm start`.');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
