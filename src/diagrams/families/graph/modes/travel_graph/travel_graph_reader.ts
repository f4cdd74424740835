// The travel graph read once from its map: the journey's points, its regions, fill and marks.
import {
  asDouble,
  asMapList,
  graphColor,
  isPresent,
  optText,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
  type Offset,
} from "../../../../core";
import { graphRange, type Range } from "../../kit/painters/graph_range";
import { kMaxGraphItems } from "../../kit/static_figure";

/**
 * Covers the time from ts to te. The height matters for rectangles; a triangle takes its levels
 * from the journey instead.
 */
export interface TravelRegion {
  readonly ts: number;
  readonly te: number;
  readonly triangle: boolean;
  readonly height: number;
  readonly color: Argb;
  readonly label: string | null;
}

export interface TravelPoint {
  readonly x: number;
  readonly y: number;
  readonly color: Argb;
  readonly label: string | null;
}

export interface TravelParams {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly xLabel: string;
  readonly yLabel: string;
  /** (time, value) pairs, two per segment in order: neither sorted nor merged. */
  readonly journey: readonly Offset[];
  readonly regions: readonly TravelRegion[];
  /**
   * Null means the area under the journey is not filled.
   */
  readonly fill: Argb | null;
  readonly points: readonly TravelPoint[];
  /** The "Total distance = …" line, or null. */
  readonly total: string | null;
}

/** A segment's value at one end: the first present of distance, speed and value. */
export function segY(segment: ConfigMap, end: "start" | "end"): number {
  // The order is a priority: with both start_distance and start_speed present, the distance is
  // used. A present value that cannot be read as a number gives 0 and does not fall through to the
  // next name.
  for (const suffix of ["_distance", "_speed", "_value"]) {
    const v = segment[end + suffix];
    if (isPresent(v)) return asDouble(v, 0);
  }
  return 0;
}

export function parseTravel(config: ConfigMap): TravelParams {
  // Each segment adds its start and its end. Segments 0 to 2 rising 0 to 40 and 2 to 5 staying at
  // 40 give (0, 0), (2, 40), (2, 40), (5, 40); the repeated point is a zero-length piece that the
  // painter's helpers allow for. Where one segment does not start at the previous end, the drawn
  // line joins the two.
  const journey = asMapList(config["segments"])
    .slice(0, kMaxGraphItems)
    .flatMap((s) => [
      { x: asDouble(s["start_time"]), y: segY(s, "start") },
      { x: asDouble(s["end_time"]), y: segY(s, "end") },
    ]);
  const regions = asMapList(config["area_regions"])
    .slice(0, kMaxGraphItems)
    .map((r) => ({
      ts: asDouble(r["time_start"]),
      te: asDouble(r["time_end"]),
      triangle: r["type"] === "triangle",
      height: asDouble(r["height"]),
      color: graphColor(r["color"], Palette.amber),
      label: optText(r["label"]),
    }));
  const points = asMapList(config["points"])
    .slice(0, kMaxGraphItems)
    .map((p) => ({
      x: asDouble(p["x"]),
      y: asDouble(p["y"]),
      color: graphColor(p["color"], Palette.amber),
      label: optText(p["label"]),
    }));
  // Must be a real number to produce the line below; a numeric string leaves the total out.
  const total = config["total_distance"];
  // The fill is switched on by a literal true, not by a merely truthy value, and a fill colour
  // alone does not enable it.
  return {
    xRange: graphRange(config["x_range"], [0, 6]),
    yRange: graphRange(config["y_range"], [0, 100]),
    xLabel: isPresent(config["x_label"]) ? textOf(config["x_label"]) : "Time",
    yLabel: isPresent(config["y_label"]) ? textOf(config["y_label"]) : "Distance",
    journey,
    regions,
    fill: config["fill_area"] === true ? graphColor(config["fill_color"], Palette.amber) : null,
    points,
    total:
      typeof total === "number"
        ? `Total distance = ${String(total)} ${textOf(config["distance_unit"])}`
        : null,
  };
}
