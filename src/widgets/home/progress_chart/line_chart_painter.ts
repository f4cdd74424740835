// The study chart: rounded grid steps with their labels, a guide per point, a Catmull-Rom curve
// over a gradient area with a blurred glow, and a labelled dot per point.
import { argbToCss, withOpacity } from "#/utils/color";
import { clamp } from "#/utils/num";
import type { Painter, Size } from "../../visual_aids/engine_core";
import { formatValue, niceStep, type ChartPoint } from "./chart_math";

export const kMargin = { left: 40, right: 14, top: 28, bottom: 26 } as const;

export interface ChartColors {
  series: number;
  grid: number;
  axisLabel: number;
  valueLabel: number;
  dotCentre: number;
}

const kFont = "Inter, sans-serif";
const kOffCanvas = 100000;

/** Draws `shape` shifted far off the canvas with a shadow cast back onto it: only the blur shows. */
function glow(ctx: CanvasRenderingContext2D, color: number, sigma: number, shape: () => void): void {
  ctx.save();
  const m = ctx.getTransform();
  ctx.shadowColor = argbToCss(color);
  ctx.shadowBlur = 2 * sigma * Math.hypot(m.a, m.b);
  ctx.shadowOffsetX = kOffCanvas * m.a;
  ctx.shadowOffsetY = 0;
  ctx.translate(-kOffCanvas, 0);
  shape();
  ctx.restore();
}

/**
 * Runs `draw` on a coarse layer and lays it over the canvas: blurring there costs a fraction of a
 * dense canvas, and a blur loses nothing when scaled up. Without a document (painter tests in Node)
 * or on a canvas no denser than one pixel per logical pixel it draws in place.
 */
function onGlowLayer(
  ctx: CanvasRenderingContext2D,
  size: Size,
  draw: (g: CanvasRenderingContext2D) => void,
): void {
  const m = ctx.getTransform();
  const w = Math.ceil(size.width * kGlowScale);
  const h = Math.ceil(size.height * kGlowScale);
  if (Math.hypot(m.a, m.b) <= 1 || typeof document === "undefined" || w <= 0 || h <= 0) {
    draw(ctx);
    return;
  }
  const canvas = scratch?.width === w && scratch.height === h ? scratch : newLayer(w, h);
  scratch = canvas;
  const g = canvas.getContext("2d");
  if (g === null) {
    draw(ctx);
    return;
  }
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, w, h);
  g.scale(kGlowScale, kGlowScale);
  draw(g);
  ctx.drawImage(canvas, 0, 0, w / kGlowScale, h / kGlowScale);
}

/** Layer pixels per logical pixel: a blur of sigma 6 or more keeps nothing finer than this. */
const kGlowScale = 0.5;

/** The glow layer, kept between paints (painting is synchronous, so one is enough). */
let scratch: HTMLCanvasElement | null = null;

function newLayer(w: number, h: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  return canvas;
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
  ): void {
    const font = `${weight} ${size}px ${kFont}`;
    // setting a font parses it, even when it is the one already set
    if (this.font !== font) ctx.font = this.font = font;
    ctx.fillStyle = argbToCss(color);
    ctx.textBaseline = "top";
    ctx.direction = "ltr";
    ctx.textAlign = centred ? "center" : "right";
    ctx.fillText(s, x, top);
  }

  /** The font last set by `text` during the current paint. */
  private font = "";

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.font = "";
    const n = this.points.length;
    if (n === 0) return;
    const { left, right, top: mt, bottom: mb } = kMargin;
    const w = size.width;
    const h = size.height;
    const W = w - left - right;
    const H = h - mt - mb;
    // Too low for a plot between the margins: nothing is drawn.
    if (W <= 0 || H <= 0) return;
    const B = h - mb;
    const c = this.colors;
    const max = Math.max(0, ...this.points.map((p) => p.value));
    const step = niceStep(max > 0 ? max : 1);
    const top = max > 0 ? Math.ceil(max / step) * step : step;
    const y = (v: number) => mt + H * (1 - v / top);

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
    const xy = this.points.map((p, i) => ({
      x: n === 1 ? left + W / 2 : left + (W * i) / (n - 1),
      y: y(p.value),
    }));
    ctx.strokeStyle = argbToCss(c.grid);
    for (const p of xy) {
      ctx.beginPath();
      ctx.moveTo(p.x, mt);
      ctx.lineTo(p.x, B);
      ctx.stroke();
    }

    const trace = (ctx: CanvasRenderingContext2D) => {
      ctx.beginPath();
      ctx.moveTo(xy[0]!.x, xy[0]!.y);
      for (let i = 0; i < n - 1; i++) {
        const prev = xy[Math.max(i - 1, 0)]!;
        const cur = xy[i]!;
        const next = xy[i + 1]!;
        const after = xy[Math.min(i + 2, n - 1)]!;
        ctx.bezierCurveTo(
          cur.x + (next.x - prev.x) / 6,
          clamp(cur.y + (next.y - prev.y) / 6, mt, B),
          next.x - (after.x - cur.x) / 6,
          clamp(next.y - (after.y - cur.y) / 6, mt, B),
          next.x,
          next.y,
        );
      }
    };
    trace(ctx);
    ctx.lineTo(xy[n - 1]!.x, B);
    ctx.lineTo(xy[0]!.x, B);
    ctx.closePath();
    const fill = ctx.createLinearGradient(0, mt, 0, B);
    fill.addColorStop(0, argbToCss(withOpacity(c.series, 0.28)));
    fill.addColorStop(1, argbToCss(withOpacity(c.series, 0)));
    ctx.fillStyle = fill;
    ctx.fill();

    // Blurs are shadows of a shape drawn off the canvas (a blur filter costs a frame on its own);
    // a canvas shadow's blur is twice the Gaussian sigma. The glows share the series colour, so the
    // dots' glow may lie under the line as well as over it.
    onGlowLayer(ctx, size, (g) => {
      g.lineCap = "round";
      g.lineJoin = "round";
      glow(g, withOpacity(c.series, 0.4), 8, () => {
        g.lineWidth = 9;
        g.strokeStyle = "#000000";
        trace(g);
        g.stroke();
      });
      for (const p of xy) {
        glow(g, withOpacity(c.series, 0.3), 6, () => {
          g.beginPath();
          g.arc(p.x, p.y, 9, 0, Math.PI * 2);
          g.fillStyle = "#000000";
          g.fill();
        });
      }
    });
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = 3;
    ctx.strokeStyle = argbToCss(c.series);
    trace(ctx);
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
      );
      this.text(ctx, this.points[i]!.label, p.x, h - 14, c.axisLabel, 500, 11, true);
    });
    ctx.restore();
  }
}
