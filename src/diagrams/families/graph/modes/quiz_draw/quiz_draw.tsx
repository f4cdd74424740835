// Mode "quiz_draw": one of five line quizzes, chosen from the map by `quizKind`.
import type { ComponentType } from "react";
import { defineMode, type ModeViewProps } from "../../../../core";
import { DeriveEquationQuiz, DragGradientQuiz } from "./check_quizzes";
import { DefineLineQuiz, SelectLineQuiz, TapPointQuiz } from "./line_quizzes";
import { parseQuizDraw, type QuizKind, type QuizParams } from "../../kit/quiz_params";

/**
 * The mapped type demands a view for each quiz kind, so adding a kind without one is a compile
 * error.
 */
const kQuizViews: { readonly [K in QuizKind]: ComponentType<ModeViewProps<QuizParams>> } = {
  tap: TapPointQuiz,
  select: SelectLineQuiz,
  define: DefineLineQuiz,
  derive: DeriveEquationQuiz,
  gradient: DragGradientQuiz,
};

/**
 * Each kind has its own component type, so when the kind changes React mounts a new view, and the
 * old quiz's answer state is dropped with the old one.
 */
function QuizDraw(props: ModeViewProps<QuizParams>) {
  const View = kQuizViews[props.params.kind];
  return <View {...props} />;
}

export const quizDrawMode = defineMode({
  key: "quiz_draw",
  interactive: true,
  parse: parseQuizDraw,
  View: QuizDraw,
});
