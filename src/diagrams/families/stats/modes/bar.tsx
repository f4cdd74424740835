// Mode "bar": the animated chart, which other modes draw beside their own parts too.
import { chartMode } from "../kit/charts/chart_mode";
import { barPainter } from "../kit/charts/bar_chart";
import { parseBarChart } from "../kit/bar_chart_reader";
import { statsChart } from "../kit/stats_chart";

/** The bar chart of a map. */
export const barChart = statsChart(parseBarChart, barPainter, 650, (c) => c.values.length > 0);

export const barMode = chartMode({ key: "bar", interactive: false }, barChart);
