// Progress rings on a canvas: the full track circle, then an arc from the top, clockwise,
// through progress × 2π in the ring colour. The topic ring and the group ring differ only in
// their radius inset, stroke width and the track's ends.
import { argbToCss } from "../../utils/color";
import { clamp } from "../../utils/num";

export interface RingStyle {
  readonly stroke: number;
  /** How much narrower than the shortest side the ring's diameter is. */
  readonly inset: number;
  readonly roundTrack: boolean;
}

/** The chapter card's ring (88 square, width 6). */
export const TOPIC_RING: RingStyle = { stroke: 6, inset: 6, roundTrack: true };
/** The mind-map group card's small ring (width 3). */
export const GROUP_RING: RingStyle = { stroke: 3, inset: 4, roundTrack: false };

export function paintRing(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  progress: number,
  ring: number,
  track: number,
  style: RingStyle,
): void {
  const p = Number.isFinite(progress) ? clamp(progress, 0, 1) : 0;
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.max(0, (Math.min(width, height) - style.inset) / 2);
  ctx.lineWidth = style.stroke;
  ctx.lineCap = style.roundTrack ? "round" : "butt";
  ctx.strokeStyle = argbToCss(track);
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.stroke();
  if (p <= 0) return;
  ctx.lineCap = "round";
  ctx.strokeStyle = argbToCss(ring);
  ctx.beginPath();
  ctx.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + p * Math.PI * 2);
  ctx.stroke();
}
