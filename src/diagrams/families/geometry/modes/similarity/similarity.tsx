// "similarity": a triangle and its enlarged copy, by a slider or at a fixed scale factor.
import { useCallback } from "react";
import {
  asList,
  defineMode,
  finiteNum,
  isList,
  textOf,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { GeomSlider, StaticFigure } from "../../kit/geom_hosts";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { kDefaultSides, similarityPainter, type SimilarityParams } from "./similarity_painter";
import { fmt } from "../../kit/similarity_numbers";

/**
 * Reads the config with a default for each number that is not finite. The slider bounds are kept
 * in the order given; the slider view puts a reversed pair right.
 */
export function parseSimilarity(config: ConfigMap): SimilarityParams {
  // An unreadable side becomes 0 instead of being dropped, so the later sides keep their places
  // and labels.
  const sides = config["base_sides"];
  return {
    slider: textOf(config["interaction"]) === "slider",
    min: finiteNum(config["slider_min"], 1),
    max: finiteNum(config["slider_max"], 4),
    step: finiteNum(config["slider_step"], 0.5),
    scaleFactor: finiteNum(config["scale_factor"], 2),
    baseSides: isList(sides) ? asList(sides).map((s) => finiteNum(s, 0)) : kDefaultSides,
    showSideLengths: config["show_side_lengths"] !== false,
    hide: geomHidesAnswer(config),
  };
}

/** The slider badge of a scale factor. */
export const scaleBadge = (v: number): string => `\u00d7${fmt(v)}`;

function SimilarityView({ params: p, onIntent }: ModeViewProps<SimilarityParams>) {
  // The callback keeps its identity until the params change, so a re-render alone does not hand
  // the slider a new painter.
  const painter = useCallback((v: number) => similarityPainter(p, v), [p]);
  // Without the slider interaction the figure stands at the configured factor, and min, max and
  // step play no part.
  if (!p.slider) {
    return (
      <StaticFigure
        painter={similarityPainter(p, p.scaleFactor)}
        onIntent={onIntent}
        label="similar triangles"
      />
    );
  }
  return (
    <GeomSlider
      hide={p.hide}
      min={p.min}
      max={p.max}
      step={p.step}
      initial={p.scaleFactor}
      label={scaleBadge}
      painter={painter}
      onIntent={onIntent}
      ariaLabel="scale factor"
    />
  );
}

/**
 * The painter works without the view: t from 0 to 1 runs from min to max, so the default range 1
 * to 4 gives a factor of 2.5 at t = 0.5. A static figure ignores t.
 */
export const similarityMode = defineMode({
  key: "similarity",
  interactive: true,
  parse: parseSimilarity,
  // the slider swept across its scale factors
  painter: (p, t) => similarityPainter(p, p.slider ? p.min + (p.max - p.min) * t : p.scaleFactor),
  View: SimilarityView,
});
