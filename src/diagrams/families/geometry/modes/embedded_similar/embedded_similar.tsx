// "embedded_similar": a triangle cut parallel to its base at a percentage set by a slider.
import { useCallback } from "react";
import { clamp, roundHalfAway } from "#/utils/num";
import {
  asDouble,
  asLabelList,
  defineMode,
  finiteNum,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { GeomSlider, sliderRange } from "../../kit/geom_hosts";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { embeddedPainter, type EmbeddedParams } from "./embedded_similar_painter";
import { withParams } from "../../kit/similarity_numbers";

/** `slider_default`, else `ratio` as a percentage, else 50; a value that is not a finite number is passed over. */
function startPercent(m: ConfigMap): number {
  const given = asDouble(m["slider_default"], NaN);
  if (Number.isFinite(given)) return given;
  const ratio = asDouble(m["ratio"], NaN);
  // Only the ratio is scaled: 0.4 becomes 40, while a slider_default of 40 is already a percentage
  // and is returned as it stands.
  return Number.isFinite(ratio) ? ratio * 100 : 50;
}

/**
 * Three vertices first, then the two cut points; a label list shorter than five leaves the cuts at
 * D and E.
 */
const kVertexNames = ["A", "B", "C", "D", "E"];

/**
 * Two maps are in play: withParams(config) supplies the numbers, labels and the caption's hide
 * flag, while hideRow is read from the untouched config, so the slider row and the caption can be
 * hidden separately.
 */
export function parseEmbeddedSimilar(config: ConfigMap): EmbeddedParams {
  const m = withParams(config);
  const min = finiteNum(m["slider_min"], 20);
  const max = finiteNum(m["slider_max"], 80);
  // The ordered pair serves only to clamp the starting percentage; the view and the painter
  // receive min and max as given.
  const [lo, hi] = sliderRange(min, max);
  const names = asLabelList(m["vertex_labels"], kVertexNames);
  return {
    min,
    max,
    initial: clamp(startPercent(m), lo, hi),
    sideAb: finiteNum(m["side_ab"], 12),
    sideAc: finiteNum(m["side_ac"], 10),
    sideBc: finiteNum(m["side_bc"], 8),
    vertices: [names[0] ?? "A", names[1] ?? "B", names[2] ?? "C"],
    cuts: names.length >= 5 ? [names[3], names[4]] : ["D", "E"],
    showAngles: m["show_angles"] === true,
    hideRow: geomHidesAnswer(config),
    hide: geomHidesAnswer(m),
  };
}

const percentBadge = (v: number): string => `${roundHalfAway(v)}%`;

function EmbeddedSimilarView({ params: p, onIntent }: ModeViewProps<EmbeddedParams>) {
  // Keyed on the params, so the callback keeps its identity while the slider moves and changes
  // when a new configuration is parsed.
  const painter = useCallback((v: number) => embeddedPainter(p, v), [p]);
  return (
    <GeomSlider
      hide={p.hideRow}
      min={p.min}
      max={p.max}
      step={1}
      initial={p.initial}
      label={percentBadge}
      painter={painter}
      onIntent={onIntent}
      ariaLabel="cut ratio"
    />
  );
}

/**
 * The sweep rounds to whole percentages, like the slider's step of 1: from 20 to 80, t = 0.33
 * gives 39.8 and draws 40.
 */
export const embeddedSimilarMode = defineMode({
  key: "embedded_similar",
  interactive: true,
  parse: parseEmbeddedSimilar,
  // the slider swept across its range
  painter: (p, t) => embeddedPainter(p, Math.round(p.min + (p.max - p.min) * t)),
  View: EmbeddedSimilarView,
});
