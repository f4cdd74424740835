// Grid lines, axes and tick labels of a world window, shared by the coordinate-grid and vector canvases.
import { withOpacity } from "#/utils/color";
import type { Rect, Size } from "#/diagrams/core";
import { drawCenteredText, strokeLine } from "./canvas_draw";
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
 * Whole-number labels `below` px under the x axis and `left` px left of the y axis, 0 left out;
 * returns their boxes.
 */
export function paintTickLabels(
  ctx: CanvasRenderingContext2D,
  size: Size,
  win: GridWindow,
  below: number,
  left: number,
  maxWidth: number,
): Rect[] {
  const style = { color: C.muted, size: 9, maxWidth };
  const boxes: Rect[] = [];
  for (const i of wholeSteps(win.minX, win.maxX)) {
    if (i === 0) continue;
    const at = worldToCanvas(size, win, i, 0);
    boxes.push(drawCenteredText(ctx, String(i), { x: at.x, y: at.y + below }, style));
  }
  for (const j of wholeSteps(win.minY, win.maxY)) {
    if (j === 0) continue;
    const at = worldToCanvas(size, win, 0, j);
    boxes.push(drawCenteredText(ctx, String(j), { x: at.x - left, y: at.y }, style));
  }
  return boxes;
}
