// Builds the browser target when its sources, app.config.ts or the environment it reads changed
// since the last build, then serves it with the local service.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { builtWithTodaysSettings, buildWeb, root } from './buildWeb.mjs';

const built = join(root, 'dist', 'index.html');
const SOURCES = [
  'src',
  'assets',
  'public',
  'modules',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

/** The newest modification time under `path`, tests left out. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.[jt]sx?$/.test(path) ? 0 : stat.mtimeMs;
  let latest = 0;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

const stale =
  !existsSync(built) ||
  !builtWithTodaysSettings() ||
  SOURCES.some((source) => newest(join(root, source)) > statSync(built).mtimeMs);
if (stale) {
  console.log('Building the browser client (about a minute)…');
  if (!(await buildWeb())) {
    console.error('The browser build failed: see the messages above.');
    process.exit(1);
  }
}

const { createDemoService } = await import('./demoService.mjs');
const port = Number(process.env.PORT ?? 8080);
const origin = await createDemoService().listen(port, process.env.HOST ?? '127.0.0.1');
console.log(`Merivo is running: open ${origin}/ in a browser (Ctrl+C stops it)`);
