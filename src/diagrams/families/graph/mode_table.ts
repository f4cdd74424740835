// The graph modes, in table order: the only place a mode is registered.
import type { ModeLookup, ModeTable } from "../../core";
import { constructInverseMode } from "./modes/construct_inverse/construct_inverse";
import { curveMode } from "./modes/curve";
import { equationBuilderMode } from "./modes/equation_builder";
import { examMatchMode } from "./modes/exam_match";
import { gradientExplorerMode } from "./modes/gradient_explorer/gradient_explorer";
import { linearMode } from "./modes/linear/linear";
import { multiLinearMode } from "./modes/multi_linear";
import { plotPointsMode } from "./modes/plot_points";
import { quizReadMode } from "./modes/quiz_read";
import { quizDrawMode } from "./modes/quiz_draw/quiz_draw";
import { transitionMode } from "./modes/transition/transition";
import { travelGraphMode } from "./modes/travel_graph/travel_graph";
import { vectorMode } from "./modes/vector/vector";

const rows = {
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
} satisfies ModeLookup;

/** A mode's name: a key of the table. */
export type GraphMode = keyof typeof rows;

/** Each row's key is its mode's own; the table's order is the modes' order. */
export const kGraphModes: ModeTable<GraphMode> = rows;
