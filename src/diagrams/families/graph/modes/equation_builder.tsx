// Mode "equation_builder": y = mx + c built from a gradient chip and an intercept chip.
import { defineMode } from "../../../core";
import { parseBuilder } from "../kit/builder_logic";
import { EquationBuilderGraph } from "../kit/match_views";

export const equationBuilderMode = defineMode({
  key: "equation_builder",
  interactive: false,
  parse: parseBuilder,
  View: EquationBuilderGraph,
});
