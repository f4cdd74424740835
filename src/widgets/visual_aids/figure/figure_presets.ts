// Exam templates describe a figure by `preset` and `args`; this expands them into full maps.
import { type ConfigMap, isMap, isPresent, textOf } from "../engine_core";
import { curve, linearInequality, lineGraph, lines, speedTime, trig } from "./graph_presets";
import { bar, boxPlot, cumFreq, histogram, pictogram, pie, scatter, stemLeaf } from "./stats_presets";

type PresetBuilder = (args: ConfigMap) => ConfigMap;

const kPresets: ReadonlyMap<string, PresetBuilder> = new Map([
  ["linear_inequality", linearInequality],
  ["speed_time", speedTime],
  ["line_graph", lineGraph],
  ["curve", curve],
  ["bar", bar],
  ["pie", pie],
  ["histogram", histogram],
  ["pictogram", pictogram],
  ["stem_leaf", stemLeaf],
  ["scatter", scatter],
  ["box_plot", boxPlot],
  ["cumfreq", cumFreq],
  ["trig", trig],
  ["lines", lines],
]);

/** The expanded map, or the figure map itself when it names no known preset. */
export function expandFigurePreset(figure: ConfigMap): ConfigMap {
  if (!isPresent(figure["preset"])) return figure;
  const builder = kPresets.get(textOf(figure["preset"]));
  if (!builder) return figure;
  // Arguments of the wrong kind count as absent.
  const args = isMap(figure["args"]) ? figure["args"] : {};
  return builder(args);
}
