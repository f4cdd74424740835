// The bar chart: one series or grouped series, the largest bars highlighted, a legend.
import { argbToCss, withOpacity } from "#/utils/color";
import { paintLabel, painterOf, type Argb, type Painter } from "../../../../core";
import {
  barYExtent,
  fillTopRoundedBar,
  fmtNum,
  kStatsMuted,
  kStatsText,
  paintBarFrame,
  plotIsEmpty,
} from "../stats_core";

export interface BarSeries {
  /**
   * Lined up with the chart's `values` by index; a missing entry is drawn as 0.
   */
  readonly values: readonly number[];
  readonly color: Argb;
  readonly label: string;
}

export interface BarChart {
  /**
   * Must be at least as long as `values`, because the painter takes one label for each bar by
   * index.
   */
  readonly labels: readonly string[];
  readonly values: readonly number[];
  /** Two or more series make a grouped chart. */
  readonly series: readonly BarSeries[];
  readonly xLabel: string;
  readonly yLabel: string;
  readonly showGrid: boolean;
  readonly color: Argb;
  readonly highlight: boolean;
  readonly highlightColor: Argb;
  readonly showValues: boolean;
}

function paintBarChart(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  c: BarChart,
  t: number,
) {
  // The plain values set the number of slots even in a grouped chart, so without them nothing is
  // drawn, whatever the series hold.
  const n = c.values.length;
  if (n === 0) return;
  const grouped = c.series.length >= 2;
  // The factor leaves 14 percent of headroom above the tallest bar: a grouped maximum of 50 puts
  // the top at 57. In a grouped chart the floor of 1 keeps yOf from dividing by 0 when every value
  // is 0.
  const yTop = (grouped ? Math.max(1, ...c.series.flatMap((s) => s.values)) : barYExtent(c.values)[1]) * 1.14;
  const plot = paintBarFrame(ctx, size, c.xLabel, c.yLabel, yTop, 0, { showGrid: c.showGrid });
  if (plotIsEmpty(plot)) return;
  const slot = (plot.right - plot.left) / n;
  const height = plot.bottom - plot.top;
  const y0 = plot.bottom;
  const yOf = (v: number) => plot.bottom - (v / yTop) * height;
  // Moves from the baseline to the final height as t goes from 0 to 1, so at 0.5 a bar stands at
  // half its height.
  const grow = (yv: number) => y0 + (yv - y0) * t;
  const max = Math.max(...c.values);
  for (let i = 0; i < n; i += 1) {
    const cx = plot.left + slot * i + slot / 2;
    if (grouped) {
      // The group takes 80 percent of its slot, and each bar gives up 1 px on either side. With a
      // slot of 100 and two series, the bars run from cx - 39 to cx - 1 and from cx + 1 to cx +
      // 39.
      const group = 0.8 * slot;
      const k = c.series.length;
      const gl = cx - group / 2;
      c.series.forEach((s, j) => {
        const left = gl + (j * group) / k + 1;
        const v = s.values[i] ?? 0;
        fillTopRoundedBar(ctx, left, left + group / k - 2, y0, grow(yOf(v)), 2, withOpacity(s.color, 0.88));
      });
    } else {
      const v = c.values[i];
      // The maximum comes from the same array, so exact comparison works and every tied bar is
      // highlighted.
      const color = c.highlight && v === max ? c.highlightColor : c.color;
      fillTopRoundedBar(
        ctx,
        cx - 0.31 * slot,
        cx + 0.31 * slot,
        y0,
        grow(yOf(v)),
        3,
        withOpacity(color, 0.88),
      );
      // The label is placed by the bar's final height, not the growing one, so it does not move
      // during the last part of the animation.
      if (t > 0.9 && c.showValues) {
        paintLabel(ctx, fmtNum(v), { x: cx, y: yOf(v) - 15 }, { center: true, size: 11, color: kStatsText });
      }
    }
    paintLabel(
      ctx,
      c.labels[i],
      { x: cx, y: plot.bottom + 5 },
      { center: true, size: 10, bold: false, color: kStatsMuted },
    );
  }
  if (grouped && t > 0.9) {
    let x = plot.left + 8;
    for (const s of c.series) {
      ctx.fillStyle = argbToCss(s.color);
      ctx.fillRect(x, plot.top + 4, 10, 10);
      paintLabel(ctx, s.label, { x: x + 14, y: plot.top + 4 }, { size: 9, bold: false, color: kStatsMuted });
      // The step is an estimate of 6 px a character plus 24 for swatch and gap, not a measured
      // width: "Boys" moves the next entry by 48.
      x += 6 * s.label.length + 24;
    }
  }
}

export function barPainter(chart: BarChart, t: number): Painter {
  return painterOf((ctx, size) => paintBarChart(ctx, size, chart, t), [chart, t]);
}
