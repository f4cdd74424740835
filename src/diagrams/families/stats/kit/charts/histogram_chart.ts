// The histogram: class intervals on a continuous axis; unequal widths show frequency density.
import { argbToCss, withOpacity } from "#/utils/color";
import { paintLabel, painterOf, Palette, type Painter, type Size } from "../../../../core";
import { kStatsMuted, kStatsText, paintBarFrame, plotIsEmpty } from "../stats_core";

export interface HistogramClass {
  readonly lower: number;
  readonly upper: number;
  /** The drawn height: a frequency, or a density when the widths differ. */
  readonly height: number;
}

export interface HistogramChart {
  /**
   * Must be in ascending order, since the axis runs from the first class's lower bound to the last
   * class's upper bound.
   */
  readonly classes: readonly HistogramClass[];
  readonly equalWidths: boolean;
  readonly xLabel: string;
  readonly yLabel: string;
  readonly showValues: boolean;
}

/**
 * No classes or one class counts as equal. The tolerance absorbs floating-point error: 0.3 - 0.2
 * and 0.2 - 0.1 are not the same number, yet the widths are equal.
 */
export function widthsAreEqual(classes: readonly { lower: number; upper: number }[]): boolean {
  if (classes.length <= 1) return true;
  const w0 = classes[0].upper - classes[0].lower;
  return classes.every((c) => Math.abs(c.upper - c.lower - w0) <= 1e-9);
}

/** The fewest decimals (0 to 3, else 4) that write every value exactly. */
export function decimalsFor(values: readonly number[]): number {
  // For 0.5 and 1.25, no decimals and one decimal both alter a value, so the result is 2.
  for (let k = 0; k <= 3; k += 1) {
    if (values.every((b) => Math.abs(b - Number(b.toFixed(k))) <= 1e-9)) return k;
  }
  return 4;
}

/**
 * Writes k decimals and drops trailing zeros: with k = 2, 2.5 gives "2.5" and 3 gives "3". Text
 * without a point is left alone, or 10 would turn into "1".
 */
export function fixedText(value: number, k: number): string {
  const text = value.toFixed(k);
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

function paintHistogram(ctx: CanvasRenderingContext2D, size: Size, c: HistogramChart, t: number) {
  if (c.classes.length === 0) return;
  // The floor of 1 avoids a zero-height scale when every height is 0, and 15% is left above the
  // tallest bar.
  const yTop = Math.max(1, ...c.classes.map((k) => k.height)) * 1.15;
  const xMin = c.classes[0].lower;
  let xMax = c.classes[c.classes.length - 1].upper;
  // An empty or reversed extent is widened to 1 so that px never divides by zero.
  if (xMin >= xMax) xMax = xMin + 1;
  const plot = paintBarFrame(ctx, size, c.xLabel, c.yLabel, yTop, 0);
  if (plotIsEmpty(plot)) return;
  const px = (x: number) => plot.left + ((x - xMin) / (xMax - xMin)) * (plot.right - plot.left);
  // Touching classes share a boundary, so the set writes it once.
  const bounds = [...new Set(c.classes.flatMap((k) => [k.lower, k.upper]))].sort((a, b) => a - b);
  const k = decimalsFor(bounds);
  let last = -Infinity;
  bounds.forEach((b, i) => {
    const x = px(b);
    // An inner boundary less than 24 px after the last one written is skipped, while the first and
    // last are written regardless. A skipped one leaves last unchanged, so the gap is measured
    // between labels actually drawn.
    if (i !== 0 && i !== bounds.length - 1 && x < last + 24) return;
    paintLabel(
      ctx,
      fixedText(b, k),
      { x, y: plot.bottom + 5 },
      { center: true, size: 9, bold: false, color: kStatsMuted },
    );
    last = x;
  });
  // One precision is worked out for all heights together, so no figure is rounded more coarsely
  // than another.
  const l = decimalsFor(c.classes.map((h) => h.height));
  const fill = argbToCss(withOpacity(Palette.blue, 0.85));
  const edge = argbToCss(withOpacity(0xffb6bcc8, 0.4));
  for (const h of c.classes) {
    const x0 = px(h.lower);
    const x1 = px(h.upper);
    const yv = plot.bottom - (h.height / yTop) * (plot.bottom - plot.top);
    // The bar rises from the baseline: with the bottom at 200 and yv at 100, t = 0.5 puts the top
    // at 150.
    const ya = plot.bottom + (yv - plot.bottom) * t;
    ctx.fillStyle = fill;
    // One pixel is held back on the right so that neighbouring bars stay visibly apart.
    ctx.fillRect(x0, ya, x1 - 1 - x0, plot.bottom - ya);
    ctx.strokeStyle = edge;
    ctx.lineWidth = 1;
    ctx.strokeRect(x0, ya, x1 - 1 - x0, plot.bottom - ya);
    // Bars of 16 px or less go without a figure. The test uses the final top yv, not the animated
    // one.
    if (t > 0.9 && c.showValues && plot.bottom - yv > 16) {
      paintLabel(
        ctx,
        fixedText(h.height, l),
        { x: (x0 + x1) / 2, y: yv - 14 },
        { center: true, size: 10, color: kStatsText },
      );
    }
  }
}

export function histogramPainter(chart: HistogramChart, t: number): Painter {
  return painterOf((ctx, size) => paintHistogram(ctx, size, chart, t), [chart, t]);
}
