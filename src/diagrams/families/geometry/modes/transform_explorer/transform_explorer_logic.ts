// A transformation of a small shape on a grid: the reading rules, each vertex's image, the
// moving copy at eased progress s, the fixed points and the caption.
import { roundHalfAway } from "#/utils/num";
import { realText } from "#/exam_engine/value_text";
import type { Offset } from "../../../../core";

export interface TransformParams {
  /** "reflect", "rotate", "enlarge" or any other text (moved as a reflection). */
  readonly kind: string;
  readonly line: string;
  readonly centre: Offset;
  readonly angle: number;
  readonly factor: number;
  readonly object: readonly Offset[];
  readonly xRange: readonly [number, number];
  readonly yRange: readonly [number, number];
  readonly caption: string | null;
  readonly hide: boolean;
}

/** Within this distance a point counts as not moved. */
const kFixed = 1e-9;

function turn(p: Offset, centre: Offset, degrees: number): Offset {
  const a = (degrees * Math.PI) / 180;
  const dx = p.x - centre.x;
  const dy = p.y - centre.y;
  return {
    x: centre.x + dx * Math.cos(a) - dy * Math.sin(a),
    y: centre.y + dx * Math.sin(a) + dy * Math.cos(a),
  };
}

/** Where the transformation sends a grid point. */
export function transformImage(p: TransformParams, point: Offset): Offset {
  if (p.kind === "rotate") return turn(point, p.centre, p.angle);
  if (p.kind === "enlarge") {
    return {
      x: p.centre.x + (point.x - p.centre.x) * p.factor,
      y: p.centre.y + (point.y - p.centre.y) * p.factor,
    };
  }
  if (p.line === "y=-x") return { x: -point.y, y: -point.x };
  if (p.line === "x=0") return { x: -point.x, y: point.y };
  if (p.line === "y=0") return { x: point.x, y: -point.y };
  return { x: point.y, y: point.x };
}

/** A vertex of the moving copy at eased progress s: a rotation swings, the rest slide. */
export function transformAt(p: TransformParams, vertex: Offset, s: number): Offset {
  if (p.kind === "rotate") return turn(vertex, p.centre, p.angle * s);
  const image = transformImage(p, vertex);
  return { x: vertex.x + (image.x - vertex.x) * s, y: vertex.y + (image.y - vertex.y) * s };
}

const stays = (p: TransformParams, point: Offset) => {
  const image = transformImage(p, point);
  return Math.hypot(image.x - point.x, image.y - point.y) <= kFixed;
};

export interface FixedPoints {
  /** Per vertex: its image is itself. */
  readonly vertices: readonly boolean[];
  /** The centre is ringed too (every kind but a reflection). */
  readonly centre: boolean;
}

export function fixedPoints(p: TransformParams): FixedPoints {
  return {
    vertices: p.object.map((v) => stays(p, v)),
    centre: p.kind !== "reflect" && stays(p, p.centre),
  };
}

/** The fixed points the caption counts. */
export function fixedCount(f: FixedPoints): number {
  const n = f.vertices.filter(Boolean).length;
  return f.centre ? Math.max(n, 1) : n;
}

/** The caption's title: the given caption, else the transformation's name. */
export function transformTitle(p: TransformParams): string {
  if (p.caption !== null) return p.caption;
  if (p.kind === "reflect") return `reflection in ${p.line}`;
  if (p.kind === "rotate") return `rotation of ${String(roundHalfAway(p.angle))}° about the marked centre`;
  return `enlargement, scale factor ${realText(p.factor)}`;
}

export function transformSubtitle(fixed: number, s: number): string {
  if (s <= 0.9) return "watch which points move, and which one does not";
  return fixed === 0
    ? "every point moved: this transformation has no invariant point here"
    : "the ringed point never moved - that is what invariant means";
}

/** The centre's label: each coordinate rounded to a whole number, halves away from zero. */
export function centreLabel(c: Offset): string {
  const whole = (v: number) => String(roundHalfAway(v) + 0);
  return `(${whole(c.x)}, ${whole(c.y)})`;
}

/** The mirror line's two grid ends. */
export function mirrorEnds(p: TransformParams): readonly [Offset, Offset] {
  const [x0, x1] = p.xRange;
  const [y0, y1] = p.yRange;
  if (p.line === "y=-x")
    return [
      { x: x0, y: -x0 },
      { x: x1, y: -x1 },
    ];
  if (p.line === "x=0")
    return [
      { x: 0, y: y0 },
      { x: 0, y: y1 },
    ];
  if (p.line === "y=0")
    return [
      { x: x0, y: 0 },
      { x: x1, y: 0 },
    ];
  return [
    { x: x0, y: x0 },
    { x: x1, y: x1 },
  ];
}

/** Most whole grid lines one axis draws; past it only the line at 0 is drawn. */
export const kGridCap = 400;

/** The whole values an axis draws its grid lines at. */
export function gridLines(range: readonly [number, number]): readonly number[] {
  const lo = Math.ceil(range[0]);
  const hi = Math.floor(range[1]);
  const count = hi - lo + 1;
  if (!(count <= kGridCap)) return lo <= 0 && 0 <= hi ? [0] : [];
  const out: number[] = [];
  for (let v = lo; v <= hi; v += 1) out.push(v);
  return out;
}

/** Grid coordinates (y up) placed in the 440 × 300 world, the ranges' middle at (220, 148). */
export function gridPlacer(p: TransformParams): (point: Offset) => Offset {
  const [x0, x1] = p.xRange;
  const [y0, y1] = p.yRange;
  const xspan = x1 - x0 < 1 ? 1 : x1 - x0;
  const yspan = y1 - y0 < 1 ? 1 : y1 - y0;
  const l = Math.min(300 / xspan, 150 / yspan);
  const ox = 220 - ((x0 + x1) / 2) * l;
  const oy = 148 + ((y0 + y1) / 2) * l;
  return (q) => ({ x: ox + q.x * l, y: oy - q.y * l });
}
