// "ambiguous_case": slide side a and see the arc meet the base ray in 0, 1 or 2 points.
import { useCallback } from "react";
import { defineMode, finiteNum, type ConfigMap, type ModeViewProps } from "../../../../core";
import { GeomSlider } from "../../kit/geom_hosts";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { ambiguousPainter, type AmbiguousParams } from "./ambiguous_case_painter";
import { fmt } from "../../kit/similarity_numbers";

/**
 * Turns a config into the numbers of the construction and shows it with a slider for the length of
 * side a. The parsed params feed two routes to the same painter: the view passes the slider's
 * value, and the mode's own painter turns a progress t into a length. The starting length falls
 * back to the middle of the range, so bounds of 4 and 20 start at 12.
 */
export function parseAmbiguousCase(config: ConfigMap): AmbiguousParams {
  const min = finiteNum(config["a_min"], 4);
  const max = finiteNum(config["a_max"], 20);
  return {
    min,
    max,
    initial: finiteNum(config["a_default"], (min + max) / 2),
    b: finiteNum(config["b"], 15),
    angleA: finiteNum(config["angle_A"], 38),
    scale: finiteNum(config["scale"], 13),
    hide: geomHidesAnswer(config),
  };
}

const sideBadge = (v: number): string => `a=${fmt(v)}`;

function AmbiguousCaseView({ params: p, onIntent }: ModeViewProps<AmbiguousParams>) {
  // The callback keeps its identity until the params change, so moving the slider does not hand
  // GeomSlider a new painter function.
  const painter = useCallback((v: number) => ambiguousPainter(p, v), [p]);
  return (
    <GeomSlider
      hide={p.hide}
      min={p.min}
      max={p.max}
      step={0.5}
      initial={p.initial}
      label={sideBadge}
      painter={painter}
      onIntent={onIntent}
      ariaLabel="side a"
    />
  );
}

/**
 * Progress 0 draws the least length and 1 the greatest; with bounds 4 and 20, t = 0.25 draws a =
 * 8. These lengths are not rounded to the slider's 0.5 step.
 */
export const ambiguousCaseMode = defineMode({
  key: "ambiguous_case",
  interactive: true,
  parse: parseAmbiguousCase,
  // the slider swept across its lengths
  painter: (p, t) => ambiguousPainter(p, p.min + (p.max - p.min) * t),
  View: AmbiguousCaseView,
});
