// The geometry modes in table order: the only place a mode is registered.
import type { ReactNode } from "react";
import type { ModeLookup, ModeTable } from "../../core";
import { ambiguousCaseMode } from "./modes/ambiguous_case/ambiguous_case";
import { angleExplorerMode } from "./modes/angle_explorer";
import { areaDecomposeMode } from "./modes/area_decompose/area_decompose";
import { bearingMode } from "./modes/bearing/bearing";
import { circleLengthsMode } from "./modes/circle_lengths/circle_lengths";
import { circleMeasureMode } from "./modes/circle_measure/circle_measure";
import { circlePartsMode } from "./modes/circle_parts/circle_parts";
import { compositeMeasureMode } from "./modes/composite_measure/composite_measure";
import { congruenceMatchMode } from "./modes/congruence_match/congruence_match";
import { constructionMode } from "./modes/construction/construction";
import { methodWalkthroughMode } from "./modes/method_walkthrough";
import { circleTheoremMode } from "./modes/circle_theorem/circle_theorem";
import { embeddedSimilarMode } from "./modes/embedded_similar/embedded_similar";
import { findMissingSideMode } from "./modes/find_missing_side/find_missing_side";
import { parallelAnglesMode } from "./modes/parallel_angles/parallel_angles";
import { parallelLinesMode } from "./modes/parallel_lines/parallel_lines";
import { polygonMode } from "./modes/polygon/polygon";
import { similarityMode } from "./modes/similarity/similarity";
import { similarityAreaVolumeMode } from "./modes/similarity_area_volume/similarity_area_volume";
import { solidMeasureMode } from "./modes/solid_measure/solid_measure";
import { scalePairMode } from "./modes/scale_pair/scale_pair";
import { triangleAreaMode } from "./modes/triangle_area/triangle_area";
import { symmetryExplorerMode } from "./modes/symmetry_explorer/symmetry_explorer";
import { triangleExploreMode } from "./modes/triangle_explore/triangle_explore";
import { triangleGivenMode } from "./modes/triangle_given/triangle_given";
import { triangleSolverMode } from "./modes/triangle_solver/triangle_solver";
import { transformExplorerMode } from "./modes/transform_explorer/transform_explorer";
import { trigCurveMode } from "./modes/trig_curve/trig_curve";
import { trigExplorerMode } from "./modes/trig_explorer/trig_explorer";
import { vectorFigureMode } from "./modes/vector_figure/vector_figure";
import { nestedFigure } from "./kit/nested_figure";
import { valueLadderMode } from "./modes/value_ladder/value_ladder";

/**
 * Binds mode names to the mode objects the geometry family can show. The satisfies check holds the
 * rows to ModeLookup yet keeps the literal keys, so GeometryMode is derived from the rows and a
 * new row extends that type by itself. The method_walkthrough row refers back to the finished
 * table so that it can show another mode's figure inside its own. That reference sits inside an
 * arrow function because kGeometryModes is initialised after rows; reading it while rows is being
 * built would throw. The arrow's written return type also spares the compiler from inferring the
 * type of rows through kGeometryModes, which would be circular.
 */
const rows = {
  angle_explorer: angleExplorerMode,
  parallel_lines: parallelLinesMode,
  trig_explorer: trigExplorerMode,
  bearing: bearingMode,
  polygon: polygonMode,
  circle_parts: circlePartsMode,
  circle_theorem: circleTheoremMode,
  triangle_explore: triangleExploreMode,
  find_missing_side: findMissingSideMode,
  similarity: similarityMode,
  similarity_area_volume: similarityAreaVolumeMode,
  congruence_match: congruenceMatchMode,
  ambiguous_case: ambiguousCaseMode,
  embedded_similar: embeddedSimilarMode,
  parallel_angles: parallelAnglesMode,
  circle_lengths: circleLengthsMode,
  triangle_given: triangleGivenMode,
  triangle_area: triangleAreaMode,
  circle_measure: circleMeasureMode,
  area_decompose: areaDecomposeMode,
  solid_measure: solidMeasureMode,
  composite_measure: compositeMeasureMode,
  triangle_solver: triangleSolverMode,
  vector_figure: vectorFigureMode,
  symmetry_explorer: symmetryExplorerMode,
  transform_explorer: transformExplorerMode,
  value_ladder: valueLadderMode,
  trig_curve: trigCurveMode,
  scale_pair: scalePairMode,
  method_walkthrough: methodWalkthroughMode((value): ReactNode | null => nestedFigure(kGeometryModes, value)),
  construction: constructionMode,
} satisfies ModeLookup;

/** A mode's name: a key of the table. */
export type GeometryMode = keyof typeof rows;

/** Each row's key is its mode's own; the table's order is the modes' order. */
export const kGeometryModes: ModeTable<GeometryMode> = rows;
