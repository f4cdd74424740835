// A mode that is only an animated chart of the configuration.
import { defineMode, type Mode, type ModeName, type ModeViewProps } from "../../../../core";
import { StatsChart, type ChartRecipe } from "./chart_host";
import { chartRecipe } from "../chart_recipe";

function ChartView({ params }: ModeViewProps<ChartRecipe>) {
  return <StatsChart recipe={params} />;
}

export function chartMode<M extends string>({ key, interactive }: ModeName<M>): Mode<M> {
  return defineMode({
    key,
    interactive,
    parse: (config) => chartRecipe(key, config),
    painter: (recipe, t) => recipe.paint(t),
    View: ChartView,
  });
}
