/**
 * Types what `stats.cjs` computes; an empty list gives NaN and `n` 0.
 */
export interface Summary {
  median: number;
  q1: number;
  q3: number;
  n: number;
}
export function summary(values: number[]): Summary;
