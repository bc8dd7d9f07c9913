// The browser target, built into dist/ as `npm start` and the journeys need it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(fileURLToPath(import.meta.url), '..', '..');

/**
 * Builds the browser target quietly, with brotli and gzip copies beside its files for the local
 * service; true when it built. Expo's own errors still show.
 */
export async function buildWeb() {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) return false;
  const { precompress } = await import('./demoService.mjs');
  precompress(join(root, 'dist'));
  return true;
}
