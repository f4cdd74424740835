// The gradient explorer read once, and its gesture rules: which point a touch grabs and where a
// dragged point lands (held in the ranges, snapped, and on the curve when there is one).
import { roundHalfAway } from "#/utils/num";
import {
  asDouble,
  asMapList,
  graphColor,
  GraphScales,
  graphUsesDegrees,
  isMap,
  isPresent,
  textOf,
  type ConfigMap,
  type GraphFn,
  type Offset,
  type Size,
} from "../../../../core";
import { compileEquation } from "../../kit/painters/compile_equation";
import { curveFn } from "../../kit/curve_fn";
import type { DragFigure } from "./gradient_explorer_painter";
import { graphRange, type Range } from "../../kit/painters/graph_range";
import { kMaxGraphItems } from "../../kit/static_figure";

export const kDragRange: Range = [-7, 7];
/** A touch grabs a point less than this many pixels away. */
export const GRAB_RADIUS = 30;

export interface DragParams {
  readonly figure: DragFigure;
  /** The curve the points run along, or null for free points. */
  readonly curve: GraphFn | null;
  readonly a: Offset;
  readonly b: Offset;
  readonly snap: number;
  readonly xRange: Range;
  readonly yRange: Range;
}

export type Grabbed = "a" | "b" | null;

function compiled(text: unknown, degrees: boolean): GraphFn | null {
  const t = textOf(text);
  return t === "" ? null : compileEquation(t, { degrees });
}

function pointAt(config: ConfigMap, key: string, fallbackKey: string, x: number, y: number): Offset {
  const v = isPresent(config[key]) ? config[key] : config[fallbackKey];
  if (!isMap(v)) return { x, y };
  return { x: asDouble(v["x"], x), y: asDouble(v["y"], y) };
}

/** The point moved onto the curve, unless the curve has no value at its x. */
export function onCurve(p: Offset, curve: GraphFn | null): Offset {
  if (curve === null) return p;
  const y = curve(p.x);
  return Number.isFinite(y) ? { x: p.x, y } : p;
}

export function parseDrag(config: ConfigMap): DragParams {
  const degrees = graphUsesDegrees(config);
  const top = typeof config["equation"] === "string" ? compiled(config["equation"], degrees) : null;
  const equations = asMapList(config["equations"]).slice(0, kMaxGraphItems);
  const specs = asMapList(config["curves"]).slice(0, kMaxGraphItems);
  const curves: { f: GraphFn; color: number }[] = [];
  if (top) curves.push({ f: top, color: graphColor(config["color"]) });
  const fromEquations = equations.flatMap((e) => {
    const f = compileEquation(textOf(e["equation"]), { degrees });
    return f ? [{ f, color: graphColor(e["color"]) }] : [];
  });
  const fromCurves = specs.flatMap((e) => {
    const f = curveFn(e, degrees);
    return f ? [{ f, color: graphColor(e["color"]) }] : [];
  });
  curves.push(...fromEquations, ...fromCurves);
  const curve = top ?? fromEquations[0]?.f ?? fromCurves[0]?.f ?? null;
  const snap = asDouble(config["snap"], 1);
  return {
    figure: { curves, showGradient: config["show_gradient_value"] !== false },
    curve,
    a: onCurve(pointAt(config, "drag_point", "point_a", -3, -1), curve),
    b: onCurve(pointAt(config, "fixed_point", "point_b", 2, 3), curve),
    snap: Number.isFinite(snap) ? snap : 1,
    xRange: graphRange(config["x_range"], kDragRange),
    yRange: graphRange(config["y_range"], kDragRange),
  };
}

/** Square units when the square plot still fills most of the space. */
export function dragScales(size: Size, p: DragParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange, { equalAspect: true });
}

/** A first, then B: the point less than the grab radius from the touch (in pixels). */
export function grabAt(s: GraphScales, a: Offset, b: Offset, touch: Offset): Grabbed {
  const near = (p: Offset) => Math.hypot(s.xToPx(p.x) - touch.x, s.yToPx(p.y) - touch.y) < GRAB_RADIUS;
  if (near(a)) return "a";
  if (near(b)) return "b";
  return null;
}

/** Where a dragged point lands for a touch; null when the curve has no value there. */
export function dragTarget(s: GraphScales, p: DragParams, touch: Offset): Offset | null {
  let x = Math.min(Math.max(s.pxToX(touch.x), p.xRange[0]), p.xRange[1]);
  let y = Math.min(Math.max(s.pxToY(touch.y), p.yRange[0]), p.yRange[1]);
  if (p.snap > 0) {
    x = roundHalfAway(x / p.snap) * p.snap;
    y = roundHalfAway(y / p.snap) * p.snap;
  }
  if (p.curve === null) return { x, y };
  const cy = p.curve(x);
  return Number.isFinite(cy) ? { x, y: cy } : null;
}
