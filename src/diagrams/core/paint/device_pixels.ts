// Where a painter's units fall on the canvas's device pixels.
import type { Rect } from "#/widgets/canvas/geometry_types";

/** Device pixels per painter unit along the shorter axis of the transform; NaN when degenerate. */
export function deviceScale(ctx: Pick<CanvasTransform, "getTransform">): number {
  const m = ctx.getTransform();
  const s = Math.min(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  return Number.isFinite(s) && s > 0 ? s : NaN;
}

/**
 * The rect with each edge moved to the nearest device pixel edge (at most half a pixel), so a
 * clip to it is a whole-pixel clip, which the canvas applies far more cheaply than a clip with
 * blended edges. Unchanged on a rotated, mirrored or degenerate transform.
 */
export function pixelAlignedRect(ctx: Pick<CanvasTransform, "getTransform">, r: Rect): Rect {
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return r;
  const x = (v: number) => (Math.round(m.a * v + m.e) - m.e) / m.a;
  const y = (v: number) => (Math.round(m.d * v + m.f) - m.f) / m.d;
  const out = { left: x(r.left), top: y(r.top), right: x(r.right), bottom: y(r.bottom) };
  return [out.left, out.top, out.right, out.bottom].every(Number.isFinite) ? out : r;
}
