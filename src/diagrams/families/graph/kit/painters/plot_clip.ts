// Drawing held inside the plot rectangle until the caller restores the canvas. The clip's edges
// sit on whole device pixels: a clip with blended edges makes every stroke inside it far slower.
import { pixelAlignedRect, type Rect } from "../../../../core";

export function clipToPlot(ctx: CanvasRenderingContext2D, plot: Rect): void {
  ctx.save();
  const r = pixelAlignedRect(ctx, plot);
  ctx.beginPath();
  ctx.rect(r.left, r.top, r.right - r.left, r.bottom - r.top);
  ctx.clip();
}
