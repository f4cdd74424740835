// Mode "stem_leaf": the explorer, the animated build or the build task.
import { defineMode, textOf, type ConfigMap } from "../../engine_core";
import { StemLeafExplorer, type StemLeafForm, type StemLeafParams } from "../boards/stem_leaf_explorer";
import { parseBuildTask } from "../boards/stem_leaf_build";
import { explorerValues } from "../boards/stem_leaf_reveal";
import { chartRecipe } from "../charts/chart_host";
import { parseStemLeaf } from "../charts/stem_leaf_chart";

/**
 * Only the two exact names select another form; any other text falls back to "explore".
 */
export function stemLeafForm(config: ConfigMap): StemLeafForm {
  const interaction = textOf(config["interaction"]);
  return interaction === "drag" || interaction === "animated_build" ? interaction : "explore";
}

export const stemLeafMode = defineMode({
  key: "stem_leaf",
  interactive: true,
  // The inputs of all three forms are read whichever one is chosen, so each parser must cope with
  // a map meant for another form. `diagram` and `figure` each parse the stem-and-leaf data
  // separately, the latter inside its recipe.
  parse: (config): StemLeafParams => ({
    form: stemLeafForm(config),
    diagram: parseStemLeaf(config),
    values: explorerValues(config),
    task: parseBuildTask(config),
    figure: chartRecipe("stem_leaf", config),
  }),
  View: StemLeafExplorer,
});
