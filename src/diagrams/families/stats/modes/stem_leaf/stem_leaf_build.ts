// The stem-and-leaf build task: tiles in a fixed shuffled order, filed one by one under their stems.
import { Intents, type Intent } from "../../../../core";
import type { StemLeaf } from "../../kit/charts/stem_leaf_chart";
import { StatSummary } from "../../kit/stat_summary";
import { fmtNum } from "../../kit/stats_core";

/** No build task holds more tiles than this. */
export const kMaxTiles = 100;

export interface BuildTask {
  readonly values: readonly number[];
  /** The tiles in their shuffled order. */
  readonly tiles: readonly StemLeaf[];
  /** The stems that occur, ascending. */
  readonly stems: readonly { readonly order: number; readonly stem: string }[];
  readonly showMedian: boolean;
  readonly showMode: boolean;
  readonly showRange: boolean;
}

/** The seed folded over the rounded values in ascending order. */
export function foldSeed(sortedValues: readonly number[]): number {
  let h = 17n;
  for (const v of sortedValues) h = (h * 31n + BigInt(v)) & 0x7fffffffn;
  return Number(h);
}

export interface BuildState {
  /** Indices into the task's tiles still to place, in their order. */
  readonly left: readonly number[];
  /** The tile index selected, or null. */
  readonly selected: number | null;
  /** Leaf digits placed per stem order, ascending. */
  readonly placed: ReadonlyMap<number, readonly number[]>;
  readonly wrongStem: number | null;
  readonly done: boolean;
}

export function buildStart(task: BuildTask): BuildState {
  return {
    left: task.tiles.map((_, i) => i),
    selected: null,
    placed: new Map(task.stems.map((s) => [s.order, []])),
    wrongStem: null,
    done: false,
  };
}

export function tapTile(state: BuildState, tile: number): BuildState {
  if (state.done || !state.left.includes(tile)) return state;
  return { ...state, selected: state.selected === tile ? null : tile };
}

export function tapStem(
  task: BuildTask,
  state: BuildState,
  order: number,
): { state: BuildState; intent: Intent | null } {
  if (state.done || state.selected === null) return { state, intent: null };
  const item = task.tiles[state.selected];
  if (item.order !== order) return { state: { ...state, wrongStem: order }, intent: Intents.incorrect };
  const placed = new Map(state.placed);
  placed.set(
    order,
    [...(placed.get(order) ?? []), item.leaf].sort((a, b) => a - b),
  );
  const left = state.left.filter((i) => i !== state.selected);
  const done = left.length === 0;
  return {
    state: { left, selected: null, placed, wrongStem: null, done },
    intent: done ? Intents.correct : null,
  };
}

/** The statistics shown once the task is done, from the raw values. */
export function buildStats(task: BuildTask): string[] {
  if (task.values.length === 0) return [];
  const s = StatSummary.of(task.values);
  const out: string[] = [];
  if (task.showMedian) out.push(`Median: ${fmtNum(s.median)}`);
  if (task.showMode) out.push(`Mode: ${s.modes.length === 0 ? "none" : s.modes.map(fmtNum).join(", ")}`);
  if (task.showRange) out.push(`Range: ${fmtNum(s.range)}`);
  return out;
}

export function buildStatus(state: BuildState): string {
  if (state.done) return "\u2713 All leaves placed correctly!";
  return state.selected === null
    ? "Tap a value, then tap its stem row."
    : "Now tap the row its tens digit belongs to.";
}
