// Two- or three-circle Venn geometry in a universe box: region keys, hits, anchors, the name
// spots, region paths and fills, and the sunflower packing of elements.
import { rectFromLTWH, textOf, type Argb, type Offset, type Rect, type Size } from "../../../core";
import { argbToCss } from "#/utils/color";

const TWO_KEYS = ["a", "b", "ab", "neither"] as const;
const THREE_KEYS = ["a", "b", "c", "ab", "ac", "bc", "abc", "neither"] as const;
const KEY_INDICES: ReadonlyMap<string, readonly number[]> = new Map([
  ["a", [0]],
  ["b", [1]],
  ["c", [2]],
  ["ab", [0, 1]],
  ["ac", [0, 2]],
  ["bc", [1, 2]],
  ["abc", [0, 1, 2]],
]);
const NO_INDICES: readonly number[] = [];

const kRegionAliases: ReadonlyMap<string, string> = new Map([
  ["a", "a"],
  ["b", "b"],
  ["c", "c"],
  ["ab", "ab"],
  ["ac", "ac"],
  ["bc", "bc"],
  ["abc", "abc"],
  ["neither", "neither"],
  ["A_only", "a"],
  ["only_a", "a"],
  ["B_only", "b"],
  ["only_b", "b"],
  ["C_only", "c"],
  ["only_c", "c"],
  ["intersect_AB", "ab"],
  ["intersect_AC", "ac"],
  ["intersect_BC", "bc"],
  ["intersect_ABC", "abc"],
  ["outside", "neither"],
  ["none", "neither"],
]);

/** A region word of a configuration as its key; letter case exact, unknown texts unchanged. */
export function canonRegion(value: unknown): string {
  const text = textOf(value);
  return kRegionAliases.get(text) ?? text;
}

export function regionKeyOf(indices: Iterable<number>): string {
  const sorted = [...new Set(indices)].sort((a, b) => a - b);
  if (sorted.length === 0) return "neither";
  return sorted.map((i) => "abc"[i] ?? "").join("");
}

export function indicesOf(key: string): readonly number[] {
  return KEY_INDICES.get(key) ?? NO_INDICES;
}

/** The universe box's corner radius. */
export const UNIVERSE_ROUND = 12;

export interface VennGeom {
  readonly centers: readonly Offset[];
  readonly radius: number;
  readonly universe: Rect;
}

export const VennGeom = {
  build(size: Size, n: number): VennGeom {
    const w = Math.max(40, size.width - 24);
    const h = Math.max(40, size.height - 24);
    const universe = rectFromLTWH(12, 12, w, h);
    const cx = 12 + w / 2;
    const cy = 12 + h / 2;
    if (n < 3) {
      const r = Math.max(20, Math.min(0.3 * w, 0.42 * h));
      const d = 0.62 * r;
      return Object.freeze({
        centers: [
          { x: cx - d, y: cy },
          { x: cx + d, y: cy },
        ],
        radius: r,
        universe,
      });
    }
    const r = Math.max(20, Math.min(0.24 * w, 0.28 * h));
    const d = 0.66 * r;
    return Object.freeze({
      centers: [
        { x: cx, y: cy - d },
        { x: cx - 0.87 * d, y: cy + 0.5 * d },
        { x: cx + 0.87 * d, y: cy + 0.5 * d },
      ],
      radius: r,
      universe,
    });
  },
};

export function regionKeys(geom: VennGeom): readonly string[] {
  return geom.centers.length >= 3 ? THREE_KEYS : TWO_KEYS;
}

/** The circles holding the point; the rim is inside. */
export function insideSet(geom: VennGeom, p: Offset): number[] {
  const inside: number[] = [];
  geom.centers.forEach((c, i) => {
    if (Math.hypot(p.x - c.x, p.y - c.y) <= geom.radius) inside.push(i);
  });
  return inside;
}

export function regionAt(geom: VennGeom, p: Offset): string {
  return regionKeyOf(insideSet(geom, p));
}

/** The key's circles, or none when the key is no region of this geometry. */
function geomIndices(geom: VennGeom, key: string): readonly number[] {
  const indices = indicesOf(key);
  return indices.some((i) => i >= geom.centers.length) ? NO_INDICES : indices;
}

