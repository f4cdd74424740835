// Texts placed near the bottom edge stay on the canvas.
import { LINE_HEIGHT, paintCentered, type Argb, type Rect } from "../../../core";

/** paintCentered with its top at y, lifted so the whole line fits above the bottom edge. */
export function paintCenteredInside(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  height: number,
  size: number,
  options: { bold?: boolean; color?: Argb } = {},
): Rect {
  return paintCentered(ctx, text, { x, y: Math.min(y, height - size * LINE_HEIGHT) }, size, options);
}
