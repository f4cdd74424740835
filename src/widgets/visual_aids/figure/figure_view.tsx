// The figure of an exam question: presets expanded, answers hidden unless the map says
// otherwise, no intent callback, everything under the display-only marker.
import "../families";
import { type ConfigMap, FigureDisplayOnly, figureFamilyFor } from "../engine_core";
import { family as graphFamily } from "../native_graph/family";
import { expandFigurePreset } from "./figure_presets";

export const kFigureHeight = 220;

export function figureConfig(figure: ConfigMap): ConfigMap {
  const m = expandFigurePreset(figure);
  return Object.prototype.hasOwnProperty.call(m, "hide_answer") ? m : { ...m, hide_answer: true };
}

function FigureEngine({ figure }: { figure: ConfigMap }) {
  const m = figureConfig(figure);
  // The graph family draws every figure that no other family holds.
  const View = (figureFamilyFor(m) ?? graphFamily).View;
  return <View config={m} />;
}

export function FigureView({ figure }: { figure: ConfigMap }) {
  return (
    <FigureDisplayOnly>
      <FigureEngine figure={figure} />
    </FigureDisplayOnly>
  );
}
