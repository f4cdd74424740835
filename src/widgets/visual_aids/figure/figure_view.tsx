// The figure of an exam question: presets expanded, answers hidden unless the map says
// otherwise, no intent callback, everything under the display-only marker.
import "../families";
import {
  type ConfigMap,
  FamilyFrame,
  type FamilyFrameSpec,
  FigureDisplayOnly,
  figureFamilyFor,
  isPresent,
  registeredFamily,
  textOf,
} from "../engine_core";
import { expandFigurePreset } from "./figure_presets";

export const kFigureHeight = 220;

/** Stands in for the graph family until it registers: every mode shows its diagnostic card. */
const kMissingGraphFamily: FamilyFrameSpec = {
  engine: "graph_engine",
  diagnosticTitle: "Native graph \u2014 not yet supported",
  modes: {},
  diagnosticSuffix: (c) => (isPresent(c["task"]) ? `  \u00b7  task=${textOf(c["task"])}` : ""),
};

export function figureConfig(figure: ConfigMap): ConfigMap {
  const m = expandFigurePreset(figure);
  return Object.prototype.hasOwnProperty.call(m, "hide_answer") ? m : { ...m, hide_answer: true };
}

function FigureEngine({ figure }: { figure: ConfigMap }) {
  const m = figureConfig(figure);
  const family = figureFamilyFor(m) ?? registeredFamily("graph_engine");
  if (family === null) return <FamilyFrame spec={kMissingGraphFamily} config={m} />;
  const View = family.View;
  return <View config={m} />;
}

export function FigureView({ figure }: { figure: ConfigMap }) {
  return (
    <FigureDisplayOnly>
      <FigureEngine figure={figure} />
    </FigureDisplayOnly>
  );
}
