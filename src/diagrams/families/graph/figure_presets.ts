// The exam-figure presets the graph family draws, by preset name.
import {
  asRange,
  bool,
  copied,
  type ConfigMap,
  type FigurePreset,
  isList,
  isMap,
  isPresent,
  mapElements,
  num,
  numMaps,
  textOf,
  textOr,
} from "../../core";

/** Whole numbers as digits (2.0 and 2 give "2"), others in their shortest form. */
export function n(v: number): string {
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(0) : String(v);
}

/**
 * A slope of 1 or -1 drops its digit and an intercept of 0 drops its term. The sign of c becomes
 * the operator, so the number after it is absolute: (2, -3) gives "2x - 3" and (-1, 3) gives "-x +
 * 3".
 */
export function fmtLine(m: number, c: number): string {
  const xTerm = m === 1 ? "x" : m === -1 ? "-x" : `${n(m)}x`;
  if (c === 0) return xTerm;
  return c > 0 ? `${xTerm} + ${n(c)}` : `${xTerm} - ${n(Math.abs(c))}`;
}

/**
 * Leaves a fifth of headroom above the largest value and rounds up: 10 gives 12, 8 gives 10. The
 * lower bound of 1 keeps an axis that starts at 0 from having no length when v is 0 or negative.
 */
export function pad(v: number): number {
  return Math.min(2 ** 30, Math.max(1, Math.ceil(v * 1.2)));
}

/**
 * Only the side the point lies on is moved, and only when the point is beyond ±5: 8 gives [-6,
 * 10], -5.5 gives [-8, 6]. A null px keeps the standard window.
 */
export function xWindow(px: number | null): [number, number] {
  let lo = -6;
  let hi = 6;
  if (px !== null && px < -5) lo = Math.floor(px - 2);
  if (px !== null && px > 5) hi = Math.ceil(px + 2);
  return [lo, hi];
}

/**
 * Keeps the x axis, the intercept and the point in view with 2 units to spare, and at least 16
 * units of height. For c = 3 and no point, -2 to 5 is too short, so it becomes -6.5 to 9.5 about
 * its middle and then [-7, 10].
 */
export function yWindow(c: number, py: number | null): [number, number] {
  const values = py === null ? [0, c] : [0, c, py];
  let lo = Math.min(...values) - 2;
  let hi = Math.max(...values) + 2;
  if (hi - lo < 16) {
    const mid = (lo + hi) / 2;
    lo = mid - 8;
    hi = mid + 8;
  }
  // Rounding goes outward so that it never cuts into the spare room.
  return [Math.floor(lo), Math.ceil(hi)];
}

/**
 * Returns the x values that curve must keep in view when no points are marked. For a = 1, b = -4,
 * c = 3 the vertex is 2 and d is 1, giving [1, 2, 3]. Types without special handling, and a
 * quadratic or cubic with a = 0, get [-6, 6].
 */
export function featureXs(type: string, a: number, b: number, c: number): number[] {
  if (type === "quadratic" && a !== 0) {
    const xv = -b / (2 * a);
    const D = b * b - 4 * a * c;
    if (D >= 0) {
      // The absolute value keeps d from turning negative when a is, so the roots stay in ascending
      // order.
      const d = Math.sqrt(D) / Math.abs(2 * a);
      return [xv - d, xv, xv + d];
    }
    return [xv - 3, xv, xv + 3];
  }
  if (type === "cubic" && a !== 0) {
    // The slope 3ax² + b is zero where x² = v, so turning points exist only for positive v: a = 1,
    // b = -12 gives v = 4 and [-2, 0, 2].
    const v = -b / (3 * a);
    return v > 0 ? [-Math.sqrt(v), 0, Math.sqrt(v)] : [-6, 6];
  }
  return [-6, 6];
}

export interface CurveCoefficients {
  type: string;
  a: number;
  b: number;
  c: number;
  base: number;
}

/** The curve's value at x, or null where it has none. */
export function curveAt({ type, a, b, c, base }: CurveCoefficients, x: number): number | null {
  switch (type) {
    case "reciprocal":
      // Null marks the gap at 0 for the sampler, which skips it.
      return x === 0 ? null : a / x;
    case "cubic":
      return a * x ** 3 + b * x + c;
    case "exponential":
      return a * Math.pow(base, x);
    default:
      // Any type not named above is computed as a quadratic, unknown names included.
      return a * x * x + b * x + c;
  }
}

type Out = Record<string, unknown>;
/**
 * Builds a fresh object on each call, which matters because the presets go on to add keys to it.
 */
const graph = (mode: string): Out => ({ engine: "graph_engine", mode, setup_only: true });

/**
 * The point is optional, but when given it also widens the fallback windows so that it stays
 * visible. Line label, boundary and shading label share the text L and so cannot drift apart: m =
 * 2, c = 1 gives "y = 2x + 1" and, by default, "y < 2x + 1 (shaded)".
 */
