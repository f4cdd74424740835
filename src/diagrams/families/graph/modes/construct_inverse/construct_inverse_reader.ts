// The inverse figure read once from its map: the ranges and the two curves, compiled.
import {
  graphColor,
  isMap,
  isPresent,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
  type GraphFn,
} from "../../../../core";
import { compileEquation } from "../../kit/painters/compile_equation";
import { graphRange, type Range } from "../../kit/painters/graph_range";

export interface InverseCurve {
  readonly f: GraphFn;
  readonly color: Argb;
}

export interface InverseParams {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly f: InverseCurve | null;
  readonly inverse: InverseCurve | null;
}

/** Always in radians, whatever the map says of angles. */
function curveOf(value: unknown, fallback: Argb): InverseCurve | null {
  if (!isMap(value) || !isPresent(value["equation"])) return null;
  const f = compileEquation(textOf(value["equation"]), { degrees: false });
  return f === null ? null : { f, color: graphColor(value["color"], fallback) };
}

export function parseInverse(config: ConfigMap): InverseParams {
  return {
    xRange: graphRange(config["x_range"], [-4, 6]),
    yRange: graphRange(config["y_range"], [-4, 6]),
    f: curveOf(config["f"], Palette.blue),
    inverse: curveOf(config["inverse"], Palette.green),
  };
}
