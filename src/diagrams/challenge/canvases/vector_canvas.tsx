// The vector canvas: grid and axes, and every vector as an arrow from its fixed origin with its
// components and a label; the tip of a draggable vector is dragged on halves.
import { argbToCss, withOpacity } from "#/utils/color";
import { LabelLayout, spotsAround, type Size } from "#/diagrams/core";
import type { CanvasInputs, PointCanvasProps } from "../canvas_contract";
import { configFlag, isPair } from "../challenge_values";
import { canvasHeight, elementsOfKind } from "./canvas_config";
import { drawPlacedPill, fillDisc, strokeLine, type PillStyle } from "./canvas_draw";
import { ChallengePainter } from "./challenge_painter";
import { challengeColor } from "./challenge_colors";
import { readGridWindow, worldToCanvas, type GridWindow } from "./grid_geometry";
import { paintAxes, paintGridLines, paintTickLabels } from "./grid_paint";
import { PaintedCanvas } from "./painted_canvas";
import type { DragHandler } from "./picked_drag";
import { dragTip, hitTestTip, vectorText } from "./vector_logic";

const DEFAULT_HEIGHT = 320;
const PILL: PillStyle = { size: 10, maxWidth: 250, padX: 5, padY: 2.5, radius: 5 };
const TICK_MAX_WIDTH = 60;
/**
 * Length in px of the head's slanted sides, from the tip to each back corner. With a spread of 0.4
 * the head reaches about 11 px back and is about 9.3 px wide.
 */
const HEAD_PX = 12;
/**
 * Angle in radians between the shaft and each slanted side, so the full opening is 0.8.
 */
const HEAD_SPREAD = 0.4;

/**
 * Paints from back to front: grid, axes, tick labels, then the vectors in list order, so a later
 * vector covers an earlier one.
 */
export function paintVectors(
  ctx: CanvasRenderingContext2D,
  size: Size,
  input: CanvasInputs,
  win: GridWindow,
) {
  const config = input.canvasConfig;
  const showComponents = configFlag(config, "show_components");
  if (configFlag(config, "show_grid")) paintGridLines(ctx, size, win);
  paintAxes(ctx, size, win);
  // One layout serves the whole paint: the tick labels and the pill of each vector go through the
  // same object.
  const layout = new LabelLayout(size);
  paintTickLabels(ctx, size, win, 12, 14, TICK_MAX_WIDTH, layout);
  for (const vector of elementsOfKind(input.elements, "vector")) {
    // The components come from the state, not from the element's dx and dy, so a drag shows at
    // once. A vector whose state is not a pair is left out entirely, label included.
    const v = input.elementState.get(vector.id);
    if (!isPair(v)) continue;
    const o = worldToCanvas(size, win, vector.originX, vector.originY);
    // The components are added in world units before converting, because the canvas y axis runs
    // the other way.
    const t = worldToCanvas(size, win, vector.originX + v.x, vector.originY + v.y);
    const color = challengeColor(vector.color, "blue");
    if (showComponents) {
      // The corner shares the tip's x and the origin's y: for a vector from (1, 1) to (3, 4) it is
      // the world point (3, 1). The two legs are drawn before the shaft, so the shaft stays on
      // top.
      const corner = { x: t.x, y: o.y };
      strokeLine(ctx, o, corner, withOpacity(color, 0.4), 1.2);
      strokeLine(ctx, corner, t, withOpacity(color, 0.4), 1.2);
    }
    strokeLine(ctx, o, t, color, 2.5, "round");
    // The angle is taken from canvas points, not from v, so it already accounts for y growing
    // downward. A zero vector gives atan2(0, 0) = 0 and a head pointing right.
    const theta = Math.atan2(t.y - o.y, t.x - o.x);
    ctx.fillStyle = argbToCss(color);
    ctx.beginPath();
    ctx.moveTo(t.x, t.y);
    // Each back corner is 12 px behind the tip, turned by the spread to one side. For a vector
    // pointing left, theta is pi, and the corners fall about 11 px to the right of the tip and 4.7
    // px above and below it.
    ctx.lineTo(t.x - HEAD_PX * Math.cos(theta - HEAD_SPREAD), t.y - HEAD_PX * Math.sin(theta - HEAD_SPREAD));
    ctx.lineTo(t.x - HEAD_PX * Math.cos(theta + HEAD_SPREAD), t.y - HEAD_PX * Math.sin(theta + HEAD_SPREAD));
    ctx.closePath();
    ctx.fill();
    fillDisc(ctx, o, 5, color);
    const mid = { x: (o.x + t.x) / 2, y: (o.y + t.y) / 2 };
    // The first candidate is 18 px above the shaft's middle; the spots around the middle follow as
    // alternatives.
    const spots = (w: number, h: number) => [{ x: mid.x, y: mid.y - 18 }, ...spotsAround(mid, w, h, 6)];
    drawPlacedPill(ctx, vectorText(vector, v), layout, spots, color, PILL);
  }
}

/**
 * The number list holds the config values the picture depends on: the window's four bounds and the
 * two flags as 0 or 1. paintVectors reads the flags again from the config, so both places must use
 * the same keys.
 */
export function vectorPainter(input: CanvasInputs): ChallengePainter {
  const win = readGridWindow(input.canvasConfig);
  const flags = [
    configFlag(input.canvasConfig, "show_grid"),
    configFlag(input.canvasConfig, "show_components"),
  ];
  return new ChallengePainter(
    "vector_canvas",
    input.version,
    [win.minX, win.maxX, win.minY, win.maxY, ...flags.map(Number)],
    (ctx, size) => paintVectors(ctx, size, input, win),
  );
}

export function VectorCanvas(props: PointCanvasProps) {
  const win = readGridWindow(props.canvasConfig);
  // `pick` returns the id that `move` later receives. `move` reports the new components through
  // onPointMoved and changes nothing itself; the arrow moves once the new state comes back in the
  // props.
  const drag: DragHandler<string> = {
    pick: (p, size) => hitTestTip(props.elements, props.elementState, size, win, p),
    move: (id, p, size) => props.onPointMoved(id, dragTip(props.elements, id, size, win, p)),
  };
  return (
    <PaintedCanvas
      height={canvasHeight(props.canvasConfig, DEFAULT_HEIGHT)}
      painter={vectorPainter(props)}
      label="vectors"
      drag={drag}
    />
  );
}
