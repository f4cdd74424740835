// The fraction and probability family: "fraction_engine" maps drawn by the thirteen fraction modes.
// It never wraps a mode in the reveal gate, whatever the map's `interaction` says.
import { defineFamily, drawnMagnitudeCaps, type ListCaps } from "../../core";
import { kFractionModes } from "./mode_table";
import { tickText } from "./kit/predict_scale_logic";

/** How many entries each list of a map keeps before any mode reads it; the README lists them. */
export const kFractionListCaps: ListCaps = Object.freeze({
  bars: 12,
  fractions: 12,
  ratio_parts: 12,
  counts: 6,
  rows: 6,
  cols: 6,
  row_values: 6,
  col_values: 6,
  children: 6,
  path: 12,
});

/** The keys whose numbers cut a bar into parts or set a scale's reach: beyond ±10¹² they read as missing. */
export const kFractionMagnitudeCaps = drawnMagnitudeCaps([
  "num",
  "numerator",
  "den",
  "denominator",
  "value",
  "min",
  "max",
]);

export const family = defineFamily({
  engine: "fraction_engine",
  lessonOrder: 1,
  figureOrder: 4,
  diagnosticTitle: "Native fraction \u2014 mode not registered",
  magnitudeCaps: kFractionMagnitudeCaps,
  listCaps: kFractionListCaps,
  modes: kFractionModes,
  numberText: tickText,
  wrapMode: (view) => view,
});

/** True exactly when the map's `engine` is the text "fraction_engine". */
export const nativeFractionSupports = family.supports;
