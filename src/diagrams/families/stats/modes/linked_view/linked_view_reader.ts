// The frequency polygons' reader; an exam figure leaves the annotations out.
import {
  asDouble,
  asMapList,
  asRange,
  graphColor,
  isList,
  isPresent,
  Palette,
  textOf,
  type ConfigMap,
  type Offset,
} from "../../../../core";
import type { LinkedView } from "./linked_polygon";
import { kMaxPoints, textOr } from "../../kit/stats_core";

/**
 * Reads frequency polygons, axis settings and annotations from a config map. For exam figures the
 * annotations are first removed from the map, and the same parser then reads what is left.
 */
const pointOf = (m: ConfigMap): Offset => ({ x: asDouble(m["x"]), y: asDouble(m["y"]) });

/** The configuration a figure draws: without annotations when display-only. */
export function polygonFigureContent(config: ConfigMap, displayOnly: boolean): ConfigMap {
  // With nothing to remove, the very same map is returned, not a copy.
  if (!displayOnly || !isPresent(config["annotations"])) return config;
  // The rest goes into a new object, so the caller's map keeps its annotations for the live view.
  const { annotations: _dropped, ...rest } = config;
  return rest;
}

/**
 * Entries past 12 polygons or 50 annotations are dropped from the end. A dataset whose points are
 * not a list stays in, with no points.
 */
export function parseLinkedView(config: ConfigMap): LinkedView {
  return {
    polygons: asMapList(config["datasets"])
      .slice(0, 12)
      .map((d) => ({
        points: isList(d["points"]) ? asMapList(d["points"]).slice(0, kMaxPoints).map(pointOf) : [],
        color: graphColor(d["color"], Palette.blue),
        label: textOr(d["label"], ""),
      })),
    xRange: asRange(config["x_range"]),
    yRange: asRange(config["y_range"]),
    xLabel: textOr(config["x_label"], "x"),
    yLabel: textOr(config["y_label"], "Frequency"),
    annotations: asMapList(config["annotations"])
      .slice(0, 50)
      .map((a) => ({
        at: pointOf(a),
        color: graphColor(a["color"], Palette.green),
        dot: a["dot"] !== false,
        text: isPresent(a["text"]) ? textOf(a["text"]) : "",
      })),
  };
}
