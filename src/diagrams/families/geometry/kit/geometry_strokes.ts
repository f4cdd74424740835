// The geometry kit's strokes, glyphs, labels and caption; positions are canvas pixels.
import { argbToCss } from "#/utils/color";
import {
  fillAndOutline,
  LabelLayout,
  mathify,
  measureLabel,
  paintLabel,
  spotsAround,
  type Argb,
  type ConfigMap,
  type Offset,
  type Rect,
  type Size,
} from "../../../core";

export const kMutedText = 0x99e8e6df;
export const kCircleGrey = 0xffb6bcc8;
export const kCaptionText = 0xffe8e6df;

export function geomHidesAnswer(config: ConfigMap): boolean {
  return config["hide_answer"] === true;
}

/** A bold label whose middle lies close to the point; returns its box. */
export function geomLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  point: Offset,
  color: Argb,
  size: number,
): Rect {
  return paintLabel(
    ctx,
    text,
    { x: point.x, y: point.y - 0.62 * size },
    { color, size, bold: true, center: true },
  );
}

/**
 * `geomLabel` placed through `layout`: at the point when that is free, else on the nearest free
 * spot around it (see `spotsAround`); the box is taken.
 */
export function geomPlacedLabel(
  ctx: CanvasRenderingContext2D,
  layout: LabelLayout,
  text: string,
  point: Offset,
  color: Argb,
  size: number,
): Rect {
  const { w, h } = measureLabel(ctx, mathify(text), size, true);
  // The label's box centre for a label drawn at `point` (see `geomLabel`).
  const lift = h / 2 - 0.62 * size;
  const want = { x: point.x, y: point.y + lift };
  const at = layout.place(w + 6, h + 2, [want, ...spotsAround(want, w + 6, h + 2, 2)]);
  return geomLabel(ctx, text, { x: at.x, y: at.y - lift }, color, size);
}

/** The figure's caption at its bottom edge; a given subtitle (even empty) raises the title. */
export function paintCaption(
  ctx: CanvasRenderingContext2D,
  size: Size,
  title: string | null,
  subtitle: string | null,
  hidden: boolean,
): void {
  if (hidden || title === null || title === "") return;
  const top = subtitle === null ? size.height - 20 : size.height - 34;
  const fitted = fittedSize(ctx, title, 14, true, size.width);
  paintLabel(
    ctx,
    title,
    { x: size.width / 2, y: top },
    { size: fitted, bold: true, color: kCaptionText, center: true },
  );
  if (subtitle !== null && subtitle !== "") paintSubCaption(ctx, size, subtitle);
}

/** The caption's second line alone. */
export function paintSubCaption(ctx: CanvasRenderingContext2D, size: Size, text: string): void {
  const fitted = fittedSize(ctx, text, 11, false, size.width);
  paintLabel(
    ctx,
    text,
    { x: size.width / 2, y: size.height - 16 },
    { size: fitted, bold: false, color: kMutedText, center: true },
  );
}

/** A caption line's size, made smaller (not below 8 px) when the line would not fit the width. */
function fittedSize(
  ctx: CanvasRenderingContext2D,
  text: string,
  size: number,
  bold: boolean,
  width: number,
): number {
  const room = width - 16;
  const { w } = measureLabel(ctx, mathify(text), size, bold);
  return w <= room || w <= 0 ? size : Math.max(8, (size * room) / w);
}

function stroke(ctx: CanvasRenderingContext2D, color: Argb, width: number, cap: CanvasLineCap): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.stroke();
}

export function drawSeg(
  ctx: CanvasRenderingContext2D,
  a: Offset,
  b: Offset,
  color: Argb,
  width: number,
): void {
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  stroke(ctx, color, width, "round");
}

/** The closed outline through the points in one stroke: its round joins give the picture of the
 * sides drawn one by one with round caps. */
export function drawClosedOutline(
  ctx: CanvasRenderingContext2D,
  points: readonly Offset[],
  color: Argb,
  width: number,
): void {
  if (points.length === 0) return;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i += 1) ctx.lineTo(points[i].x, points[i].y);
  ctx.closePath();
  const join = ctx.lineJoin;
  ctx.lineJoin = "round";
  stroke(ctx, color, width, "round");
  ctx.lineJoin = join;
}

/**
 * Dashes 6 px long every 10 px from a, the last one cut at b. The canvas dashes each line itself
 * (far cheaper than a path of short pieces); square ends stand in for round caps half a width past
 * each dash.
 */
