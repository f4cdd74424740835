// The static graph read once from its map: every layer the static painter draws, with its
// functions compiled and its label places worked out in data units.
import { roundHalfAway } from "#/utils/num";
import {
  asMapList,
  finiteNum,
  graphColor,
  graphUsesDegrees,
  isList,
  isMap,
  isPresent,
  optText,
  Palette,
  parseDecimalLiteral,
  textOf,
  type Argb,
  type ConfigMap,
  type GraphFn,
  type Offset,
} from "../../../core";
import { curveFn } from "./curve_fn";
import { graphEqualAspect } from "./equal_aspect";
import { compileEquation } from "./painters/compile_equation";
import { graphRange, type Range } from "./painters/graph_range";

/** Longer lists are cut here, so a huge map cannot stall a frame. */
export const kMaxGraphItems = 100;
/**
 * Caps the point list and, separately, the vertices of each shape; the other lists use the smaller
 * limit above.
 */
export const kMaxGraphPoints = 300;

export const kStaticXRange: Range = [-6, 6];
export const kStaticYRange: Range = [-8, 8];

/** A label along a chord in data units, painted at fraction `at` of its visible part. */
export interface ChordLabel {
  readonly text: string;
  readonly from: Offset;
  readonly to: Offset;
  /**
   * Runs from `from` towards `to`: 0.88 on a vertical line, whose chord goes from the bottom of
   * the y range to its top, sits near the top.
   */
  readonly at: number;
  readonly color: Argb;
  /** Shown only once the drawing-in has passed 0.85. */
  readonly late: boolean;
}

export interface FigureCurve {
  readonly f: GraphFn;
  readonly color: Argb;
}

/**
 * A vertical line has no y for a given x, so it keeps its x instead of a function. The slope kind
 * keeps m and c as numbers, and the equation kind carries no dash flag.
 */
export type FigureLine =
  | { readonly kind: "vertical"; readonly v: number; readonly color: Argb; readonly dashed: boolean }
  | {
      readonly kind: "slope";
      readonly m: number;
      readonly c: number;
      readonly color: Argb;
      readonly dashed: boolean;
    }
  | { readonly kind: "equation"; readonly f: GraphFn; readonly color: Argb };

/**
 * A band spans two x values, already held in the x range with `from` no greater than `to`. A curve
 * shade keeps the function and the side to fill.
 */
export type FigureShade =
  | { readonly kind: "band"; readonly from: number; readonly to: number; readonly color: Argb }
  | { readonly kind: "curve"; readonly f: GraphFn; readonly above: boolean; readonly color: Argb };

export interface VertexLabel {
  readonly at: Offset;
  readonly text: string;
  readonly color: Argb;
}

export interface FigureShape {
  readonly vertices: readonly Offset[];
  /**
   * Holds labelled vertices only, so it can be shorter than `vertices` and its indexes do not
   * match; each label therefore carries its own position.
   */
  readonly labels: readonly VertexLabel[];
  readonly closed: boolean;
  readonly fill: Argb | null;
  readonly color: Argb;
}

/**
 * The point and the segment are read independently, so either can be null while the other is
 * drawn.
 */
export interface FigureTangent {
  readonly at: Offset | null;
  readonly segment: readonly [Offset, Offset] | null;
  readonly gradientText: string;
}

export interface FigureConnect {
  readonly color: Argb;
  readonly closed: boolean;
  readonly fill: Argb | null;
  readonly dashed: boolean;
  readonly label: string | null;
}

export interface FigurePoint {
  readonly at: Offset;
  readonly color: Argb;
  readonly label: string | null;
}

export interface FigureAnnotation {
  readonly at: Offset;
  readonly text: string;
  readonly color: Argb;
}

/**
 * Holds plain values and compiled functions, so painting a frame needs no further look at the
 * config map.
 */
export interface StaticFigure {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly equalAspect: boolean;
  readonly notToScale: boolean;
  readonly shading: readonly FigureShade[];
  readonly curves: readonly FigureCurve[];
  readonly shapes: readonly FigureShape[];
  readonly tangent: FigureTangent | null;
  readonly lines: readonly FigureLine[];
  /** Curve labels first, then line labels, in the order they are painted. */
  readonly labels: readonly ChordLabel[];
  readonly connect: FigureConnect | null;
  readonly points: readonly FigurePoint[];
  readonly annotations: readonly FigureAnnotation[];
}

