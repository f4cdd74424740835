// The dial's bezel, needle and marker, drawn upright on their canvases; the dial turns the
// canvases, so only a colour change calls for a repaint.
import { argbToCss, withOpacity } from "#/utils/color";

type Ctx = CanvasRenderingContext2D;

const STOPS = [0, 0.25, 0.5, 0.75, 1];
const deg = (d: number): number => (d * Math.PI) / 180;

function sweepRing(ctx: Ctx, c: number, r: number, radius: number, width: number, alphas: number[]): void {
  const g = ctx.createConicGradient(deg(-135), r, r);
  alphas.forEach((a, i) => g.addColorStop(STOPS[i]!, argbToCss(withOpacity(c, a))));
  ctx.strokeStyle = g;
  ctx.lineWidth = width;
  ctx.beginPath();
  // A canvas not laid out yet is 0 wide: the browser throws on a negative radius.
  ctx.arc(r, r, Math.max(0, radius), 0, Math.PI * 2);
  ctx.stroke();
}

/** Rings and 72 ticks on a side × side square in the tint. */
export function paintBezel(ctx: Ctx, side: number, tint: number): void {
  const r = side / 2;
  sweepRing(ctx, tint, r, r - 8, 12, [0.2, 0.05, 0.16, 0.04, 0.2]);
  sweepRing(ctx, tint, r, r - 2, 3, [1, 0.45, 0.85, 0.4, 1]);
  ctx.strokeStyle = argbToCss(withOpacity(tint, 0.38));
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(r, r, Math.max(0, r - 14), 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineCap = "round";
  for (let i = 0; i < 72; i++) {
    const [start, width, alpha] =
      i % 18 === 0 ? [r - 36, 2.6, 1] : i % 6 === 0 ? [r - 30, 1.8, 0.8] : [r - 23, 1, 0.5];
    const a = deg(i * 5);
    const sx = Math.sin(a);
    const sy = -Math.cos(a);
    ctx.strokeStyle = argbToCss(withOpacity(tint, alpha));
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(r + sx * start, r + sy * start);
    ctx.lineTo(r + sx * (r - 16), r + sy * (r - 16));
    ctx.stroke();
  }
}

/** A kite pointing up from the centre, glow first, then sharp. */
export function paintNeedle(ctx: Ctx, side: number, color: number): void {
  const r = side / 2;
  const kite = () => {
    ctx.beginPath();
    ctx.moveTo(r, r - 0.6 * r);
    ctx.lineTo(r + 9, r - 0.44 * r);
    ctx.lineTo(r, r - 0.36 * r);
    ctx.lineTo(r - 9, r - 0.44 * r);
    ctx.closePath();
  };
  ctx.fillStyle = argbToCss(color);
  ctx.save();
  ctx.filter = "blur(7px)";
  kite();
  ctx.fill();
  ctx.restore();
  kite();
  ctx.fill();
}

/** A triangle pointing down. */
export function paintMarker(ctx: Ctx, w: number, h: number, tint: number): void {
  ctx.fillStyle = argbToCss(withOpacity(tint, 0.95));
  ctx.beginPath();
  ctx.moveTo(w / 2, h);
  ctx.lineTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.closePath();
  ctx.fill();
}
