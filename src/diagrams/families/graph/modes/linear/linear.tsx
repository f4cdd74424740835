// Mode "linear": the sliders when `sliders` is a non-empty list, else the static figure.
import { defineMode, type ConfigMap, type ModeViewProps } from "../../../../core";
import { linearSlidersPainter } from "./linear_sliders_painter";
import { staticPainter } from "../../kit/painters/static_painter";
import { LinearSliders } from "./linear_sliders";
import { hasSliders, parseSliders, type SlidersParams } from "./linear_logic";
import { parseStatic, StaticGraph, type StaticParams } from "../../kit/static_graph";

export type LinearParams =
  | { readonly kind: "sliders"; readonly sliders: SlidersParams }
  | { readonly kind: "static"; readonly figure: StaticParams };

export function parseLinear(config: ConfigMap): LinearParams {
  return hasSliders(config)
    ? { kind: "sliders", sliders: parseSliders(config) }
    : { kind: "static", figure: parseStatic(config) };
}

function LinearView({ params, onIntent }: ModeViewProps<LinearParams>) {
  return params.kind === "sliders" ? (
    <LinearSliders params={params.sliders} onIntent={onIntent} />
  ) : (
    <StaticGraph params={params.figure} onIntent={onIntent} />
  );
}

export const linearMode = defineMode({
  key: "linear",
  interactive: false,
  parse: parseLinear,
  // the sliders swept, m from -3 to 3 and c from 5 to -5; a still line drawing in
  painter: (p, t) =>
    p.kind === "sliders"
      ? linearSlidersPainter(p.sliders.line, -3 + 6 * t, 5 - 10 * t)
      : staticPainter(p.figure.figure, t, true),
  View: LinearView,
});