function centroid(geom: VennGeom): Offset {
  const n = geom.centers.length;
  return {
    x: geom.centers.reduce((s, c) => s + c.x, 0) / n,
    y: geom.centers.reduce((s, c) => s + c.y, 0) / n,
  };
}

function outward(v: Offset, fallback: Offset): Offset {
  const len = Math.hypot(v.x, v.y);
  return len < 0.000001 ? fallback : { x: v.x / len, y: v.y / len };
}

export function anchor(geom: VennGeom, key: string): Offset {
  const u = geom.universe;
  if (key === "neither") return { x: u.left + 28, y: u.bottom - 24 };
  const indices = geomIndices(geom, key);
  if (indices.length === 0) return { x: (u.left + u.right) / 2, y: (u.top + u.bottom) / 2 };
  const mid = centroid(geom);
  const r = geom.radius;
  if (indices.length === 1) {
    const c = geom.centers[indices[0]];
    const dir = outward({ x: c.x - mid.x, y: c.y - mid.y }, { x: 0, y: -1 });
    return { x: c.x + dir.x * 0.5 * r, y: c.y + dir.y * 0.5 * r };
  }
  const m = {
    x: indices.reduce((s, i) => s + geom.centers[i].x, 0) / indices.length,
    y: indices.reduce((s, i) => s + geom.centers[i].y, 0) / indices.length,
  };
  if (indices.length === geom.centers.length) return m;
  const dir = outward({ x: m.x - mid.x, y: m.y - mid.y }, { x: 0, y: 1 });
  return { x: m.x + dir.x * 0.3 * r, y: m.y + dir.y * 0.3 * r };
}

/** Adds circle i to the current path. */
export function circlePath(ctx: CanvasRenderingContext2D, geom: VennGeom, i: number): void {
  const c = geom.centers[i];
  ctx.moveTo(c.x + geom.radius, c.y);
  ctx.arc(c.x, c.y, geom.radius, 0, Math.PI * 2);
}

interface Arc {
  readonly circle: number;
  readonly from: number;
  readonly to: number;
  /** True when the region lies outside this circle: the arc is walked backwards. */
  readonly reverse: boolean;
}

const TAU = Math.PI * 2;

/** Where the other circles cross circle k, as angles about its centre, ascending. */
function crossings(geom: VennGeom, k: number): number[] {
  const c = geom.centers[k];
  const r = geom.radius;
  const out: number[] = [];
  geom.centers.forEach((o, j) => {
    const d = Math.hypot(o.x - c.x, o.y - c.y);
    if (j === k || d <= 0 || d >= 2 * r) return;
    const base = Math.atan2(o.y - c.y, o.x - c.x);
    const half = Math.acos(d / (2 * r));
    for (const a of [base - half, base + half]) out.push(((a % TAU) + TAU) % TAU);
  });
  return out.sort((x, y) => x - y);
}

/** The arcs of every circle that bound the region inside `indices` and outside the rest. */
function boundaryArcs(geom: VennGeom, indices: readonly number[]): Arc[] {
  const r = geom.radius;
  const arcs: Arc[] = [];
  geom.centers.forEach((c, k) => {
    const cuts = crossings(geom, k);
    const spans: [number, number][] =
      cuts.length === 0
        ? [[0, TAU]]
        : cuts.map((a, i) => [a, i + 1 < cuts.length ? cuts[i + 1] : cuts[0] + TAU]);
    for (const [from, to] of spans) {
      const mid = (from + to) / 2;
      const p = { x: c.x + r * Math.cos(mid), y: c.y + r * Math.sin(mid) };
      const borders = geom.centers.every((o, j) => {
        if (j === k) return true;
        const inside = Math.hypot(p.x - o.x, p.y - o.y) < r;
        return inside === indices.includes(j);
      });
      if (borders) arcs.push({ circle: k, from, to, reverse: !indices.includes(k) });
    }
  });
  return arcs;
}

function arcEnds(geom: VennGeom, arc: Arc): { start: Offset; end: Offset } {
  const c = geom.centers[arc.circle];
  const at = (a: number) => ({ x: c.x + geom.radius * Math.cos(a), y: c.y + geom.radius * Math.sin(a) });
  return arc.reverse ? { start: at(arc.to), end: at(arc.from) } : { start: at(arc.from), end: at(arc.to) };
}

