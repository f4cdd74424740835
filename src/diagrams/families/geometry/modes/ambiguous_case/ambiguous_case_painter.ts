// The SSA construction: side b at angle A, and the arc of side a meeting the base ray 0, 1 or 2 times.
import { roundHalfAway } from "#/utils/num";
import { Palette, painterOf, type Offset, type Painter, type Size } from "../../../../core";
import { VMap } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawDashed,
  drawSeg,
  fillDot,
  geomLabel,
  kCircleGrey,
  paintCaption,
  strokeCircle,
} from "../../kit/geometry_strokes";
import { fmt } from "../../kit/similarity_numbers";

/**
 * Works out and draws the triangles that fit a given angle A, side b and side a. Lengths are
 * multiplied by scale to reach a 400 by 300 world whose y grows downwards, and VMap then fits that
 * world to the canvas. The painter places C, asks for the crossings of the arc with the base ray,
 * and passes their count to the caption, so the words and the drawn points come from one result.
 * The range and starting value serve the slider and play no part in the drawing.
 */
export interface AmbiguousParams {
  readonly min: number;
  readonly max: number;
  readonly initial: number;
  readonly b: number;
  readonly angleA: number;
  readonly scale: number;
  readonly hide: boolean;
}

/**
 * The y here must equal BASE_Y, since A is the start of the base ray.
 */
const A: Offset = { x: 46, y: 250 };
const BASE_Y = 250;
/** Crossings at or left of this do not make a triangle (A stands at 46). */
const MIN_CROSSING_X = 50;
/** A crossing past the ray's end is drawn here. */
const RAY_END = 390;

/**
 * With b = 15, angle 38 and scale 13 the side is 195 long, which puts C near (199.7, 130).
 */
export function vertexC(p: AmbiguousParams): Offset {
  const alpha = (p.angleA * Math.PI) / 180;
  const len = p.b * p.scale;
  return { x: A.x + len * Math.cos(alpha), y: BASE_Y - len * Math.sin(alpha) };
}

/** The height b·sin A with one decimal. */
export function heightText(p: AmbiguousParams): string {
  return (p.b * Math.sin((p.angleA * Math.PI) / 180)).toFixed(1);
}

/** The world x of each crossing of the arc of side a with the base ray that makes a triangle. */
export function ambiguousCrossings(p: AmbiguousParams, a: number): number[] {
  const c = vertexC(p);
  const r = a * p.scale;
  const hC = BASE_Y - c.y;
  // The arc may fall half a world unit short and still count as touching, so rounding does not
  // lose the tangent case.
  if (r < hC - 0.5) return [];
  // Within that tolerance r can be less than hC, and the clamp to 0 keeps the square root from
  // giving NaN.
  const half = Math.sqrt(Math.max(0, r * r - hC * hC));
  const accepted: number[] = [];
  for (const x of [c.x - half, c.x + half]) {
    // A left crossing at or behind A is dropped, and two crossings within 2 units count as one.
    // With b = 15, angle 38 and scale 13, a = 12 gives about 100 and 299, so two triangles; a = 15
    // gives 46 and 353, and the 46 is dropped.
    if (x > MIN_CROSSING_X && (accepted.length === 0 || Math.abs(x - accepted[0]) > 2)) accepted.push(x);
  }
  return accepted;
}

export function ambiguousCaption(p: AmbiguousParams, a: number, crossings: number): [string, string] {
  const h = heightText(p);
  const title = `a = ${fmt(a)}`;
  if (crossings >= 2) {
    return [
      `${title}  \u2192  TWO triangles (B\u2081 and B\u2082)`,
      `h = ${h} < a < b = ${fmt(p.b)} \u2014 the ambiguous case`,
    ];
  }
  if (crossings === 1) {
    return [
      `${title}  \u2192  ONE triangle`,
      a >= p.b
        ? "a \u2265 b \u2014 only one crossing lands on the ray"
        : "a \u2248 h \u2014 the arc just touches (right angle at B)",
    ];
  }
  return [`${title}  \u2192  NO triangle`, `a < h = ${h} \u2014 side a cannot reach the base`];
}

/**
 * Two entries are enough, because ambiguousCrossings returns at most two values, the left one
 * first.
 */
const kCrossingColors = [Palette.amber, Palette.red] as const;
const kCrossingNames = ["B\u2081", "B\u2082"] as const;

/** Repaints only when a changes. */
export function ambiguousPainter(p: AmbiguousParams, a: number): Painter {
  return painterOf(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      const map = VMap.fit(size, 400, 300);
      const w = (q: Offset) => map.p(q.x, q.y);
      const alpha = (p.angleA * Math.PI) / 180;
      drawSeg(ctx, w(A), map.p(RAY_END, BASE_Y), kCircleGrey, 2);
      drawAngleArc(ctx, w(A), Palette.purple, map.s(26), -alpha, alpha, 2);
      geomLabel(ctx, `${roundHalfAway(p.angleA)}\u00b0`, map.p(86, 236), Palette.purple, 11);

      const c = vertexC(p);
      const ym = (BASE_Y + c.y) / 2;
      drawSeg(ctx, w(A), w(c), Palette.blue, 2.5);
      geomLabel(ctx, `b = ${fmt(p.b)}`, map.p((A.x + c.x) / 2 - 14, ym - 8), Palette.blue, 11);
      drawDashed(ctx, w(c), map.p(c.x, BASE_Y), Palette.green, { width: 1.5 });
      geomLabel(ctx, `h = ${heightText(p)}`, map.p(c.x + 14, ym), Palette.green, 10);

      fillDot(ctx, w(A), 4, Palette.white);
      fillDot(ctx, w(c), 4, Palette.white);
      geomLabel(ctx, "A", map.p(34, 254), Palette.white, 12);
      geomLabel(ctx, "C", map.p(c.x, c.y - 12), Palette.white, 12);
      strokeCircle(ctx, w(c), map.s(a * p.scale), Palette.amber, 2);

      const crossings = ambiguousCrossings(p, a);
      crossings.forEach((x, i) => {
        // A long side a can cross beyond the drawn ray: at a = 20 with b = 15, angle 38 and scale
        // 13 the crossing is near 430, so its foot and label are placed at 390.
        const foot = map.p(Math.min(x, RAY_END), BASE_Y);
        const color = kCrossingColors[i];
        drawSeg(ctx, w(c), foot, color, 2.5);
        fillDot(ctx, foot, 5, color);
        geomLabel(ctx, kCrossingNames[i], map.p(Math.min(x, RAY_END), 268), color, 11);
      });
      const [title, sub] = ambiguousCaption(p, a, crossings.length);
      // The hide flag reaches the caption alone; the height, the crossings and their names are
      // still drawn.
      paintCaption(ctx, size, title, sub, p.hide);
    },
    [a],
  );
}
