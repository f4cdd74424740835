// Cumulative frequency curves: wiped in from the left, dashed on request, reading lines, shading.
import { argbToCss } from "#/utils/color";
import {
  GraphScales,
  paintGridAndAxes,
  paintLabel,
  painterOf,
  Palette,
  STATS_GRAPH_MARGINS,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { strokeLine } from "../stats_core";

export interface CumCurve {
  /**
   * In data units and joined in the order given; nothing here sorts them.
   */
  readonly points: readonly Offset[];
  readonly color: Argb;
  readonly dash: boolean;
  readonly label: string | null;
}

export interface CumFreqChart {
  readonly curves: readonly CumCurve[];
  readonly xLabel: string;
  readonly yLabel: string;
  /**
   * Values on the y axis, each drawn as a line across the whole plot.
   */
  readonly snapLines: readonly number[];
  /**
   * Shades between the first two curves only, and has no effect with fewer.
   */
  readonly fillBetween: boolean;
}

/**
 * Adds to the current path without starting one, so the caller must call beginPath first.
 */
function tracePath(ctx: CanvasRenderingContext2D, pts: readonly Offset[]): void {
  pts.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
}

function paintCumFreq(ctx: CanvasRenderingContext2D, size: Size, c: CumFreqChart, t: number) {
  if (c.curves.length === 0) return;
  const all = c.curves.flatMap((k) => k.points);
  // The floor of 1 keeps the y range from collapsing when every frequency is 0. The scale below
  // adds 12% headroom, so a top of 50 gives an axis up to 56.
  const yTop = Math.max(1, ...all.map((p) => p.y));
  const xMin = Math.min(...all.map((p) => p.x));
  const xMax = Math.max(...all.map((p) => p.x));
  // A single x value would make the range empty, so the pad falls back to 1.
  let pad = 0.06 * (xMax - xMin);
  if (pad === 0) pad = 1;
  const s = new GraphScales(size, [xMin - pad, xMax + pad], [0, yTop * 1.12], {
    margins: STATS_GRAPH_MARGINS,
  });
  paintGridAndAxes(ctx, s, { xLabel: c.xLabel, yLabel: c.yLabel });
  const { plot } = s;
  for (const v of c.snapLines) {
    const y = s.yToPx(v);
    strokeLine(ctx, plot.left, y, plot.right, y, withAlpha(Palette.amber, 40), 1);
  }
  const px = (k: CumCurve) => k.points.map((p) => s.toPx(p.x, p.y));
  if (c.fillBetween && c.curves.length >= 2 && t > 0.9) {
    ctx.beginPath();
    // Runs along the first curve and back along the second, so the closed outline surrounds the
    // area between them; without the reversal it would cross itself.
    tracePath(ctx, [...px(c.curves[0]), ...px(c.curves[1]).reverse()]);
    ctx.closePath();
    ctx.fillStyle = argbToCss(withAlpha(Palette.amber, 34));
    ctx.fill();
  }
  const multi = c.curves.length >= 2;
  c.curves.forEach((k, i) => {
    const pts = px(k);
    // Save and restore confine the clip and the dash pattern to this curve; clips intersect, so
    // they would otherwise carry over to the dots and to later curves.
    ctx.save();
    ctx.beginPath();
    // The wipe is a clip whose width grows with t. It reaches 20 px below the plot so that a line
    // running along the axis keeps its full thickness.
    ctx.rect(plot.left, plot.top, (plot.right - plot.left) * t, plot.bottom + 20 - plot.top);
    ctx.clip();
    ctx.beginPath();
    tracePath(ctx, pts);
    ctx.strokeStyle = argbToCss(k.color);
    ctx.lineWidth = 2.2;
    if (k.dash) ctx.setLineDash([6, 4]);
    ctx.stroke();
    ctx.restore();
    ctx.fillStyle = argbToCss(k.color);
    // Dots appear by count, not by the clip edge: 5 points at t = 0.5 show the first 3.
    for (const p of pts.slice(0, Math.ceil(pts.length * t))) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, 3.5, 0, Math.PI * 2);
      ctx.fill();
    }
    if (k.label === null || t <= 0.9) return;
    // A lone curve is named beside its last point; several curves get a legend at the top left, 15
    // px per entry in curve order.
    if (!multi) {
      const last = pts[pts.length - 1];
      paintLabel(ctx, k.label, { x: last.x + 6, y: last.y - 12 }, { size: 10, color: k.color, bounds: plot });
    } else {
      const y = plot.top + 28 + 15 * i;
      strokeLine(ctx, plot.left + 10, y, plot.left + 28, y, k.color, 2.2);
      paintLabel(
        ctx,
        k.label,
        { x: plot.left + 34, y: plot.top + 22 + 15 * i },
        { size: 10, color: k.color },
      );
    }
  });
}

export function cumFreqPainter(chart: CumFreqChart, t: number): Painter {
  return painterOf((ctx, size) => paintCumFreq(ctx, size, chart, t), [chart, t]);
}
