// The bench of the line quizzes: each kind after an answer (its dots, pick, line or dragged point).
import type { GraphScales, Painter } from "../../../../core";
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { parseQuizDraw, type QuizKind, type QuizParams } from "../../kit/quiz_params";
import { quizScales, selectScales } from "../../kit/quiz_rules";
import { quizDrawMode } from "./quiz_draw";
import {
  definePainter,
  derivePainter,
  gradientPainter,
  selectPainter,
  tapPainter,
} from "./quiz_draw_painter";

/**
 * Works in two stages: the first call fixes the params, scales and grid for one walk, and the
 * function it returns gives a painter for each position `u`.
 */
type QuizAnswer = (
  p: QuizParams,
  scales: () => GraphScales,
  grid: (u: number) => number,
) => (u: number) => Painter;

/**
 * Typed as a full Record, so a new quiz kind does not compile until it has an answer here.
 */
const kQuizAnswers: Readonly<Record<QuizKind, QuizAnswer>> = {
  // Each target is placed as a hit, and one more dot moves along the x axis with `u`.
  tap: (p, scales, grid) => (u) =>
    tapPainter(p.context, [...p.targets, { x: grid(u), y: 0 }], p.targets, scales),
  select: (p, scales) => (u) => selectPainter(p.candidates, u < 0.5 ? null : 0, p.targetIndex, scales),
  // The second point falls back to x = 1 when the grid gives 0, because two points with equal x
  // have no line to draw.
  define: (p, scales, grid) => (u) =>
    definePainter(
      p.context,
      [
        { x: 0, y: 1 },
        { x: grid(u) || 1, y: 3 },
      ],
      u > 0.5,
      scales,
    ),
  derive: (p, scales, grid) => (u) => derivePainter(p.context, { m: grid(u), c: 1 }, u > 0.5, scales),
  // The fallback to 1 avoids x = 0, where the painter draws only the handle.
  gradient: (p, scales, grid) => (u) => gradientPainter(p.context, { x: grid(u) || 1, y: 2 }, false, scales),
};

export const bench: ModeBench = {
  mode: quizDrawMode,
  walk: (config, size) => {
    const p = parseQuizDraw(config);
    // Worked out once for the walk, so each painter gets the same scales object. The select quiz
    // has its own scales.
    const s = p.kind === "select" ? selectScales(size, p) : quizScales(size, p);
    // Maps `u` from 0 to 1 onto whole x values: over −6…6, 0.3 gives -2.4 and rounds to -2.
    const grid = (u: number) => Math.round(p.xRange[0] + (p.xRange[1] - p.xRange[0]) * u);
    return kQuizAnswers[p.kind](p, () => s, grid);
  },
  shows: (config) => ` ${String(config["task"])}, answered`,
};
