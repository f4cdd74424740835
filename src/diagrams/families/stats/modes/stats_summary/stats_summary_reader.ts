// The summary chart's reader: bars and the one measure drawn over them.
import { labelledValues, type ConfigMap } from "../../../../core";
import type { SummaryChart } from "./stats_summary_chart";
import { kMaxBars, textOr } from "../../kit/stats_core";

export function parseSummaryChart(config: ConfigMap): SummaryChart {
  const bars = labelledValues(config["labels"], config["values"], kMaxBars);
  return {
    labels: bars.first,
    values: bars.second,
    measure: textOr(config["measure"], "mean"),
    xLabel: textOr(config["x_label"], ""),
    yLabel: textOr(config["y_label"], "Value"),
  };
}
