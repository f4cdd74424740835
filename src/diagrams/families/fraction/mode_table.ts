// The fraction family's modes, in table order: the only place a mode is registered.
import type { ModeLookup, ModeTable } from "../../core";
import { barMode } from "./modes/bar";
import { multiBarMode } from "./modes/multi_bar";
import { percentageMode } from "./modes/percentage";
import { ratioMode } from "./modes/ratio";
import { addVisualMode } from "./modes/add_visual";
import { mixedVisualMode } from "./modes/mixed_visual";
import { predictScaleMode } from "./modes/predict_scale";
import { quizShadeMode } from "./modes/quiz_shade";
import { fractionGrid2DMode } from "./modes/fraction_grid_2d";
import { sampleSpaceMode } from "./modes/sample_space";
import { spinnerMode } from "./modes/spinner/spinner";
import { treePathMode } from "./modes/tree_path";
import { tableSpotlightMode } from "./modes/table_spotlight";

const rows = {
  bar: barMode,
  multi_bar: multiBarMode,
  percentage: percentageMode,
  ratio: ratioMode,
  add_visual: addVisualMode,
  mixed_visual: mixedVisualMode,
  predict_scale: predictScaleMode,
  quiz_shade: quizShadeMode,
  fraction_grid_2d: fractionGrid2DMode,
  sample_space: sampleSpaceMode,
  spinner: spinnerMode,
  tree_path: treePathMode,
  table_spotlight: tableSpotlightMode,
} satisfies ModeLookup;

/** A mode's name: a key of the table. */
export type FractionMode = keyof typeof rows;

/** Each row's key is its mode's own; the table's order is the modes' order. */
export const kFractionModes: ModeTable<FractionMode> = rows;
