// Texts, pills and dashed lines of the challenge canvases, all in the diagrams' one bundled font
// (weight 600, left to right). A text wider than its layout width is squeezed to fit it.
import { argbToCss, withOpacity } from "#/utils/color";
import { measureLabel, type Argb, type LabelLayout, type Offset, type Rect } from "#/diagrams/core";
import { ChallengeColors } from "./challenge_colors";

export interface TextStyle {
  readonly color: Argb;
  readonly size: number;
  /** The widest the text is laid out. */
  readonly maxWidth: number;
}

export interface PillStyle {
  readonly size: number;
  readonly maxWidth: number;
  /** Room between the text and the pill's edge, across and down. */
  readonly padX: number;
  readonly padY: number;
  readonly radius: number;
  /** Outline in the text colour at 0.4 with this stroke width, or none. */
  readonly outline?: number;
}

// Widths come from the labels' kept measurements (the same font, all measured left to right).
function prepare(ctx: CanvasRenderingContext2D, text: string, size: number, maxWidth: number) {
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  ctx.direction = "ltr";
  // sets the font too
  const { w, h } = measureLabel(ctx, text, size, true);
  return { w: Math.min(w, maxWidth), h };
}

/** The text centred on `at`, across and down; returns its box. */
export function drawCenteredText(
  ctx: CanvasRenderingContext2D,
  text: string,
  at: Offset,
  style: TextStyle,
): Rect {
  const { w, h } = prepare(ctx, text, style.size, style.maxWidth);
  const left = at.x - w / 2;
  const top = at.y - h / 2;
  ctx.fillStyle = argbToCss(style.color);
  ctx.fillText(text, left, top, style.maxWidth);
  return { left, top, right: left + w, bottom: top + h };
}

/** Candidate centres for a box of `w` × `h`, the wanted one first. */
export type Spots = (w: number, h: number) => readonly Offset[];

/** The text centred on the first free spot of `layout` (see `LabelLayout.place`); returns its box. */
export function drawPlacedText(
  ctx: CanvasRenderingContext2D,
  text: string,
  layout: LabelLayout,
  spots: Spots,
  style: TextStyle,
): Rect {
  const { w, h } = prepare(ctx, text, style.size, style.maxWidth);
  return drawCenteredText(ctx, text, layout.place(w, h, spots(w, h)), style);
}

/** The text centred on the first free spot of `layout`, or nothing when every spot is taken. */
export function drawFreeText(
  ctx: CanvasRenderingContext2D,
  text: string,
  layout: LabelLayout,
  spots: Spots,
  style: TextStyle,
): Rect | null {
  const { w, h } = prepare(ctx, text, style.size, style.maxWidth);
  const at = layout.placeFree(w, h, spots(w, h));
  return at === null ? null : drawCenteredText(ctx, text, at, style);
}

/** A pill centred on the first free spot of `layout` (see `LabelLayout.place`); returns its plate. */
export function drawPlacedPill(
  ctx: CanvasRenderingContext2D,
  text: string,
  layout: LabelLayout,
  spots: Spots,
  color: Argb,
  style: PillStyle,
): Rect {
  const { w, h } = prepare(ctx, text, style.size, style.maxWidth);
  const pw = w + 2 * style.padX;
  const ph = h + 2 * style.padY;
  return drawPill(ctx, text, layout.place(pw, ph, spots(pw, ph)), color, style);
}

/** A rounded plate filled in ink, centred on `at`, with the text in `color` on it; returns the plate. */
export function drawPill(
  ctx: CanvasRenderingContext2D,
  text: string,
  at: Offset,
  color: Argb,
  style: PillStyle,
): Rect {
  const { w, h } = prepare(ctx, text, style.size, style.maxWidth);
  const pw = w + 2 * style.padX;
  const ph = h + 2 * style.padY;
  const left = at.x - pw / 2;
  const top = at.y - ph / 2;
  ctx.beginPath();
  ctx.roundRect(left, top, pw, ph, style.radius);
  ctx.fillStyle = argbToCss(ChallengeColors.ink);
  ctx.fill();
  if (style.outline !== undefined) {
    ctx.strokeStyle = argbToCss(withOpacity(color, 0.4));
    ctx.lineWidth = style.outline;
    ctx.stroke();
  }
  ctx.fillStyle = argbToCss(color);
  ctx.fillText(text, left + style.padX, top + style.padY, style.maxWidth);
  return { left, top, right: left + pw, bottom: top + ph };
}

const DASH_PX = 5;
const GAP_PX = 4;

/** Dashes of 5 px with gaps of 4 px from `a` towards `b`, the last cut at `b`; nothing under 1 px. */
export function drawDashed(ctx: CanvasRenderingContext2D, a: Offset, b: Offset, color: Argb): void {
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  if (!(len >= 1)) return;
  const ux = (b.x - a.x) / len;
  const uy = (b.y - a.y) / len;
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let d = 0; d < len; d += DASH_PX + GAP_PX) {
    const e = Math.min(d + DASH_PX, len);
    ctx.moveTo(a.x + ux * d, a.y + uy * d);
    ctx.lineTo(a.x + ux * e, a.y + uy * e);
  }
  ctx.stroke();
}

export function strokeLine(
  ctx: CanvasRenderingContext2D,
  a: Offset,
  b: Offset,
  color: Argb,
  width: number,
  cap: CanvasLineCap = "butt",
): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
}

export function fillDisc(ctx: CanvasRenderingContext2D, at: Offset, radius: number, color: Argb): void {
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.arc(at.x, at.y, radius, 0, Math.PI * 2);
  ctx.fill();
}

export function strokeCircle(
  ctx: CanvasRenderingContext2D,
  at: Offset,
  radius: number,
  color: Argb,
  width: number,
): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(at.x, at.y, radius, 0, Math.PI * 2);
  ctx.stroke();
}