/**
 * The cut comes after asMapList, so `max` counts the entries that call returned, not those in the
 * raw list.
 */
function maps(value: unknown, max = kMaxGraphItems): readonly ConfigMap[] {
  return asMapList(value).slice(0, max);
}

/**
 * Neighbouring curves get places far apart, which keeps their labels from piling up; the fifth
 * curve starts again at 0.88.
 */
const kCurveLabelFractions = [0.88, 0.12, 0.7, 0.3];
const kCurveLabelSamples = 240;
/** A run must be longer than this many samples to carry a label. */
const MIN_LABEL_RUN = 5;

/** The chord of a curve's label: five samples around a place in its longest in-range run. */
export function curveLabelChord(
  f: GraphFn,
  x: Range,
  y: Range,
  slot: number,
): { from: Offset; to: Offset } | null {
  // `xs` and `ys` stay index for index: a sample that is not finite or leaves the y range is
  // stored as null, which later splits the runs.
  const xs: number[] = [];
  const ys: (number | null)[] = [];
  for (let i = 0; i <= kCurveLabelSamples; i += 1) {
    const xi = x[0] + (x[1] - x[0]) * (i / kCurveLabelSamples);
    const yi = f(xi);
    xs.push(xi);
    ys.push(Number.isFinite(yi) && yi >= y[0] && yi <= y[1] ? yi : null);
  }
  let bestStart = 0;
  let bestLength = 0;
  let start = 0;
  // The loop goes one step past the last sample so that a run reaching the right edge is closed
  // too. The strict comparison keeps the leftmost of equally long runs.
  for (let i = 0; i <= ys.length; i += 1) {
    if (i < ys.length && ys[i] !== null) continue;
    if (i - start > bestLength) [bestStart, bestLength] = [start, i - start];
    start = i + 1;
  }
  if (bestLength <= MIN_LABEL_RUN) return null;
  const phi = kCurveLabelFractions[slot % kCurveLabelFractions.length];
  // Keeps two samples of the run on each side of k. With all 241 samples in range and slot 0, 241
  // × 0.88 = 212.08 gives k = 212. In a run of six from sample 100, 105.28 rounds to 105 and is
  // pulled back to 103, so the chord spans 101 to 105.
  const k = Math.min(
    Math.max(roundHalfAway(bestStart + bestLength * phi), bestStart + 2),
    bestStart + bestLength - 3,
  );
  // The non-null assertions hold because k was clamped inside the run, and a run contains no null
  // samples.
  return { from: { x: xs[k - 2], y: ys[k - 2]! }, to: { x: xs[k + 2], y: ys[k + 2]! } };
}

/**
 * The single equation comes first, then `equations`, then `curves`. That order sets both the order
 * of the curves and the slot that places each label.
 */
function readCurves(config: ConfigMap, x: Range, y: Range, degrees: boolean) {
  const curves: FigureCurve[] = [];
  const labels: ChordLabel[] = [];
  const add = (f: GraphFn, colorValue: unknown, label: unknown) => {
    const color = graphColor(colorValue);
    // Taken before the push, so it is this curve's own index. Curves without a label use up a slot
    // as well, while an entry that fails to compile does not.
    const slot = curves.length;
    curves.push({ f, color });
    const text = optText(label);
    if (text === null || text === "") return;
    // A curve with too short a visible run loses only its label; the curve itself has already been
    // added.
    const chord = curveLabelChord(f, x, y, slot);
    if (chord) labels.push({ text, ...chord, at: 0.5, color, late: false });
  };
  const top = config["equation"];
  if (typeof top === "string" && top !== "") {
    const f = compileEquation(top, { degrees });
    if (f) add(f, config["color"], config["label"]);
  }
  for (const e of maps(config["equations"])) {
    const f = compileEquation(textOf(e["equation"]), { degrees });
    if (f) add(f, e["color"], e["label"]);
  }
  for (const e of maps(config["curves"])) {
    const f = curveFn(e, degrees);
    if (f) add(f, e["color"], e["label"]);
  }
  return { curves, labels };
}

