// Mode "scatter": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";
import { scatterPainter } from "../kit/charts/scatter_chart";
import { parseScatter } from "../kit/scatter_reader";
import { statsChart } from "../kit/stats_chart";

/**
 * Joins the scatter plot's parser and painter into a non-interactive mode, with a test that
 * requires at least one point.
 */
export const scatterMode = chartMode(
  { key: "scatter", interactive: false },
  statsChart(parseScatter, scatterPainter, 650, (c) => c.points.length > 0),
);
