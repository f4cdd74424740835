// Whether a graph gets square units: the configuration's own word, else the mode's choice and the
// ranges.
import { asRange, isPresent, type ConfigMap } from "../../../core";

/** The larger span may be at most this many times the smaller. */
const MAX_SPAN_RATIO = 3;

/** `squareUnits`: the mode draws square units when the map says nothing and the spans are close. */
export function graphEqualAspect(config: ConfigMap, squareUnits: boolean): boolean {
  const own = config["equal_aspect"];
  if (typeof own === "boolean") return own;
  if (isPresent(config["x_label"]) || isPresent(config["y_label"])) return false;
  if (!squareUnits) return false;
  const x = asRange(config["x_range"]);
  const y = asRange(config["y_range"]);
  if (x === null || y === null) return false;
  const xs = Math.abs(x[1] - x[0]);
  const ys = Math.abs(y[1] - y[0]);
  if (!(xs > 0) || !(ys > 0)) return false;
  return Math.max(xs, ys) / Math.min(xs, ys) <= MAX_SPAN_RATIO;
}
