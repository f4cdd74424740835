// Drawing held inside the plot rectangle until the caller restores the canvas.
import type { Rect } from "../../engine_core";

export function clipToPlot(ctx: CanvasRenderingContext2D, plot: Rect): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(plot.left, plot.top, plot.right - plot.left, plot.bottom - plot.top);
  ctx.clip();
}
