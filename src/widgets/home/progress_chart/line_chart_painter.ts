// The study chart: rounded grid steps with their labels, a guide per point, a Catmull-Rom curve
// over a gradient area, and a labelled dot per point; its blurred glow is a painter of its own, for
// a coarse canvas laid under the chart (a blur keeps nothing finer, and the browser scales it up).
import { argbToCss, withOpacity } from "#/utils/color";
import { clamp } from "#/utils/num";
import type { Offset, Size } from "#/widgets/canvas/geometry_types";
import type { Painter } from "#/widgets/canvas/painter";
import { formatValue, niceStep, type ChartPoint } from "./chart_math";
import { glow } from "./glow_layer";

export const kMargin = { left: 40, right: 14, top: 28, bottom: 26 } as const;

export interface ChartColors {
  series: number;
  grid: number;
  axisLabel: number;
  valueLabel: number;
  dotCentre: number;
}

const kFont = "Inter, sans-serif";

/** One cubic piece of the curve: its two control points and where it ends. */
export interface CurveSegment {
  readonly c1: Offset;
  readonly c2: Offset;
  readonly to: Offset;
}

/** Traces the curve through `start` and the segments' ends. */
function trace(ctx: CanvasRenderingContext2D, start: Offset, segments: readonly CurveSegment[]): void {
  ctx.beginPath();
  ctx.moveTo(start.x, start.y);
  for (const { c1, c2, to } of segments) ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, to.x, to.y);
}

/** The Catmull-Rom segments through `xy`, their control heights clamped to `top`..`bottom`. */
export function curveSegments(xy: readonly Offset[], top: number, bottom: number): CurveSegment[] {
  const n = xy.length;
  const out: CurveSegment[] = [];
  for (let i = 0; i < n - 1; i++) {
    const prev = xy[Math.max(i - 1, 0)]!;
    const cur = xy[i]!;
    const next = xy[i + 1]!;
    const after = xy[Math.min(i + 2, n - 1)]!;
    out.push({
      c1: { x: cur.x + (next.x - prev.x) / 6, y: clamp(cur.y + (next.y - prev.y) / 6, top, bottom) },
      c2: { x: next.x - (after.x - cur.x) / 6, y: clamp(next.y - (after.y - cur.y) / 6, top, bottom) },
      to: next,
    });
  }
  return out;
}

/**
 * The curve's glow and a halo per dot, all halos blurred at once. Blurs are shadows of a shape drawn off the canvas (a blur
 * filter costs a frame on its own); a canvas shadow's blur is twice the Gaussian sigma. The glows
 * share the series colour, so the dots' glow may lie under the line as well as over it.
 */
export function paintGlows(
  g: CanvasRenderingContext2D,
  dots: readonly Offset[],
  segments: readonly CurveSegment[],
  series: number,
): void {
  g.lineCap = "round";
  g.lineJoin = "round";
  glow(g, withOpacity(series, 0.4), 8, () => {
    g.lineWidth = 9;
    g.strokeStyle = "#000000";
    trace(g, dots[0]!, segments);
    g.stroke();
  });
  // Every halo in one path and one blur: a blur per dot costs a pass per point.
  glow(g, withOpacity(series, 0.3), 6, () => {
    g.beginPath();
    for (const p of dots) {
      g.moveTo(p.x + 9, p.y);
      g.arc(p.x, p.y, 9, 0, Math.PI * 2);
    }
    g.fillStyle = "#000000";
    g.fill();
  });
}

/** Where the chart's points and curve lie on a canvas of `size`; null when nothing is drawn. */
export interface ChartPlot {
  /** The grid step and the value at the plot's top. */
  readonly step: number;
  readonly top: number;
  /** A value's height on the canvas. */
  readonly y: (v: number) => number;
  readonly xy: readonly Offset[];
  readonly segments: readonly CurveSegment[];
}

export function chartPlot(points: readonly ChartPoint[], size: Size): ChartPlot | null {
  const n = points.length;
  if (n === 0) return null;
  const { left, right, top: mt, bottom: mb } = kMargin;
  const W = size.width - left - right;
  const H = size.height - mt - mb;
  // Too low for a plot between the margins: nothing is drawn.
  if (W <= 0 || H <= 0) return null;
  const max = Math.max(0, ...points.map((p) => p.value));
  const step = niceStep(max > 0 ? max : 1);
  const top = max > 0 ? Math.ceil(max / step) * step : step;
  const y = (v: number) => mt + H * (1 - v / top);
  const xy = points.map((p, i) => ({
    x: n === 1 ? left + W / 2 : left + (W * i) / (n - 1),
    y: y(p.value),
  }));
  return { step, top, y, xy, segments: curveSegments(xy, mt, size.height - mb) };
}

