import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Hands a benchmark's figures to `bench/run.mjs`. */
export function writeFigures(name: string, figures: unknown): void {
  const dir = process.env.BENCH_OUT_DIR ?? join(__dirname, '..', '.out');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}

export function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => {
    const pos = (sorted.length - 1) * q;
    const lo = Math.floor(pos);
    const hi = Math.ceil(pos);
    return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (pos - lo);
  };
  return { median: at(0.5), q1: at(0.25), q3: at(0.75), n: sorted.length };
}
