// Mode "stem_leaf": the explorer, the animated build or the build task.
import { defineMode, textOf, type ConfigMap } from "../../../../core";
import { StemLeafExplorer, type StemLeafForm, type StemLeafParams } from "./stem_leaf_explorer";
import { parseBuildTask } from "./stem_leaf_build_reader";
import { explorerValues } from "./stem_leaf_reveal_reader";
import { stemLeafPainter } from "../../kit/charts/stem_leaf_chart";
import { statsChart, withChart } from "../../kit/stats_chart";
import { parseStemLeaf } from "../../kit/stem_leaf_reader";

/**
 * Picks one of three forms for the stem-and-leaf mode and gathers what each may need into one
 * parameter object. Any interaction other than the two named ones, a missing one included, ends up
 * as "explore". The explorer view receives the form together with the data and the exam figure.
 */
export function stemLeafForm(config: ConfigMap): StemLeafForm {
  const interaction = textOf(config["interaction"]);
  return interaction === "drag" || interaction === "animated_build" ? interaction : "explore";
}

/** The stem-and-leaf plot of a map, with no value highlighted. */
const stemLeafChart = statsChart(
  parseStemLeaf,
  (d, t) => stemLeafPainter(d, t),
  650,
  (d) => d.rows.length > 0,
);

const explorer = defineMode({
  key: "stem_leaf",
  interactive: true,
  // All parts are read from the same map whichever form is chosen, so the view needs no further
  // parsing.
  parse: (config): StemLeafParams => ({
    form: stemLeafForm(config),
    diagram: parseStemLeaf(config),
    values: explorerValues(config),
    task: parseBuildTask(config),
    figure: stemLeafChart(config),
  }),
  View: StemLeafExplorer,
});

/**
 * The chart joined on here also makes the `figure` above, so changing it affects both uses.
 */
export const stemLeafMode = withChart(explorer, stemLeafChart);
