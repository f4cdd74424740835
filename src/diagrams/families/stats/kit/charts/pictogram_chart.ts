// The pictogram: rows of symbols, half symbols for remainders, and the key line.
import { argbToCss, withOpacity } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  paintLabel,
  painterOf,
  Palette,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { fmtNum, kStatsMuted, labelSize } from "../stats_core";

export type PictogramSymbol = "circle" | "square" | "star";

export interface PictogramChart {
  readonly labels: readonly string[];
  /**
   * Paired with labels by index, so both lists need the same length.
   */
  readonly values: readonly number[];
  /**
   * The amount one whole symbol stands for; every value is divided by it.
   */
  readonly keyValue: number;
  readonly symbol: PictogramSymbol;
  readonly color: Argb;
  readonly showValues: boolean;
  readonly unit: string | null;
}

/** No row draws more symbols than this. */
export const kMaxSymbols = 60;

/** Whole symbols and whether a half symbol follows, for one row. */
export function symbolCounts(value: number, k: number): { full: number; half: boolean } {
  // With k = 5, 23 gives q = 4.6, so four symbols and a half; 21 gives 4.2, whose remainder is
  // under 0.25, so just four. A remainder of 0.9 still gives a half, never a whole.
  const q = value / k;
  const full = clamp(Math.floor(q), 0, kMaxSymbols);
  // The q >= 0 test is needed because a negative q also has a positive remainder: -0.5 - (-1) =
  // 0.5. A row already at the cap gets no half either.
  return { full, half: full < kMaxSymbols && q - Math.floor(q) >= 0.25 && q >= 0 };
}

export function starPath(ctx: CanvasRenderingContext2D, c: Offset, s: number): void {
  ctx.beginPath();
  for (let i = 0; i < 5; i += 1) {
    // The quarter turn back puts the first point at the top, as canvas y runs downwards.
    const a = (2 * Math.PI * i) / 5 - Math.PI / 2;
    const outer = { x: c.x + s * Math.cos(a), y: c.y + s * Math.sin(a) };
    if (i === 0) ctx.moveTo(outer.x, outer.y);
    else ctx.lineTo(outer.x, outer.y);
    // The inner corner lies 36 degrees past the outer point, halfway to the next one, at 0.4 of
    // the radius.
    ctx.lineTo(c.x + 0.4 * s * Math.cos(a + Math.PI / 5), c.y + 0.4 * s * Math.sin(a + Math.PI / 5));
  }
  ctx.closePath();
}

function drawSymbol(
  ctx: CanvasRenderingContext2D,
  symbol: PictogramSymbol,
  c: Offset,
  color: Argb,
  s: number,
  fraction: number,
): void {
  // Keeps the half-symbol clip from affecting whatever is drawn next.
  ctx.save();
  if (fraction < 1) {
    ctx.beginPath();
    // Any fraction below 1 shows exactly the left half of the symbol, whatever its shape, and the
    // fill is fainter too.
    ctx.rect(c.x - s, c.y - s, s, 2 * s);
    ctx.clip();
  }
  ctx.fillStyle = argbToCss(withOpacity(color, fraction < 1 ? 0.5 : 0.9));
  if (symbol === "square") {
    ctx.beginPath();
    ctx.roundRect(c.x - s, c.y - s, 2 * s, 2 * s, 2);
  } else if (symbol === "star") {
    starPath(ctx, c, s);
  } else {
    ctx.beginPath();
    ctx.arc(c.x, c.y, s, 0, Math.PI * 2);
  }
  ctx.fill();
  ctx.restore();
}

function paintPictogram(ctx: CanvasRenderingContext2D, size: Size, c: PictogramChart, t: number) {
  const { width: W, height: H } = size;
  const R = c.values.length;
  if (R === 0) return;
  const k = c.keyValue;
  // The label column is as wide as the widest label, but at most 34% of the canvas.
  const lw = Math.min(Math.max(...c.labels.map((l) => labelSize(ctx, l, false, 11).w)), 0.34 * W);
  const vw = c.showValues ? Math.max(...c.values.map((v) => labelSize(ctx, fmtNum(v), false, 10).w)) + 12 : 0;
  // Rounds up, so a remainder too small for a half symbol still reserves a slot: 21 with k = 5
  // takes 5 slots for 4 symbols, and the value text starts after the fifth.
  const slots = c.values.map((v) => clamp(Math.ceil(v / k), 0, kMaxSymbols));
  const G = Math.max(1, ...slots);
  // The width left after the labels, values and margins is shared out over the longest row, so all
  // rows use the same pitch and their columns line up.
  const p = clamp((W - 12 - lw - 12 - vw - 8) / G, 8, 46);
  const rh = clamp((H - 32 - 12) / R, 14, 64);
  // The radius is bound by both the row height and the pitch; at 0.42 of the pitch, a symbol fills
  // 84% of its slot.
  const s = clamp(Math.min(0.32 * rh, 0.42 * p), 4, 20);
  const y0 = Math.max(10, (H - 32 - rh * R) / 2);
  const x1 = 12 + lw + 12 + s;
  // Rows appear whole, one after another: 4 rows at t = 0.3 show 2.
  const shown = clamp(Math.ceil(R * t), 0, R);
  for (let i = 0; i < shown; i += 1) {
    const yc = y0 + rh * i + rh / 2;
    const v = c.values[i];
    // The width is needed to right-align the label against the symbols; the floor of 12 stops an
    // overlong one from starting off the left edge.
    const { w } = labelSize(ctx, c.labels[i], false, 11);
    paintLabel(
      ctx,
      c.labels[i],
      { x: Math.max(12, 12 + lw - w), y: yc - 7.7 },
      { size: 11, bold: false, color: kStatsMuted },
    );
    const { full, half } = symbolCounts(v, k);
    for (let j = 0; j < full; j += 1) drawSymbol(ctx, c.symbol, { x: x1 + j * p, y: yc }, c.color, s, 1);
    if (half) drawSymbol(ctx, c.symbol, { x: x1 + full * p, y: yc }, c.color, s, 0.5);
    if (c.showValues) {
      const x = x1 + Math.max(0, slots[i] - 1) * p + s + 10;
      paintLabel(ctx, fmtNum(v), { x, y: yc - 7 }, { size: 10, bold: false, color: kStatsMuted });
    }
  }
  if (t > 0.9) {
    const key = `Key: 1 symbol = ${fmtNum(k)}${c.unit !== null ? ` ${c.unit}` : ""}`;
    paintLabel(ctx, key, { x: W / 2, y: y0 + rh * R + 10 }, { center: true, size: 12, color: Palette.amber });
  }
}

export function pictogramPainter(chart: PictogramChart, t: number): Painter {
  return painterOf((ctx, size) => paintPictogram(ctx, size, chart, t), [chart, t]);
}
