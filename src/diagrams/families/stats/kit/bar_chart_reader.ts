// The bar chart's reader: labels, values or grouped series, and the chart's keys.
import {
  asDoubleList,
  asMapList,
  asStringList,
  graphColor,
  isList,
  Palette,
  type ConfigMap,
} from "../../../core";
import type { BarChart } from "./charts/bar_chart";
import { kMaxBars, seriesColor, textOr } from "./stats_core";

export function parseBarChart(config: ConfigMap): BarChart {
  const datasets = isList(config["datasets"]) ? asMapList(config["datasets"]) : [];
  let values = asDoubleList(config["values"]);
  if (values.length === 0 && datasets.length > 0) values = asDoubleList(datasets[0]["values"]);
  const labels = asStringList(config["labels"]);
  const n = Math.min(labels.length, values.length, kMaxBars);
  const series =
    datasets.length < 2
      ? []
      : datasets.slice(0, 12).map((d, j) => ({
          values: asDoubleList(d["values"]).slice(0, n),
          color: graphColor(d["color"], seriesColor(j)),
          label: textOr(d["label"], `Series ${j + 1}`),
        }));
  return {
    labels: labels.slice(0, n),
    values: values.slice(0, n),
    series,
    xLabel: textOr(config["x_label"], ""),
    yLabel: textOr(config["y_label"], "Frequency"),
    showGrid: config["show_grid"] !== false,
    color: graphColor(config["color"], Palette.blue),
    highlight: config["highlight_mode"] === true,
    highlightColor: graphColor(config["highlight_color"], Palette.amber),
    showValues: config["show_values"] !== false && config["showBarLabels"] !== false,
  };
}
