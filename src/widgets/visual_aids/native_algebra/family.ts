// The algebra family: "algebra_engine" maps drawn by the nine algebra modes.
import { defineFamily, modeText, revealGateWrap } from "../engine_core";
import { prepareAlgebraConfig } from "./algebra_config";
import { withAlgStyles } from "./algebra_kit";
import { kAlgebraModes } from "./mode_table";

export const family = defineFamily({
  engine: "algebra_engine",
  lessonOrder: 6,
  figureOrder: 5,
  diagnosticTitle: "Native algebra \u2014 mode not registered",
  modes: kAlgebraModes,
  prepareConfig: prepareAlgebraConfig,
  // Every mode but "factorise" stands behind the gate when the map asks for it.
  wrapMode: (view, config, onIntent) =>
    withAlgStyles(modeText(config) === "factorise" ? view : revealGateWrap(view, config, onIntent)),
});
