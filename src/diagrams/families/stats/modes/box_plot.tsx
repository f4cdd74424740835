// Mode "box_plot": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";
import { boxPlotPainter } from "../kit/charts/box_plot_chart";
import { parseBoxPlot } from "../kit/box_plot_reader";
import { statsChart } from "../kit/stats_chart";

/**
 * Joins the box plot's parser and painter into a non-interactive mode, with a test that requires
 * at least one row.
 */
export const boxPlotMode = chartMode(
  { key: "box_plot", interactive: false },
  statsChart(parseBoxPlot, boxPlotPainter, 650, (c) => c.rows.length > 0),
);