/**
 * Each entry becomes one kind, tested in order: `vertical_x` wins over `m` with `c`, and the
 * equation is read only when neither form is present.
 */
function readLines(config: ConfigMap, x: Range, y: Range, degrees: boolean) {
  const lines: FigureLine[] = [];
  const labels: ChordLabel[] = [];
  maps(config["lines"]).forEach((e, i) => {
    const color = graphColor(e["color"]);
    const dashed = textOf(e["style"]) === "dashed";
    const text = optText(e["label"]);
    // Steps labels back along their lines so neighbours do not collide: 0.74, 0.61, 0.48, then
    // 0.74 again. The index counts every entry, including vertical lines and ones skipped later.
    const at = 0.74 - 0.13 * (i % 3);
    if (isPresent(e["vertical_x"])) {
      const v = finiteNum(e["vertical_x"]);
      lines.push({ kind: "vertical", v, color, dashed });
      if (text !== null)
        labels.push({ text, from: { x: v, y: y[0] }, to: { x: v, y: y[1] }, at: 0.88, color, late: false });
    } else if (isPresent(e["m"]) && isPresent(e["c"])) {
      const m = finiteNum(e["m"]);
      const c = finiteNum(e["c"]);
      lines.push({ kind: "slope", m, c, color, dashed });
      if (text !== null) {
        // The chord crosses the whole x range and its ends may lie far outside the y range; `at`
        // applies to the visible part, so the label still lands on the plot.
        labels.push({
          text,
          from: { x: x[0], y: m * x[0] + c },
          to: { x: x[1], y: m * x[1] + c },
          at,
          color,
          late: true,
        });
      }
    } else {
      const f = compileEquation(textOf(e["equation"]), { degrees });
      // Leaves the callback for this entry only; the following lines are still read.
      if (f === null) return;
      lines.push({ kind: "equation", f, color });
      // The chord covers the right-hand middle of the range: for -6 to 6 it runs from x = 0.6 to x
      // = 4.2. If f is not finite at either end the label is dropped, but the line stays.
      const xa = x[0] + 0.55 * (x[1] - x[0]);
      const xb = x[0] + 0.85 * (x[1] - x[0]);
      const [ya, yb] = [f(xa), f(xb)];
      if (text !== null && Number.isFinite(ya) && Number.isFinite(yb)) {
        labels.push({ text, from: { x: xa, y: ya }, to: { x: xb, y: yb }, at, color, late: true });
      }
    }
  });
  return { lines, labels };
}

/**
 * Captures a signed decimal with at least one digit before the point, such as -2.5 in "x = -2.5".
 * A boundary that does not match is compiled as an equation.
 */
const VERTICAL_BOUNDARY = /x\s*=\s*(-?\d+\.?\d*)/;

function readShading(config: ConfigMap, x: Range, degrees: boolean): FigureShade[] {
  const out: FigureShade[] = [];
  for (const e of maps(config["shading"])) {
    const boundary = textOf(e["boundary"]);
    const region = isPresent(e["region"]) ? textOf(e["region"]).toLowerCase() : "below";
    const color = graphColor(e["color"]);
    const vertical = VERTICAL_BOUNDARY.exec(boundary);
    if (vertical) {
      // Clamping keeps the band inside the plot. In a range of -6 to 6, "x = 9" becomes 6, so the
      // left band fills the full width and the right one has no width.
      const v = Math.min(Math.max(parseDecimalLiteral(vertical[1]) ?? 0, x[0]), x[1]);
      // Any region other than "left" shades the right side, including the default "below".
      out.push(
        region === "left"
          ? { kind: "band", from: x[0], to: v, color }
          : { kind: "band", from: v, to: x[1], color },
      );
      continue;
    }
    const f = compileEquation(boundary, { degrees });
    if (f) out.push({ kind: "curve", f, above: region === "above", color });
  }
  return out;
}