export function linearInequality(args: ConfigMap): Out {
  const m = num(args["m"], 1);
  const c = num(args["c"], 0);
  const region = textOr(args["region"], "below");
  const strict = bool(args["strict"], true);
  const shade = bool(args["shade"], true);
  const point = isMap(args["point"])
    ? { x: num(args["point"]["x"], 0), y: num(args["point"]["y"], 0) }
    : null;
  const L = fmtLine(m, c);
  const out = graph("linear");
  out["x_range"] = copied(args["x_range"], xWindow(point?.x ?? null));
  out["y_range"] = copied(args["y_range"], yWindow(c, point?.y ?? null));
  const line: Out = { m, c, color: "blue", label: `y = ${L}` };
  if (strict) line["style"] = "dashed";
  out["lines"] = [line];
  if (shade) {
    const sign = region === "above" ? "y >" : "y <";
    out["shading"] = [{ region, boundary: `y = ${L}`, label: `${sign} ${L} (shaded)` }];
  }
  if (point) out["points"] = [{ x: point.x, y: point.y, color: "amber", label: `(${point.x}, ${point.y})` }];
  return out;
}

/**
 * Draws one straight segment from (0, u) to (t, v). The y axis is sized by the larger speed, so
 * slowing down fits as well: u = 20, v = 0, t = 10 gives ranges [0, 12] and [0, 24].
 */
export function speedTime(args: ConfigMap): Out {
  const u = num(args["u"], 0);
  const v = num(args["v"], 0);
  const t = num(args["t"], 1);
  return {
    ...graph("travel_graph"),
    x_label: copied(args["x_label"], "Time (s)"),
    y_label: copied(args["y_label"], "Speed (m/s)"),
    x_range: [0, pad(t)],
    y_range: [0, pad(u > v ? u : v)],
    fill_area: bool(args["fill"], true),
    segments: [{ start_time: 0, start_speed: u, end_time: t, end_speed: v }],
  };
}

interface Point {
  x: number;
  y: number;
  label: unknown;
}

/**
 * The label stays as it came, since lineGraph has to tell a missing label from a given one.
 */
function readPoints(value: unknown): Point[] {
  return mapElements(value).map((p) => ({ x: num(p["x"], 0), y: num(p["y"], 0), label: p["label"] }));
}

export function lineGraph(args: ConfigMap): Out {
  let points = readPoints(args["points"]);
  // Without points a single one at the origin remains; it yields no segment but can still be
  // marked.
  if (points.length === 0) points = [{ x: 0, y: 0, label: undefined }];
  const maxX = Math.max(0, ...points.map((p) => p.x));
  const maxY = Math.max(0, ...points.map((p) => p.y));
  // Each point after the first closes a segment begun by the one before. slice(1) shifts the
  // index, so points[i] is that earlier point, and three points give two segments.
  const out: Out = {
    ...graph("travel_graph"),
    x_label: copied(args["x_label"], "x"),
    y_label: copied(args["y_label"], "y"),
    x_range: [0, pad(maxX)],
    y_range: [0, pad(maxY)],
    segments: points.slice(1).map((p, i) => ({
      start_time: points[i].x,
      start_value: points[i].y,
      end_time: p.x,
      end_value: p.y,
    })),
  };
  if (bool(args["mark"], true)) {
    out["points"] = points.map((p) => ({
      x: p.x,
      y: p.y,
      color: "amber",
      label: isPresent(p.label) ? textOf(p.label) : `(${n(p.x)}, ${n(p.y)})`,
    }));
  }
  return out;
}

const SAMPLES = 80;

/**
 * Samples the curve at 81 places and fits a window around the values with a unit to spare. For y =
 * x² from -2 to 2 the values run from 0 to 4, which gives [-1, 5].
 */
function curveYRange(coeffs: Parameters<typeof curveAt>[0], x0: number, x1: number): [number, number] {
  // Starting with 0 keeps the x axis in view and leaves something to measure when every sample is
  // dropped.
  const values: number[] = [0];
  for (let k = 0; k <= SAMPLES; k += 1) {
    const y = curveAt(coeffs, x0 + ((x1 - x0) * k) / SAMPLES);
    // Values beyond ±60 are left out, since a steep branch, such as a reciprocal's near 0, would
    // flatten the rest of the drawing.
    if (y !== null && Number.isFinite(y) && Math.abs(y) <= 60) values.push(y);
  }
  const L = Math.floor(Math.min(...values) - 1);
  const H = Math.ceil(Math.max(...values) + 1);
  return H - L < 6 ? [L - 3, H + 3] : [L, H];
}

/**
 * Roots 1 and 3 with a = 1 show the path: b = -4 and c = 3, the two marked roots and the margin of
 * 1 give x from 0 to 4, and sampling finds values from -1 to 3 and so y from -2 to 4.
 */
