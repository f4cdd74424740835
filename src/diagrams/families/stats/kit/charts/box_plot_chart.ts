// Box plots: one row per five-number summary, read as given or worked out from raw values.
import { argbToCss, withOpacity } from "#/utils/color";
import {
  LINE_HEIGHT,
  paintLabel,
  painterOf,
  Palette,
  type Argb,
  type Painter,
  type Size,
} from "../../../../core";
import { fmtNum, kStatsMuted, kStatsText, strokeLine } from "../stats_core";
import { medianOfSorted } from "../stat_summary";

/** min, Q1, median, Q3, max. */
export type FiveNumbers = readonly [number, number, number, number, number];

export interface BoxRow {
  readonly five: FiveNumbers;
  readonly color: Argb;
  readonly label: string | null;
}

export interface BoxPlotChart {
  readonly rows: readonly BoxRow[];
  /**
   * The figures are drawn only when the chart has exactly one row, even if this is set.
   */
  readonly showStats: boolean;
  /**
   * Keys from kStatNames, plus "iqr", whose figures are left out.
   */
  readonly hide: ReadonlySet<string>;
  readonly xLabel: string | null;
}

/** Five numbers of raw values: the median and the medians of the lower and upper halves. */
export function fiveFromValues(values: readonly number[]): FiveNumbers | null {
  // Sorts a copy because sort works in place; the comparator keeps the order numeric, not textual.
  const s = [...values].sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return null;
  // With an odd count the middle value belongs to neither half: 1, 2, 3, 4, 5 gives half = 2 and
  // the halves 1, 2 and 4, 5. A single value leaves both halves empty, so both quartiles fall back
  // to the median.
  const half = Math.floor(n / 2);
  const lower = s.slice(0, half);
  const upper = s.slice(n - half);
  const median = medianOfSorted(s);
  return [
    s[0],
    lower.length > 0 ? medianOfSorted(lower) : median,
    median,
    upper.length > 0 ? medianOfSorted(upper) : median,
    s[n - 1],
  ];
}

/** 1, 2, 5 or 10 times a power of ten for about five intervals (thresholds inclusive). */
export function boxTickStep(span: number): number {
  // A span of 12.4 gives rough 2.48, m = 1 and r = 2.48, so the step is 5.
  const rough = span / 5;
  // The negated test catches NaN as well as zero and negative spans. The painter's step > 0 check
  // fails on NaN, so such an axis gets no ticks.
  if (!(rough > 0) || !Number.isFinite(rough)) return NaN;
  const m = Math.pow(10, Math.floor(Math.log10(rough)));
  const r = rough / m;
  return m * (r <= 1 ? 1 : r <= 2 ? 2 : r <= 5 ? 5 : 10);
}

const X_LABEL_SIZE = 11;
const X_LABEL_LIFT = 6;

/**
 * The order must match FiveNumbers, because the painter reads each figure from row.five by its
 * index here.
 */
const kStatNames = [
  ["min", "Min "],
  ["q1", "Q1 "],
  ["median", "Med "],
  ["q3", "Q3 "],
  ["max", "Max "],
] as const;

