// Mode "stem_leaf": the explorer, the animated build or the build task.
import { defineMode, textOf, type ConfigMap } from "../../../../core";
import { StemLeafExplorer, type StemLeafForm, type StemLeafParams } from "./stem_leaf_explorer";
import { parseBuildTask } from "./stem_leaf_build_reader";
import { explorerValues } from "./stem_leaf_reveal_reader";
import { stemLeafChartRecipe } from "../../kit/chart_recipe";
import { parseStemLeaf } from "../../kit/stem_leaf_reader";

export function stemLeafForm(config: ConfigMap): StemLeafForm {
  const interaction = textOf(config["interaction"]);
  return interaction === "drag" || interaction === "animated_build" ? interaction : "explore";
}

export const stemLeafMode = defineMode({
  key: "stem_leaf",
  interactive: true,
  parse: (config): StemLeafParams => ({
    form: stemLeafForm(config),
    diagram: parseStemLeaf(config),
    values: explorerValues(config),
    task: parseBuildTask(config),
    figure: stemLeafChartRecipe(config),
  }),
  View: StemLeafExplorer,
});
