// The animated chart host: a chart name picks a painter and an animation length.
import { useCallback } from "react";
import { AnimatedGraphSurface, type ConfigMap, type Painter } from "../../engine_core";
import { barPainter, parseBarChart } from "./bar_chart";
import { boxPlotPainter, parseBoxPlot } from "./box_plot_chart";
import { cumFreqPainter, parseCumFreq } from "./cumfreq_chart";
import { histogramPainter, parseHistogram } from "./histogram_chart";
import { parsePictogram, pictogramPainter } from "./pictogram_chart";
import { parsePie, piePainter } from "./pie_chart";
import { parseScatter, scatterPainter } from "./scatter_chart";
import { parseStemLeaf, stemLeafPainter } from "./stem_leaf_chart";

/** A chart read once from its map: its painter at progress t and its animation length. */
export interface ChartRecipe {
  /**
   * Passed unchanged to AnimatedGraphSurface as its `duration`.
   */
  readonly duration: number;
  paint(t: number): Painter;
}

/**
 * The type parameter ties a parser to the painter that takes its record. The record type stays
 * inside the closure, so charts with different records fit in one map.
 */
function recipe<R>(parse: (c: ConfigMap) => R, painter: (r: R, t: number) => Painter, duration: number) {
  return (config: ConfigMap): ChartRecipe => {
    // Parsing happens once, when the recipe is made; every later `paint(t)` reuses this record, so
    // a frame does no parsing.
    const record = parse(config);
    return { duration, paint: (t) => painter(record, t) };
  };
}

/**
 * Named because it serves twice: as the "bar" entry and as the fallback in chartRecipe.
 */
const barRecipe = recipe(parseBarChart, barPainter, 650);

const kStatsCharts: ReadonlyMap<string, (config: ConfigMap) => ChartRecipe> = new Map([
  ["bar", barRecipe],
  ["histogram", recipe(parseHistogram, histogramPainter, 650)],
  ["pie", recipe(parsePie, piePainter, 750)],
  ["scatter", recipe(parseScatter, scatterPainter, 650)],
  ["box_plot", recipe(parseBoxPlot, boxPlotPainter, 650)],
  ["cumfreq", recipe(parseCumFreq, cumFreqPainter, 800)],
  ["pictogram", recipe(parsePictogram, pictogramPainter, 650)],
  ["stem_leaf", recipe(parseStemLeaf, (d, t) => stemLeafPainter(d, t), 650)],
]);

/** The chart of a name (exact match), else the bar chart. */
export function chartRecipe(mode: string, config: ConfigMap): ChartRecipe {
  // Matching is case-sensitive: "Pie" finds no entry and gives the bar chart, which then reads the
  // same map with parseBarChart.
  return (kStatsCharts.get(mode) ?? barRecipe)(config);
}

export function StatsChart({ recipe: r, label }: { recipe: ChartRecipe; label?: string }) {
  // The builder keeps its identity for as long as the recipe object does, so re-rendering with the
  // same recipe passes the surface the same function.
  const builder = useCallback((t: number) => r.paint(t), [r]);
  return <AnimatedGraphSurface builder={builder} duration={r.duration} label={label} />;
}

/**
 * Each call parses the map again and makes a new recipe, and so a new builder.
 */
export function statsChartWidget(mode: string, config: ConfigMap) {
  return <StatsChart recipe={chartRecipe(mode, config)} />;
}
