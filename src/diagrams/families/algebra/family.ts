// The algebra family: "algebra_engine" maps drawn by the nine algebra modes.
import { defineFamily, revealGateWrap, type ListCaps } from "../../core";
import { prepareAlgebraConfig } from "./kit/algebra_config";
import { withAlgStyles } from "./kit/algebra_kit";
import { kAlgebraModes } from "./mode_table";

/** How many entries each list of a map keeps before any mode reads it; the README lists them. */
export const kAlgebraListCaps: ListCaps = Object.freeze({
  terms: 12,
  terms_inside: 12,
  top_terms: 12,
  side_terms: 12,
  remaining_terms: 12,
  step2_top: 12,
  step2_side: 12,
  left: 12,
  right: 12,
  grid: 6,
  step2_grid: 6,
  products: 12,
  groups: 12,
  combine_groups: 12,
  step2_combine_groups: 12,
  steps: 12,
  solution_steps: 12,
  working: 12,
  sequence: 24,
  "1st": 24,
  "2nd": 24,
});

export const family = defineFamily({
  engine: "algebra_engine",
  lessonOrder: 6,
  figureOrder: 5,
  diagnosticTitle: "Native algebra \u2014 mode not registered",
  listCaps: kAlgebraListCaps,
  modes: kAlgebraModes,
  prepareConfig: prepareAlgebraConfig,
  // Every mode stands behind the gate when the map asks for it, but a mode with its own `wrap`.
  wrapMode: (view, config, onIntent) => withAlgStyles(revealGateWrap(view, config, onIntent)),
});
