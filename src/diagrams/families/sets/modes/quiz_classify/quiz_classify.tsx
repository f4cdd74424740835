/*
 * Joins the sorting quiz's parser and view into an interactive mode; no separate painter is given
 * here.
 */
import { defineMode } from "../../../../core";
import { parseClassify } from "./quiz_classify_logic";
import { QuizClassifyView } from "./quiz_classify_view";

export const quizClassifyMode = defineMode({
  key: "quiz_classify",
  interactive: true,
  parse: parseClassify,
  View: QuizClassifyView,
});
