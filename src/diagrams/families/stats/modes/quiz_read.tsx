// Mode "quiz_read": the chart its `chart_data` describes; the question is the frame's.
import { defineMode, isMap, type ConfigMap, type ModeViewProps } from "../../../core";
import { StatsChart, type ChartRecipe } from "../kit/charts/chart_host";
import { barChartRecipe, chartRecipe } from "../kit/chart_recipe";
import { textOr } from "../kit/stats_core";

/** The chart of `chart_data` (a bar chart unless it names one), else the whole map as a bar chart. */
export function quizReadRecipe(config: ConfigMap): ChartRecipe {
  const data = config["chart_data"];
  if (!isMap(data)) return barChartRecipe(config);
  const copy = { ...data };
  return chartRecipe(textOr(copy["mode"], "bar"), copy);
}

function QuizReadChart({ params }: ModeViewProps<ChartRecipe>) {
  return <StatsChart recipe={params} />;
}

export const quizReadMode = defineMode({
  key: "quiz_read",
  interactive: false,
  parse: quizReadRecipe,
  painter: (recipe, t) => recipe.paint(t),
  View: QuizReadChart,
});
