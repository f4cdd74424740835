// The angle-fact proof: a triangle's corners travel onto a straight line or into an exterior angle.
import { argbToCss } from "#/utils/color";
import { clamp, roundHalfAway } from "#/utils/num";
import {
  drawPolygon,
  Palette,
  painterOf,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import {
  add,
  directionTo,
  easeInOutCubicCurve,
  intoHalfTurn,
  polar,
  times,
  unit,
  VMap,
} from "../../kit/geometry_core";
import { drawDashed, drawSeg, geomLabel, paintCaption } from "../../kit/geometry_strokes";

export interface GivenAngle {
  /** Degrees; already clamped for A and B, unused for C. */
  readonly value: number;
  /**
   * Null shows the angle itself, rounded to whole degrees.
   */
  readonly label: string | null;
  /**
   * Turns the wedge and its label amber in place of the vertex colour; the label text is not
   * affected.
   */
  readonly unknown: boolean;
}

export interface TriangleGivenParams {
  /** The entries of A, B and C; null where the list has none. */
  readonly entries: readonly [GivenAngle | null, GivenAngle | null, GivenAngle | null];
  /** 0, 1 or 2 for an exterior angle at A, B or C; null for the straight-line proof. */
  readonly exteriorAt: number | null;
  readonly exteriorLabel: string;
  readonly hide: boolean;
}

const kVertexColors: readonly Argb[] = [Palette.white, Palette.green, Palette.purple];
const kLetters = ["A", "B", "C"] as const;
/**
 * World point where the three corners meet in the straight-line proof. The line painted under them
 * uses the same height, 288, so the two must move together.
 */
const kGather = { x: 200, y: 288 };
const DEG = Math.PI / 180;

/** The three angles in degrees (C = 180 − A − B), or null when the figure is empty. */
export function givenAngles(p: TriangleGivenParams): [number, number, number] | null {
  const [a, b, c] = p.entries;
  if (a === null || b === null || c === null) return null;
  // C's entry must exist, but its value is not read. With A = 100 and B = 78 only 2° remain and
  // the figure is empty; the limit also keeps sin C in givenCorners away from zero.
  const angleC = 180 - a.value - b.value;
  return angleC < 4 ? null : [a.value, b.value, angleC];
}

/** The world corners A, B, C: scaled into a 276 × 126 box centred on (200, 125), A bottom left. */
export function givenCorners(angles: readonly number[]): Offset[] {
  const [a, b, c] = angles.map((v) => v * DEG);
  // With AB taken as 1, the sine rule gives AC = sin B / sin C. For 50°, 60° and 70° that is about
  // 0.92, which puts C near (0.59, 0.71) before scaling.
  const r = Math.sin(b) / Math.sin(c);
  const shape = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: r * Math.cos(a), y: r * Math.sin(a) },
  ];
  const xs = shape.map((q) => q.x);
  const ys = shape.map((q) => q.y);
  // An obtuse A puts C to the left of A at a negative x, so the left edge has to be measured and
  // not assumed to be A.
  const xmin = Math.min(...xs);
  const ymin = Math.min(...ys);
  const w = Math.max(...xs) - xmin;
  const h = Math.max(...ys) - ymin;
  // One factor for both axes keeps the angles true; the tighter of width and height decides it,
  // and the other direction is centred by the halved remainders below.
  const g = Math.min(276 / Math.max(1e-6, w), 126 / Math.max(1e-6, h));
  return shape.map((q) => ({
    x: 62 + (276 - w * g) / 2 + (q.x - xmin) * g,
    y: 250 - (62 + (126 - h * g) / 2) - (q.y - ymin) * g,
  }));
}

/** How far wedge i of n has travelled at progress t, eased except at exactly 0 and 1. */
export function wedgeProgress(t: number, i: number, n: number): number {
  // The wedges share 0.7 of the progress in equal consecutive slots after a start at 0.16. Wedge 1
  // of 3 moves from about 0.393 to 0.627, and the last one lands at 0.86 whatever n is.
  const slot = 0.7 / n;
  const k = clamp((t - 0.16 - i * slot) / slot, 0, 1);
  return k === 0 || k === 1 ? k : easeInOutCubicCurve(k);
}

