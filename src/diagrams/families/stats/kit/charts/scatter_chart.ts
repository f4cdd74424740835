// The scatter graph with an optional least-squares line clipped to the y range.
import { argbToCss, withOpacity } from "#/utils/color";
import {
  GraphScales,
  paintGridAndAxes,
  painterOf,
  Palette,
  STATS_GRAPH_MARGINS,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";

export interface ScatterChart {
  readonly points: readonly Offset[];
  readonly xLabel: string;
  readonly yLabel: string;
  readonly bestFit: boolean;
}

export interface ScatterRanges {
  readonly x: [number, number];
  readonly y: [number, number];
  /**
   * The extent of the points without the margin that x includes.
   */
  readonly xmin: number;
  readonly xmax: number;
}

export function scatterRanges(points: readonly Offset[]): ScatterRanges {
  let xmin = Math.min(...points.map((p) => p.x));
  let xmax = Math.max(...points.map((p) => p.x));
  // Points that share one x are given a range one unit wide on each side: all at 5 gives 4 to 6,
  // and 3.88 to 6.12 with the margin.
  if (xmax <= xmin) {
    xmin -= 1;
    xmax += 1;
  }
  let ymax = Math.max(...points.map((p) => p.y));
  // The y axis starts at 0 unless a point lies below it. If all points are at 0, ymax is raised to
  // 1 so the range isn't empty.
  const ybot = Math.min(0, ...points.map((p) => p.y));
  if (ymax <= ybot) ymax += 1;
  const dx = 0.06 * (xmax - xmin);
  return { x: [xmin - dx, xmax + dx], y: [ybot, ymax + 0.1 * (ymax - ybot)], xmin, xmax };
}

/** The least-squares line over the points' x extent, each end cut where it leaves [ybot, ytop]. */
export function bestFitSegment(
  points: readonly Offset[],
  ybot: number,
  ytop: number,
): [Offset, Offset] | null {
  const n = points.length;
  if (n < 2) return null;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let sxy = 0;
  for (const p of points) {
    sx += p.x;
    sy += p.y;
    sxx += p.x * p.x;
    sxy += p.x * p.y;
  }
  // Zero when all points share one x, where no slope exists; the negated test below also turns NaN
  // into null.
  const d = n * sxx - sx * sx;
  if (!(Math.abs(d) > 1e-9)) return null;
  // For (0, 1), (1, 3), (2, 5) the sums are sx = 3, sy = 9, sxx = 5 and sxy = 13, so d = 6, m =
  // (39 - 27) / 6 = 2 and c = 1.
  const m = (n * sxy - sx * sy) / d;
  const c = (sy - m * sx) / n;
  const xmin = Math.min(...points.map((p) => p.x));
  const xmax = Math.max(...points.map((p) => p.x));
  // An end outside the range slides along the line to the bound: on y = 2x + 1 with ytop = 4, the
  // end at x = 2 moves to x = 1.5. A nearly flat line is left as it is, because the step divides
  // by m.
  const clip = (x: number): Offset => {
    const y = m * x + c;
    if (Math.abs(m) > 1e-9) {
      if (y < ybot) return { x: (ybot - c) / m, y: ybot };
      if (y > ytop) return { x: (ytop - c) / m, y: ytop };
    }
    return { x, y };
  };
  return [clip(xmin), clip(xmax)];
}

function paintScatter(ctx: CanvasRenderingContext2D, size: Size, c: ScatterChart, t: number) {
  if (c.points.length === 0) return;
  const r = scatterRanges(c.points);
  const s = new GraphScales(size, r.x, r.y, { margins: STATS_GRAPH_MARGINS });
  paintGridAndAxes(ctx, s, { xLabel: c.xLabel, yLabel: c.yLabel });
  // Takes the same y range as the scale, so the line can't leave the plot. It is drawn whole at
  // any t, and before the dots so that they lie on top.
  const line = c.bestFit ? bestFitSegment(c.points, r.y[0], r.y[1]) : null;
  if (line) {
    const [a, b] = line.map((p) => s.toPx(p.x, p.y));
    ctx.strokeStyle = argbToCss(withOpacity(Palette.amber, 0.85));
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  ctx.fillStyle = argbToCss(withOpacity(Palette.blue, 0.9));
  // Dots appear in the order of the list, not from left to right: 5 points at t = 0.5 show the
  // first 3.
  for (const p of c.points.slice(0, Math.ceil(c.points.length * t))) {
    ctx.beginPath();
    ctx.arc(s.xToPx(p.x), s.yToPx(p.y), 4, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function scatterPainter(chart: ScatterChart, t: number): Painter {
  return painterOf((ctx, size) => paintScatter(ctx, size, chart, t), [chart, t]);
}
