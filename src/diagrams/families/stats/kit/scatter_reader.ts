// The scatter chart's reader: points as pairs or {x, y} maps.
import { isList, isMap, type ConfigMap, type Offset } from "../../../core";
import type { ScatterChart } from "./charts/scatter_chart";
import { kMaxPoints, textOr } from "./stats_core";

/**
 * Collects scatter points from a list that may mix pairs and maps, then adds the axis names and
 * the best-fit flag. Entries of another shape are skipped without using up the point limit, and a
 * value that is no list gives no points.
 */
export function scatterPoints(value: unknown): Offset[] {
  if (!isList(value)) return [];
  const out: Offset[] = [];
  for (const e of value) {
    if (out.length >= kMaxPoints) break;
    // Coordinates must be real numbers: a numeric text such as "3" is skipped here. Items after
    // the second are ignored.
    if (isList(e) && e.length >= 2 && typeof e[0] === "number" && typeof e[1] === "number") {
      out.push({ x: e[0], y: e[1] });
    } else if (isMap(e) && typeof e["x"] === "number" && typeof e["y"] === "number") {
      out.push({ x: e["x"], y: e["y"] });
    }
  }
  return out;
}

export function parseScatter(config: ConfigMap): ScatterChart {
  return {
    points: scatterPoints(config["points"]),
    xLabel: textOr(config["x_label"], ""),
    yLabel: textOr(config["y_label"], ""),
    bestFit: config["show_line_of_best_fit"] === true,
  };
}
