// The triangle solver's reader: the given sides and angles, the marked angle and the worked steps.
import { clamp } from "#/utils/num";
import { asDouble, isList, isMap, isPresent, textOf, type ConfigMap } from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { DEG, type SolverStep, type TriangleSolverParams } from "./triangle_solver_build";

/** A number of the map; unreadable text (also "NaN") takes the fallback. */
function num(config: ConfigMap, key: string, fallback = 0): number {
  const v = asDouble(config[key], fallback);
  return Number.isNaN(v) ? fallback : v;
}

/** The configured marked angle: `angle`, else from the given sides, else 35 (right); `A` (general). */
export function solverDrive0(config: ConfigMap): number {
  // Anything but "right" is the general triangle, where A is clamped to 5–170 so that at least 10
  // degrees remain for the other two angles.
  if (textOf(config["given"]) !== "right") return clamp(num(config, "A", 50), 5, 170);
  // A present `angle` wins over the sides, even when it can't be read: it then gives 35.
  if (isPresent(config["angle"])) return clamp(num(config, "angle", 35), 5, 85);
  // An absent side reads as 0, which the tests below take as not given, as they do a negative one.
  const adj = num(config, "adjacent");
  const opp = num(config, "opposite");
  const hyp = num(config, "hypotenuse");
  let rad: number | null = null;
  // The legs come first, so a hypotenuse that disagrees is ignored: adjacent 3 and opposite 4 give
  // about 53.13 degrees. Requiring a leg shorter than the hypotenuse keeps asin and acos inside
  // their domain.
  if (adj > 0 && opp > 0) rad = Math.atan2(opp, adj);
  else if (hyp > 0 && opp > 0 && opp < hyp) rad = Math.asin(opp / hyp);
  else if (hyp > 0 && adj > 0 && adj < hyp) rad = Math.acos(adj / hyp);
  return rad === null ? 35 : clamp(rad / DEG, 5, 85);
}

/**
 * A non-map item becomes null and keeps its place, so later steps don't move up.
 */
function readStep(item: unknown): SolverStep | null {
  if (!isMap(item)) return null;
  const op = isPresent(item["operation"]) ? textOf(item["operation"]) : "";
  return { operation: op === "" ? null : op, equation: textOf(item["equation"]) };
}

export function parseTriangleSolver(config: ConfigMap): TriangleSolverParams {
  const steps = isList(config["steps"]) ? config["steps"] : [];
  // NaN marks a missing or unreadable bearing, which leaves 0 usable as a real one.
  const bearing = asDouble(config["bearing"], Number.NaN);
  const final = config["final"];
  // At most five steps are kept, but `stepCount` is the full length: seven entries give 5 steps
  // and a count of 7.
  return {
    show: isPresent(config["show"]) ? textOf(config["show"]) : "ratio",
    unit: isPresent(config["unit"]) ? textOf(config["unit"]) : "cm",
    right: textOf(config["given"]) === "right",
    drive0: solverDrive0(config),
    adjacent: num(config, "adjacent"),
    opposite: num(config, "opposite"),
    hypotenuse: num(config, "hypotenuse"),
    a: num(config, "a"),
    b: num(config, "b"),
    c: num(config, "c"),
    B: num(config, "B"),
    C: num(config, "C"),
    find: isPresent(config["find"]) ? textOf(config["find"]) : "opposite",
    bearing: Number.isNaN(bearing) ? null : bearing,
    steps: steps.slice(0, 5).map(readStep),
    stepCount: steps.length,
    final: typeof final === "string" && final !== "" ? final : null,
    hide: geomHidesAnswer(config),
  };
}
