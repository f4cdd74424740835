// A chart as its mode declares it: the map read once into its painter, animation length and
// whether it has anything to draw, and the mode table row that carries it.
import type { ConfigMap, Mode, Painter } from "../../../core";
import type { ChartRecipe } from "./charts/chart_host";

/** A chart: reads a map into the recipe the chart host animates. */
export type StatsChartOf = (config: ConfigMap) => ChartRecipe;

export function statsChart<R>(
  parse: (c: ConfigMap) => R,
  painter: (r: R, t: number) => Painter,
  duration: number,
  drawable: (r: R) => boolean,
): StatsChartOf {
  return (config) => {
    const record = parse(config);
    return { duration, drawable: drawable(record), paint: (t) => painter(record, t) };
  };
}

/** A mode table row that declares its chart: the chart a quiz's `chart_data` naming the row draws. */
export type ChartRow<M extends string> = Mode<M> & { readonly chart: StatsChartOf };

export function withChart<M extends string>(mode: Mode<M>, chart: StatsChartOf): ChartRow<M> {
  return Object.freeze({ ...mode, chart });
}

/** The chart a row declares, or null for a row without one. */
export function chartOfRow(row: Mode): StatsChartOf | null {
  return "chart" in row && typeof row.chart === "function" ? (row.chart as StatsChartOf) : null;
}
