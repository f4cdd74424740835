// The data window of a graph: a configured range, read in ascending order.
import { asRange } from "../../../../core";

export type Range = readonly [number, number];

/**
 * `asRange` of the value in ascending order; equal ends are widened by 1 on each side;
 * the fallback when the value is no range or an end is not finite.
 */
export function graphRange(value: unknown, fallback: Range): Range {
  const r = asRange(value);
  if (r === null || !Number.isFinite(r[0]) || !Number.isFinite(r[1])) return fallback;
  const lo = Math.min(r[0], r[1]);
  const hi = Math.max(r[0], r[1]);
  return lo === hi ? [lo - 1, hi + 1] : [lo, hi];
}
