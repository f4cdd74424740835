// The figure of an exam question: presets expanded, answers hidden unless the map says
// otherwise, no intent callback, everything under the display-only marker.
import { type ConfigMap, FigureDisplayOnly, figureFamilyFor } from "../core";
import { kTreeFamilies } from "../families";
import { expandFigurePreset } from "./figure_presets";

export const kFigureHeight = 220;

export function figureConfig(figure: ConfigMap): ConfigMap {
  const m = expandFigurePreset(figure);
  return Object.prototype.hasOwnProperty.call(m, "hide_answer") ? m : { ...m, hide_answer: true };
}

function FigureEngine({ figure }: { figure: ConfigMap }) {
  const m = figureConfig(figure);
  // The tree's fallback family draws every figure that no registered family holds.
  const family = figureFamilyFor(m) ?? kTreeFamilies.find((f) => f.figureFallback);
  if (!family) return null;
  return <family.View config={m} />;
}

export function FigureView({ figure }: { figure: ConfigMap }) {
  return (
    <FigureDisplayOnly>
      <FigureEngine figure={figure} />
    </FigureDisplayOnly>
  );
}