/** The caption's title and sum line. */
export function givenCaption(p: TriangleGivenParams, angles: readonly number[]): [string, string] {
  const r = angles.map((v) => roundHalfAway(v));
  const x = p.exteriorAt;
  if (x === null) {
    return ["The three corners make a straight line", `${r[0]}° + ${r[1]}° + ${r[2]}° = 180°`];
  }
  // Already rounded degrees of the two corners away from the exterior one. For 50°, 60°, 70° at B
  // the line reads 50° + 70° = 120°, the right side being 180 - 60.
  const far = [0, 1, 2].filter((i) => i !== x).map((i) => r[i]);
  return [
    "The two far corners fill the exterior angle exactly",
    `${far[0]}° + ${far[1]}° = ${roundHalfAway(180 - angles[x])}°`,
  ];
}

interface Wedge {
  readonly vertex: Offset;
  readonly start: number;
  /**
   * Signed radians: the sign gives the turning direction from start, so lengths are summed through
   * Math.abs.
   */
  readonly sweep: number;
  readonly colour: Argb;
  readonly label: string;
}

function sector(
  ctx: CanvasRenderingContext2D,
  centre: Offset,
  colour: Argb,
  radius: number,
  start: number,
  sweep: number,
  opacity: number,
): void {
  // Written as a negation so that NaN is turned away along with zero and negative radii; canvas
  // arc throws on a negative radius.
  if (!(radius > 0)) return;
  ctx.beginPath();
  ctx.moveTo(centre.x, centre.y);
  // The last argument makes a negative sweep run anticlockwise; without it the arc would cover the
  // rest of the circle.
  ctx.arc(centre.x, centre.y, radius, start, start + sweep, sweep < 0);
  ctx.closePath();
  // Only the fill takes the opacity; the outline keeps the full colour, so a faint wedge still has
  // a clear edge.
  ctx.fillStyle = argbToCss(withAlpha(colour, roundHalfAway(opacity * 255)));
  ctx.fill();
  ctx.strokeStyle = argbToCss(colour);
  ctx.lineWidth = 2;
  ctx.stroke();
}

function dirFrom(from: Offset, to: Offset): Offset {
  const u = unit({ x: to.x - from.x, y: to.y - from.y });
  // Coinciding points have no direction; pointing right keeps the extension and letter offsets at
  // their full length.
  return u.x === 0 && u.y === 0 ? { x: 1, y: 0 } : u;
}