export function curve(args: ConfigMap): Out {
  const type = textOr(args["type"], "quadratic");
  const a = num(args["a"], 1);
  let b = num(args["b"], 0);
  let c = num(args["c"], 0);
  const base = num(args["base"], 2);
  const rootsGiven = isPresent(args["roots"]);
  const roots = isList(args["roots"]) ? args["roots"].map((r) => num(r, 0)) : [];
  const points: Out[] = [];
  if (type === "quadratic" && roots.length >= 2) {
    // Expanding a(x - r₀)(x - r₁) gives these coefficients, so given roots override b and c from
    // the arguments.
    b = -a * (roots[0] + roots[1]);
    c = a * roots[0] * roots[1];
    for (const r of roots) points.push({ x: r, y: 0, color: "amber", label: `(${n(r)}, 0)` });
  }
  for (const p of mapElements(args["points"])) {
    const point: Out = { x: num(p["x"], 0), y: num(p["y"], 0), color: "amber" };
    if (isPresent(p["label"])) point["label"] = p["label"];
    points.push(point);
  }
  // Marked points alone decide the window when there are any; the curve's own features are used
  // only without them.
  const xs = points.length > 0 ? points.map((p) => p["x"] as number) : featureXs(type, a, b, c);
  const margin = rootsGiven ? 1 : 2;
  const xRange = copied(args["x_range"], [
    Math.floor(Math.min(...xs) - margin),
    Math.ceil(Math.max(...xs) + margin),
  ]);
  // Sampling needs two real bounds, so if asRange finds none in xRange the computed window is
  // used. The map still carries xRange unchanged.
  const window = asRange(xRange) ?? [
    Math.floor(Math.min(...xs) - margin),
    Math.ceil(Math.max(...xs) + margin),
  ];
  // Only a list that begins with two numbers is accepted, and it is cut to those two; anything
  // else leads to sampling.
  const given = args["y_range"];
  const yRange =
    isList(given) && given.length >= 2 && typeof given[0] === "number" && typeof given[1] === "number"
      ? [given[0], given[1]]
      : curveYRange({ type, a, b, c, base }, window[0], window[1]);
  const curveMap: Out = { type, a, b, c };
  if (type === "exponential") curveMap["base"] = base;
  curveMap["color"] = "blue";
  const out: Out = {
    ...graph("curve"),
    x_label: copied(args["x_label"], "x"),
    y_label: copied(args["y_label"], "y"),
    x_range: xRange,
    y_range: yRange,
    curves: [curveMap],
  };
  if (points.length > 0) out["points"] = points;
  return out;
}

export function trig(args: ConfigMap): Out {
  const fn = textOr(args["fn"], "sin");
  const A = num(args["amplitude"], 1);
  // Leaves 0.4 beyond the peaks on both sides, so amplitude 2 gives ±2.4. Taking the absolute
  // value keeps the range in order for a negative amplitude. The tangent has no peaks and gets a
  // fixed window instead.
  const span = Math.abs(A) + 0.4;
  return {
    ...graph("curve"),
    equation: `${n(A)}*${fn}(x)`,
    angle_unit: "degrees",
    color: "blue",
    x_label: copied(args["x_label"], "x\u00b0"),
    y_label: copied(args["y_label"], "y"),
    x_range: copied(args["x_range"], [0, 360]),
    y_range: copied(args["y_range"], fn === "tan" ? [-4, 4] : [-span, span]),
  };
}

const LINE_COLORS = ["blue", "green", "amber", "red", "purple"];

export function lines(args: ConfigMap): Out {
  const out: Out = {
    ...graph("linear"),
    x_label: copied(args["x_label"], "x"),
    y_label: copied(args["y_label"], "y"),
    x_range: copied(args["x_range"], [-6, 6]),
    y_range: copied(args["y_range"], [-6, 6]),
    lines: mapElements(args["lines"]).map((l, k) => {
      // Colours repeat after the fifth line, so the sixth is blue again. The 5 has to change along
      // with the length of the colour list.
      const line: Out = {
        m: num(l["m"], 0),
        c: num(l["c"], 0),
        color: copied(l["color"], LINE_COLORS[k % 5]),
      };
      // Label and style are written only when given, so the map has no such key otherwise.
      if (isPresent(l["label"])) line["label"] = l["label"];
      if (isPresent(l["style"])) line["style"] = l["style"];
      return line;
    }),
  };
  if (isPresent(args["points"])) out["points"] = numMaps(args["points"], ["x", "y"]);
  // The shading is handed on as the same object, not a copy, so changing it in the result would
  // change the arguments.
  if (isPresent(args["shading"])) out["shading"] = args["shading"];
  return out;
}

/**
 * The keys are the preset names. The last three take theirs from the function names, so renaming
 * one of those functions renames its preset.
 */
export const kGraphFigurePresets: Readonly<Record<string, FigurePreset>> = Object.freeze({
  linear_inequality: linearInequality,
  speed_time: speedTime,
  line_graph: lineGraph,
  curve,
  trig,
  lines,
});
