// `npm run bench`: every figure as a ratio against a baseline measured in the same run.
// A figure that misses its goal is reported, never failed; only a benchmark that cannot run
// makes the exit status non-zero.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { tabSwitchBenchmark, tickMutationsBenchmark } from './browser.mjs';
import { bundleBenchmark } from './bundle.mjs';
import { httpBrowserBenchmark } from './httpBrowser.mjs';
import { lighthouseBenchmark } from './lighthouse.mjs';
import { screensBenchmark } from './screens.mjs';
import { buildBoth, fmt, met, root } from './lib.mjs';

const only = process.argv.slice(2);
/**
 * With no names on the command line every step is wanted; otherwise a step runs when its exact
 * name is listed.
 */
const wanted = (name) => only.length === 0 || only.includes(name);
const figures = [];
const failures = [];

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');

/**
 * `run` has to give an array of figures, even an empty one, because the result is iterated and
 * spread. A throw puts the step's name in `failures` and the script carries on with the next step.
 */
async function step(name, run) {
  if (!wanted(name)) return;
  const before = load();
  process.stdout.write(`… ${name} (load average ${before})\n`);
  try {
    const measured = await run();
    for (const f of measured) f.load = { before, after: load() };
    figures.push(...measured);
  } catch (error) {
    failures.push(name);
    console.error(`${name} could not run:`, error);
  }
}

/**
 * The benchmarks run in a child process and hand their figures back as JSON files in a fresh
 * temporary directory, so no earlier run's files are read. A failing Jest run makes `execFileSync`
 * throw, and `step` then records 'jest' as failed.
 */
function jestBenchmarks() {
  const out = mkdtempSync(join(tmpdir(), 'merivo-bench-'));
  execFileSync(
    join(root, 'node_modules', '.bin', 'jest'),
    ['-c', 'bench/jest.config.js', '--silent'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_OUT_DIR: out } },
  );
  return readdirSync(out).flatMap((f) => JSON.parse(readFileSync(join(out, f), 'utf8')));
}

let builds;
// The browser figures need fresh builds of both apps, whether or not `build` was named.
const browserSteps = ['bundle', 'screens', 'tickMutations', 'tabSwitch', 'lighthouse'];
// The length check matters: pushing 'build' onto an empty list would turn "run everything" into
// "build only". With `['screens']` the list becomes `['screens', 'build']`.
if (only.length > 0 && browserSteps.some(wanted)) only.push('build');
await step('build', async () => {
  builds = await buildBoth();
  return [];
});
// `builds` stays undefined when the build failed or was not wanted. The browser steps are then
// skipped without entries of their own in `failures`.
if (builds) {
  await step('bundle', async () => [bundleBenchmark(builds)]);
  await step('screens', () => screensBenchmark());
  await step('tickMutations', () => tickMutationsBenchmark());
  await step('tabSwitch', () => tabSwitchBenchmark());
  await step('lighthouse', () => lighthouseBenchmark());
}
await step('httpBrowser', () => httpBrowserBenchmark());
await step('jest', async () => jestBenchmarks());

console.log(
  '\nfigure            ratio (median, IQR)                     goal      met    load (1, 5, 15 min)',
);
for (const f of figures) {
  // Stored on the figure so that the verdict reaches results.json too; for the goal 'none' it is
  // undefined, which `JSON.stringify` leaves out.
  f.met = met(f);
  const verdict = f.met === undefined ? '—' : f.met ? 'met' : 'missed';
  console.log(
    `${f.name.padEnd(17)} ${fmt(f.ratio).padEnd(40)} ${f.goal.padEnd(9)} ${verdict.padEnd(6)} ${f.load.before}   ${f.title}`,
  );
}
const details = figures.find((f) => f.name === 'bundle')?.details;
if (details) {
  console.log('\nlargest contributors to the browser bundle (gzip bytes):');
  for (const c of details.largest) console.log(`  ${String(c.gzipBytes).padStart(7)}  ${c.name}`);
}
writeFileSync(
  join(root, 'bench', 'results.json'),
  JSON.stringify({ measuredAt: new Date().toISOString(), figures, failures }, null, 2),
);
console.log('\nwritten to bench/results.json');
process.exitCode = failures.length > 0 ? 1 : 0;