function tick(ctx: CanvasRenderingContext2D, p: Offset, q: Offset, s: number): void {
  const len = Math.hypot(q.x - p.x, q.y - p.y);
  // Sides under a pixel get no tick, which also keeps the division below away from zero.
  if (len < 1) return;
  const n = { x: -(q.y - p.y) / len, y: (q.x - p.x) / len };
  const m = { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
  drawSeg(ctx, add(m, times(n, 6 * s)), add(m, times(n, -6 * s)), Palette.green, 2);
}

function paintGiven(ctx: CanvasRenderingContext2D, size: Size, p: TriangleGivenParams, t: number): void {
  const angles = givenAngles(p);
  if (angles === null) return;
  const map = VMap.fit(size, 400, 320);
  const s = map.scale;
  const pts = givenCorners(angles).map((q) => map.p(q.x, q.y));
  drawPolygon(ctx, pts, { fill: withAlpha(Palette.blue, 20), stroke: Palette.blue, strokeWidth: 2.4 });

  const [a, b, c] = angles;
  // Equal angles face equal sides, so A = B marks BC and CA. Only the first matching branch runs:
  // an equilateral triangle also satisfies the others but gets just these two ticks.
  if (Math.abs(a - b) < 0.01) {
    tick(ctx, pts[1], pts[2], s);
    tick(ctx, pts[2], pts[0], s);
  } else if (Math.abs(b - c) < 0.01) {
    tick(ctx, pts[2], pts[0], s);
    tick(ctx, pts[0], pts[1], s);
  } else if (Math.abs(a - c) < 0.01) {
    tick(ctx, pts[1], pts[2], s);
    tick(ctx, pts[0], pts[1], s);
  }

  const wedges: Wedge[] = [0, 1, 2].map((i) => {
    const v = pts[i];
    const start = directionTo(v, pts[(i + 1) % 3]);
    const entry = p.entries[i];
    // A wedge opens from the side towards the next vertex to the side towards the one after. With
    // A bottom left, B bottom right and C above, on a canvas whose y grows downwards, the three
    // sweeps come out negative.
    return {
      vertex: v,
      start,
      sweep: intoHalfTurn(directionTo(v, pts[(i + 2) % 3]) - start),
      colour: entry?.unknown === true ? Palette.amber : kVertexColors[i],
      label: entry?.label ?? `${roundHalfAway(angles[i])}°`,
    };
  });

  const x = p.exteriorAt;
  let extStart = 0;
  let extSweep = 0;
  let exterior: Offset | null = null;
  if (x !== null) {
    exterior = pts[x];
    const prev = pts[(x + 2) % 3];
    // The side from the previous vertex is carried on past this one. At B that extends AB beyond
    // B, and the exterior angle runs from the extension round to BC.
    const end = add(exterior, times(dirFrom(prev, exterior), 74 * s));
    drawDashed(ctx, exterior, end, withAlpha(Palette.purple, 170), { width: 2 });
    extStart = directionTo(exterior, end);
    extSweep = intoHalfTurn(directionTo(exterior, pts[(x + 1) % 3]) - extStart);
  }

  // The exterior vertex's own wedge stays put, so the timing is shared between the two that move.
  const travelling = x === null ? wedges : wedges.filter((_, i) => i !== x);
  const n = travelling.length;
  let sum = 0;
  travelling.forEach((w, i) => {
    const k = wedgeProgress(t, i, n);
    const target = exterior ?? map.p(kGather.x, kGather.y);
    // Straight line: a wedge with negative sweep must start at its far edge, π + sum + |sweep|, to
    // end at π + sum. With 50°, 60°, 70° the wedges cover 180–230°, 230–290° and 290–360°, the
    // upper half-disc from the left. intoHalfTurn picks the shorter rotation. Exterior: they are
    // stacked from the extension in the direction of extSweep.
    const targetStart =
      exterior !== null
        ? extStart + Math.sign(extSweep) * sum
        : w.start + intoHalfTurn(Math.PI + sum + Math.abs(w.sweep) - w.start);
    // Added only after the target is computed, so a wedge starts where those before it end.
    sum += Math.abs(w.sweep);
    const centre = {
      x: w.vertex.x + (target.x - w.vertex.x) * k,
      y: w.vertex.y + (target.y - w.vertex.y) * k,
    };
    const start = w.start + (targetStart - w.start) * k;
    // The radius grows from 22 to 34 and the opacity from 0.22 to 0.38 as the wedge arrives; 34 is
    // also the exterior sector's radius, so the two edges coincide.
    sector(ctx, centre, w.colour, (22 + 12 * k) * s, start, w.sweep, 0.22 + 0.16 * k);
    geomLabel(ctx, w.label, polar(centre, start + w.sweep / 2, (38 + 12 * k) * s), w.colour, 12.5);
  });

  if (exterior !== null && x !== null) {
    const own = wedges[x];
    sector(ctx, exterior, own.colour, 22 * s, own.start, own.sweep, 0.22);
    geomLabel(ctx, own.label, polar(exterior, own.start + own.sweep / 2, 38 * s), own.colour, 12.5);
    sector(ctx, exterior, Palette.purple, 34 * s, extStart, extSweep, 0.1 + 0.16 * t);
    geomLabel(ctx, p.exteriorLabel, polar(exterior, extStart + extSweep / 2, 52 * s), Palette.purple, 13.5);
  } else if (t > 0.12) {
    // The line grows outwards from the gathering point between t = 0.12 and 0.30, beginning before
    // the first wedge leaves at 0.16.
    const h = 92 * clamp((t - 0.12) / 0.18, 0, 1);
    drawSeg(ctx, map.p(200 - h, 288), map.p(200 + h, 288), withAlpha(Palette.white, 170), 2.4);
  }

  const centroid = { x: (pts[0].x + pts[1].x + pts[2].x) / 3, y: (pts[0].y + pts[1].y + pts[2].y) / 3 };
  pts.forEach((q, i) => {
    const at = add(q, times(dirFrom(centroid, q), 16 * s));
    geomLabel(ctx, kLetters[i], at, withAlpha(Palette.white, 170), 11);
  });

  // The last wedge has landed by 0.86, so the caption cannot give the result away while a corner
  // is still moving.
  if (t > 0.94) {
    const [title, sub] = givenCaption(p, angles);
    paintCaption(ctx, size, title, sub, p.hide);
  }
}

export function triangleGivenPainter(p: TriangleGivenParams, t: number): Painter {
  return painterOf((ctx, size) => paintGiven(ctx, size, p, t), [p, t]);
}
