// The statistics chart core: number text, tick step, value axis and the chart frame.
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import {
  asDouble,
  isMap,
  isPresent,
  mathify,
  measureLabel,
  paintLabel,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
  type Rect,
  type Size,
} from "../../../core";

export const kStatsText = 0xffe8e6df;
export const kStatsMuted = 0x99e8e6df;
export const kStatsStrip = 0xff14141b;
const kAxisPen = 0xffb6bcc8;
const kGridLine = 0x18ffffff;
/** No chart draws more bars, classes or slices than this. */
export const kMaxBars = 200;
/** No chart draws more points than this. */
export const kMaxPoints = 2000;
/** No chart axis draws more ticks than this, whatever its range. */
export const kMaxTicks = 60;

/** Series colours in order, for dataset j at j mod 6. */
export const kSeriesColors: readonly Argb[] = [
  Palette.blue,
  Palette.green,
  Palette.amber,
  Palette.red,
  Palette.purple,
  Palette.cyan,
];
export const seriesColor = (j: number): Argb => kSeriesColors[j % kSeriesColors.length];

/** The text form of a present value, else the fallback. */
export const textOr = (value: unknown, fallback: string): string =>
  isPresent(value) ? textOf(value) : fallback;

/** The configuration's `params` when it is a map, else the configuration. */
export const paramsOf = (config: ConfigMap): ConfigMap =>
  isMap(config["params"]) ? config["params"] : config;

/** A number, or a numeric text; null for anything else. */
export function lenientNumber(value: unknown): number | null {
  const v = asDouble(value, NaN);
  return Number.isFinite(v) ? v : null;
}

/** A whole number without a point when within 1e-9 of one, else one decimal place. */
export function fmtNum(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const whole = roundHalfAway(x);
  if (Math.abs(x - whole) <= 1e-9) return String(whole === 0 ? 0 : whole);
  return x.toFixed(1);
}

/** A tick step of 1, 2, 5 or 10 times a power of ten for about `count` intervals. */
export function niceStep(range: number, count = 5): number {
  if (!(range > 0) || !Number.isFinite(range)) return 1;
  const raw = range / count;
  const m = Math.pow(10, Math.floor(Math.log10(raw)));
  const r = raw / m;
  return m * (r < 1.5 ? 1 : r < 3 ? 2 : r < 7 ? 5 : 10);
}

/** [low, high] of a bar chart's value axis: 0 included, 14 % headroom. */
export function barYExtent(values: readonly number[]): [number, number] {
  if (values.length === 0) return [0, 1];
  const low = Math.min(0, ...values);
  let top = Math.max(0, ...values);
  if (top === low) top = low + 1;
  return [low, top + 0.14 * (top - low)];
}

export function barYToPx(plot: Rect, low: number, high: number, v: number): number {
  return plot.bottom - ((v - low) / (high - low)) * (plot.bottom - plot.top);
}

export function labelSize(
  ctx: CanvasRenderingContext2D,
  text: string,
  bold: boolean,
  size: number,
): { w: number; h: number } {
  return measureLabel(ctx, mathify(text), size, bold);
}

/** The plot rectangle of a chart with a vertical value axis, for a canvas size and x label. */
export function barPlotRect(size: Size, xLabel: string): Rect {
  return { left: 46, top: 22, right: size.width - 16, bottom: size.height - (xLabel === "" ? 30 : 44) };
}

export const plotIsEmpty = (r: Rect): boolean => r.right - r.left <= 0 || r.bottom - r.top <= 0;

export function strokeLine(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: Argb,
  width: number,
): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** A filled bar between two heights whose upper corners are rounded. */
export function fillTopRoundedBar(
  ctx: CanvasRenderingContext2D,
  left: number,
  right: number,
  yA: number,
  yB: number,
  radius: number,
  color: Argb,
): void {
  const top = Math.min(yA, yB);
  const h = Math.abs(yA - yB);
  const w = right - left;
  if (!(w > 0) || !(h > 0)) return;
  const r = Math.min(radius, w / 2, h);
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.roundRect(left, top, w, h, [r, r, 0, 0]);
  ctx.fill();
}

/**
 * Paints the grid, value axis, base line and axis names of a chart and returns its plot
 * rectangle; nothing is drawn when the plot has no room or the range no span.
 */
export function paintBarFrame(
  ctx: CanvasRenderingContext2D,
  size: Size,
  xLabel: string,
  yLabel: string,
  high: number,
  low: number,
  options: { showGrid?: boolean } = {},
): Rect {
  const showGrid = options.showGrid ?? true;
  const plot = barPlotRect(size, xLabel);
  if (plot.right <= 46 || plot.bottom <= 22 || !(high > low) || !Number.isFinite(high - low)) return plot;
  const { left, top, right, bottom } = plot;
  const yOf = (v: number) => bottom - ((v - low) / (high - low)) * (bottom - top);
  const step = niceStep(high - low);
  let count = 0;
  for (let v = Math.ceil(low / step) * step; v <= high + 1e-9 && count < kMaxTicks; v += step, count += 1) {
    const y = yOf(v);
    if (showGrid) strokeLine(ctx, left, y, right, y, kGridLine, 1);
    const text = fmtNum(v);
    const { w } = labelSize(ctx, text, false, 10);
    paintLabel(ctx, text, { x: 41 - w, y: y - 6 }, { size: 10, bold: false, color: kStatsMuted });
  }
  strokeLine(ctx, left, top, left, bottom, kAxisPen, 1.4);
  const y0 = low <= 0 && 0 <= high ? yOf(0) : bottom;
  strokeLine(ctx, left, y0, right, y0, kAxisPen, 1.4);
  if (yLabel !== "") {
    ctx.save();
    ctx.translate(12, (top + bottom) / 2);
    ctx.rotate(-Math.PI / 2);
    paintLabel(ctx, yLabel, { x: 0, y: 0 }, { center: true, size: 11, color: kStatsMuted });
    ctx.restore();
  }
  if (xLabel !== "") {
    paintLabel(
      ctx,
      xLabel,
      { x: (left + right) / 2, y: size.height - 14 },
      { center: true, size: 11, color: kStatsMuted },
    );
  }
  return plot;
}
