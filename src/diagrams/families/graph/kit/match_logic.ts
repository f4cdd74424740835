// Exam match read once, and its rules: a chip is chosen, then the graph it belongs to. Each step
// is the next state and the intents it sends.
import {
  asDouble,
  asMapList,
  graphColor,
  GraphScales,
  graphUsesDegrees,
  Intents,
  isPresent,
  optText,
  textOf,
  type Argb,
  type ConfigMap,
  type GraphFn,
  type Intent,
  type Offset,
  type Size,
} from "../../../core";
import { compileEquation } from "./painters/compile_equation";
import type { Step } from "./quiz_rules";
import { graphRange, type Range } from "./painters/graph_range";
import { kMaxGraphItems } from "./static_figure";

/** A tap this many pixels from a graph, or nearer, hits it. */
export const MATCH_HIT_PX = 26;

export interface MatchLine {
  readonly id: string | null;
  readonly f: GraphFn | null;
  readonly color: Argb;
}

export interface MatchLabel {
  readonly id: string | null;
  readonly text: string;
  readonly lineId: string | null;
}

export interface MatchParams {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly degrees: boolean;
  readonly lines: readonly MatchLine[];
  readonly labels: readonly MatchLabel[];
  /** The ids of lines that some label names: all matched completes the exercise. */
  readonly named: ReadonlySet<string>;
}

export interface MatchState {
  readonly selected: string | null;
  readonly matched: ReadonlySet<string>;
  readonly wrong: string | null;
  readonly complete: boolean;
}

export const kMatchStart: MatchState = { selected: null, matched: new Set(), wrong: null, complete: false };

/** A line's function: its equation when the text is not empty (none when it does not parse), else m·x + c. */
export function matchFn(line: ConfigMap, degrees: boolean): GraphFn | null {
  const eq = textOf(line["equation"]);
  if (eq !== "") return compileEquation(eq, { degrees });
  if (isPresent(line["m"]) && isPresent(line["c"])) {
    const m = asDouble(line["m"]);
    const c = asDouble(line["c"]);
    return (x) => m * x + c;
  }
  return null;
}

export function parseMatch(config: ConfigMap): MatchParams {
  const degrees = graphUsesDegrees(config);
  const lines = asMapList(config["lines"])
    .slice(0, kMaxGraphItems)
    .map((l) => ({ id: optText(l["id"]), f: matchFn(l, degrees), color: graphColor(l["color"]) }));
  const labels = asMapList(config["labels"])
    .slice(0, kMaxGraphItems)
    .map((l) => ({ id: optText(l["id"]), text: textOf(l["text"]), lineId: optText(l["correct_line_id"]) }));
  const ids = new Set(lines.map((l) => l.id));
  const named = new Set(labels.flatMap((l) => (l.lineId !== null && ids.has(l.lineId) ? [l.lineId] : [])));
  return {
    xRange: graphRange(config["x_range"], [-6, 6]),
    yRange: graphRange(config["y_range"], [-8, 8]),
    degrees,
    lines,
    labels,
    named,
  };
}

export function matchScales(size: Size, p: MatchParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange, { equalAspect: true });
}

export function chipDone(st: MatchState, label: MatchLabel): boolean {
  return label.lineId !== null && st.matched.has(label.lineId);
}

/** A tap on a chip that is not done: selects it, or deselects it when it was selected; clears the red. */
export function matchChipTap(st: MatchState, label: MatchLabel): MatchState {
  if (chipDone(st, label)) return st;
  return { ...st, selected: st.selected === label.id ? null : label.id, wrong: null };
}

/** The index of the graph nearest the tap vertically, within the hit distance; later lines win only when strictly nearer. */
export function nearestLine(p: MatchParams, s: GraphScales, tap: Offset): number | null {
  const x = s.pxToX(tap.x);
  let best: number | null = null;
  let bestD = Infinity;
  p.lines.forEach((l, i) => {
    if (l.f === null) return;
    const y = l.f(x);
    if (!Number.isFinite(y)) return;
    const d = Math.abs(s.yToPx(y) - tap.y);
    if (d < bestD) [best, bestD] = [i, d];
  });
  return best !== null && bestD <= MATCH_HIT_PX ? best : null;
}

/** A tap on the canvas with a chip selected: the pair is graded; all named graphs matched completes, once. */
export function matchCanvasTap(
  p: MatchParams,
  st: MatchState,
  s: GraphScales,
  tap: Offset,
): Step<MatchState> {
  if (st.selected === null) return { state: st, intents: [] };
  const hit = nearestLine(p, s, tap);
  if (hit === null) return { state: st, intents: [] };
  const line = p.lines[hit];
  const label = p.labels.find((l) => l.id === st.selected);
  const right = label !== undefined && line.id !== null && label.lineId === line.id;
  if (!right) return { state: { ...st, wrong: st.selected }, intents: [Intents.incorrect] };
  const matched = new Set(st.matched).add(line.id as string);
  const intents: Intent[] = [Intents.correct];
  const all = p.named.size > 0 && [...p.named].every((id) => matched.has(id));
  if (all && !st.complete) intents.push(Intents.correct);
  return { state: { selected: null, matched, wrong: null, complete: st.complete || all }, intents };
}