function paintBoxPlot(ctx: CanvasRenderingContext2D, size: Size, c: BoxPlotChart, tRaw: number) {
  const { width, height } = size;
  const count = c.rows.length;
  if (count === 0) return;
  const t = Math.min(1, Math.max(0, tRaw));
  // Only the first and last numbers of each row are looked at, so every row must already be in
  // ascending order.
  const lo = Math.min(...c.rows.map((r) => r.five[0]));
  const hi = Math.max(...c.rows.map((r) => r.five[4]));
  // 12% of the range is left free on each side. When all values coincide the pad becomes 1, as px
  // would otherwise divide by zero: a lone 7 gets an axis from 6 to 8.
  let pad = 0.12 * (hi - lo);
  if (pad === 0) pad = 1;
  const xMin = lo - pad;
  const xMax = hi + pad;
  const px = (v: number) => 24 + ((v - xMin) / (xMax - xMin)) * (width - 48);
  // An axis title below lifts the axis and its numbers clear of it.
  const lift = c.xLabel !== null ? X_LABEL_LIFT : 0;
  const axisY = height - 30 - lift;
  strokeLine(ctx, 24, axisY, width - 24, axisY, 0xffb6bcc8, 1.2);
  const step = boxTickStep(xMax - xMin);
  if (step > 0) {
    // Starts at the first multiple of step inside the axis: data from 0 to 10 gives xMin = -1.2
    // and step 5, so the ticks are 0, 5 and 10.
    let v = Math.ceil(xMin / step) * step;
    // The tolerance keeps a last tick that repeated addition has pushed just past xMax, and the
    // cap of 40 bounds the loop.
    for (let i = 0; i < 40 && v <= xMax + 1e-9; i += 1, v += step) {
      const x = px(v);
      strokeLine(ctx, x, axisY, x, axisY + 4, kStatsMuted, 1);
      // Rounding drift, or the negative zero that Math.ceil gives for a small negative xMin, is
      // shown as a plain 0.
      const shown = Math.abs(v) <= 1e-9 ? 0 : v;
      paintLabel(
        ctx,
        fmtNum(shown),
        { x, y: axisY + 8 },
        { center: true, size: 9, bold: false, color: kStatsMuted },
      );
    }
  }
  // Rows start 30 px down, so the last one ends exactly at axisY; the lift has to be taken off
  // here as well as there.
  const rowH = (height - 60 - lift) / count;
  const boxH = Math.min(52, 0.6 * rowH);
  c.rows.forEach((row, j) => {
    const [mn, q1, med, q3, mx] = row.five;
    const cy = 30 + rowH * j + rowH / 2;
    const top = cy - boxH / 2;
    if (row.label !== null)
      paintLabel(ctx, row.label, { x: px(q1), y: top - 15 }, { size: 10, color: row.color });
    // The whiskers stop at the box edges, so they don't show through the half-opaque fill.
    for (const [a, b] of [
      [mn, q1],
      [q3, mx],
    ]) {
      strokeLine(ctx, px(a), cy, px(b), cy, Palette.white, 1.6);
    }
    for (const v of [mn, mx]) strokeLine(ctx, px(v), top, px(v), top + boxH, Palette.white, 1.6);
    ctx.fillStyle = argbToCss(withOpacity(row.color, 0.5));
    // Only the fill grows with t, from Q1 towards Q3; the outline, whiskers and median stand at
    // full size from the start.
    ctx.fillRect(px(q1), top, (px(q3) - px(q1)) * t, boxH);
    ctx.strokeStyle = argbToCss(row.color);
    ctx.lineWidth = 1.6;
    ctx.strokeRect(px(q1), top, px(q3) - px(q1), boxH);
    strokeLine(ctx, px(med), top, px(med), top + boxH, Palette.amber, 2.4);
    if (t > 0.9 && count === 1 && c.showStats) {
      kStatNames.forEach(([key, name], i) => {
        if (c.hide.has(key)) return;
        // Quartile figures sit 12 px higher than the other three, so that neighbours close
        // together on the axis overlap less.
        const raise = key === "q1" || key === "q3" ? 12 : 0;
        paintLabel(
          ctx,
          name + fmtNum(row.five[i]),
          { x: px(row.five[i]), y: top - 10 - raise },
          {
            center: true,
            size: 9,
            bold: false,
            color: kStatsMuted,
          },
        );
      });
      if (!c.hide.has("iqr")) {
        paintLabel(
          ctx,
          "IQR = " + fmtNum(q3 - q1),
          { x: width / 2, y: top + boxH + 12 },
          {
            center: true,
            size: 12,
            color: kStatsText,
          },
        );
      }
    }
  });
  if (c.xLabel !== null) {
    paintLabel(
      ctx,
      c.xLabel,
      // 10 px up, or as far as keeps the whole line on the canvas.
      { x: width / 2, y: Math.min(height - 10, height - X_LABEL_SIZE * LINE_HEIGHT - 2) },
      { center: true, size: X_LABEL_SIZE, color: kStatsMuted },
    );
  }
}

export function boxPlotPainter(chart: BoxPlotChart, t: number): Painter {
  return painterOf((ctx, size) => paintBoxPlot(ctx, size, chart, t), [chart, t]);
}
