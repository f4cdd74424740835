// The trig equation curve's reader: the function, the range and the target, with the crossings found once.
import { clamp } from "#/utils/num";
import { asDouble, isPresent, textOf, type ConfigMap } from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { trigSolutions, type TrigKind } from "./trig_crossings";
import type { TrigCurveParams } from "./trig_solutions";

/** A finite number of the map; unreadable or infinite text takes the fallback. */
function finite(value: unknown, fallback: number): number {
  const v = asDouble(value, fallback);
  return Number.isFinite(v) ? v : fallback;
}

export function parseTrigCurve(config: ConfigMap): TrigCurveParams {
  const fn = isPresent(config["fn"]) ? textOf(config["fn"]) : "sin";
  // Any other name draws a sine, and the caption names the sine.
  const kind: TrigKind = fn === "cos" || fn === "tan" ? fn : "sin";
  const xMax = clamp(finite(config["x_max"], 360), 90, 720);
  const target = finite(config["target"], 0.5);
  return {
    kind,
    xMax,
    yMax: kind === "tan" ? 3 : 1.25,
    target,
    hide: geomHidesAnswer(config),
    solutions: trigSolutions(kind, xMax, target),
  };
}
