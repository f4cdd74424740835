// The bar chart's reader: labels, values or grouped series, and the chart's keys.
import {
  asMapList,
  graphColor,
  isList,
  labelledValues,
  listSlots,
  numberEntry,
  Palette,
  type ConfigMap,
} from "../../../core";
import type { BarChart } from "./charts/bar_chart";
import { kMaxBars, seriesColor, textOr } from "./stats_core";

export function parseBarChart(config: ConfigMap): BarChart {
  const datasets = isList(config["datasets"]) ? asMapList(config["datasets"]) : [];
  const own = listSlots(config["values"], numberEntry);
  // The chart's own values win as soon as one of them reads as a number; otherwise the first
  // dataset supplies the bars.
  const values =
    own.some((v) => v !== null) || datasets.length === 0 ? config["values"] : datasets[0]["values"];
  const bars = labelledValues(config["labels"], values, kMaxBars);
  // A single dataset is no group, as its values can already serve as the plain bars. From two on,
  // the first twelve become series.
  const series =
    datasets.length < 2
      ? []
      : datasets.slice(0, 12).map((d, j) => {
          const slots = listSlots(d["values"], numberEntry);
          // The positions say which input slots became bars, so every series stays lined up with
          // the labels. A missing slot counts as 0: [3] over two bars gives [3, 0].
          return {
            values: bars.positions.map((p) => slots[p] ?? 0),
            color: graphColor(d["color"], seriesColor(j)),
            label: textOr(d["label"], `Series ${j + 1}`),
          };
        });
  return {
    labels: bars.first,
    values: bars.second,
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
