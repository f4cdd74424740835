// The vector scene at t: quadrant numerals, arrows growing slot by slot (legs first when asked),
// the scaled vector or the resultant, marked points, tip handles, labels and the written rows.
import { argbToCss } from "#/utils/color";
import {
  drawArrow,
  labelFont,
  lerpOffset,
  mathify,
  measureLabel,
  paintGridAndAxes,
  paintLabel,
  painterOf,
  withAlpha,
  type Argb,
  type GraphScales,
  type Offset,
  type Painter,
  type Rect,
  type Size,
} from "../../../../core";
import {
  hasScaled,
  nameOf,
  segments,
  segProgress,
  tailOf,
  tipOf,
  vectorRows,
  type VectorParams,
  type VectorValues,
} from "./vector_logic";
import { clipToPlot } from "../../kit/painters/plot_clip";

/**
 * Colours are 0xAARRGGBB; the first two digits make the component legs partly transparent.
 */
const LEG = 0xaab6bcc8;
const NUMERAL = 0x33e8e6df;
const LABEL_TEXT = 0xffe8e6df;

/** Dashes of 5 px with gaps of 4 px, the last cut at b. */
export function dashLine(ctx: CanvasRenderingContext2D, a: Offset, b: Offset, color: Argb, w = 1.4): void {
  const d = Math.hypot(b.x - a.x, b.y - a.y);
  // A leg with no length has no direction, and dividing by d would give NaN coordinates.
  if (d === 0) return;
  const u = { x: (b.x - a.x) / d, y: (b.y - a.y) / d };
  ctx.beginPath();
  // The step of 9 is one dash plus one gap. For d = 20 the dashes are 0–5, 9–14 and 18–20.
  for (let s = 0; s < d; s += 9) {
    const e = Math.min(s + 5, d);
    ctx.moveTo(a.x + u.x * s, a.y + u.y * s);
    ctx.lineTo(a.x + u.x * e, a.y + u.y * e);
  }
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = w;
  ctx.lineCap = "butt";
  ctx.stroke();
}

/**
 * Strict comparisons: rectangles that merely touch do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;

/** A label kept inside the plot, moved down (at most six times) off the rectangles already taken. */
export function clampedLabel(
  ctx: CanvasRenderingContext2D,
  plot: Rect,
  text: string,
  at: Offset,
  color: Argb,
  occupied?: Rect[],
): Rect {
  const shown = mathify(text);
  const { w, h } = measureLabel(ctx, shown, 12, true);
  // When the text is wider than the plot, the inner maximum makes the left edge win, so the start
  // of the label stays visible.
  const x = Math.min(Math.max(at.x, plot.left + 2), Math.max(plot.left + 2, plot.right - w - 2));
  let y = Math.min(Math.max(at.y, plot.top + 2), Math.max(plot.top + 2, plot.bottom - h - 2));
  // A function and not a value, because y still changes in the loop below.
  const rect = () => ({ left: x, top: y, right: x + w, bottom: y + h });
  if (occupied) {
    for (let moves = 0; moves < 6 && occupied.some((o) => overlaps(o, rect())); moves++) {
      // Moves down by the label's height plus 3 px, but not past the bottom edge. There the label
      // can stay overlapped, and the limit of six moves ends the loop.
      y = Math.min(y + h + 3, plot.bottom - h - 2);
    }
    // Records the final place, so labels that pass the same list later keep clear of this one.
    occupied.push(rect());
  }
  ctx.font = labelFont(12, true);
  ctx.fillStyle = argbToCss(color);
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  ctx.fillText(shown, x, y);
  return rect();
}

/** Run, rise, then the arrow, over the phases of p. */
function legsThenArrow(
  ctx: CanvasRenderingContext2D,
  a: Offset,
  b: Offset,
  p: number,
  arrow: (to: Offset) => void,
) {
  // The corner of the right triangle: horizontal from a, then vertical to b.
  const c = { x: b.x, y: a.y };
  // The run takes the first 35 % of p, the rise the next 30 % and the arrow the last 35 %. At p =
  // 0.5 the run is complete, the rise is half done and the arrow has not begun.
  const pa = Math.min(1, Math.max(0, p / 0.35));
  const pb = Math.min(1, Math.max(0, (p - 0.35) / 0.3));
  const pc = Math.min(1, Math.max(0, (p - 0.65) / 0.35));
  dashLine(ctx, a, lerpOffset(a, c, pa), LEG);
  if (pb > 0) dashLine(ctx, c, lerpOffset(c, b, pb), LEG);
  if (pc > 0) arrow(lerpOffset(a, b, pc));
}