/** Adds the arcs to the path, chained end to start into closed loops. */
function traceArcs(ctx: CanvasRenderingContext2D, geom: VennGeom, arcs: readonly Arc[]): void {
  const left = arcs.map((arc) => ({ arc, ...arcEnds(geom, arc) }));
  let current: Offset | null = null;
  while (left.length > 0) {
    let pick = 0;
    if (current !== null) {
      const here = current;
      const gap = (i: number) => Math.hypot(left[i].start.x - here.x, left[i].start.y - here.y);
      for (let i = 1; i < left.length; i++) if (gap(i) < gap(pick)) pick = i;
      if (gap(pick) > 0.5) {
        ctx.closePath();
        current = null;
      }
    }
    const [next] = left.splice(pick, 1);
    if (current === null) ctx.moveTo(next.start.x, next.start.y);
    const c = geom.centers[next.arc.circle];
    if (next.arc.reverse) ctx.arc(c.x, c.y, geom.radius, next.arc.to, next.arc.from, true);
    else ctx.arc(c.x, c.y, geom.radius, next.arc.from, next.arc.to, false);
    current = next.end;
  }
  if (current !== null) ctx.closePath();
}

/**
 * Sets the current path to exactly one region, for a nonzero fill: the key's circles
 * intersected, the others taken away; "neither" is the rounded universe without every circle.
 * False (an empty path) for a key the geometry lacks.
 */
export function regionPath(ctx: CanvasRenderingContext2D, geom: VennGeom, key: string): boolean {
  ctx.beginPath();
  const indices = key === "neither" ? NO_INDICES : geomIndices(geom, key);
  if (key !== "neither" && indices.length === 0) return false;
  if (key === "neither") {
    const u = geom.universe;
    ctx.roundRect(u.left, u.top, u.right - u.left, u.bottom - u.top, UNIVERSE_ROUND);
  }
  traceArcs(ctx, geom, boundaryArcs(geom, indices));
  return true;
}

/** True when a circle reaches past the universe box (only on canvases below the layout's minimum). */
function spillsOut(geom: VennGeom): boolean {
  const u = geom.universe;
  const r = geom.radius;
  return geom.centers.some(
    (c) => c.x - r < u.left || c.x + r > u.right || c.y - r < u.top || c.y + r > u.bottom,
  );
}

/** Fills one region in a colour; nothing for a key the geometry lacks. */
export function fillRegion(ctx: CanvasRenderingContext2D, geom: VennGeom, key: string, color: Argb): void {
  ctx.save();
  if (key === "neither" && spillsOut(geom)) {
    const u = geom.universe;
    ctx.beginPath();
    ctx.roundRect(u.left, u.top, u.right - u.left, u.bottom - u.top, UNIVERSE_ROUND);
    ctx.clip();
  }
  if (regionPath(ctx, geom, key)) {
    ctx.fillStyle = argbToCss(color);
    ctx.fill();
  }
  ctx.restore();
}

const GOLDEN_ANGLE = 2.399963229728653;

/** n points spread over a disc by a sunflower spiral, within 0.82 × spread of the centre. */
export function packPoints(center: Offset, n: number, spread: number): Offset[] {
  if (n < 1) return [];
  if (n === 1) return [{ x: center.x, y: center.y }];
  const points: Offset[] = [];
  for (let i = 0; i < n; i++) {
    const theta = i * GOLDEN_ANGLE;
    const rho = spread * Math.sqrt((i + 0.5) / n) * 0.82;
    points.push({ x: center.x + rho * Math.cos(theta), y: center.y + rho * Math.sin(theta) });
  }
  return points;
}

export function setLabelSpots(geom: VennGeom): Offset[] {
  const [a, b, c] = geom.centers;
  const r = geom.radius;
  if (c === undefined) {
    return [
      { x: a.x - 0.5 * r, y: a.y - r - 14 },
      { x: b.x + 0.5 * r, y: b.y - r - 14 },
    ];
  }
  return [
    { x: a.x, y: a.y - r - 14 },
    { x: b.x - 0.6 * r, y: b.y + r + 18 },
    { x: c.x + 0.6 * r, y: c.y + r + 18 },
  ];
}
