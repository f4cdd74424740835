// The fraction and probability family: "fraction_engine" maps drawn by the thirteen fraction modes.
// It never wraps a mode in the reveal gate, whatever the map's `interaction` says.
import { defineFamily } from "../engine_core";
import { kFractionModes } from "./mode_table";

export const family = defineFamily({
  engine: "fraction_engine",
  lessonOrder: 1,
  figureOrder: 4,
  diagnosticTitle: "Native fraction \u2014 mode not registered",
  modes: kFractionModes,
  wrapMode: (view) => view,
});

/** True exactly when the map's `engine` is the text "fraction_engine". */
export const nativeFractionSupports = family.supports;
