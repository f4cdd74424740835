// The one curve sampler of the family: one sample per pixel column of the plot, values held in
// a band three y spans beyond the window, the pen lifted where the function is undefined.
// Two neighbouring samples also stay apart when the stroke between them would span more than
// the plot height and the function halfway between them is undefined or not between their
// values: an asymptote (1/x, tan x), not a steep stretch of a continuous curve.
// A stroke drops the samples that lie within a fraction of a device pixel of the chord left in
// their place: the canvas's cost of a stroke grows with its corners.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import { deviceScale, type Argb, type GraphFn, type GraphScales, type Offset } from "../../../../core";

/** How many y spans beyond the window a value may reach before it is held. */
const BAND_SPANS = 3;
export const CURVE_WIDTH = 2.4;
/** Device pixels a dropped sample may lie from the stroke that is drawn. */
const THIN_PX = 0.125;

function crossesAsymptote(f: GraphFn, x0: number, y0: number, x1: number, y1: number): boolean {
  const mid = f((x0 + x1) / 2);
  return !Number.isFinite(mid) || mid < Math.min(y0, y1) || mid > Math.max(y0, y1);
}

export type CurveRuns = readonly (readonly Offset[])[];

/** The last strokes sampled of each (pure) function, with the window and reach they are for. */
const sampled = new WeakMap<GraphFn, { readonly window: readonly number[]; readonly runs: CurveRuns }>();
/** The last thinned form of each run, with its tolerance. */
const thinned = new WeakMap<
  readonly Offset[],
  { readonly tolerance: number; readonly run: readonly Offset[] }
>();

/**
 * The strokes of f in pixels, from the left end of the x range up to `reach` of it
 * (0 to 1): each stroke a run of samples the pen joins. Asked again for the same window and
 * reach (a repaint at another zoom, say), it gives the same runs without sampling again.
 */
export function sampleCurve(f: GraphFn, s: GraphScales, reach = 1): CurveRuns {
  const { plot, xMin, xMax, yMin, yMax } = s;
  const window = [plot.left, plot.top, plot.right, plot.bottom, xMin, xMax, yMin, yMax, reach];
  const last = sampled.get(f);
  if (last !== undefined && last.window.every((v, i) => Object.is(v, window[i]))) return last.runs;
  const runs = sampleFresh(f, s, reach);
  sampled.set(f, { window, runs });
  return runs;
}

function sampleFresh(f: GraphFn, s: GraphScales, reach: number): Offset[][] {
  const { plot, xMin, xMax, yMin, yMax } = s;
  const n = Math.ceil(plot.right - plot.left);
  const span = yMax - yMin;
  const lo = yMin - BAND_SPANS * span;
  const hi = yMax + BAND_SPANS * span;
  const limit = xMin + (xMax - xMin) * reach;
  const plotHeight = plot.bottom - plot.top;
  const strokes: Offset[][] = [];
  let stroke: Offset[] | null = null;
  let prevX = 0;
  let prevY = 0;
  for (let i = 0; i <= n; i += 1) {
    const x = xMin + (xMax - xMin) * (n === 0 ? 0 : i / n);
    if (x > limit) break;
    const y = f(x);
    if (!Number.isFinite(y)) {
      stroke = null;
      continue;
    }
    const p = { x: s.xToPx(x), y: s.yToPx(clamp(y, lo, hi)) };
    if (stroke !== null) {
      const last = stroke[stroke.length - 1];
      if (Math.abs(p.y - last.y) > plotHeight && crossesAsymptote(f, prevX, prevY, x, y)) stroke = null;
    }
    if (stroke === null) {
      stroke = [];
      strokes.push(stroke);
    }
    stroke.push(p);
    prevX = x;
    prevY = y;
  }
  return strokes;
}

/**
 * The run with its ends and the fewest points between them (Douglas–Peucker) such that every
 * dropped point lies within `tolerance` of the segment that joins its kept neighbours.
 */
export function thinRun(run: readonly Offset[], tolerance: number): readonly Offset[] {
  const n = run.length;
  if (n < 3 || !(tolerance > 0)) return run;
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const limit = tolerance * tolerance;
  const spans = [0, n - 1];
  while (spans.length > 0) {
    const b = spans.pop() as number;
    const a = spans.pop() as number;
    const { x: ax, y: ay } = run[a];
    const dx = run[b].x - ax;
    const dy = run[b].y - ay;
    const len2 = dx * dx + dy * dy;
    let worst = -1;
    let at = -1;
    for (let i = a + 1; i < b; i += 1) {
      const px = run[i].x - ax;
      const py = run[i].y - ay;
      // Squared distance from the segment a-b.
      const t = len2 > 0 ? Math.min(1, Math.max(0, (px * dx + py * dy) / len2)) : 0;
      const ex = t * dx - px;
      const ey = t * dy - py;
      const d = ex * ex + ey * ey;
      if (d > worst) {
        worst = d;
        at = i;
      }
    }
    if (!(worst <= limit) && at > 0) {
      keep[at] = 1;
      spans.push(a, at, at, b);
    }
  }
  const out: Offset[] = [];
  for (let i = 0; i < n; i += 1) if (keep[i] === 1) out.push(run[i]);
  return out;
}

/** The `thinRun` tolerance of the canvas's transform, in painter units. */
export function thinTolerance(ctx: CanvasRenderingContext2D): number {
  return THIN_PX / deviceScale(ctx);
}

/** Strokes runs of pixel points in one path: round caps and joins. */
export function strokeRuns(
  ctx: CanvasRenderingContext2D,
  strokes: readonly (readonly Offset[])[],
  color: Argb,
  width = CURVE_WIDTH,
): void {
  const tolerance = thinTolerance(ctx);
  ctx.beginPath();
  for (const run of strokes) {
    const kept = thinned.get(run);
    const stroke =
      kept !== undefined && Object.is(kept.tolerance, tolerance) ? kept.run : thinRun(run, tolerance);
    if (stroke !== kept?.run) thinned.set(run, { tolerance, run: stroke });
    ctx.moveTo(stroke[0].x, stroke[0].y);
    for (let i = 1; i < stroke.length; i += 1) ctx.lineTo(stroke[i].x, stroke[i].y);
  }
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
}

/** Strokes f in one path: round caps and joins. */
export function strokeCurve(
  ctx: CanvasRenderingContext2D,
  f: GraphFn,
  s: GraphScales,
  color: Argb,
  reach = 1,
  width = CURVE_WIDTH,
): void {
  strokeRuns(ctx, sampleCurve(f, s, reach), color, width);
}
