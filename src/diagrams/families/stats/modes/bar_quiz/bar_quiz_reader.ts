// The bar quiz's reader: the bars and which of them answer.
import {
  asDoubleList,
  graphColor,
  isList,
  keptPlaces,
  labelledValues,
  Palette,
  type ConfigMap,
} from "../../../../core";
import type { BarQuizData } from "./bar_quiz_board";
import { barYExtent, kMaxBars, textOr } from "../../kit/stats_core";

/**
 * Reads the quiz's bars and which of them count as answers. The answer indices are cut to whole
 * numbers and then matched against the bars that were read.
 */
export function correctIndices(config: ConfigMap): number[] {
  const list = config["correct_indices"];
  // A list wins over the single index even when it is empty; 2.7 becomes 2.
  if (isList(list)) return asDoubleList(list).map(Math.trunc);
  const one = config["correct_index"];
  return typeof one === "number" ? [Math.trunc(one)] : [];
}

export function parseBarQuiz(config: ConfigMap): BarQuizData {
  const bars = labelledValues(config["labels"], config["values"], kMaxBars);
  // The extent comes from the bars that were read, so the axis fits what is drawn.
  const [low, high] = barYExtent(bars.second);
  return {
    labels: bars.first,
    values: bars.second,
    low,
    high,
    correct: keptPlaces(bars, correctIndices(config)),
    hint: textOr(config["hint"], "Look carefully and try again."),
    explanation: textOr(config["explanation"], "Correct!"),
    xLabel: textOr(config["x_label"], ""),
    yLabel: textOr(config["y_label"], "Frequency"),
    color: graphColor(config["color"], Palette.blue),
    showValues: config["show_values"] !== false,
  };
}
