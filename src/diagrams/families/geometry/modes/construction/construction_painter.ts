// A ruler-and-compass construction: its steps read from the map, and the first few drawn.
import { painterOf, type Argb, type Offset, type Painter } from "../../../../core";
import { unit, VMap } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawDashed,
  drawSeg,
  fillDot,
  geomLabel,
  kMutedText,
} from "../../kit/geometry_strokes";

/**
 * Draws the first steps of a construction, laid out in a fixed 440 × 340 world that is fitted to
 * the canvas. `constructionPainter` builds the mapping at paint time and passes each step to
 * `drawStep`, which picks the strokes by the step's kind. Positions, radii and label shifts go
 * through the mapping, while stroke widths, the dot's radius and font sizes are given as they are.
 * Later steps are painted over earlier ones, so list order matters.
 */
export const kConstructionWorld = { width: 440, height: 340 } as const;

export interface Ends {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * `kind` decides which fields exist. The label belongs to every kind, even "none", because the
 * footer can show it for a step that draws nothing.
 */
export type ConstructionStep = { readonly label: string | null; readonly color: Argb } & (
  | ({ readonly kind: "line"; readonly width: number; readonly measure: string | null } & Ends)
  | ({ readonly kind: "bisector"; readonly width: number } & Ends)
  | {
      readonly kind: "arc";
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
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

/** Where a line's measure stands: 14 world units to the right of its direction, below a left-to-right line. */
export function measurePoint(p1: Offset, p2: Offset, scale: number): Offset {
  // The unit direction (x, y) is turned into (−y, x). At scale 1, a line from (112, 212) to (312,
  // 212) has direction (1, 0), so its measure stands at (212, 226).
  const u = unit({ x: p2.x - p1.x, y: p2.y - p1.y });
  return { x: (p1.x + p2.x) / 2 - 14 * scale * u.y, y: (p1.y + p2.y) / 2 + 14 * scale * u.x };
}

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
      // The helper is given a start and a sweep, not two ends, hence `a1 - a0`.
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
      const at = m.p(step.x, step.y);
      fillDot(ctx, at, 4, step.color);
      // A point is the one kind whose label is drawn in the figure itself.
      if (step.label !== null)
        geomLabel(ctx, step.label, { x: at.x + m.s(step.dx), y: at.y + m.s(step.dy) }, step.color, 13);
      return;
    }
    // Such a step still holds its place in the list, so revealing it costs a tap.
    case "none":
      return;
  }
}

/** The first `shown` steps in list order; repaints when the list or the count changes. */
export function constructionPainter(steps: readonly ConstructionStep[], shown: number): Painter {
  return painterOf(
    (ctx, size) => {
      const m = VMap.fit(size, kConstructionWorld.width, kConstructionWorld.height);
      // Guards the index below: the count can be larger than the list, as with 1 shown of no
      // steps.
      const count = Math.min(shown, steps.length);
      for (let i = 0; i < count; i += 1) drawStep(ctx, m, steps[i]);
    },
    [steps, shown],
  );
}
