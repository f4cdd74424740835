// The summary chart: bars with the mean or median line, or the modal or extreme bars lit.
import { withOpacity } from "#/utils/color";
import {
  paintLabel,
  painterOf,
  Palette,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { StatSummary } from "../../kit/stat_summary";
import {
  barYExtent,
  barYToPx,
  fillTopRoundedBar,
  fmtNum,
  kStatsMuted,
  paintBarFrame,
  plotIsEmpty,
  strokeLine,
} from "../../kit/stats_core";

/**
 * Draws a bar chart that points out one summary measure of its values. The statistics are computed
 * from the bars at each paint, then decide which bars are lit, what the caption says and whether a
 * dashed line crosses the plot. Mean and median get a line, while mode and range light up bars. An
 * unknown measure leaves plain bars with no caption.
 */
export interface SummaryChart {
  readonly labels: readonly string[];
  readonly values: readonly number[];
  readonly measure: string;
  readonly xLabel: string;
  readonly yLabel: string;
}

/**
 * Mean has no test of its own and takes the final amber, as does an unknown measure.
 */
export function measureColor(measure: string): Argb {
  if (measure === "median") return Palette.green;
  if (measure === "mode") return Palette.purple;
  if (measure === "range") return Palette.red;
  return Palette.amber;
}

/** The caption of the measure, and whether it sits on the mean or median line. */
export function summaryCaption(
  measure: string,
  s: StatSummary,
): { text: string; onLine: number | null } | null {
  switch (measure) {
    case "mean":
    case "median": {
      // The value serves twice, as the caption's number and as the height of the dashed line.
      const m = measure === "mean" ? s.mean : s.median;
      return { text: `${measure} = ${fmtNum(m)}`, onLine: m };
    }
    case "range":
      return { text: `range = ${fmtNum(s.max)} \u2212 ${fmtNum(s.min)} = ${fmtNum(s.range)}`, onLine: null };
    case "mode":
      return {
        text: s.modes.length === 0 ? "no mode" : `mode = ${s.modes.map(fmtNum).join(", ")}`,
        onLine: null,
      };
    default:
      return null;
  }
}

/** The caption's top over a line at y: 20 px above it, kept in the plot (at its top when too short). */
export function captionTop(plotTop: number, plotBottom: number, y: number): number {
  const lo = plotTop + 2;
  const hi = plotBottom - 22;
  // A plot less than 24 pixels high has no room for both margins, so the caption goes to its top.
  if (hi < lo) return plotTop;
  // In a plot from 10 to 200 the limits are 12 and 178: a line at 100 puts the caption at 80, one
  // at 15 at 12, and one at 200 at 178.
  return Math.min(hi, Math.max(lo, y - 20));
}

export function isHighlighted(measure: string, s: StatSummary, v: number): boolean {
  if (measure === "mode") return s.modes.includes(v);
  // Every bar equal to the lowest or highest value is lit, so ties light up together.
  if (measure === "range") return v === s.min || v === s.max;
  return false;
}

export function dashedLine(
  ctx: CanvasRenderingContext2D,
  from: Offset,
  to: Offset,
  color: Argb,
  width: number,
) {
  const L = Math.hypot(to.x - from.x, to.y - from.y);
  // Stops before the division below when the ends coincide or a coordinate is not finite.
  if (!(L > 0) || !Number.isFinite(L)) return;
  const u = { x: (to.x - from.x) / L, y: (to.y - from.y) / L };
  for (let a = 0; a < L && a < 1e5; a += 10) {
    const b = Math.min(a + 6, L);
    strokeLine(ctx, from.x + u.x * a, from.y + u.y * a, from.x + u.x * b, from.y + u.y * b, color, width);
  }
}

function paintSummary(ctx: CanvasRenderingContext2D, size: Size, c: SummaryChart, t: number) {
  const n = c.values.length;
  if (n === 0) return;
  const s = StatSummary.of(c.values);
  const [low, high] = barYExtent(c.values);
  const plot = paintBarFrame(ctx, size, c.xLabel, c.yLabel, high, low);
  if (plotIsEmpty(plot)) return;
  const slot = (plot.right - plot.left) / n;
  const y0 = barYToPx(plot, low, high, 0);
  const color = measureColor(c.measure);
  const lights = c.measure === "mode" || c.measure === "range";
  c.values.forEach((v, i) => {
    const cx = plot.left + slot * i + slot / 2;
    // Bars grow from the zero line: with y0 at 200 and the final top at 100, t = 0.25 gives 175.
    // Negative values grow downwards in the same way.
    const y = y0 + (barYToPx(plot, low, high, v) - y0) * t;
    const fill = lights
      ? isHighlighted(c.measure, s, v)
        ? withOpacity(color, 0.95)
        : withOpacity(Palette.blue, 0.32)
      : withOpacity(Palette.blue, 0.8);
    fillTopRoundedBar(ctx, cx - 0.31 * slot, cx + 0.31 * slot, y0, y, 3, fill);
    paintLabel(
      ctx,
      c.labels[i],
      { x: cx, y: plot.bottom + 5 },
      { center: true, bold: false, color: kStatsMuted },
    );
  });
  // The caption and its line wait until the bars are more than 0.6 grown.
  if (!(t > 0.6)) return;
  const caption = summaryCaption(c.measure, s);
  if (caption === null) return;
  // Place for captions without a line; mean and median replace it below with a spot near their
  // line.
  let at: Offset = { x: plot.left + 6, y: plot.top + 4 };
  if (caption.onLine !== null) {
    const y = barYToPx(plot, low, high, caption.onLine);
    dashedLine(ctx, { x: plot.left, y }, { x: plot.right, y }, color, 2.4);
    at = { x: plot.left + 6, y: captionTop(plot.top, plot.bottom, y) };
  }
  paintLabel(ctx, caption.text, at, { size: 12, color });
}

export function summaryPainter(chart: SummaryChart, t: number): Painter {
  return painterOf((ctx, size) => paintSummary(ctx, size, chart, t), [chart, t]);
}
