// Mode "histogram": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";
import { histogramPainter } from "../kit/charts/histogram_chart";
import { parseHistogram } from "../kit/histogram_reader";
import { statsChart } from "../kit/stats_chart";

/**
 * Joins the histogram's parser and painter into a non-interactive mode, with a test that requires
 * at least one class to draw.
 */
export const histogramMode = chartMode(
  { key: "histogram", interactive: false },
  statsChart(parseHistogram, histogramPainter, 650, (c) => c.classes.length > 0),
);
