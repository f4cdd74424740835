// The bar quiz's reader: the bars and which of them answer.
import { asDoubleList, asStringList, graphColor, isList, Palette, type ConfigMap } from "../../../../core";
import type { BarQuizData } from "./bar_quiz_board";
import { barYExtent, kMaxBars, textOr } from "../../kit/stats_core";

export function correctIndices(config: ConfigMap): number[] {
  const list = config["correct_indices"];
  if (isList(list)) return asDoubleList(list).map(Math.trunc);
  const one = config["correct_index"];
  return typeof one === "number" ? [Math.trunc(one)] : [];
}

export function parseBarQuiz(config: ConfigMap): BarQuizData {
  const labels = asStringList(config["labels"]);
  const values = asDoubleList(config["values"]);
  const n = Math.min(labels.length, values.length, kMaxBars);
  const shown = values.slice(0, n);
  const [low, high] = barYExtent(shown);
  return {
    labels: labels.slice(0, n),
    values: shown,
    low,
    high,
    correct: correctIndices(config),
    hint: textOr(config["hint"], "Look carefully and try again."),
    explanation: textOr(config["explanation"], "Correct!"),
    xLabel: textOr(config["x_label"], ""),
    yLabel: textOr(config["y_label"], "Frequency"),
    color: graphColor(config["color"], Palette.blue),
    showValues: config["show_values"] !== false,
  };
}
