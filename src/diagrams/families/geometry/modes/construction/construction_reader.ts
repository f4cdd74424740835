// The construction's reader: each step of the map read into a line, bisector, arc or point.
import {
  asDouble,
  graphColor,
  isPresent,
  optText,
  Palette,
  type Argb,
  type ConfigMap,
} from "../../../../core";
import type { ConstructionStep, Ends } from "./construction_painter";

/** Start and end of an arc in canvas radians: both given, else about the target, else straight above. */
export function arcAngles(step: ConfigMap, cx: number, cy: number): [number, number] {
  // A lone start or end angle is ignored, and the step falls through to the target or the default.
  if (isPresent(step["startAngle"]) && isPresent(step["endAngle"]))
    return [asDouble(step["startAngle"]), asDouble(step["endAngle"])];
  if (isPresent(step["target_x"]) && isPresent(step["target_y"])) {
    // Both y values grow downward, so the angle is already in canvas terms and needs no flip. From
    // centre (100, 170) to target (300, 170) it is 0, and the default 60° gives −π/6 to π/6.
    const phi = Math.atan2(asDouble(step["target_y"]) - cy, asDouble(step["target_x"]) - cx);
    const delta = (asDouble(step["sweep"], 60) * Math.PI) / 180;
    return [phi - delta / 2, phi + delta / 2];
  }
  // From −120° to −60°, centred on −90°, which points up on a canvas.
  return [(-2 * Math.PI) / 3, -Math.PI / 3];
}

/** A point's label shift in world units: (0, −16) by default; an unreadable `label_dy` reads 0. */
export function pointLabelShift(step: ConfigMap): [number, number] {
  // The presence check is needed because `asDouble` alone would turn a missing shift into 0 and
  // set the label on the dot.
  const dy = isPresent(step["label_dy"]) ? asDouble(step["label_dy"]) : -16;
  return [asDouble(step["label_dx"]), dy];
}

/**
 * A coordinate that is missing or unreadable becomes 0, so a partly given line is still drawn,
 * with that end on an axis of the world.
 */
function ends(step: ConfigMap): Ends {
  return {
    x1: asDouble(step["x1"]),
    y1: asDouble(step["y1"]),
    x2: asDouble(step["x2"]),
    y2: asDouble(step["y2"]),
  };
}

export function readConstructionStep(step: ConfigMap): ConstructionStep {
  const label = optText(step["label"]);
  const type = optText(step["type"]);
  // Each kind passes its own fallback, used when the step names no colour or one that is not
  // recognised.
  const color = (fallback: Argb) => graphColor(step["color"], fallback);
  switch (type) {
    case "line":
      return {
        kind: "line",
        label,
        color: color(Palette.white),
        ...ends(step),
        width: asDouble(step["width"], 2.5),
        measure: optText(step["measure"]),
      };
    case "bisector":
      return {
        kind: "bisector",
        label,
        color: color(Palette.green),
        ...ends(step),
        width: asDouble(step["width"], 2),
      };
    case "arc": {
      const cx = asDouble(step["cx"]);
      const cy = asDouble(step["cy"]);
      // The centre is read first because a target's direction is measured from it; both must use
      // the same values or the arc would miss its target.
      const [a0, a1] = arcAngles(step, cx, cy);
      return {
        kind: "arc",
        label,
        color: color(Palette.blue),
        cx,
        cy,
        r: asDouble(step["r"]),
        a0,
        a1,
        width: asDouble(step["width"], 1.5),
      };
    }
    case "point": {
      const [dx, dy] = pointLabelShift(step);
      return {
        kind: "point",
        label,
        color: color(Palette.amber),
        x: asDouble(step["x"]),
        y: asDouble(step["y"]),
        dx,
        dy,
      };
    }
    default:
      // An unknown type is kept as a step and not dropped, so the step count and the footer's
      // title still include it. Its own colour entry is not read.
      return { kind: "none", label, color: Palette.white };
  }
}
