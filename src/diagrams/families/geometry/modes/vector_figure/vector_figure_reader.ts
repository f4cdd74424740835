// The vector route figure's reader: the shape's named points, the basis and the route legs.
import {
  asDouble,
  asLabelList,
  isList,
  isMap,
  isPresent,
  textOf,
  type ConfigMap,
  type Offset,
} from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import type { VectorItem, VectorParams } from "./vector_figure_logic";

/**
 * Turns a loose configuration into the parameters that the logic and the painter share. The shape
 * and labels are settled first, because the points depend on both; the basis and route are then
 * read without checking their names against the points, which is left to validItem. Unusable input
 * falls back to defaults or empty values. The default labels are frozen because one array is
 * handed to each figure that gives no list.
 */
const kDefaultLabels: readonly string[] = Object.freeze(["A", "B", "C", "D"]);

function readItems(value: unknown, textKey: string): readonly (VectorItem | null)[] {
  if (!isList(value)) return [];
  // A non-map item becomes null and keeps its slot, since basis colours and route shares go by
  // list index.
  return value.map((item) =>
    isMap(item) ? { from: textOf(item["from"]), to: textOf(item["to"]), text: textOf(item[textKey]) } : null,
  );
}

/** How many labels a shape names, and the positions it gives them. */
function shapePoints(shape: string, config: ConfigMap): readonly Offset[] {
  if (shape === "trapezium") {
    // The factor scales D's offset from A, so BC is k times AD and parallel to it; at k = 2, C is
    // (5.2, 5.6).
    const k = asDouble(config["parallel_factor"], 2);
    return [
      { x: 0, y: 0 },
      { x: 3.4, y: 0.4 },
      { x: 3.4 + k * 0.9, y: 0.4 + k * 2.6 },
      { x: 0.9, y: 2.6 },
    ];
  }
  if (shape === "triangle") {
    return [
      { x: 0, y: 0 },
      { x: 3.4, y: 0.4 },
      { x: 0.9, y: 2.6 },
    ];
  }
  if (shape === "hexagon") {
    // Corners lie 2.6 from the origin in steps of 60°, starting on the right and going
    // anticlockwise with y up; the second is (1.3, 2.25).
    return Array.from({ length: 6 }, (_, i) => ({
      x: 2.6 * Math.cos((i * Math.PI) / 3),
      y: 2.6 * Math.sin((i * Math.PI) / 3),
    }));
  }
  if (shape === "parallel") {
    const k = asDouble(config["parallel_factor"], 3);
    return [
      { x: 0, y: 0 },
      { x: k * 3.4, y: k * 0.4 },
      { x: 0, y: -1.6 },
      { x: 3.4, y: -1.2 },
    ];
  }
  return [
    { x: 0, y: 0 },
    { x: 3.4, y: 0.4 },
    { x: 4.3, y: 3.0 },
    { x: 0.9, y: 2.6 },
  ];
}

export function vectorPoints(
  shape: string,
  labels: readonly string[],
  config: ConfigMap,
): Map<string, Offset> {
  const positions = shapePoints(shape, config);
  const points = new Map<string, Offset>();
  // With too few labels no point is placed at all, not even the centre or the extra point, and the
  // painter then draws nothing. Labels beyond the positions are ignored.
  if (labels.length < positions.length) return points;
  positions.forEach((q, i) => points.set(labels[i], q));
  if (shape === "hexagon") {
    const centre = textOf(config["centre"]);
    if (centre !== "") points.set(centre, { x: 0, y: 0 });
  }
  const extra = config["point"];
  // Read last, so the extra point may start from or end at the hexagon's centre. The fraction is
  // not limited to 0 to 1, so 1.5 lands beyond the second point.
  if (isMap(extra)) {
    const from = points.get(textOf(extra["from"]));
    const to = points.get(textOf(extra["to"]));
    const name = textOf(extra["name"]);
    if (from !== undefined && to !== undefined && name !== "") {
      const f = asDouble(extra["frac"], 0.5);
      points.set(name, { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
    }
  }
  return points;
}

const kShapes: ReadonlySet<string> = new Set(["trapezium", "triangle", "hexagon", "parallel"]);

export function parseVectorFigure(config: ConfigMap): VectorParams {
  const given = isPresent(config["shape"]) ? textOf(config["shape"]) : "";
  const shape = kShapes.has(given) ? given : "parallelogram";
  const labels = isList(config["labels"]) ? asLabelList(config["labels"], kDefaultLabels) : kDefaultLabels;
  return {
    shape,
    labels,
    points: vectorPoints(shape, labels, config),
    basis: readItems(config["basis"], "label"),
    route: readItems(config["route"], "term"),
    result: isPresent(config["result"]) ? textOf(config["result"]) : "",
    hide: geomHidesAnswer(config),
  };
}
