// Mode "quiz_read": the chart its `chart_data` describes; the question is the frame's.
import { defineMode, isMap, type ModeViewProps } from "../../../core";
import { StatsChart, type ChartRecipe } from "../kit/charts/chart_host";
import type { StatsChartOf } from "../kit/stats_chart";
import { textOr } from "../kit/stats_core";

function QuizReadChart({ params }: ModeViewProps<ChartRecipe>) {
  return <StatsChart recipe={params} />;
}

/**
 * The mode over the table's charts (`chartNamed`): the chart `chart_data` names (the bar chart
 * unless it names one), else the whole map as a bar chart.
 */
export function quizReadMode(chartNamed: (name: string) => StatsChartOf) {
  return defineMode({
    key: "quiz_read",
    interactive: false,
    parse: (config): ChartRecipe => {
      const data = config["chart_data"];
      if (!isMap(data)) return chartNamed("bar")(config);
      const copy = { ...data };
      return chartNamed(textOr(copy["mode"], "bar"))(copy);
    },
    painter: (recipe, t) => recipe.paint(t),
    View: QuizReadChart,
  });
}
