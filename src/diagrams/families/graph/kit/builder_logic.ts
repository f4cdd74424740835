// The equation builder read once, and its rules: a gradient chip and an intercept chip build
// y = mx + c; every complete pair is graded.
import {
  asDouble,
  asDoubleList,
  asMapList,
  graphColor,
  GraphScales,
  graphUsesDegrees,
  Intents,
  isMap,
  isPresent,
  isTrue,
  optText,
  textOf,
  type Argb,
  type ConfigMap,
  type GraphFn,
  type Offset,
  type Size,
} from "../../../core";
import { compileEquation } from "./painters/compile_equation";
import type { Step } from "./quiz_rules";
import { graphRange, type Range } from "./painters/graph_range";
import { kMaxGraphItems } from "./static_figure";

/** Samples across the x range when a context curve's label is placed. */
const LABEL_SAMPLES = 240;
const MIN_LABEL_RUN = 6;

export interface BuilderCurve {
  readonly f: GraphFn;
  readonly color: Argb;
  readonly label: string | null;
  /** The piece of the curve the label sits beside, in data units; null when no run is long enough. */
  readonly chord: readonly [Offset, Offset] | null;
}

export interface BuilderLine {
  readonly m: number;
  readonly c: number;
  readonly color: Argb;
  readonly label: string | null;
}

export interface BuilderPoint {
  readonly x: number;
  readonly y: number;
  readonly color: Argb;
  readonly label: string | null;
}

export interface BuilderContext {
  readonly curves: readonly BuilderCurve[];
  readonly lines: readonly BuilderLine[];
  readonly points: readonly BuilderPoint[];
}

export interface BuilderParams {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly tm: number;
  readonly tc: number;
  readonly showTarget: boolean;
  readonly mChoices: readonly number[];
  readonly cChoices: readonly number[];
  readonly context: BuilderContext;
}

export interface BuilderState {
  readonly m: number | null;
  readonly c: number | null;
  /** Once the target was built; never cleared. */
  readonly solved: boolean;
}

export const kBuilderStart: BuilderState = { m: null, c: null, solved: false };

function nonEmpty(v: unknown): string | null {
  const t = optText(v);
  return t === null || t === "" ? null : t;
}

/**
 * The label's chord: in the longest run of visible samples (the first of equal runs, at least
 * six), the samples two either side of k = round(s + 0.85·r) held in [s + 2, s + r − 3].
 */
export function curveLabelPiece(f: GraphFn, xr: Range, yr: Range): readonly [Offset, Offset] | null {
  const xs: number[] = [];
  const ys: number[] = [];
  let best = { s: 0, r: 0 };
  let run = 0;
  for (let i = 0; i <= LABEL_SAMPLES; i += 1) {
    const x = xr[0] + ((xr[1] - xr[0]) * i) / LABEL_SAMPLES;
    const y = f(x);
    xs.push(x);
    ys.push(y);
    run = Number.isFinite(y) && y >= yr[0] && y <= yr[1] ? run + 1 : 0;
    if (run > best.r) best = { s: i - run + 1, r: run };
  }
  if (best.r < MIN_LABEL_RUN) return null;
  const k = Math.min(Math.max(Math.round(best.s + 0.85 * best.r), best.s + 2), best.s + best.r - 3);
  return [
    { x: xs[k - 2], y: ys[k - 2] },
    { x: xs[k + 2], y: ys[k + 2] },
  ];
}

function readContext(raw: unknown, xr: Range, yr: Range): BuilderContext {
  const ctx = isMap(raw) ? raw : {};
  const degrees = graphUsesDegrees(ctx);
  const curves: BuilderCurve[] = [];
  const own = ctx["equation"];
  const single = typeof own === "string" && own !== "" ? compileEquation(own, { degrees }) : null;
  if (single !== null) curves.push({ f: single, color: graphColor(ctx["color"]), label: null, chord: null });
  for (const e of asMapList(ctx["equations"]).slice(0, kMaxGraphItems)) {
    const f = compileEquation(textOf(e["equation"]), { degrees });
    if (f === null) continue;
    const label = nonEmpty(e["label"]);
    curves.push({
      f,
      color: graphColor(e["color"]),
      label,
      chord: label === null ? null : curveLabelPiece(f, xr, yr),
    });
  }
  const lines = asMapList(ctx["lines"])
    .slice(0, kMaxGraphItems)
    .filter((l) => isPresent(l["m"]) && isPresent(l["c"]))
    .map((l) => ({
      m: asDouble(l["m"]),
      c: asDouble(l["c"]),
      color: graphColor(l["color"]),
      label: nonEmpty(l["label"]),
    }));
  const points = asMapList(ctx["points"])
    .slice(0, kMaxGraphItems)
    .map((p) => ({
      x: asDouble(p["x"]),
      y: asDouble(p["y"]),
      color: graphColor(p["color"]),
      label: nonEmpty(p["label"]),
    }));
  return { curves, lines, points };
}

export function parseBuilder(config: ConfigMap): BuilderParams {
  const xRange = graphRange(config["x_range"], [-6, 6]);
  const yRange = graphRange(config["y_range"], [-8, 8]);
  const target = isMap(config["target"]) ? config["target"] : {};
  return {
    xRange,
    yRange,
    tm: asDouble(target["m"]),
    tc: asDouble(target["c"]),
    showTarget: isTrue(config["show_target_line"]),
    mChoices: asDoubleList(config["m_choices"]).slice(0, kMaxGraphItems),
    cChoices: asDoubleList(config["c_choices"]).slice(0, kMaxGraphItems),
    context: readContext(config["context"], xRange, yRange),
  };
}

export function builderScales(size: Size, p: BuilderParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange, { equalAspect: true });
}

/** Whether the chosen pair is the target (exact equality). */
export function builtTarget(p: BuilderParams, st: BuilderState): boolean {
  return st.m !== null && st.c !== null && st.m === p.tm && st.c === p.tc;
}

/** A chip pick; with both values chosen the pair is graded on its own. */
export function builderPick(
  p: BuilderParams,
  st: BuilderState,
  which: "m" | "c",
  v: number,
): Step<BuilderState> {
  const next = which === "m" ? { ...st, m: v } : { ...st, c: v };
  if (next.m === null || next.c === null) return { state: next, intents: [] };
  const right = builtTarget(p, next);
  return {
    state: { ...next, solved: st.solved || right },
    intents: [right ? Intents.correct : Intents.incorrect],
  };
}

/** "y = mx + c" with the chosen values in place of m and c. */
export function eqText(st: BuilderState): string {
  let m: string;
  if (st.m === null) m = "m";
  else if (st.m === 1) m = "";
  else if (st.m === -1) m = "\u2212";
  else m = String(st.m);
  let c: string;
  if (st.c === null) c = "+ c";
  else if (st.c >= 0) c = `+ ${String(st.c)}`;
  else c = `\u2212 ${String(Math.abs(st.c))}`;
  return `y = ${m}x ${c}`;
}
