// The families' filled and outlined shapes: the current path filled, then stroked over its fill.
import { argbToCss } from "#/utils/color";
import type { Argb } from "../config/config_values";

/** Fills the current path in `fill`, then outlines it in `outline`, `width` wide. */
export function fillAndOutline(ctx: CanvasRenderingContext2D, fill: Argb, outline: Argb, width = 2): void {
  ctx.fillStyle = argbToCss(fill);
  ctx.fill();
  ctx.strokeStyle = argbToCss(outline);
  ctx.lineWidth = width;
  ctx.stroke();
}
