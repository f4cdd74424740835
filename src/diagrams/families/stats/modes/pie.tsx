// Mode "pie": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";
import { piePainter } from "../kit/charts/pie_chart";
import { parsePie } from "../kit/pie_reader";
import { statsChart } from "../kit/stats_chart";

/**
 * Joins the pie's parser and painter into a non-interactive mode; its test needs slices and a
 * total above zero.
 */
export const pieMode = chartMode(
  { key: "pie", interactive: false },
  statsChart(parsePie, piePainter, 750, (c) => c.slices.length > 0 && c.total > 0),
);
