// The browser target, built into dist/ as `npm start` and the journeys need it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(fileURLToPath(import.meta.url), '..', '..');

const { settingsFingerprint } = createRequire(import.meta.url)('./buildSettings.js');
const STAMP = '.settings';

/** Whether the build in `outputDir` was made from today's app.config.ts and environment. */
export function builtWithTodaysSettings(outputDir = 'dist') {
  const stamp = join(root, outputDir, STAMP);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === settingsFingerprint(root);
}

/**
 * Builds the browser target quietly, with brotli and gzip copies beside its files for the local
 * service; true when it built. Expo's own errors still show. `env` adds to the environment that
 * app.config.ts reads.
 */
export async function buildWeb({ outputDir = 'dist', env = {} } = {}) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) return false;
  await finishWebBuild(join(root, outputDir));
  writeFileSync(
    join(root, outputDir, STAMP),
    settingsFingerprint(root, { ...process.env, ...env }),
  );
  return true;
}

const find = (dir, pattern) => readdirSync(dir).find((name) => pattern.test(name));

/**
 * What the export cannot know when it writes the page: the page's start picture becomes the
 * start page's own file (hashed); the modules the later chunks share are no script of the page
 * (the export would run them before the start frame) but are fetched alongside, and the start
 * frame runs them before `main` (`data-before-main`, read by `src/app/boot.web.ts`); the
 * navigator's and the screens' chunks are fetched alongside the first one too, at low priority;
 * and every text file gets its compressed copies.
 */
export async function finishWebBuild(dist) {
  const pictures = join(dist, 'assets', 'assets', 'images');
  // The browser's start picture is the WebP (`src/app/startPictureFile.web.ts`).
  const picture = find(pictures, /^startscreen\.[0-9a-f]+\.webp$/);
  const chunks = join(dist, '_expo', 'static', 'js', 'web');
  const next = [
    /^main-[0-9a-f]+\.js$/,
    /^HvNavigationKit-[0-9a-f]+\.js$/,
    /^startScreens-[0-9a-f]+\.js$/,
  ]
    .map((pattern) => find(chunks, pattern))
    .filter(Boolean);
  const page = join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (picture)
    html = html.replace('src="/startscreen.png"', `src="/assets/assets/images/${picture}"`);
  const shared =
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const sharedScript = shared.exec(html)?.[1];
  html = html.replace(shared, '');
  // Behind the page's own scripts and picture: a preload of high priority (the default) came
  // first and held back the first paint.
  const preload = (href, extra = '') =>
    `<link rel="preload" as="script" href="${href}"${extra} fetchpriority="low" />\n`;
  const preloads = [
    ...(sharedScript ? [preload(sharedScript, ' data-before-main')] : []),
    ...next.map((chunk) => preload(`/_expo/static/js/web/${chunk}`)),
  ];
  html = html.replace('</head>', `${preloads.join('')}</head>`);
  writeFileSync(page, html);
  const { precompress } = await import('./demoService.mjs');
  precompress(dist);
}

// `node scripts/buildWeb.mjs` builds dist/ on its own, for a journey run alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!(await buildWeb())) process.exit(1);
}
