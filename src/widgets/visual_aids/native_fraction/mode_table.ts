// The fraction family's modes, in table order: the only place a mode is registered.
import type { ModeTable } from "../engine_core";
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
import { spinnerMode } from "./modes/spinner";
import { treePathMode } from "./modes/tree_path";
import { tableSpotlightMode } from "./modes/table_spotlight";

/**
 * The const assertion keeps each entry as its literal text; without it FractionMode below would
 * widen to plain string and the table would no longer be checked by name.
 */
export const kFractionModeKeys = [
  "bar",
  "multi_bar",
  "percentage",
  "ratio",
  "add_visual",
  "mixed_visual",
  "predict_scale",
  "quiz_shade",
  "fraction_grid_2d",
  "sample_space",
  "spinner",
  "tree_path",
  "table_spotlight",
] as const;

/**
 * Derived from the list, so a key added or removed there changes this union with no second edit.
 */
export type FractionMode = (typeof kFractionModeKeys)[number];

/**
 * A new mode needs an entry here and the same spelling in kFractionModeKeys. Using satisfies
 * checks the object against the table type yet keeps the specific type of each mode, which an
 * annotation would widen.
 */
export const kFractionModes = {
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
} satisfies ModeTable<FractionMode>;
