// Shapes moving to their images: a translation, an enlargement, a rotation or a reflection at
// progress t, over the object shape, an optional reference shape and the mirror line.
import { argbToCss } from "#/utils/color";
import {
  asDouble,
  asMapList,
  drawPolygon,
  graphColor,
  GraphScales,
  isList,
  isMap,
  optText,
  paintGridAndAxes,
  paintLabel,
  painterOf,
  Palette,
  textOf,
  withAlpha,
  type Argb,
  type ConfigMap,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { graphRange, type Range } from "../../kit/painters/graph_range";
import { clipToPlot } from "../../kit/painters/plot_clip";
import { kMaxGraphItems, kMaxGraphPoints } from "../../kit/painters/static_figure";

export type Mirror =
  | { readonly kind: "y=x" }
  | { readonly kind: "y=-x" }
  | { readonly kind: "x"; readonly a: number }
  | { readonly kind: "y"; readonly b: number };

export type ShapeMove =
  | { readonly type: "translation"; readonly dx: number; readonly dy: number }
  | { readonly type: "enlargement"; readonly centre: Offset; readonly factor: number }
  | { readonly type: "rotation"; readonly centre: Offset; readonly degrees: number }
  | { readonly type: "reflection"; readonly mirror: Mirror | null };

export interface Shape {
  readonly vertices: readonly Offset[];
  readonly color: Argb;
  readonly label: string | null;
}

export interface Actor {
  readonly object: Shape;
  readonly move: ShapeMove | null;
  readonly reference: Shape | null;
}

export interface TransitionParams {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly actors: readonly Actor[];
}

/** [x, y] pairs whose first two entries are JSON numbers; anything else is skipped. */
export function shapeVertices(value: unknown): Offset[] {
  if (!isList(value)) return [];
  const out: Offset[] = [];
  for (const v of value.slice(0, kMaxGraphPoints)) {
    if (isList(v) && v.length >= 2 && typeof v[0] === "number" && typeof v[1] === "number")
      out.push({ x: v[0], y: v[1] });
  }
  return out;
}

function centreOf(value: unknown): Offset {
  return isList(value) && value.length >= 2
    ? { x: asDouble(value[0]), y: asDouble(value[1]) }
    : { x: 0, y: 0 };
}

/** "y=x", "y=-x", "x=a" or "y=b" with spaces removed; a rest that is not a number is no mirror. */
export function parseMirror(value: unknown): Mirror | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).replace(/\s+/g, "");
  if (text === "y=x") return { kind: "y=x" };
  if (text === "y=-x") return { kind: "y=-x" };
  const at = (rest: string) => (rest === "" ? NaN : asDouble(rest, NaN));
  if (text.startsWith("x=")) {
    const a = at(text.slice(2));
    return Number.isFinite(a) ? { kind: "x", a } : null;
  }
  if (text.startsWith("y=")) {
    const b = at(text.slice(2));
    return Number.isFinite(b) ? { kind: "y", b } : null;
  }
  return null;
}

function parseMove(value: unknown): ShapeMove | null {
  if (!isMap(value)) return null;
  switch (value["type"]) {
    case "translation": {
      const v = value["vector"];
      const ok = isList(v) && v.length >= 2;
      return { type: "translation", dx: ok ? asDouble(v[0]) : 0, dy: ok ? asDouble(v[1]) : 0 };
    }
    case "enlargement":
      return { type: "enlargement", centre: centreOf(value["centre"]), factor: asDouble(value["factor"], 1) };
    case "rotation": {
      const angle = asDouble(value["angle"], 90);
      return {
        type: "rotation",
        centre: centreOf(value["centre"]),
        degrees: value["direction"] === "clockwise" ? -angle : angle,
      };
    }
    case "reflection":
      return { type: "reflection", mirror: parseMirror(value["line"]) };
    default:
      return null;
  }
}

export function reflectPoint(v: Offset, m: Mirror): Offset {
  switch (m.kind) {
    case "y=x":
      return { x: v.y, y: v.x };
    case "y=-x":
      return { x: -v.y, y: -v.x };
    case "x":
      return { x: 2 * m.a - v.x, y: v.y };
    case "y":
      return { x: v.x, y: 2 * m.b - v.y };
  }
}

/** The moving copy's vertices at progress t. */
export function movedVertices(
  vertices: readonly Offset[],
  move: ShapeMove | null,
  t: number,
): readonly Offset[] {
  if (move === null) return vertices;
  switch (move.type) {
    case "translation":
      return vertices.map((v) => ({ x: v.x + move.dx * t, y: v.y + move.dy * t }));
    case "enlargement": {
      const k = 1 + (move.factor - 1) * t;
      const c = move.centre;
      return vertices.map((v) => ({ x: c.x + (v.x - c.x) * k, y: c.y + (v.y - c.y) * k }));
    }
    case "rotation": {
      const th = ((move.degrees * Math.PI) / 180) * t;
      const [cos, sin] = [Math.cos(th), Math.sin(th)];
      const c = move.centre;
      return vertices.map((v) => ({
        x: c.x + (v.x - c.x) * cos - (v.y - c.y) * sin,
        y: c.y + (v.x - c.x) * sin + (v.y - c.y) * cos,
      }));
    }
    case "reflection": {
      const m = move.mirror;
      if (m === null) return vertices;
      return vertices.map((v) => {
        const r = reflectPoint(v, m);
        return { x: v.x + (r.x - v.x) * t, y: v.y + (r.y - v.y) * t };
      });
    }
  }
}

