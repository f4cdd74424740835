// Exam templates describe a figure by `preset` and `args`; this expands them into full maps with
// the preset of the family that owns the name.
import { type ConfigMap, type FigurePreset, isMap, isPresent, textOf } from "../core";
import { kTreeFamilies } from "../families";

function presetNamed(name: string): FigurePreset | null {
  const owner = kTreeFamilies.find((f) => Object.prototype.hasOwnProperty.call(f.figurePresets, name));
  return owner?.figurePresets[name] ?? null;
}

/** The expanded map, or the figure map itself when it names no known preset. */
export function expandFigurePreset(figure: ConfigMap): ConfigMap {
  if (!isPresent(figure["preset"])) return figure;
  const builder = presetNamed(textOf(figure["preset"]));
  if (!builder) return figure;
  // Arguments of the wrong kind count as absent.
  const args = isMap(figure["args"]) ? figure["args"] : {};
  return builder(args);
}
