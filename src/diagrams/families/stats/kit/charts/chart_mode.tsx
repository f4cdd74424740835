// A mode that is only an animated chart of the configuration.
import { defineMode, type ModeName, type ModeViewProps } from "../../../../core";
import { StatsChart, type ChartRecipe } from "./chart_host";
import { withChart, type ChartRow, type StatsChartOf } from "../stats_chart";

function ChartView({ params }: ModeViewProps<ChartRecipe>) {
  return <StatsChart recipe={params} />;
}

/**
 * One chart function is both the mode's parser and the argument to withChart. The recipe it
 * returns becomes the mode's params, so the painter and ChartView draw from the same object.
 */
export function chartMode<M extends string>(
  { key, interactive }: ModeName<M>,
  chart: StatsChartOf,
): ChartRow<M> {
  const mode = defineMode({
    key,
    interactive,
    parse: chart,
    painter: (recipe, t) => recipe.paint(t),
    View: ChartView,
  });
  return withChart(mode, chart);
}
