// Data window -> canvas rectangle, and the shared grid-and-axes background painter.
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import type { Offset } from "../config/config_values";
import type { Rect, Size } from "#/widgets/canvas/geometry_types";
import { labelBox, paintLabel } from "./labels";
import { paintLayer } from "./layer_cache";

export interface Margins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const DEFAULT_GRAPH_MARGINS: Margins = { left: 44, top: 16, right: 16, bottom: 28 };
export const STATS_GRAPH_MARGINS: Margins = { left: 46, top: 18, right: 20, bottom: 40 };

const GRID_COLOR = 0x18ffffff;
const AXIS_COLOR = 0xffb6bcc8;
const TICK_TEXT_COLOR = 0x99e8e6df;
const LN10 = 2.302585092994046;
/** A grid pass never draws more lines than this, whatever window it is given. */
const MAX_GRID_LINES = 400;

export class GraphScales {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  readonly plot: Rect;

  constructor(
    size: Size,
    xRange: readonly [number, number] | readonly number[],
    yRange: readonly [number, number] | readonly number[],
    options: { equalAspect?: boolean; margins?: Margins; strictAspect?: boolean } = {},
  ) {
    const m = options.margins ?? DEFAULT_GRAPH_MARGINS;
    [this.xMin, this.xMax] = [xRange[0], xRange[1]];
    [this.yMin, this.yMax] = [yRange[0], yRange[1]];
    const w = size.width - m.left - m.right;
    const h = size.height - m.top - m.bottom;
    const xSpan = this.xMax - this.xMin;
    const ySpan = this.yMax - this.yMin;
    if (options.equalAspect && w > 0 && h > 0 && xSpan > 0 && ySpan > 0) {
      const unit = Math.min(w / xSpan, h / ySpan);
      const pw = xSpan * unit;
      const ph = ySpan * unit;
      if (options.strictAspect || (pw >= 0.45 * w && ph >= 0.45 * h)) {
        const left = m.left + (w - pw) / 2;
        const top = m.top + (h - ph) / 2;
        this.plot = { left, top, right: left + pw, bottom: top + ph };
        return;
      }
    }
    this.plot = { left: m.left, top: m.top, right: m.left + Math.max(0, w), bottom: m.top + Math.max(0, h) };
  }

  xToPx(x: number): number {
    const { left, right } = this.plot;
    return left + ((x - this.xMin) / (this.xMax - this.xMin)) * (right - left);
  }

  yToPx(y: number): number {
    const { top, bottom } = this.plot;
    return top + ((this.yMax - y) / (this.yMax - this.yMin)) * (bottom - top);
  }

  toPx(x: number, y: number): Offset {
    return { x: this.xToPx(x), y: this.yToPx(y) };
  }

  pxToX(px: number): number {
    const { left, right } = this.plot;
    return this.xMin + ((px - left) / (right - left)) * (this.xMax - this.xMin);
  }

  pxToY(py: number): number {
    const { top, bottom } = this.plot;
    return this.yMax - ((py - top) / (bottom - top)) * (this.yMax - this.yMin);
  }
}

/** About eight intervals, at 1, 2 or 5 times a power of ten; NaN for a span with no step. */
export function tickStep(span: number): number {
  const raw = span / 8;
  if (!(raw > 0) || !Number.isFinite(raw)) return NaN;
  const mag = Math.pow(10, Math.floor(Math.log(raw) / LN10));
  const r = raw / mag;
  const multiplier = r < 1.5 ? 1 : r < 3 ? 2 : r < 7 ? 5 : 10;
  return multiplier * mag;
}

export function tickText(v: number): string {
  const whole = roundHalfAway(v);
  if (Math.abs(v - whole) < 1e-9) return String(whole === 0 ? 0 : whole);
  // toFixed rounds the exact stored value, ties away from zero.
  return v.toFixed(1);
}

/** Tick values from the first multiple of step at or above min, up to max (with a tolerance). */
export function tickValues(min: number, max: number, step: number): number[] {
  const values: number[] = [];
  if (!(step > 0) || !Number.isFinite(min) || !Number.isFinite(max)) return values;
  for (let u = Math.ceil(min / step) * step; u <= max + 1e-9 && values.length < MAX_GRID_LINES; u += step) {
    values.push(u);
  }
  return values;
}

function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

