// The one computation of summary statistics the statistics modes share.

export interface StatSummary {
  readonly n: number;
  readonly sum: number;
  readonly mean: number;
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly range: number;
  /** The most frequent values, ascending; empty when no value occurs twice. */
  readonly modes: readonly number[];
}

const kZero: StatSummary = Object.freeze({
  n: 0,
  sum: 0,
  mean: 0,
  median: 0,
  min: 0,
  max: 0,
  range: 0,
  modes: Object.freeze([]) as readonly number[],
});

/** The middle of an ascending list: the mean of the two middle values for an even count. */
export function medianOfSorted(s: readonly number[]): number {
  const n = s.length;
  if (n === 0) return 0;
  return n % 2 === 1 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

function modesOf(values: readonly number[]): number[] {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let top = 0;
  for (const c of counts.values()) top = Math.max(top, c);
  if (top < 2) return [];
  return [...counts.entries()]
    .filter(([, c]) => c === top)
    .map(([v]) => v)
    .sort((a, b) => a - b);
}

export const StatSummary = {
  of(values: readonly number[]): StatSummary {
    const n = values.length;
    if (n === 0) return kZero;
    let sum = 0;
    for (const v of values) sum += v;
    const sorted = [...values].sort((a, b) => a - b);
    const min = sorted[0];
    const max = sorted[n - 1];
    return Object.freeze({
      n,
      sum,
      mean: sum / n,
      median: medianOfSorted(sorted),
      min,
      max,
      range: max - min,
      modes: Object.freeze(modesOf(values)),
    });
  },
};