function readShapes(config: ConfigMap): FigureShape[] {
  return maps(config["shapes"]).map((e) => {
    const vertices: Offset[] = [];
    const labels: VertexLabel[] = [];
    const list = isList(e["vertices"]) ? e["vertices"].slice(0, kMaxGraphPoints) : [];
    // A vertex is either a map with x and y, which may carry a label, or a list whose first two
    // items are x and y. Anything else is skipped, so the shape joins the vertices around it.
    for (const v of list) {
      if (isMap(v)) {
        const at = { x: finiteNum(v["x"]), y: finiteNum(v["y"]) };
        vertices.push(at);
        const text = optText(v["label"]);
        if (text !== null) labels.push({ at, text, color: graphColor(v["color"], Palette.green) });
      } else if (isList(v) && v.length >= 2) {
        vertices.push({ x: finiteNum(v[0]), y: finiteNum(v[1]) });
      }
    }
    // A shape is closed unless `close` is exactly false, and it has no fill unless the map gives
    // one.
    return {
      vertices,
      labels,
      closed: e["close"] !== false,
      fill: isPresent(e["fill"]) ? graphColor(e["fill"]) : null,
      color: graphColor(e["color"]),
    };
  });
}

/** A tangent point: x under `x`, else `t`; y under `y`, else `v`, else `d`. */
function tangentPoint(m: ConfigMap): Offset {
  // Presence picks the key, not whether its value is a usable number. With none present the first
  // key is read, leaving finiteNum to deal with the absent value.
  const first = (...keys: string[]) => m[keys.find((k) => isPresent(m[k])) ?? keys[0]];
  return { x: finiteNum(first("x", "t")), y: finiteNum(first("y", "v", "d")) };
}

function readTangent(config: ConfigMap): FigureTangent | null {
  const t = config["tangent"];
  if (!isMap(t)) return null;
  // One dashed entry in `equations` suppresses the tangent segment; the point and the gradient
  // text are still kept.
  const dashedCurve = asMapList(config["equations"]).some((e) => textOf(e["style"]) === "dashed");
  const start = t["line_start"];
  const end = t["line_end"];
  return {
    at: isMap(t["at_point"]) ? tangentPoint(t["at_point"]) : null,
    segment: !dashedCurve && isMap(start) && isMap(end) ? [tangentPoint(start), tangentPoint(end)] : null,
    gradientText: textOf(t["gradient_calc"]),
  };
}

function readConnect(config: ConfigMap, points: readonly ConfigMap[]): FigureConnect | null {
  if (config["connect"] !== true) return null;
  // Without its own colour the connection takes that of the first point; the optional access
  // covers an empty point list.
  const color = isPresent(config["connect_color"])
    ? graphColor(config["connect_color"])
    : graphColor(points[0]?.["color"]);
  return {
    color,
    closed: config["connect_close"] !== false,
    fill: isPresent(config["connect_fill"]) ? graphColor(config["connect_fill"]) : null,
    dashed: config["connect_dashed"] === true,
    label: optText(config["connect_label"]),
  };
}

/** `squareUnits`: the mode's choice of square units where the map says nothing (`graphEqualAspect`). */
export function parseStaticFigure(config: ConfigMap, squareUnits = false): StaticFigure {
  // The ranges and the angle unit come first because the curve, line and shading readers sample,
  // clamp or compile with them.
  const x = graphRange(config["x_range"], kStaticXRange);
  const y = graphRange(config["y_range"], kStaticYRange);
  const degrees = graphUsesDegrees(config);
  const curves = readCurves(config, x, y, degrees);
  const lines = readLines(config, x, y, degrees);
  // Read once and shared, so the connection's fallback colour comes from the same cut list that
  // supplies the drawn points.
  const pointMaps = maps(config["points"], kMaxGraphPoints);
  return {
    xRange: x,
    yRange: y,
    equalAspect: graphEqualAspect(config, squareUnits),
    notToScale: config["not_to_scale"] === true,
    shading: readShading(config, x, degrees),
    curves: curves.curves,
    shapes: readShapes(config),
    tangent: readTangent(config),
    lines: lines.lines,
    labels: [...curves.labels, ...lines.labels],
    connect: readConnect(config, pointMaps),
    points: pointMaps.map((p) => ({
      at: { x: finiteNum(p["x"]), y: finiteNum(p["y"]) },
      color: graphColor(p["color"], Palette.green),
      label: optText(p["label"]),
    })),
    annotations: maps(config["annotations"]).map((a) => ({
      at: { x: finiteNum(a["x"]), y: finiteNum(a["y"]) },
      text: textOf(a["text"]),
      color: graphColor(a["color"]),
    })),
  };
}