/** The mirror line's ends in data units, or null when there is nothing to draw. */
export function mirrorEnds(m: Mirror, xr: Range, yr: Range): [Offset, Offset] | null {
  switch (m.kind) {
    case "y=x": {
      const lo = Math.max(xr[0], yr[0]);
      const hi = Math.min(xr[1], yr[1]);
      return lo < hi
        ? [
            { x: lo, y: lo },
            { x: hi, y: hi },
          ]
        : null;
    }
    case "y=-x":
      return [
        { x: xr[0], y: -xr[0] },
        { x: xr[1], y: -xr[1] },
      ];
    case "x":
      return [
        { x: m.a, y: yr[0] },
        { x: m.a, y: yr[1] },
      ];
    case "y":
      return [
        { x: xr[0], y: m.b },
        { x: xr[1], y: m.b },
      ];
  }
}

function shapeOf(map: ConfigMap, fallback: Argb): Shape | null {
  const from = map["from"];
  const vertices = shapeVertices(isMap(from) ? from["vertices"] : null);
  return vertices.length === 0
    ? null
    : { vertices, color: graphColor(map["color"], fallback), label: optText(map["label"]) };
}

export function parseTransition(config: ConfigMap): TransitionParams {
  const actors: Actor[] = [];
  for (const a of asMapList(config["actors"]).slice(0, kMaxGraphItems)) {
    const object = shapeOf(a, Palette.blue);
    if (object === null) continue;
    const ref = a["reference"];
    const refVerts = isMap(ref) ? shapeVertices(ref["vertices"]) : [];
    const reference =
      isMap(ref) && refVerts.length > 0
        ? { vertices: refVerts, color: graphColor(ref["color"], Palette.green), label: optText(ref["label"]) }
        : null;
    actors.push({ object, move: parseMove(a["transform"]), reference });
  }
  return {
    xRange: graphRange(config["x_range"], [-8, 8]),
    yRange: graphRange(config["y_range"], [-8, 8]),
    actors,
  };
}

export function transitionScales(size: Size, p: TransitionParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange, { equalAspect: true, strictAspect: true });
}

/** The mean of the pixel vertices, 6 px up. */
function anchorOf(px: readonly Offset[]): Offset {
  const x = px.reduce((a, p) => a + p.x, 0) / px.length;
  const y = px.reduce((a, p) => a + p.y, 0) / px.length;
  return { x, y: y - 6 };
}

function label(ctx: CanvasRenderingContext2D, s: GraphScales, text: string, at: Offset, color: Argb) {
  paintLabel(ctx, text, at, { color, center: true, plate: true, bounds: s.plot });
}

export function transitionPainter(p: TransitionParams, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      const s = transitionScales(size, p);
      if (!(s.plot.right - s.plot.left > 0)) return;
      paintGridAndAxes(ctx, s);
      clipToPlot(ctx, s.plot);
      const px = (vs: readonly Offset[]) => vs.map((v) => s.toPx(v.x, v.y));
      for (const a of p.actors) {
        const color = a.object.color;
        if (a.move?.type === "reflection" && a.move.mirror !== null) {
          const ends = mirrorEnds(a.move.mirror, p.xRange, p.yRange);
          if (ends !== null) {
            ctx.beginPath();
            ctx.moveTo(s.xToPx(ends[0].x), s.yToPx(ends[0].y));
            ctx.lineTo(s.xToPx(ends[1].x), s.yToPx(ends[1].y));
            ctx.strokeStyle = argbToCss(withAlpha(Palette.amber, 128));
            ctx.lineWidth = 1.4;
            ctx.stroke();
          }
        }
        if (a.reference !== null) {
          const ref = px(a.reference.vertices);
          const rc = a.reference.color;
          drawPolygon(ctx, ref, { fill: withAlpha(rc, 26), stroke: withAlpha(rc, 170), strokeWidth: 1.8 });
          if (a.reference.label !== null) label(ctx, s, a.reference.label, anchorOf(ref), rc);
        }
        const object = px(a.object.vertices);
        drawPolygon(ctx, object, {
          fill: withAlpha(color, 20),
          stroke: withAlpha(color, 90),
          strokeWidth: 1.6,
        });
        const copy = px(movedVertices(a.object.vertices, a.move, t));
        drawPolygon(ctx, copy, { fill: withAlpha(color, 46), stroke: color, strokeWidth: 2.4 });
        if (a.object.label !== null)
          label(ctx, s, a.object.label, anchorOf(a.reference !== null ? object : copy), color);
        if (a.move?.type === "rotation") {
          const c = s.toPx(a.move.centre.x, a.move.centre.y);
          ctx.beginPath();
          ctx.arc(c.x, c.y, 3, 0, Math.PI * 2);
          ctx.fillStyle = argbToCss(Palette.amber);
          ctx.fill();
        }
      }
      ctx.restore();
    },
    [p, t],
  );
}
