// The transformation's reader: the kind, its line, centre, angle or factor, the shape and the grid.
import { asDouble, isList, isPresent, textOf, type ConfigMap, type Offset } from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import type { TransformParams } from "./transform_explorer_logic";

/**
 * Parsed params hand out this very array rather than a copy, so it is frozen against changes that
 * would leak into later figures. The freeze covers the list, not the points in it.
 */
const kDefaultObject: readonly Offset[] = Object.freeze([
  { x: 1, y: 1 },
  { x: 4, y: 1 },
  { x: 1, y: 3 },
]);

function readRange(value: unknown): readonly [number, number] {
  // The default range applies as a whole when there are fewer than two items. Otherwise each end
  // has its own fallback, and items past the second are ignored.
  if (!isList(value) || value.length <= 1) return [-6, 6];
  return [asDouble(value[0], -6), asDouble(value[1], 6)];
}

function readCentre(value: unknown): Offset {
  if (!isList(value) || value.length < 2) return { x: 0, y: 0 };
  return { x: asDouble(value[0], 0), y: asDouble(value[1], 0) };
}

function readObject(value: unknown): readonly Offset[] {
  // Only a missing or empty list gives the default triangle. A list whose items are all skipped,
  // such as `[[1], "x"]`, stays empty, and the painter then draws nothing.
  if (!isList(value) || value.length === 0) return kDefaultObject;
  const out: Offset[] = [];
  for (const item of value) {
    if (!isList(item) || item.length < 2) continue;
    out.push({ x: asDouble(item[0], 0), y: asDouble(item[1], 0) });
  }
  return out;
}

const textOr = (value: unknown, fallback: string) => (isPresent(value) ? textOf(value) : fallback);

/**
 * An absent caption becomes null, which makes the logic build a title from the kind, whereas a
 * caption of empty text is kept and leaves the caption blank.
 */
export function parseTransform(config: ConfigMap): TransformParams {
  return {
    kind: textOr(config["transform"], "reflect"),
    line: textOr(config["line"], "y=x"),
    centre: readCentre(config["centre"]),
    angle: asDouble(config["angle"], 90),
    factor: asDouble(config["factor"], 2),
    object: readObject(config["object"]),
    xRange: readRange(config["x_range"]),
    yRange: readRange(config["y_range"]),
    caption: isPresent(config["caption"]) ? textOf(config["caption"]) : null,
    hide: geomHidesAnswer(config),
  };
}
