// The pictogram's reader: rows of symbols and the key value.
import {
  asDouble,
  graphColor,
  isPresent,
  labelledValues,
  Palette,
  textOf,
  type ConfigMap,
} from "../../../core";
import type { PictogramChart } from "./charts/pictogram_chart";
import { kMaxBars, textOr } from "./stats_core";

/**
 * Reads the labelled values of a pictogram and settles its key value, symbol, colour and unit.
 * Unknown symbol names fall back to a circle, and the unit comes from `x_label`, or is null when
 * that is absent.
 */
export function parsePictogram(config: ConfigMap): PictogramChart {
  const rows = labelledValues(config["labels"], config["values"], kMaxBars);
  // A zero or non-finite key value is replaced by 1 below; a negative one passes through.
  const k = asDouble(config["key_value"], 1);
  const symbol = textOr(config["symbol"], "circle");
  return {
    labels: rows.first,
    values: rows.second,
    keyValue: k === 0 || !Number.isFinite(k) ? 1 : k,
    symbol: symbol === "square" || symbol === "star" ? symbol : "circle",
    color: graphColor(config["color"], Palette.amber),
    showValues: config["show_values"] !== false,
    unit: isPresent(config["x_label"]) ? textOf(config["x_label"]) : null,
  };
}