/**
 * The chart's glow alone, for the coarse canvas under the chart. The glow is in the series colour,
 * as is the area over it, so the two give the same colour in either order; the line and dots
 * above are opaque.
 */
export class ChartGlowPainter implements Painter {
  constructor(
    readonly points: readonly ChartPoint[],
    readonly series: number,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof ChartGlowPainter) ||
      previous.points !== this.points ||
      previous.series !== this.series
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const plot = chartPlot(this.points, size);
    if (plot !== null) paintGlows(ctx, plot.xy, plot.segments, this.series);
  }
}

export class LineChartPainter implements Painter {
  constructor(
    readonly points: readonly ChartPoint[],
    readonly unit: string,
    readonly colors: ChartColors,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof LineChartPainter) ||
      previous.points !== this.points ||
      previous.unit !== this.unit
    );
  }

  private text(
    ctx: CanvasRenderingContext2D,
    s: string,
    x: number,
    top: number,
    color: number,
    weight: number,
    size: number,
    centred: boolean,
    within = Infinity,
  ): void {
    const font = `${weight} ${size}px ${kFont}`;
    // setting a font parses it, even when it is the one already set
    if (this.font !== font) ctx.font = this.font = font;
    ctx.fillStyle = argbToCss(color);
    ctx.textBaseline = "top";
    ctx.direction = "ltr";
    ctx.textAlign = centred ? "center" : "right";
    if (!centred) {
      ctx.fillText(s, x, top);
      return;
    }
    // A centred label that would cross the canvas's side edges (0 … within) is moved inside them.
    const half = ctx.measureText(s).width / 2;
    ctx.fillText(s, Math.max(half, Math.min(x, within - half)), top);
  }

  /** The font last set by `text` during the current paint. */
  private font = "";

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.font = "";
    const plot = chartPlot(this.points, size);
    if (plot === null) return;
    const { step, top, y, xy, segments } = plot;
    const { left, right, top: mt, bottom: mb } = kMargin;
    const { width: w, height: h } = size;
    const B = h - mb;
    const n = xy.length;
    const c = this.colors;

    ctx.save();
    ctx.lineWidth = 1;
    ctx.strokeStyle = argbToCss(c.grid);
    for (let i = 0; i * step <= top + 0.001; i++) {
      const v = i * step;
      ctx.beginPath();
      ctx.moveTo(left, y(v));
      ctx.lineTo(w - right, y(v));
      ctx.stroke();
      this.text(ctx, v === 0 ? "0" : formatValue(v, this.unit), 32, y(v) - 6, c.axisLabel, 500, 11, false);
    }
    ctx.strokeStyle = argbToCss(c.grid);
    for (const p of xy) {
      ctx.beginPath();
      ctx.moveTo(p.x, mt);
      ctx.lineTo(p.x, B);
      ctx.stroke();
    }

    trace(ctx, xy[0]!, segments);
    ctx.lineTo(xy[n - 1]!.x, B);
    ctx.lineTo(xy[0]!.x, B);
    ctx.closePath();
    const fill = ctx.createLinearGradient(0, mt, 0, B);
    fill.addColorStop(0, argbToCss(withOpacity(c.series, 0.28)));
    fill.addColorStop(1, argbToCss(withOpacity(c.series, 0)));
    ctx.fillStyle = fill;
    ctx.fill();

    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = 3;
    ctx.strokeStyle = argbToCss(c.series);
    trace(ctx, xy[0]!, segments);
    ctx.stroke();

    xy.forEach((p, i) => {
      const dot = (r: number, color: number) => {
        ctx.beginPath();
        ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
        ctx.fillStyle = argbToCss(color);
        ctx.fill();
      };
      dot(4.5, c.series);
      dot(2, c.dotCentre);
      this.text(
        ctx,
        formatValue(this.points[i]!.value, this.unit),
        p.x,
        p.y - 18,
        c.valueLabel,
        700,
        12,
        true,
        w,
      );
      this.text(ctx, this.points[i]!.label, p.x, h - 14, c.axisLabel, 500, 11, true, w);
    });
    ctx.restore();
  }
}
