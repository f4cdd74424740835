// The chart of a name (a chart mode's key, or the chart a quiz's `chart_data` names): its reader,
// painter and animation length, read once from the map.
import type { ConfigMap, Painter } from "../../../core";
import { barPainter } from "./charts/bar_chart";
import { parseBarChart } from "./bar_chart_reader";
import { boxPlotPainter } from "./charts/box_plot_chart";
import { parseBoxPlot } from "./box_plot_reader";
import { StatsChart, type ChartRecipe } from "./charts/chart_host";
import { cumFreqPainter } from "./charts/cumfreq_chart";
import { parseCumFreq } from "./cumfreq_reader";
import { histogramPainter } from "./charts/histogram_chart";
import { parseHistogram } from "./histogram_reader";
import { pictogramPainter } from "./charts/pictogram_chart";
import { parsePictogram } from "./pictogram_reader";
import { piePainter } from "./charts/pie_chart";
import { parsePie } from "./pie_reader";
import { scatterPainter } from "./charts/scatter_chart";
import { parseScatter } from "./scatter_reader";
import { stemLeafPainter } from "./charts/stem_leaf_chart";
import { parseStemLeaf } from "./stem_leaf_reader";

function recipe<R>(
  parse: (c: ConfigMap) => R,
  painter: (r: R, t: number) => Painter,
  duration: number,
  drawable: (r: R) => boolean,
) {
  return (config: ConfigMap): ChartRecipe => {
    const record = parse(config);
    return { duration, drawable: drawable(record), paint: (t) => painter(record, t) };
  };
}

/** The bar chart of a map, which other modes draw beside their own parts too. */
export const barChartRecipe = recipe(parseBarChart, barPainter, 650, (c) => c.values.length > 0);
/** The stem-and-leaf plot of a map. */
export const stemLeafChartRecipe = recipe(
  parseStemLeaf,
  (d, t) => stemLeafPainter(d, t),
  650,
  (d) => d.rows.length > 0,
);

const kStatsCharts: ReadonlyMap<string, (config: ConfigMap) => ChartRecipe> = new Map([
  ["bar", barChartRecipe],
  ["histogram", recipe(parseHistogram, histogramPainter, 650, (c) => c.classes.length > 0)],
  ["pie", recipe(parsePie, piePainter, 750, (c) => c.slices.length > 0 && c.total > 0)],
  ["scatter", recipe(parseScatter, scatterPainter, 650, (c) => c.points.length > 0)],
  ["box_plot", recipe(parseBoxPlot, boxPlotPainter, 650, (c) => c.rows.length > 0)],
  ["cumfreq", recipe(parseCumFreq, cumFreqPainter, 800, (c) => c.curves.length > 0)],
  ["pictogram", recipe(parsePictogram, pictogramPainter, 650, (c) => c.values.length > 0)],
  ["stem_leaf", stemLeafChartRecipe],
]);

/** The chart of a name (exact match), else the bar chart. */
export function chartRecipe(mode: string, config: ConfigMap): ChartRecipe {
  return (kStatsCharts.get(mode) ?? barChartRecipe)(config);
}

export function statsChartWidget(mode: string, config: ConfigMap) {
  return <StatsChart recipe={chartRecipe(mode, config)} />;
}
