// The graph modes, in table order: the only place a mode is registered.
import type { ModeTable } from "../engine_core";
import { constructInverseMode } from "./modes/construct_inverse";
import { curveMode } from "./modes/curve";
import { equationBuilderMode } from "./modes/equation_builder";
import { examMatchMode } from "./modes/exam_match";
import { gradientExplorerMode } from "./modes/gradient_explorer";
import { linearMode } from "./modes/linear";
import { multiLinearMode } from "./modes/multi_linear";
import { plotPointsMode } from "./modes/plot_points";
import { quizReadMode } from "./modes/quiz_read";
import { quizDrawMode } from "./modes/quiz_draw/quiz_draw";
import { transitionMode } from "./modes/transition";
import { travelGraphMode } from "./modes/travel_graph";
import { vectorMode } from "./modes/vector";

/**
 * The names are written out here and again as table keys, so a new mode needs a line in both
 * places.
 */
export type GraphMode =
  | "linear"
  | "multi_linear"
  | "curve"
  | "plot_points"
  | "quiz_read"
  | "gradient_explorer"
  | "quiz_draw"
  | "transition"
  | "vector"
  | "travel_graph"
  | "construct_inverse"
  | "exam_match"
  | "equation_builder";

/**
 * `satisfies` checks the entries against the union while each entry keeps its own precise type.
 * The demo seed test compares these keys with the modes used by the seeded steps and their chips,
 * so a mode added here also needs a demo step or chip that uses it, or that test fails.
 */
export const kGraphModes = {
  linear: linearMode,
  multi_linear: multiLinearMode,
  curve: curveMode,
  plot_points: plotPointsMode,
  quiz_read: quizReadMode,
  gradient_explorer: gradientExplorerMode,
  quiz_draw: quizDrawMode,
  transition: transitionMode,
  vector: vectorMode,
  travel_graph: travelGraphMode,
  construct_inverse: constructInverseMode,
  exam_match: examMatchMode,
  equation_builder: equationBuilderMode,
} satisfies ModeTable<GraphMode>;
