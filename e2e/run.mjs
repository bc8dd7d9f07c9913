// Builds the browser target, then runs every journey with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../scripts/buildWeb.mjs';
import { root } from './helpers.mjs';

if (!(await buildWeb())) {
  console.error('The browser build failed.');
  process.exit(1);
}

const journeys = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => join(root, 'e2e', f));
// Each journey has a time of its own, and the whole run one more: nothing can hang the command.
// Six files at a time keep the eight cores of a test machine busy without starving any page.
const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=6', '--test-timeout=180000', ...journeys],
  { cwd: root, stdio: 'inherit', timeout: 20 * 60 * 1000, killSignal: 'SIGKILL' },
);
if (run.error?.code === 'ETIMEDOUT') console.error('The browser journeys overran 20 minutes.');
process.exit(run.status ?? 1);
