// "trig_explorer": drag a right triangle's angle and read its sides and ratio.
import { useCallback } from "react";
import {
  asDouble,
  defineMode,
  isList,
  isMap,
  isPresent,
  textOf,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { GeomSlider } from "../../kit/geom_hosts";
import { metaText } from "../../kit/geometry_core";
import { deg } from "../../kit/painters/angle_painters";
import { trigPainter, type TrigParams } from "./trig_explorer_painter";

export function parseTrigExplorer(config: ConfigMap): TrigParams {
  const sides = config["highlight_sides"];
  // A meta entry that is not a map counts as empty text, which leaves the depression drawing off.
  const meta = isMap(config["meta"]) ? metaText(config["meta"]) : "";
  // The two show flags are on unless the configuration holds exactly false, so a missing key or
  // the text "false" keeps the labels. The ratio is kept as written; a name the painter does not
  // know gets its general caption.
  return {
    min: asDouble(config["slider_min"], 10),
    max: asDouble(config["slider_max"], 80),
    initial: asDouble(config["slider_default"], 30),
    ratio: isPresent(config["ratio"]) ? textOf(config["ratio"]) : "sin",
    hypotenuse: asDouble(config["hypotenuse"], 10),
    showSideLabels: config["show_side_labels"] !== false,
    showSideValues: config["show_side_values"] !== false,
    highlightSides: isList(sides) ? sides.map((v) => textOf(v).toLowerCase()) : null,
    depression: meta.includes("elevation") || meta.includes("depression"),
    hide: geomHidesAnswer(config),
  };
}

function TrigExplorerView({ params: p, onIntent }: ModeViewProps<TrigParams>) {
  // The callback keeps its identity while the record is the same, so a plain re-render does not
  // hand the slider a new painter function.
  const painter = useCallback((v: number) => trigPainter(v, p), [p]);
  return (
    <GeomSlider
      hide={p.hide}
      min={p.min}
      max={p.max}
      step={1}
      initial={p.initial}
      label={deg}
      painter={painter}
      onIntent={onIntent}
      ariaLabel="angle"
    />
  );
}

/**
 * The rounding keeps the sweep on whole degrees, like the slider's step of 1: with the default
 * limits, t = 0.5 gives 45°.
 */
export const trigExplorerMode = defineMode({
  key: "trig_explorer",
  interactive: true,
  parse: parseTrigExplorer,
  // the slider swept from its least to its greatest angle
  painter: (p, t) => trigPainter(Math.round(p.min + (p.max - p.min) * t), p),
  View: TrigExplorerView,
});
