// The fraction family's shared drawing: whole-number fractions, the divided bar and the cell grid.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import type { Argb, Rect } from "../../../core";

export const kEmptyCell: Argb = 0x0fffffff;
export const kDivider: Argb = 0x55ffffff;
export const kBarOutline: Argb = 0xffb6bcc8;
export const kMuted: Argb = 0x99e8e6df;
export const kPrimary: Argb = 0xffe8e6df;
export const kStripColor: Argb = 0xff14141b;

/** Parts a bar or grid side draws at most, so a huge count still draws a bounded figure. */
export const kMaxParts = 240;

/** Greatest common divisor of |a| and |b|; never 0 (frGcd(0, 0) is 1). */
export function frGcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return 1;
  while (y !== 0) {
    const r = x % y;
    x = y;
    y = r;
  }
  return x === 0 ? 1 : x;
}

/** The fraction reduced, signs where they stand; a zero denominator leaves it unchanged. */
export function frSimplify(n: number, d: number): [number, number] {
  if (d === 0) return [n, 0];
  const g = frGcd(n, d);
  return [Math.trunc(n / g), Math.trunc(d / g)];
}

export function fracStr(n: number, d: number): string {
  return d === 1 ? String(n) : `${n}/${d}`;
}

function roundedBar(ctx: CanvasRenderingContext2D, rect: Rect, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, radius);
}

/** A bar of `parts` equal parts whose first `filled` parts sweep in, part by part, as t runs. */
export function paintDividedBar(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  parts: number,
  filled: number,
  color: Argb,
  t: number,
): number {
  if (!(parts >= 1)) return 0;
  const n = Math.min(parts, kMaxParts);
  const k = Math.min(filled, n);
  const p = clamp(t, 0, 1);
  const height = rect.bottom - rect.top;
  const w = (rect.right - rect.left) / n;
  ctx.save();
  roundedBar(ctx, rect, 8);
  ctx.clip();
  ctx.fillStyle = argbToCss(kEmptyCell);
  ctx.fillRect(rect.left, rect.top, rect.right - rect.left, height);
  ctx.fillStyle = argbToCss(color);
  for (let i = 0; i < n && i < k; i += 1) {
    const f = clamp(k * p - i, 0, 1);
    if (f > 0) ctx.fillRect(rect.left + i * w, rect.top, f * w, height);
  }
  ctx.strokeStyle = argbToCss(kDivider);
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let j = 1; j < n; j += 1) {
    ctx.moveTo(rect.left + j * w, rect.top);
    ctx.lineTo(rect.left + j * w, rect.bottom);
  }
  ctx.stroke();
  ctx.restore();
  roundedBar(ctx, rect, 8);
  ctx.strokeStyle = argbToCss(kBarOutline);
  ctx.lineWidth = 2;
  ctx.stroke();
  return w;
}

/** cols × rows cells; the first ⌈cols·rows·t⌉ in reading order take `cellColor`, the rest stay empty. */
export function paintGrid(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  cols: number,
  rows: number,
  cellColor: (row: number, col: number) => Argb | null,
  t: number,
): void {
  if (!(cols >= 1) || !(rows >= 1)) return;
  const nc = Math.min(cols, kMaxParts);
  const nr = Math.min(rows, kMaxParts);
  const shown = Math.ceil(nc * nr * clamp(t, 0, 1));
  const cw = (rect.right - rect.left) / nc;
  const ch = (rect.bottom - rect.top) / nr;
  ctx.lineWidth = 0.8;
  const outline = argbToCss(kDivider);
  for (let row = 0; row < nr; row += 1) {
    for (let col = 0; col < nc; col += 1) {
      const fill = row * nc + col < shown ? cellColor(row, col) : null;
      const x = rect.left + col * cw + 0.75;
      const y = rect.top + row * ch + 0.75;
      ctx.fillStyle = argbToCss(fill ?? kEmptyCell);
      ctx.fillRect(x, y, cw - 1.5, ch - 1.5);
      ctx.strokeStyle = outline;
      ctx.strokeRect(x, y, cw - 1.5, ch - 1.5);
    }
  }
}

/** The cells picked by progress t through a walk over n cells: the first ⌈t·n⌉. */
export function firstPicked(n: number, t: number): Set<number> {
  return new Set(Array.from({ length: Math.ceil(n * t) }, (_, i) => i));
}
