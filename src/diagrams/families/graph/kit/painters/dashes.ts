// Dashed segments: a dash of fixed length at the start of every period, the last one cut at
// the end point. Only the dashes near the visible window are made, so a segment that runs far
// off the canvas costs no more than one that fits.
import type { Offset, Rect } from "../../../../core";

/** The static figure's dashes: 5 px every 9 px. */
export const kLineDash = { dash: 5, period: 9 } as const;
/** The tangent's dashes: 5 px every 10 px. */
export const kTangentDash = { dash: 5, period: 10 } as const;

/** The parameter interval [t0, t1] of a + (b − a)·t inside r, or null. */
function clipInterval(a: Offset, b: Offset, r: Rect): [number, number] | null {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  const sides: [number, number][] = [
    [-dx, a.x - r.left],
    [dx, r.right - a.x],
    [-dy, a.y - r.top],
    [dy, r.bottom - a.y],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return null;
  }
  return [t0, t1];
}

/** The dashes from a to b, each as its two ends; with a window, only those that may touch it. */
export function dashPieces(
  a: Offset,
  b: Offset,
  pattern: { readonly dash: number; readonly period: number },
  window?: Rect,
): [Offset, Offset][] {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  if (!(length > 0) || !Number.isFinite(length)) return [];
  const u = { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
  let from = 0;
  let to = length;
  if (window) {
    const m = pattern.period;
    const grown = {
      left: window.left - m,
      top: window.top - m,
      right: window.right + m,
      bottom: window.bottom + m,
    };
    const inside = clipInterval(a, b, grown);
    if (inside === null) return [];
    from = Math.floor((inside[0] * length) / pattern.period) * pattern.period;
    to = inside[1] * length;
  }
  const pieces: [Offset, Offset][] = [];
  for (let d = Math.max(0, from); d < length && d <= to; d += pattern.period) {
    const e = Math.min(d + pattern.dash, length);
    pieces.push([
      { x: a.x + u.x * d, y: a.y + u.y * d },
      { x: a.x + u.x * e, y: a.y + u.y * e },
    ]);
  }
  return pieces;
}

/** Adds the dashes to the current path (the caller strokes it). */
export function addDashes(
  ctx: CanvasRenderingContext2D,
  a: Offset,
  b: Offset,
  pattern: { readonly dash: number; readonly period: number },
  window?: Rect,
): void {
  for (const [p, q] of dashPieces(a, b, pattern, window)) {
    ctx.moveTo(p.x, p.y);
    ctx.lineTo(q.x, q.y);
  }
}
