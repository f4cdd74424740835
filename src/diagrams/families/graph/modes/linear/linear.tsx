// Mode "linear": the sliders when `sliders` is a non-empty list, else the static figure.
import { defineMode, type ConfigMap, type ModeViewProps } from "../../../../core";
import { LinearSliders } from "./linear_sliders";
import { hasSliders, parseSliders, type SlidersParams } from "./slider_logic";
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
  View: LinearView,
});