/**
 * Paints back to front: grid, numerals, arrows and result inside the clip, then points, handles,
 * labels and rows on top. Positions are recomputed from vals on each call, so a drag or a new k
 * shows without parsing again.
 */
function paintScene(
  ctx: CanvasRenderingContext2D,
  s: GraphScales,
  p: VectorParams,
  vals: VectorValues,
  t: number,
) {
  const { plot } = s;
  const pw = plot.right - plot.left;
  const ph = plot.bottom - plot.top;
  // Written as a negated test so that a NaN size also stops here, which pw <= 0 would let through.
  if (!(pw > 0) || !(ph > 0)) return;
  paintGridAndAxes(ctx, s);
  if (p.quadrantLabels) {
    const numeral = (text: string, fx: number, fy: number) =>
      paintLabel(
        ctx,
        text,
        { x: plot.left + fx * pw, y: plot.top + fy * ph },
        { color: NUMERAL, size: 14, center: true },
      );
    // The numerals sit at fixed fractions of the plot, not at the centres of the quadrants; one is
    // drawn only if the ranges reach into its quadrant.
    if (s.xMax > 0 && s.yMax > 0) numeral("I", 0.75, 0.22);
    if (s.xMin < 0 && s.yMax > 0) numeral("II", 0.25, 0.22);
    if (s.xMin < 0 && s.yMin < 0) numeral("III", 0.25, 0.78);
    if (s.xMax > 0 && s.yMin < 0) numeral("IV", 0.75, 0.78);
  }
  const n = p.vecs.length;
  const b = segments(p);
  const comps = vals.comps;
  const px = (o: Offset) => s.toPx(o.x, o.y);
  clipToPlot(ctx, plot);
  // A faint copy of b as stored, from the origin, to compare with the reversed b that is drawn
  // from a's tip.
  if (p.op === "subtract" && n >= 2 && t > 0) {
    drawArrow(ctx, px({ x: 0, y: 0 }), px(comps[1]), withAlpha(p.vecs[1].color, 70), { width: 1.8, head: 8 });
  }
  // The plain vectors get no legs when a scalar map is given; under the scalar operation the
  // scaled arrow carries them.
  const legs = p.showComponents && p.scalar === null;
  p.vecs.forEach((v, i) => {
    const prog = segProgress(b, t, i);
    // Without this, vectors whose turn has not come would be drawn as arrows of no length.
    if (prog <= 0) return;
    const a = px(tailOf(p, comps, i));
    const e = px(tipOf(p, comps, i));
    const arrow = (to: Offset) => drawArrow(ctx, a, to, v.color);
    if (legs) legsThenArrow(ctx, a, e, prog, arrow);
    else arrow(lerpOffset(a, e, prog));
  });
  let scaledLabelAt: Offset | null = null;
  if (hasScaled(p) && n >= 1) {
    // The result takes the last slot. With one vector and its scaled arrow b = 2, so the arrow
    // grows while t goes from 0.5 to 1.
    const sp = segProgress(b, t, b - 1);
    if (sp > 0) {
      const tail = tailOf(p, comps, 0);
      const v0 = comps[0];
      const from = px(tail);
      const to = px({ x: tail.x + vals.k * v0.x, y: tail.y + vals.k * v0.y });
      const arrow = (end: Offset) => drawArrow(ctx, from, end, p.scaledColor, { width: 3, head: 10 });
      if (p.showComponents) legsThenArrow(ctx, from, to, sp, arrow);
      else arrow(lerpOffset(from, to, sp));
      if (sp >= 0.95) scaledLabelAt = { x: to.x + 8, y: to.y + 6 };
    }
  }
  // With setup only there is no result slot, and b − 1 would be the last vector's own slot, so the
  // progress is forced to 0.
  const r = p.setupOnly ? 0 : segProgress(b, t, b - 1);
  if (n >= 2 && r > 0 && (p.op === "add" || p.op === "subtract")) {
    const p0 = px(tailOf(p, comps, 0));
    if (p.op === "add") {
      drawArrow(ctx, p0, lerpOffset(p0, px(tipOf(p, comps, n - 1)), r), p.resultantColor, {
        width: 3.2,
        head: 10,
      });
    } else {
      const end = lerpOffset(p0, px(tipOf(p, comps, 1)), r);
      dashLine(ctx, p0, end, p.resultantColor, 2.6);
      // The head belongs to a short solid arrow over the last 18 % of the dashed line, so it
      // follows the growing end.
      drawArrow(ctx, lerpOffset(p0, end, 0.82), end, p.resultantColor, { width: 2.6, head: 10 });
    }
  }
  // Ends the clip begun by clipToPlot, so points and handles near the border are drawn whole. It
  // must run on every path that set the clip.
  ctx.restore();
  // Painted without the occupied list: this label neither moves aside nor reserves its place.
  if (scaledLabelAt !== null)
    clampedLabel(ctx, plot, `k\u00b7${nameOf(p.vecs[0])}`, scaledLabelAt, p.scaledColor);
  // Shared by point labels and vector labels. Points come first and have first claim on their
  // place; later labels move down.
  const occupied: Rect[] = [];
  for (const q of p.points) {
    const at = px(q);
    ctx.beginPath();
    ctx.arc(at.x, at.y, 4.5, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(q.color);
    ctx.fill();
    if (q.label !== null)
      clampedLabel(ctx, plot, q.label, { x: at.x + 7, y: at.y - 18 }, LABEL_TEXT, occupied);
  }
  // Handles wait until the drawing-in is finished. Each is a pale disc of 13 px radius under a
  // solid one of 6.5 px.
  if (t >= 1) {
    p.vecs.forEach((v, i) => {
      if (!v.draggable) return;
      const at = px(tipOf(p, comps, i));
      ctx.beginPath();
      ctx.arc(at.x, at.y, 13, 0, Math.PI * 2);
      ctx.fillStyle = argbToCss(withAlpha(v.color, 46));
      ctx.fill();
      ctx.beginPath();
      ctx.arc(at.x, at.y, 6.5, 0, Math.PI * 2);
      ctx.fillStyle = argbToCss(v.color);
      ctx.fill();
      ctx.strokeStyle = "#ffffff";
      ctx.lineWidth = 1.5;
      ctx.stroke();
    });
  }
  p.vecs.forEach((v, i) => {
    // The same 95 % threshold as in vectorRows, so an arrow's label and its row appear together.
    if (v.label === null || segProgress(b, t, i) < 0.95) return;
    const at = px(tipOf(p, comps, i));
    const text = p.op === "subtract" && i === 1 ? `\u2212${v.label}` : v.label;
    clampedLabel(ctx, plot, text, { x: at.x + 8, y: at.y - 18 }, v.color, occupied);
  });
  const x0 = s.xToPx(0);
  // When the y axis lies in the left 34 % of the plot, the rows start 16 px to its right and do
  // not cover it. In a plot 300 px wide that means an axis within the first 102 px.
  const left = x0 > plot.left && x0 < plot.left + 0.34 * pw ? x0 + 16 : plot.left + 8;
  vectorRows(p, vals, t).forEach((row, j) => {
    paintLabel(
      ctx,
      row.text,
      { x: left, y: plot.top + 8 + 18 * j },
      { color: row.color, size: 13, plate: true, bounds: plot },
    );
  });
}

/** Repaints on every frame. */
export function vectorPainter(
  p: VectorParams,
  vals: VectorValues,
  t: number,
  scales: (size: Size) => GraphScales,
): Painter {
  // The fresh {} differs in identity from that of any earlier painter, which forces the repaint
  // even when p, vals and t are the same.
  return painterOf((ctx, size) => paintScene(ctx, scales(size), p, vals, t), [p, vals, t, {}]);
}
