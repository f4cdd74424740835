// Blurred glows for a chart: shadows of shapes drawn off the canvas, blurred on a coarse layer and
// brought up to the canvas only where a glow can show.
import { argbToCss } from "#/utils/color";
import type { Size } from "../../visual_aids/engine_core";
import type { GlowRegion } from "./glow_region";

const kOffCanvas = 100000;

/** Layer pixels per logical pixel: a blur of sigma 6 or more keeps nothing finer than this. */
export const kGlowScale = 0.5;

/** Draws `shape` shifted far off the canvas with a shadow cast back onto it: only the blur shows. */
export function glow(ctx: CanvasRenderingContext2D, color: number, sigma: number, shape: () => void): void {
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

/** A canvas kept between paints (painting is synchronous, so one of each is enough). */
class Scratch {
  private canvas: HTMLCanvasElement | null = null;

  /** The canvas at this size, its pixels as the last paint left them; null without a 2D context. */
  get(w: number, h: number): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } | null {
    if (this.canvas?.width !== w || this.canvas.height !== h) {
      this.canvas = document.createElement("canvas");
      this.canvas.width = w;
      this.canvas.height = h;
    }
    const g = this.canvas.getContext("2d");
    return g === null ? null : { canvas: this.canvas, g };
  }
}

const coarse = new Scratch();
const spread = new Scratch();

/**
 * Runs `draw` on a coarse layer and lays it over the canvas: blurring there costs a fraction of a
 * dense canvas, and a blur loses nothing when scaled up. Filtered scaling costs by the pixel, so
 * the layer is filtered up to one pixel per logical pixel, within `region` only, and that is laid
 * over the canvas pixel for pixel. Without a document (painter tests in Node) or on a canvas no
 * denser than one pixel per logical pixel it draws in place.
 */
export function onGlowLayer(
  ctx: CanvasRenderingContext2D,
  size: Size,
  region: GlowRegion,
  draw: (g: CanvasRenderingContext2D) => void,
): void {
  const m = ctx.getTransform();
  const w = Math.ceil(size.width * kGlowScale);
  const h = Math.ceil(size.height * kGlowScale);
  const layer =
    Math.hypot(m.a, m.b) > 1 && typeof document !== "undefined" && w > 0 && h > 0 ? coarse.get(w, h) : null;
  if (layer === null) {
    draw(ctx);
    return;
  }
  const { canvas, g } = layer;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, w, h);
  g.scale(kGlowScale, kGlowScale);
  draw(g);
  const sw = Math.ceil(size.width);
  const sh = Math.ceil(size.height);
  const mid = m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0 ? spread.get(sw, sh) : null;
  if (mid === null) {
    ctx.drawImage(canvas, 0, 0, w / kGlowScale, h / kGlowScale);
    return;
  }
  const runs = region.runs();
  // On whole logical pixels, so runs meet without seams.
  mid.g.clearRect(0, 0, sw, sh);
  const k = kGlowScale;
  for (const r of runs) {
    const rw = Math.ceil(r.right) - r.left;
    const rh = Math.ceil(r.bottom) - r.top;
    mid.g.drawImage(canvas, r.left * k, r.top * k, rw * k, rh * k, r.left, r.top, rw, rh);
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  for (const r of runs) {
    const x0 = Math.round(m.a * r.left + m.e);
    const y0 = Math.round(m.d * r.top + m.f);
    const x1 = Math.round(m.a * r.right + m.e);
    const y1 = Math.round(m.d * r.bottom + m.f);
    if (x1 <= x0 || y1 <= y0) continue;
    const sx = (x0 - m.e) / m.a;
    const sy = (y0 - m.f) / m.d;
    ctx.drawImage(mid.canvas, sx, sy, (x1 - x0) / m.a, (y1 - y0) / m.d, x0, y0, x1 - x0, y1 - y0);
  }
  ctx.restore();
}
