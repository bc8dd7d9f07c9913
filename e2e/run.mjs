// Builds the browser target, then runs every journey with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../scripts/buildWeb.mjs';
import { root } from './helpers.mjs';

if (!buildWeb()) {
  console.error('The browser build failed.');
  process.exit(1);
}

const journeys = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => join(root, 'e2e', f));
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...journeys], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
