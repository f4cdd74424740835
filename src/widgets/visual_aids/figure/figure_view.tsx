// The figure of an exam question: presets expanded, answers hidden unless the map says
// otherwise, no intent callback, everything under the display-only marker.
import "../families";
import { isPresent, textOf, type ConfigMap } from "../engine_core/config_map";
import { FamilyFrame, type FamilyFrameSpec } from "../engine_core/family_frame";
import { figureFamilyFor, registeredFamily } from "../engine_core/family_registry";
import { FigureDisplayOnly } from "../engine_core/figure_display_only";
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