export function drawDashed(
  ctx: CanvasRenderingContext2D,
  a: Offset,
  b: Offset,
  color: Argb,
  { width = 1.5 }: { width?: number } = {},
): void {
  drawDashedLines(ctx, [[a, b]], color, { width });
}

/** Several dashed lines of one colour and width. */
export function drawDashedLines(
  ctx: CanvasRenderingContext2D,
  lines: readonly (readonly [Offset, Offset])[],
  color: Argb,
  { width = 1.5 }: { width?: number } = {},
): void {
  const cap = Math.min(width, 4);
  ctx.save();
  ctx.setLineDash([6 + cap, 4 - cap]);
  ctx.lineDashOffset = cap / 2;
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = "butt";
  // One stroke per line: the canvas dashes a lone line far faster than a path of many.
  for (const [a, b] of lines) {
    if (![a.x, a.y, b.x, b.y].every(Number.isFinite) || (a.x === b.x && a.y === b.y)) continue;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  ctx.restore();
}

/** The arc from startAngle through sweepAngle (positive turns clockwise on the canvas). */
export function drawAngleArc(
  ctx: CanvasRenderingContext2D,
  centre: Offset,
  color: Argb,
  radius: number,
  startAngle: number,
  sweepAngle: number,
  width: number,
): void {
  if (!(radius > 0) || !Number.isFinite(sweepAngle) || !Number.isFinite(startAngle)) return;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, startAngle, startAngle + sweepAngle, sweepAngle < 0);
  stroke(ctx, color, width, "round");
}

/** The two outer sides of the small square on the arms u and v. */
export function drawRightAngle(
  ctx: CanvasRenderingContext2D,
  corner: Offset,
  u: Offset,
  v: Offset,
  color: Argb,
  { size = 12 }: { size?: number } = {},
): void {
  ctx.beginPath();
  ctx.moveTo(corner.x + u.x * size, corner.y + u.y * size);
  ctx.lineTo(corner.x + (u.x + v.x) * size, corner.y + (u.y + v.y) * size);
  ctx.lineTo(corner.x + v.x * size, corner.y + v.y * size);
  stroke(ctx, color, 1.5, "butt");
}

/** One tick across a side at the point; the side's direction does not change it. */
export function drawTicks(
  ctx: CanvasRenderingContext2D,
  point: Offset,
  _direction: Offset,
  normal: Offset,
  color: Argb,
  halfLength: number,
): void {
  drawSeg(
    ctx,
    { x: point.x - normal.x * halfLength, y: point.y - normal.y * halfLength },
    { x: point.x + normal.x * halfLength, y: point.y + normal.y * halfLength },
    color,
    2,
  );
}

/** The legend glyph of a segment: the arc from 27° to 117° closed along its chord. */
export function drawCircSegment(
  ctx: CanvasRenderingContext2D,
  centre: Offset,
  fill: Argb,
  outline: Argb,
  radius: number,
): void {
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, 0.15 * Math.PI, 0.65 * Math.PI);
  ctx.closePath();
  fillAndOutline(ctx, fill, outline);
}

/** The legend glyph of a sector: from the centre along −135° to −63° and back. */
export function drawSector(
  ctx: CanvasRenderingContext2D,
  centre: Offset,
  fill: Argb,
  outline: Argb,
  radius: number,
): void {
  ctx.beginPath();
  ctx.moveTo(centre.x, centre.y);
  ctx.arc(centre.x, centre.y, radius, -0.75 * Math.PI, -0.75 * Math.PI + 0.4 * Math.PI);
  ctx.closePath();
  fillAndOutline(ctx, fill, outline);
}

export function fillDot(ctx: CanvasRenderingContext2D, at: Offset, radius: number, color: Argb): void {
  if (!Number.isFinite(at.x) || !Number.isFinite(at.y)) return;
  ctx.beginPath();
  ctx.arc(at.x, at.y, radius, 0, 2 * Math.PI);
  ctx.fillStyle = argbToCss(color);
  ctx.fill();
}

export function strokeCircle(
  ctx: CanvasRenderingContext2D,
  at: Offset,
  radius: number,
  color: Argb,
  width: number,
): void {
  if (!(radius > 0)) return;
  ctx.beginPath();
  ctx.arc(at.x, at.y, radius, 0, 2 * Math.PI);
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.stroke();
}
