// Whether a graph gets square units: the configuration's own word, else the mode and the ranges.
import { asRange, isPresent, textOf, type ConfigMap } from "../../../core";

const kEqualAspectModes = new Set([
  "plot_points",
  "quiz_draw",
  "vector",
  "transition",
  "construct_inverse",
  "exam_match",
  "gradient_explorer",
]);

/** The larger span may be at most this many times the smaller. */
const MAX_SPAN_RATIO = 3;

export function graphEqualAspect(config: ConfigMap): boolean {
  const own = config["equal_aspect"];
  if (typeof own === "boolean") return own;
  if (isPresent(config["x_label"]) || isPresent(config["y_label"])) return false;
  if (!kEqualAspectModes.has(textOf(config["mode"]))) return false;
  const x = asRange(config["x_range"]);
  const y = asRange(config["y_range"]);
  if (x === null || y === null) return false;
  const xs = Math.abs(x[1] - x[0]);
  const ys = Math.abs(y[1] - y[0]);
  if (!(xs > 0) || !(ys > 0)) return false;
  return Math.max(xs, ys) / Math.min(xs, ys) <= MAX_SPAN_RATIO;
}
