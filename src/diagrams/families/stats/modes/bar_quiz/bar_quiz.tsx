// Mode "bar_quiz": tap the bar that answers the question.
import { defineMode } from "../../../../core";
import { parseBarQuiz } from "./bar_quiz_reader";
import { BarQuiz, type BarQuizParams } from "./bar_quiz_view";
import { barChart } from "../bar";

export const barQuizMode = defineMode({
  key: "bar_quiz",
  interactive: true,
  parse: (config): BarQuizParams => ({ quiz: parseBarQuiz(config), figure: barChart(config) }),
  View: BarQuiz,
});
