// The symmetry explorer's reader: the shape, its sides and what is asked.
import { roundHalfAway } from "#/utils/num";
import { asDouble, isPresent, textOf, type ConfigMap } from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import type { SymmetryParams } from "./symmetry_explorer_logic";

/** `n` read, rounded to a whole number and held to 3..12; an unreadable value is 6. */
export function readSides(value: unknown): number {
  const n = roundHalfAway(asDouble(value, 6));
  return Number.isNaN(n) ? 6 : Math.min(12, Math.max(3, n));
}

export function parseSymmetry(config: ConfigMap): SymmetryParams {
  return {
    shape: isPresent(config["shape"]) ? textOf(config["shape"]) : "rectangle",
    n: readSides(config["n"]),
    rotational: config["ask"] === "order",
    hide: geomHidesAnswer(config),
  };
}
