// Two proofs that rest on parallel rails: the zigzag's angle at E split by a line through it,
// and a triangle's base angles slid up beside its apex to make a straight angle.
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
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
  directionTo,
  easeInOutCubicCurve,
  easeOutCubicCurve,
  intoHalfTurn,
  VMap,
} from "../../kit/geometry_core";
import { drawDashed, drawSeg, fillDot, geomLabel, paintCaption } from "../../kit/geometry_strokes";

export interface ParallelAnglesParams {
  readonly zigzag: boolean;
  /** Zigzag: the angles at A (upper rail) and at C (lower rail), degrees. */
  readonly top: number;
  readonly bottom: number;
  /** Triangle: the base angles at B and at C, degrees. */
  readonly left: number;
  readonly right: number;
  readonly hide: boolean;
}

const kRail: Argb = 0xff9a978f;
const rad = (deg: number) => (deg * Math.PI) / 180;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const deg = (x: number) => `${roundHalfAway(x)}\u00b0`;
const lerp = (a: number, b: number, k: number) => a + (b - a) * k;

/** The signed angle at o from the ray towards a to the ray towards b, in −π..π. */
export function sweepAt(o: Offset, a: Offset, b: Offset): number {
  return intoHalfTurn(directionTo(o, b) - directionTo(o, a));
}

/** The triangle's apex angle; under 6° nothing is drawn. */
export function apexAngle(p: ParallelAnglesParams): number {
  return 180 - p.left - p.right;
}

function rails(ctx: CanvasRenderingContext2D, map: VMap, y1: number, y2: number): void {
  for (const y of [y1, y2]) {
    drawSeg(ctx, map.p(18, y), map.p(382, y), kRail, 2.2);
    drawSeg(ctx, map.p(330, y - 6), map.p(341, y), kRail, 2);
    drawSeg(ctx, map.p(330, y + 6), map.p(341, y), kRail, 2);
  }
}

function sector(
  ctx: CanvasRenderingContext2D,
  centre: Offset,
  color: Argb,
  r: number,
  start: number,
  sweep: number,
  alpha: number,
): void {
  if (!(r > 0) || !Number.isFinite(start) || !Number.isFinite(sweep)) return;
  ctx.beginPath();
  ctx.moveTo(centre.x, centre.y);
  ctx.lineTo(centre.x + r * Math.cos(start), centre.y + r * Math.sin(start));
  ctx.arc(centre.x, centre.y, r, start, start + sweep, sweep < 0);
  ctx.closePath();
  ctx.fillStyle = argbToCss(withAlpha(color, roundHalfAway(clamp01(alpha) * 255)));
  ctx.fill();
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = 2.1;
  ctx.stroke();
}

const at = (p: Offset, s: number, dx: number, dy: number): Offset => ({ x: p.x + dx * s, y: p.y + dy * s });

/** The two phases' sector alphas and whether their numbers show, for the zigzag at t. */
export function zigzagPhases(t: number): { line: number; blue: number; amber: number } {
  return {
    line: clamp01((t - 0.05) / 0.3),
    blue: clamp01((t - 0.36) / 0.28),
    amber: clamp01((t - 0.66) / 0.28),
  };
}

/** How far the base angle i (0 at B, 1 at C) has slid towards A at t, eased. */
export function baseAngleProgress(t: number, i: number): number {
  return easeInOutCubicCurve(clamp01((t - 0.14 - 0.34 * i) / 0.36));
}

function paintZigzag(
  ctx: CanvasRenderingContext2D,
  size: Size,
  map: VMap,
  p: ParallelAnglesParams,
  t: number,
) {
  const s = map.scale;
  const T = rad(p.top);
  const D = rad(p.bottom);
  rails(ctx, map, 74, 226);
  const Ew = { x: 268, y: 150 };
  const Aw = { x: 268 - (76 * Math.cos(T)) / Math.max(0.08, Math.sin(T)), y: 74 };
  const Cw = { x: 268 - (76 * Math.cos(D)) / Math.max(0.08, Math.sin(D)), y: 226 };
  const Ww = { x: 28, y: 150 };
  const [A, E, C, W] = [Aw, Ew, Cw, Ww].map((q) => map.p(q.x, q.y));
  drawSeg(ctx, A, E, Palette.amber, 2.6);
  drawSeg(ctx, E, C, Palette.amber, 2.6);
  const ph = zigzagPhases(t);
  if (ph.line > 0) {
    const q = easeOutCubicCurve(ph.line);
    drawDashed(ctx, E, map.p(268 - 240 * q, 150), 0xbe5dcaa5, { width: 1.8 });
  }
  if (ph.blue > 0) {
    const alpha = 0.1 + 0.22 * ph.blue;
    sector(ctx, A, Palette.blue, 24 * s, 0, sweepAt(A, map.p(382, 74), E), alpha);
    sector(ctx, E, Palette.blue, 32 * s, directionTo(E, A), sweepAt(E, A, W), alpha);
  }
  if (ph.amber > 0) {
    const alpha = 0.1 + 0.22 * ph.amber;
    sector(ctx, E, Palette.amber, 32 * s, directionTo(E, W), sweepAt(E, W, C), alpha);
    sector(ctx, C, Palette.amber, 24 * s, 0, sweepAt(C, map.p(382, 226), E), alpha);
  }
  for (const q of [A, E, C]) fillDot(ctx, q, 3.5, Palette.white);
  geomLabel(ctx, "A", at(A, s, -6, -12), Palette.white, 11.5);
  geomLabel(ctx, "E", at(E, s, 13, 4), Palette.white, 11.5);
  geomLabel(ctx, "C", at(C, s, -6, 17), Palette.white, 11.5);
  if (ph.blue > 0.5) geomLabel(ctx, deg(p.top), at(E, s, -48, -18), Palette.blue, 12.5);
  if (ph.amber > 0.5) geomLabel(ctx, deg(p.bottom), at(E, s, -48, 22), Palette.amber, 12.5);
  if (t > 0.94)
    paintCaption(
      ctx,
      size,
      "One line through E, two alternate pairs",
      `${deg(p.top)} + ${deg(p.bottom)} = ${deg(p.top + p.bottom)}`,
      p.hide,
    );
}

