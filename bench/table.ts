// One row of the benchmark table: a figure, its goal and, where one exists, the peer measured in
// the same run. Bench files print rows with `row`; bench/run.ts gathers them into one table.
import { quantile } from "../test_support/quantile";

export interface BenchRow {
  readonly figure: string;
  readonly value: number;
  readonly unit: string;
  /** The goal as the figure must meet it, e.g. "< 30" or ">= 1.5x peer". */
  readonly goal: string;
  readonly met: boolean;
  readonly peer?: { readonly name: string; readonly value: number };
}

export { quantile };

export const ROW_MARK = "BENCH_ROW ";

export function row(r: BenchRow): void {
  console.log(ROW_MARK + JSON.stringify(r));
}

/** A row whose goal is an upper bound. */
export function under(
  figure: string,
  value: number,
  unit: string,
  limit: number,
  peer?: BenchRow["peer"],
): void {
  row({ figure, value, unit, goal: `< ${limit}`, met: value < limit, peer });
}

/** Samples of `fn` in ms after a warm-up. */
export function sample(runs: number, fn: () => unknown, warmUp = 20): number[] {
  for (let i = 0; i < warmUp; i += 1) fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    out.push(performance.now() - start);
  }
  return out;
}

/** Samples of each of `fns` taken in turn, so that all of them see the same machine load. */
export function sampleInTurn(runs: number, fns: readonly (() => unknown)[], warmUp = 20): number[][] {
  for (let i = 0; i < warmUp; i += 1) for (const fn of fns) fn();
  const out = fns.map((): number[] => []);
  for (let i = 0; i < runs; i += 1) {
    fns.forEach((fn, k) => {
      const start = performance.now();
      fn();
      out[k]!.push(performance.now() - start);
    });
  }
  return out;
}

export const median = (xs: readonly number[]): number => quantile(xs, 0.5);

function cell(r: BenchRow): string[] {
  const fmt = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 1 ? v.toFixed(2) : v.toFixed(4));
  const peer = r.peer ? `${fmt(r.peer.value)} (${r.peer.name})` : "";
  const ratio = r.peer ? `${(r.peer.value / r.value).toFixed(2)}x` : "";
  return [r.figure, `${fmt(r.value)} ${r.unit}`, r.goal, r.met ? "yes" : "NO", peer, ratio];
}

/** The rows as one text table; "peer / ours" above 1 means ours is faster or smaller. */
export function table(rows: readonly BenchRow[]): string {
  const head = ["figure", "measured", "goal", "met", "peer (same run)", "peer / ours"];
  const lines = [head, ...rows.map(cell)];
  const widths = head.map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  const fmt = (l: string[]) => l.map((c, i) => c.padEnd(widths[i])).join(" | ");
  return [fmt(head), widths.map((w) => "-".repeat(w)).join("-|-"), ...lines.slice(1).map(fmt)].join("\n");
}
