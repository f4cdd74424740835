// The bench of the bar quiz: a wrong bar picked, then the right one.
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { barQuizMode } from "./bar_quiz";
import { barQuizPainter } from "./bar_quiz_board";
import { parseBarQuiz } from "./bar_quiz_reader";

export const bench: ModeBench = {
  mode: barQuizMode,
  walk: (config) => {
    const q = parseBarQuiz(config);
    return (t) => barQuizPainter(q, { selected: t < 0.5 ? 0 : 1, solved: t >= 0.5 });
  },
};
