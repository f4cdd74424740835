// A ruler-and-compass construction: its steps read from the map, and the first few drawn.
import {
  asDouble,
  graphColor,
  isPresent,
  optText,
  Palette,
  painterOf,
  type Argb,
  type ConfigMap,
  type Offset,
  type Painter,
} from "../../engine_core";
import { unit, VMap } from "../geometry_core";
import { drawAngleArc, drawDashed, drawSeg, fillDot, geomLabel, kMutedText } from "../geometry_strokes";

/**
 * Step coordinates are given in this space, with y growing downward, and are fitted to the canvas
 * when drawn.
 */
export const kConstructionWorld = { width: 440, height: 340 } as const;

interface Ends {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * A union told apart by kind, so drawStep can use just the fields that belong to each shape. Label
 * and color are common to all kinds, "none" included.
 */
export type ConstructionStep = { readonly label: string | null; readonly color: Argb } & (
  | ({ readonly kind: "line"; readonly width: number; readonly measure: string | null } & Ends)
  | ({ readonly kind: "bisector"; readonly width: number } & Ends)
  | {
      readonly kind: "arc";
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      /**
       * Both angles are absolute, in radians; the sweep is worked out only when the arc is drawn.
       */
      readonly a0: number;
      readonly a1: number;
      readonly width: number;
    }
  | {
      readonly kind: "point";
      readonly x: number;
      readonly y: number;
      readonly dx: number;
      readonly dy: number;
    }
  | { readonly kind: "none" }
);

/** Start and end of an arc in canvas radians: both given, else about the target, else straight above. */
export function arcAngles(step: ConfigMap, cx: number, cy: number): [number, number] {
  // One angle without the other is ignored and the target is tried next.
  if (isPresent(step["startAngle"]) && isPresent(step["endAngle"]))
    return [asDouble(step["startAngle"]), asDouble(step["endAngle"])];
  if (isPresent(step["target_x"]) && isPresent(step["target_y"])) {
    // With centre (60, 250) and target (220, 110), atan2(-140, 160) is about -41.2°. The default
    // sweep of 60° then gives an arc from about -71.2° to -11.2°, with the target's direction in
    // its middle.
    const phi = Math.atan2(asDouble(step["target_y"]) - cy, asDouble(step["target_x"]) - cx);
    const delta = (asDouble(step["sweep"], 60) * Math.PI) / 180;
    return [phi - delta / 2, phi + delta / 2];
  }
  // This is -120° to -60°. Since y grows downward, -90° points up, so the arc is centred above the
  // point.
  return [(-2 * Math.PI) / 3, -Math.PI / 3];
}

/** A point's label shift in world units: (0, −16) by default; an unreadable `label_dy` reads 0. */
export function pointLabelShift(step: ConfigMap): [number, number] {
  // Presence is tested first because the default of -16 is only for an absent value. A point at y
  // = 110 without label_dy gets its label at 94.
  const dy = isPresent(step["label_dy"]) ? asDouble(step["label_dy"]) : -16;
  return [asDouble(step["label_dx"]), dy];
}

function ends(step: ConfigMap): Ends {
  return {
    x1: asDouble(step["x1"]),
    y1: asDouble(step["y1"]),
    x2: asDouble(step["x2"]),
    y2: asDouble(step["y2"]),
  };
}

/**
 * Turns one raw map into a typed step, so that the painter deals with no optional or unreadable
 * fields. Defaults differ by kind: a line is white and 2.5 wide, a bisector green and 2, an arc
 * blue and 1.5.
 */
export function readConstructionStep(step: ConfigMap): ConstructionStep {
  const label = optText(step["label"]);
  const type = optText(step["type"]);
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
    // An unknown or absent type still yields a step instead of being dropped, so positions in the
    // list and the count of shown steps stay in agreement.
    default:
      return { kind: "none", label, color: Palette.white };
  }
}

/** Where a line's measure stands: 14 world units to the right of its direction, below a left-to-right line. */
export function measurePoint(p1: Offset, p2: Offset, scale: number): Offset {
  // The points are already in canvas units, hence the scale on the 14. From (60, 250) to (380,
  // 250) at scale 1 the direction is (1, 0) and the text stands at (220, 264); with the ends
  // swapped it stands at (220, 236).
  const u = unit({ x: p2.x - p1.x, y: p2.y - p1.y });
  return { x: (p1.x + p2.x) / 2 - 14 * scale * u.y, y: (p1.y + p2.y) / 2 + 14 * scale * u.x };
}

/**
 * Only a point draws its label on the canvas; the label of a line, bisector or arc is left undrawn
 * here.
 */
function drawStep(ctx: CanvasRenderingContext2D, m: VMap, step: ConstructionStep): void {
  switch (step.kind) {
    case "line": {
      const p1 = m.p(step.x1, step.y1);
      const p2 = m.p(step.x2, step.y2);
      drawSeg(ctx, p1, p2, step.color, step.width);
      if (step.measure !== null) geomLabel(ctx, step.measure, measurePoint(p1, p2, m.scale), kMutedText, 10);
      return;
    }
    case "bisector":
      drawDashed(ctx, m.p(step.x1, step.y1), m.p(step.x2, step.y2), step.color, { width: step.width });
      return;
    case "arc":
      // The helper is given a start and a sweep, not two ends, so a0 is subtracted from a1. The
      // radius goes through the map's scale while the stroke width is passed as it is.
      drawAngleArc(
        ctx,
        m.p(step.cx, step.cy),
        step.color,
        m.s(step.r),
        step.a0,
        step.a1 - step.a0,
        step.width,
      );
      return;
    case "point": {
      // The label shift is in world units and scales with the figure; the dot radius of 4 and the
      // text size of 13 do not.
      const at = m.p(step.x, step.y);
      fillDot(ctx, at, 4, step.color);
      if (step.label !== null)
        geomLabel(ctx, step.label, { x: at.x + m.s(step.dx), y: at.y + m.s(step.dy) }, step.color, 13);
      return;
    }
    case "none":
      return;
  }
}

/** The first `shown` steps in list order; repaints when the list or the count changes. */
export function constructionPainter(steps: readonly ConstructionStep[], shown: number): Painter {
  return painterOf(
    (ctx, size) => {
      const m = VMap.fit(size, kConstructionWorld.width, kConstructionWorld.height);
      // The count may exceed the list, for instance after a shorter list arrives. Without the
      // limit the loop would pass undefined to drawStep; 5 shown of 3 steps draws 3, and 0 draws
      // nothing.
      const count = Math.min(shown, steps.length);
      for (let i = 0; i < count; i += 1) drawStep(ctx, m, steps[i]);
    },
    [steps, shown],
  );
}
