// "angle_explorer": one angle on a slider with its type, or a fan (or triangle) of angles with their sum.
import { useCallback } from "react";
import {
  asDouble,
  asMapList,
  defineMode,
  graphColor,
  isMap,
  isPresent,
  textOf,
  type ConfigMap,
  type ModeViewProps,
} from "../../../core";
import { geomHidesAnswer } from "../kit/geometry_strokes";
import { GeomSlider, StaticFigure } from "../kit/geom_hosts";
import { metaText } from "../kit/geometry_core";
import { anglePainter, deg, fanPainter, type FanParams } from "../kit/painters/angle_painters";

/**
 * Shows either one angle that a slider changes or a still fan of several angles. Parsing fills the
 * settings for both forms, and the slider flag then decides which painter the view and the mode's
 * painter use. The hide flag is stored once, inside the fan settings, and the slider form reads it
 * from there too.
 */
export interface AngleExplorerParams {
  readonly slider: boolean;
  readonly min: number;
  readonly max: number;
  readonly initial: number;
  readonly classify: boolean;
  readonly fan: FanParams;
}

export function parseAngleExplorer(config: ConfigMap): AngleExplorerParams {
  const hide = geomHidesAnswer(config);
  // An angle without a label is labelled with its own value in degrees, and a missing value counts
  // as 0.
  const angles = asMapList(config["angles"]).map((a) => {
    const value = asDouble(a["value"], 0);
    return {
      value,
      color: graphColor(a["color"]),
      label: isPresent(a["label"]) ? textOf(a["label"]) : deg(value),
    };
  });
  // Switches compared with !== false stay on when absent, while as_triangle needs exactly true or
  // a meta text containing "triangle".
  return {
    slider: textOf(config["interaction"]) === "slider",
    min: asDouble(config["slider_min"], 10),
    max: asDouble(config["slider_max"], 350),
    initial: asDouble(config["slider_default"], 45),
    classify: config["show_classification"] !== false,
    fan: {
      angles,
      showLabels: config["show_labels"] !== false,
      showSum: config["show_sum"] !== false,
      asTriangle:
        config["as_triangle"] === true ||
        (isMap(config["meta"]) && metaText(config["meta"]).includes("triangle")),
      hide,
    },
  };
}

function AngleExplorerView({ params: p, onIntent }: ModeViewProps<AngleExplorerParams>) {
  // The hook stands before the early return because React needs the same hooks to run in each
  // render, whichever form is shown.
  const painter = useCallback((v: number) => anglePainter(v, p.classify, p.fan.hide), [p]);
  if (!p.slider) return <StaticFigure painter={fanPainter(p.fan)} onIntent={onIntent} label="angles" />;
  return (
    <GeomSlider
      hide={p.fan.hide}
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
 * Progress is rounded to whole degrees to match the slider's step of 1: from 10 to 350, t = 0.33
 * gives 122.2 and draws 122.
 */
export const angleExplorerMode = defineMode({
  key: "angle_explorer",
  interactive: true,
  parse: parseAngleExplorer,
  // the slider swept from its least to its greatest angle
  painter: (p, t) =>
    p.slider
      ? anglePainter(Math.round(p.min + (p.max - p.min) * t), p.classify, p.fan.hide)
      : fanPainter(p.fan),
  View: AngleExplorerView,
});
