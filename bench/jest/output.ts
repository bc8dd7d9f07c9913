/*
 * Writes a benchmark's figures to `<name>.json` in BENCH_OUT_DIR, or in `bench/.out` when that is
 * unset, creating the directory if needed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Hands a benchmark's figures to `bench/run.mjs`. */
export function writeFigures(name: string, figures: unknown): void {
  const dir = process.env.BENCH_OUT_DIR ?? join(__dirname, '..', '.out');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}

export { summary } from '../stats.cjs';