/** The widest base the rails (world x 28 to 372) hold. */
const kTriangleMaxWidth = 344;

function paintTriangle(
  ctx: CanvasRenderingContext2D,
  size: Size,
  map: VMap,
  p: ParallelAnglesParams,
  t: number,
) {
  const apex = apexAngle(p);
  if (apex < 6) return;
  const s = map.scale;
  // 152 tall between the rails, or less where a wide triangle would pass the rails' ends.
  const wide = 152 / Math.tan(rad(p.left)) + 152 / Math.tan(rad(p.right));
  const h = 152 * Math.min(1, kTriangleMaxWidth / wide);
  const base = 84 + h;
  rails(ctx, map, 84, base);
  const dl = h / Math.tan(rad(p.left));
  const w = dl + h / Math.tan(rad(p.right));
  const x0 = 200 - w / 2;
  const B = map.p(x0, base);
  const C = map.p(x0 + w, base);
  const A = map.p(x0 + dl, 84);
  drawPolygon(ctx, [A, B, C], { fill: 0x145b9cf6, stroke: Palette.blue, strokeWidth: 2.5 });
  sector(ctx, A, Palette.white, 24 * s, directionTo(A, B), sweepAt(A, B, C), 0.24);
  const upperLeft = map.p(28, 84);
  const upperRight = map.p(372, 84);
  const bases = [
    {
      angle: p.left,
      color: Palette.green,
      vertex: B,
      home: [directionTo(B, C), sweepAt(B, C, A)],
      target: [directionTo(A, upperLeft), sweepAt(A, upperLeft, B)],
    },
    {
      angle: p.right,
      color: Palette.amber,
      vertex: C,
      home: [directionTo(C, A), sweepAt(C, A, B)],
      target: [directionTo(A, C), sweepAt(A, C, upperRight)],
    },
  ];
  bases.forEach((b, i) => {
    const k = baseAngleProgress(t, i);
    const centre = { x: lerp(b.vertex.x, A.x, k), y: lerp(b.vertex.y, A.y, k) };
    const start = lerp(b.home[0], b.target[0], k);
    const sweep = lerp(b.home[1], b.target[1], k);
    sector(ctx, centre, b.color, 24 * s, start, sweep, 0.16 + 0.18 * k);
    const mid = start + sweep / 2;
    geomLabel(ctx, deg(b.angle), at(centre, 40 * s, Math.cos(mid), Math.sin(mid)), b.color, 12.5);
  });
  for (const q of [A, B, C]) fillDot(ctx, q, 3.5, Palette.white);
  geomLabel(ctx, "A", at(A, s, 0, -16), Palette.white, 11.5);
  geomLabel(ctx, "B", at(B, s, -12, 16), Palette.white, 11.5);
  geomLabel(ctx, "C", at(C, s, 12, 16), Palette.white, 11.5);
  // A hidden answer asks for the apex rather than showing it.
  geomLabel(ctx, p.hide ? "?" : deg(apex), at(A, s, 0, 38), Palette.white, 12.5);
  if (t > 0.94)
    paintCaption(
      ctx,
      size,
      "The base angles fit exactly either side of the apex",
      `${deg(p.left)} + ${deg(apex)} + ${deg(p.right)} = 180\u00b0 on the line through A`,
      p.hide,
    );
}

export function paintParallelAngles(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: ParallelAnglesParams,
  t: number,
): void {
  const map = VMap.fit(size, 400, 300);
  if (p.zigzag) paintZigzag(ctx, size, map, p, t);
  else paintTriangle(ctx, size, map, p, t);
}

export function parallelAnglesPainter(p: ParallelAnglesParams, t: number): Painter {
  return painterOf((ctx, size) => paintParallelAngles(ctx, size, p, t), [p, t]);
}
