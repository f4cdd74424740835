// The summary chart's reader: bars and the one measure drawn over them.
import { asDoubleList, asStringList, type ConfigMap } from "../../../../core";
import type { SummaryChart } from "./stats_summary_chart";
import { kMaxBars, textOr } from "../../kit/stats_core";

export function parseSummaryChart(config: ConfigMap): SummaryChart {
  const labels = asStringList(config["labels"]);
  const values = asDoubleList(config["values"]);
  const n = Math.min(labels.length, values.length, kMaxBars);
  return {
    labels: labels.slice(0, n),
    values: values.slice(0, n),
    measure: textOr(config["measure"], "mean"),
    xLabel: textOr(config["x_label"], ""),
    yLabel: textOr(config["y_label"], "Value"),
  };
}
