// The drag handle of the graph modes: a soft halo, a blue disc and a white ring.
import { argbToCss } from "#/utils/color";
import type { Offset } from "../../../../core";

export const kHandleHaloRadius = 11;
export const kHandleRadius = 6.5;
const HALO = 0x405b9cf6;
const DISC = 0xff5b9cf6;
const RING = 0xffffffff;
const RING_WIDTH = 1.5;

export function paintDragHandle(ctx: CanvasRenderingContext2D, p: Offset): void {
  ctx.beginPath();
  ctx.arc(p.x, p.y, kHandleHaloRadius, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(HALO);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(p.x, p.y, kHandleRadius, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(DISC);
  ctx.fill();
  ctx.strokeStyle = argbToCss(RING);
  ctx.lineWidth = RING_WIDTH;
  ctx.stroke();
}