function triangle(ctx: CanvasRenderingContext2D, pts: readonly [number, number][]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (const [x, y] of pts.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fill();
}

export interface GridOptions {
  labels?: boolean;
  showGrid?: boolean;
  xLabel?: string;
  yLabel?: string;
}

/**
 * The plane's grid, tick labels, axes and axis names, as one layer (`paintLayer`); returns the
 * axis names' boxes, for labels drawn after it to keep clear of.
 */
export function paintGridAndAxes(
  ctx: CanvasRenderingContext2D,
  s: GraphScales,
  options: GridOptions = {},
): Rect[] {
  const { labels = true, showGrid = true, xLabel = "x", yLabel = "y" } = options;
  const finiteWindow = [s.xMin, s.xMax, s.yMin, s.yMax].every(Number.isFinite);
  if (!finiteWindow || !(s.xMax > s.xMin) || !(s.yMax > s.yMin)) return [];
  const { left, top, right, bottom } = s.plot;
  const inputs = [s.xMin, s.xMax, s.yMin, s.yMax, left, top, right, bottom, labels, showGrid, xLabel, yLabel];
  paintLayer(ctx, `plane|${JSON.stringify(inputs)}`, (g) =>
    drawGridAndAxes(g, s, { labels, showGrid, xLabel, yLabel }),
  );
  return axisNames(s, xLabel, yLabel).map(([text, at]) =>
    labelBox(ctx, text, at, { size: AXIS_NAME_SIZE, bounds: s.plot }),
  );
}

const AXIS_NAME_SIZE = 13;

/** Each axis name and where it is drawn: x at the right end of its axis, y at the top of its. */
function axisNames(s: GraphScales, xLabel: string, yLabel: string): [string, Offset][] {
  const { ax, ay } = axisLines(s);
  const { top: T, right: R } = s.plot;
  return [
    [xLabel, { x: R, y: ay + 6 }],
    [yLabel, { x: ax + 7, y: T - 1 }],
  ];
}

/** Where the axes run: x along `ay` (y = 0, else the plot's bottom), y along `ax` (x = 0, else its left). */
function axisLines(s: GraphScales): { ax: number; ay: number } {
  const zeroInY = s.yMin <= 0 && 0 <= s.yMax;
  return {
    ax: s.xMin <= 0 && 0 <= s.xMax ? s.xToPx(0) : s.plot.left,
    ay: zeroInY ? s.yToPx(0) : s.plot.bottom,
  };
}

function drawGridAndAxes(
  ctx: CanvasRenderingContext2D,
  s: GraphScales,
  options: Required<GridOptions>,
): void {
  const { labels, showGrid, xLabel, yLabel } = options;
  const { left: L, top: T, right: R, bottom: B } = s.plot;
  const sx = tickStep(s.xMax - s.xMin);
  const sy = tickStep(s.yMax - s.yMin);
  const zeroInY = s.yMin <= 0 && 0 <= s.yMax;
  const axisNearBottom = !zeroInY || s.yToPx(0) >= B - 12;

  ctx.save();
  ctx.strokeStyle = argbToCss(GRID_COLOR);
  ctx.lineWidth = 1;
  ctx.font = `400 10px Roboto, sans-serif`;
  ctx.fillStyle = argbToCss(TICK_TEXT_COLOR);
  ctx.direction = "ltr";
  for (const u of tickValues(s.xMin, s.xMax, sx)) {
    const px = s.xToPx(u);
    if (showGrid) line(ctx, px, T, px, B);
    if (labels && Math.abs(u) > 1e-9 && !(axisNearBottom && px > R - 18)) {
      ctx.textAlign = "center";
      ctx.textBaseline = "top";
      ctx.fillText(tickText(u), px, B + 4);
    }
  }
  for (const w of tickValues(s.yMin, s.yMax, sy)) {
    const py = s.yToPx(w);
    if (showGrid) line(ctx, L, py, R, py);
    if (labels && Math.abs(w) > 1e-9) {
      ctx.textAlign = "right";
      ctx.textBaseline = "middle";
      ctx.fillText(tickText(w), L - 6, py);
    }
  }

  const axis = argbToCss(AXIS_COLOR);
  ctx.strokeStyle = axis;
  ctx.fillStyle = axis;
  ctx.lineWidth = 1.6;
  const { ax, ay } = axisLines(s);
  line(ctx, L, ay, R, ay);
  triangle(ctx, [
    [R, ay],
    [R - 8, ay - 4],
    [R - 8, ay + 4],
  ]);
  line(ctx, ax, B, ax, T);
  triangle(ctx, [
    [ax, T],
    [ax - 4, T + 8],
    [ax + 4, T + 8],
  ]);
  ctx.restore();
  for (const [text, at] of axisNames(s, xLabel, yLabel))
    paintLabel(ctx, text, at, { color: AXIS_COLOR, size: AXIS_NAME_SIZE, bounds: s.plot });
}
