// Blurred glows for a chart: shadows of shapes drawn off the canvas, painted on a coarse canvas.
import { argbToCss } from "#/utils/color";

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
