// "similarity_area_volume": two similar shapes on a scale-factor slider, with k² or k³.
import { useCallback } from "react";
import {
  defineMode,
  finiteNum,
  isPresent,
  textOf,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { GeomSlider } from "../../kit/geom_hosts";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { areaVolumePainter, type AreaVolumeParams } from "./similarity_area_volume_painter";
import { scaleBadge } from "../similarity/similarity";

/**
 * Null keeps a missing base apart from a base of 0, which the caption would still work out. A
 * value that is present but unreadable becomes 0.
 */
const optionalNum = (value: unknown): number | null => (isPresent(value) ? finiteNum(value, 0) : null);

export function parseAreaVolume(config: ConfigMap): AreaVolumeParams {
  // An unknown name is passed on unchanged; the painter draws it as the triangle.
  const shape = config["shape_type"];
  // The volume story needs a literal true, so a text such as "yes" leaves the area story in place.
  return {
    min: finiteNum(config["slider_min"], 1),
    max: finiteNum(config["slider_max"], 4),
    step: finiteNum(config["slider_step"], 0.5),
    scaleFactor: finiteNum(config["scale_factor"], 2),
    shapeType: isPresent(shape) ? textOf(shape) : "triangle",
    showVolume: config["show_volume"] === true,
    baseArea: optionalNum(config["base_area"]),
    baseVolume: optionalNum(config["base_volume"]),
    hide: geomHidesAnswer(config),
  };
}

function AreaVolumeView({ params: p, onIntent }: ModeViewProps<AreaVolumeParams>) {
  // Tied to the params object, so the slider gets a new painter function when the configuration
  // changes and not on other renders.
  const painter = useCallback((v: number) => areaVolumePainter(p, v), [p]);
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
 * There is no static form here, so t sweeps the range in every case: with 1 to 4, t = 0.5 paints k
 * = 2.5.
 */
export const similarityAreaVolumeMode = defineMode({
  key: "similarity_area_volume",
  interactive: true,
  parse: parseAreaVolume,
  // the slider swept across its scale factors
  painter: (p, t) => areaVolumePainter(p, p.min + (p.max - p.min) * t),
  View: AreaVolumeView,
});
