// The box plot's reader: five-number summaries as given, else worked out from raw values.
import {
  asDoubleList,
  asMapList,
  asStringList,
  graphColor,
  isList,
  isMap,
  isPresent,
  textOf,
  type ConfigMap,
} from "../../../core";
import { fiveFromValues, type BoxPlotChart, type BoxRow, type FiveNumbers } from "./charts/box_plot_chart";
import { lenientNumber, seriesColor, textOr } from "./stats_core";

const kMaxRows = 40;

/**
 * All or nothing: one unreadable number out of the five gives null. The order of the five is not
 * checked here.
 */
export function fiveFromMap(map: ConfigMap): FiveNumbers | null {
  const v = ["min", "q1", "median", "q3", "max"].map((k) => lenientNumber(map[k]));
  if (v.some((x) => x === null)) return null;
  return v as unknown as FiveNumbers;
}

function rowOf(five: FiveNumbers, dataset: ConfigMap | undefined, j: number): BoxRow {
  return {
    five,
    color: graphColor(dataset?.["color"], seriesColor(j)),
    label: dataset && isPresent(dataset["label"]) ? textOf(dataset["label"]) : null,
  };
}

function allRows(config: ConfigMap): BoxRow[] {
  const datasets = asMapList(config["datasets"]);
  const rows: BoxRow[] = [];
  if (isList(config["datasets"])) {
    datasets.forEach((d, j) => {
      const stats = d["stats"];
      const five = isMap(stats) ? fiveFromMap(stats) : null;
      // The dataset's own index j is passed on, not the row count, so a row keeps its default
      // colour when an earlier dataset is dropped.
      if (five && rows.length < kMaxRows) rows.push(rowOf(five, d, j));
    });
  }
  // The chart-level data counts only when no dataset gave a full summary.
  if (rows.length > 0) return rows;
  const stats = config["stats"];
  // A full `stats` map comes before the raw values. The first dataset, if there is one, still
  // lends its colour and label to this single row.
  const five = (isMap(stats) ? fiveFromMap(stats) : null) ?? fiveFromValues(asDoubleList(config["values"]));
  return five ? [rowOf(five, datasets[0], 0)] : [];
}

export function parseBoxPlot(config: ConfigMap): BoxPlotChart {
  return {
    rows: allRows(config),
    showStats: config["show_stats"] !== false,
    hide: new Set(asStringList(config["hide"]).map((h) => h.trim().toLowerCase())),
    xLabel: isPresent(config["x_label"]) ? textOr(config["x_label"], "") : null,
  };
}
