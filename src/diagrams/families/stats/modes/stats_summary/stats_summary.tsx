// Mode "stats_summary": bars with one summary measure; the plain bar chart in exam figures.
import { useCallback } from "react";
import {
  AnimatedGraphSurface,
  defineMode,
  NoFigureLine,
  useFigureDisplayOnly,
  type ModeViewProps,
} from "../../../../core";
import { summaryPainter, type SummaryChart } from "./stats_summary_chart";
import { parseSummaryChart } from "./stats_summary_reader";
import { StatsChart, type ChartRecipe } from "../../kit/charts/chart_host";
import { barChart } from "../bar";

/**
 * Reads one map into two charts: bars with a summary measure, and a plain bar chart. The view
 * animates the first, or hands the second to the chart host when the figure is display-only.
 */
interface SummaryParams {
  readonly chart: SummaryChart;
  readonly figure: ChartRecipe;
}

function StatsSummaryChart({ params }: ModeViewProps<SummaryParams>) {
  const displayOnly = useFigureDisplayOnly();
  const builder = useCallback((t: number) => summaryPainter(params.chart, t), [params.chart]);
  // Comes after the hooks, and before the empty check, which concerns the summary chart alone.
  if (displayOnly) return <StatsChart recipe={params.figure} />;
  if (params.chart.values.length === 0) return <NoFigureLine />;
  return <AnimatedGraphSurface builder={builder} duration={650} label="Summary chart" />;
}

export const statsSummaryMode = defineMode({
  key: "stats_summary",
  interactive: false,
  parse: (config): SummaryParams => ({
    chart: parseSummaryChart(config),
    figure: barChart(config),
  }),
  // Draws the summary chart, not the plain figure, at progress t.
  painter: (p, t) => summaryPainter(p.chart, t),
  View: StatsSummaryChart,
});
