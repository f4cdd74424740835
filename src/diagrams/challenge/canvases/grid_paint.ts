// Grid lines, axes and tick labels of a world window, shared by the coordinate-grid and vector canvases.
import { withOpacity } from "#/utils/color";
import type { LabelLayout, Size } from "#/diagrams/core";
import { drawFreeText, strokeLine } from "./canvas_draw";
import { ChallengeColors as C } from "./challenge_colors";
import { wholeSteps, worldToCanvas, type GridWindow } from "./grid_geometry";

/** Faint lines at every whole x and y of the window. */
export function paintGridLines(ctx: CanvasRenderingContext2D, size: Size, win: GridWindow): void {
  const p = (x: number, y: number) => worldToCanvas(size, win, x, y);
  const grid = withOpacity(C.muted, 0.15);
  for (const x of wholeSteps(win.minX, win.maxX)) strokeLine(ctx, p(x, win.minY), p(x, win.maxY), grid, 0.6);
  for (const y of wholeSteps(win.minY, win.maxY)) strokeLine(ctx, p(win.minX, y), p(win.maxX, y), grid, 0.6);
}

/** Both axes at world 0, also when 0 lies outside the window. */
export function paintAxes(ctx: CanvasRenderingContext2D, size: Size, win: GridWindow): void {
  const p = (x: number, y: number) => worldToCanvas(size, win, x, y);
  const axis = withOpacity(C.light, 0.85);
  strokeLine(ctx, p(win.minX, 0), p(win.maxX, 0), axis, 1.6, "round");
  strokeLine(ctx, p(0, win.minY), p(0, win.maxY), axis, 1.6, "round");
}

/**
 * Whole-number labels `below` px under the x axis and `left` px left of the y axis, 0 left out,
 * placed through `layout`: a label that would meet one already placed (a "−1" of each axis by
 * the origin on a narrow canvas) steps a little further from its axis, else is left out.
 */
export function paintTickLabels(
  ctx: CanvasRenderingContext2D,
  size: Size,
  win: GridWindow,
  below: number,
  left: number,
  maxWidth: number,
  layout: LabelLayout,
): void {
  const style = { color: C.muted, size: 9, maxWidth };
  const steps = [0, 3, 6];
  for (const i of wholeSteps(win.minX, win.maxX)) {
    if (i === 0) continue;
    const at = worldToCanvas(size, win, i, 0);
    drawFreeText(ctx, String(i), layout, () => steps.map((d) => ({ x: at.x, y: at.y + below + d })), style);
  }
  for (const j of wholeSteps(win.minY, win.maxY)) {
    if (j === 0) continue;
    const at = worldToCanvas(size, win, 0, j);
    drawFreeText(ctx, String(j), layout, () => steps.map((d) => ({ x: at.x - left - d, y: at.y })), style);
  }
}

/** Takes both axis lines in `layout`, so labels placed after keep off them. */
export function takeAxes(size: Size, win: GridWindow, layout: LabelLayout): void {
  const o = worldToCanvas(size, win, 0, 0);
  layout.take({ left: 0, top: o.y - 1, right: size.width, bottom: o.y + 1 });
  layout.take({ left: o.x - 1, top: 0, right: o.x + 1, bottom: size.height });
}
