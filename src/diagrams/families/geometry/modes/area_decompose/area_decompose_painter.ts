// The area explainer's figure: squares fill a rectangle (or a marker walks its edge), a
// parallelogram's end slides across, a trapezium meets its turned copy, an L-shape splits.
import {
  drawPolygon,
  Palette,
  painterOf,
  withAlpha,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import { drawDashed, drawSeg, geomLabel, kMutedText, paintCaption } from "../../kit/geometry_strokes";

/**
 * Draws four area explanations in a 440 by 300 world with the base line at y = 200. The configured
 * params are first reduced to working dimensions, which the drag functions replace with new
 * objects. For a frame, layout scales those dimensions to the space available and eases the
 * progress; one of four figure painters then draws from that shared frame, and the size labels go
 * on last. Captions are computed from the unscaled dimensions, so the scale does not affect the
 * numbers shown.
 */
export type AreaFigure = "rectangle" | "parallelogram" | "trapezium" | "composite";

/**
 * Some settings matter to one figure: perimeter changes only the rectangle's story, top is drawn
 * by the trapezium, skew by the parallelogram, and the cut by the composite.
 */
export interface AreaParams {
  readonly figure: AreaFigure;
  readonly perimeter: boolean;
  readonly unit: string;
  readonly base: number;
  readonly height: number;
  readonly top: number;
  readonly skew: number;
  readonly cutWidth: number;
  readonly cutHeight: number;
  readonly hide: boolean;
}

/** The working dimensions a drag changes. */
export interface AreaDims {
  /**
   * Here b and h are the base and height, a the trapezium's top, s the signed lean of the
   * parallelogram, and cw and ch the width and height of the notch in the composite's top right
   * corner.
   */
  readonly b: number;
  readonly h: number;
  readonly a: number;
  readonly s: number;
  readonly cw: number;
  readonly ch: number;
}

/**
 * If lo were above hi, hi would win. The callers avoid that: the base and height are at least 1,
 * so an upper limit of b - 0.5 is no lower than 0.5.
 */
const clampTo = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A whole number within 0.0005, else one decimal. */
export function areaNum(x: number): string {
  if (!Number.isFinite(x)) return "-";
  const r = Math.round(x);
  return Math.abs(x - r) < 0.0005 ? String(r === 0 ? 0 : r) : x.toFixed(1);
}

/** The configured dimensions: the cut within b − 0.5 and h − 0.5, the top not limited. */
export function loadAreaDims(p: AreaParams): AreaDims {
  // A base of 8 holds a cut of 10 to 7.5, which leaves the left piece half a unit wide.
  return {
    b: p.base,
    h: p.height,
    a: p.top,
    s: p.skew,
    cw: Math.min(p.cutWidth, p.base - 0.5),
    ch: Math.min(p.cutHeight, p.height - 0.5),
  };
}

/** A horizontal drag of dx pixels, 20 per unit. */
export function dragAreaX(figure: AreaFigure, d: AreaDims, dx: number): AreaDims {
  const u = dx / 20;
  switch (figure) {
    case "parallelogram":
      return { ...d, s: clampTo(d.s + u, -9, 9) };
    case "trapezium":
      // Loading does not limit the top, so the first drag can make it jump: a top of 10 over a
      // base of 8 falls to 7.5 even when dragged a little to the right.
      return { ...d, a: clampTo(d.a + u, 0.5, d.b - 0.5) };
    case "composite":
      return { ...d, cw: clampTo(d.cw + u, 0.5, d.b - 0.5) };
    default: {
      const b = clampTo(d.b + u, 1, 24);
      // Narrowing pulls the top and cut in with the base, and widening again does not restore
      // them: 8 to 3 takes a top of 4 to 2.5, and it stays 2.5 when the base returns to 8.
      return { ...d, b, a: Math.min(d.a, b - 0.5), cw: Math.min(d.cw, b - 0.5) };
    }
  }
}

/** A vertical drag of dy pixels (down positive), 22 per unit: up makes it taller. */
export function dragAreaY(figure: AreaFigure, d: AreaDims, dy: number): AreaDims {
  const u = dy / 22;
  // In the composite the outer height stays fixed. Dragging up 22 px deepens the notch by 1, from
  // 2 to 3, so the right piece gets shorter.
  if (figure === "composite") return { ...d, ch: clampTo(d.ch - u, 0.5, d.h - 0.5) };
  const h = clampTo(d.h - u, 1, 16);
  return { ...d, h, ch: Math.min(d.ch, h - 0.5) };
}

export function areaPrompt(figure: AreaFigure): string {
  switch (figure) {
    case "parallelogram":
      return "Tap to slide the end triangle across";
    case "trapezium":
      return "Tap to bring in a second copy, turned half a turn";
    case "composite":
      return "Tap to split it into two rectangles";
    default:
      return "Tap to fill it in, square by square";
  }
}

/**
 * Sizes here are in world units: k is the world length of one unit, x0 the left end of the base, B
 * and H the scaled base and height, T the y of the top edge, and e the eased progress. The map m
 * converts world points to canvas points.
 */
interface Frame {
  readonly m: VMap;
  readonly k: number;
  readonly x0: number;
  readonly B: number;
  readonly H: number;
  readonly T: number;
  readonly e: number;
}

function poly(m: VMap, pts: readonly [number, number][]): Offset[] {
  return pts.map(([x, y]) => m.p(x, y));
}

function layout(size: Size, p: AreaParams, d: AreaDims, progress: number): Frame {
  const m = VMap.fit(size, 440, 300);
  // The trapezium reserves a + b because its turned copy ends up beside it, and the parallelogram
  // adds its overhang to the base.
  const span =
    p.figure === "parallelogram" ? d.b + Math.abs(d.s) : p.figure === "trapezium" ? d.a + d.b : d.b;
  // The tighter of the two limits sets the scale. For 8 by 5, 288 / 8 = 36 and 132 / 5 = 26.4, so
  // k is 26.4, x0 is 114.4 and T is 68.
  const k = Math.min(288 / Math.max(span, 0.5), 132 / Math.max(d.h, 0.5));
  let x0 = (440 - span * k) / 2;
  // With a negative lean the top sticks out to the left, so the base starts further right to keep
  // the whole span centred.
  if (p.figure === "parallelogram" && d.s < 0) x0 += Math.abs(d.s) * k;
  const H = d.h * k;
  return { m, k, x0, B: d.b * k, H, T: 200 - H, e: ease(progress) };
}

function rectangle(ctx: CanvasRenderingContext2D, size: Size, p: AreaParams, d: AreaDims, f: Frame): void {
  const { m, k, x0, B, H, T, e } = f;
  const outline = poly(m, [
    [x0, 200],
    [x0 + B, 200],
    [x0 + B, T],
    [x0, T],
  ]);
  drawPolygon(ctx, outline, { fill: withAlpha(Palette.blue, 24), stroke: Palette.blue, strokeWidth: 2.4 });
  if (p.perimeter) {
    // Length of edge still to draw, used up side by side. For 8 by 5 at e = 0.5 it is 343.2, which
    // covers the bottom (211.2) and the right side (132).
    let left = 2 * (B + H) * e;
    const sides: [number, number, number, number][] = [
      [x0, 200, x0 + B, 200],
      [x0 + B, 200, x0 + B, T],
      [x0 + B, T, x0, T],
      [x0, T, x0, 200],
    ];
    for (const [ax, ay, bx, by] of sides) {
      // Written as a negated test so that NaN ends the loop as well as 0.
      if (!(left > 0)) break;
      const len = Math.hypot(bx - ax, by - ay);
      const t = len > 0 ? Math.min(1, left / len) : 1;
      drawSeg(ctx, m.p(ax, ay), m.p(ax + (bx - ax) * t, ay + (by - ay) * t), Palette.amber, 4.5);
      left -= len;
    }
    paintCaption(
      ctx,
      size,
      `P = 2(b + h) = 2(${areaNum(d.b)} + ${areaNum(d.h)}) = ${areaNum(2 * (d.b + d.h))} ${p.unit}`,
      e > 0.9
        ? "once round the outside - a length, not a count of squares"
        : "follow the edge: every side is walked exactly once",
      p.hide,
    );
    return;
  }
  // Whole squares only, so completion is measured against cols × rows rather than the area;
  // otherwise a 7.5 by 5 rectangle, with 35 squares, would not reach its closing caption.
  const cols = Math.floor(d.b);
  const rows = Math.floor(d.h);
  const n = Math.floor(cols * rows * e);
  paintFilledSquares(ctx, m, x0, k, cols, n);
  const area = areaNum(d.b * d.h);
  paintCaption(
    ctx,
    size,
    `A = b × h = ${areaNum(d.b)} × ${areaNum(d.h)} = ${area} ${p.unit}²`,
    n < cols * rows
      ? `${n} squares of ${area} so far`
      : `that is what "times" means here - ${cols} along, ${rows} up`,
    p.hide,
  );
}

/**
 * The first n unit squares of a grid cols wide, filled row by row from the bottom-left: the filled
 * block and the part row as two fills, and each square's outline as the runs of edges the squares
 * share (an edge between two squares is drawn twice, as two outlines would draw it), so the cost
 * grows with the grid's sides, not its squares.
 */
function paintFilledSquares(
  ctx: CanvasRenderingContext2D,
  m: VMap,
  x0: number,
  k: number,
  cols: number,
  n: number,
): void {
  // Must come before the division and remainder by cols.
  if (cols <= 0 || n <= 0) return;
  // With 8 columns, n = 20 gives 2 full rows and 4 squares in the third.
  const full = Math.floor(n / cols);
  const part = n % cols;
  const fill = withAlpha(Palette.green, 58);
  const edge = withAlpha(Palette.green, 120);
  const at = (col: number, row: number) => m.p(x0 + col * k, 200 - row * k);
  const box = (c0: number, r0: number, c1: number, r1: number) =>
    drawPolygon(ctx, [at(c0, r1), at(c1, r1), at(c1, r0), at(c0, r0)], { fill });
  if (full > 0) box(0, 0, cols, full);
  if (part > 0) box(0, full, part, full + 1);
  const width = (row: number) => (row < full ? cols : row === full ? part : 0);
  const height = (col: number) => full + (col < part ? 1 : 0);
  for (let row = 0; row <= full + 1; row++) {
    // bottoms of this row's squares, tops of the row below
    for (const w of [width(row), row > 0 ? width(row - 1) : 0])
      if (w > 0) drawSeg(ctx, at(0, row), at(w, row), edge, 1);
  }
  for (let col = 0; col <= cols; col++) {
    for (const h of [col < cols ? height(col) : 0, col > 0 ? height(col - 1) : 0])
      if (h > 0) drawSeg(ctx, at(col, 0), at(col, h), edge, 1);
  }
}

function parallelogram(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: AreaParams,
  d: AreaDims,
  f: Frame,
): void {
  const { m, k, x0, B, T, e } = f;
  const sk = d.s * k;
  const left = d.s >= 0;
  // The upright cut goes through the end whose triangle is taken off: the left end for a positive
  // lean, the right end for a negative one.
  const cut = left ? x0 + sk : x0 + B + sk;
  const body: [number, number][] = left
    ? [
        [x0 + sk, 200],
        [x0 + B, 200],
        [x0 + B + sk, T],
        [x0 + sk, T],
      ]
    : [
        [x0, 200],
        [x0 + B + sk, 200],
        [x0 + B + sk, T],
        [x0 + sk, T],
      ];
  // One full base length brings the triangle's slanted edge onto the body's other slanted edge, so
  // the two make a b by h rectangle. It moves right for a positive lean and left for a negative
  // one.
  const shift = (left ? 1 : -1) * B * e;
  const tri: [number, number][] = (
    left
      ? [
          [x0, 200],
          [x0 + sk, 200],
          [x0 + sk, T],
        ]
      : [
          [x0 + B, 200],
          [x0 + B + sk, 200],
          [x0 + B + sk, T],
        ]
  ).map(([x, y]): [number, number] => [x + shift, y]);
  drawPolygon(ctx, poly(m, body), {
    fill: withAlpha(Palette.blue, 30),
    stroke: Palette.blue,
    strokeWidth: 2.4,
  });
  drawPolygon(ctx, poly(m, tri), {
    fill: withAlpha(Palette.amber, 56),
    stroke: Palette.amber,
    strokeWidth: 2.2,
  });
  // The cut line shows just before the triangle starts to move, and is left out when the lean is
  // too small for a cut to mean anything.
  if (e < 0.04 && Math.abs(d.s) > 0.1)
    drawDashed(ctx, m.p(cut, 200), m.p(cut, T), withAlpha(kMutedText, 190));
  paintCaption(
    ctx,
    size,
    `A = b × h = ${areaNum(d.b)} × ${areaNum(d.h)} = ${areaNum(d.b * d.h)} ${p.unit}²`,
    e > 0.9
      ? `a ${areaNum(d.b)} by ${areaNum(d.h)} rectangle - the slant never entered the sum`
      : "slide the lean as far as you like: b and h do not change",
    p.hide,
  );
}

function trapezium(ctx: CanvasRenderingContext2D, size: Size, p: AreaParams, d: AreaDims, f: Frame): void {
  const { m, k, B, T, e } = f;
  // Must agree with the x0 from layout, which dims uses to place the base and height labels.
  const L = (440 - (d.a + d.b) * k) / 2;
  const ak = d.a * k;
  const tl = L + (B - ak) / 2;
  const shape: [number, number][] = [
    [L, 200],
    [L + B, 200],
    [tl + ak, T],
    [tl, T],
  ];
  // The turning point is the middle of the right slanted side. Half a turn about it swaps that
  // side's two ends, so the copy ends up sharing the side and the pair forms a parallelogram a + b
  // wide.
  const cx = (L + B + tl + ak) / 2;
  const cy = (200 + T) / 2;
  const th = e * Math.PI;
  const cos = Math.cos(th);
  const sin = Math.sin(th);
  // At the start the copy would lie exactly over the shape, so it is left out until it has begun
  // to turn.
  if (e > 0.01) {
    const copy = shape.map(([x, y]): [number, number] => {
      const dx = x - cx;
      const dy = y - cy;
      return [cx + dx * cos - dy * sin, cy + dx * sin + dy * cos];
    });
    drawPolygon(ctx, poly(m, copy), {
      fill: withAlpha(Palette.green, 46),
      stroke: Palette.green,
      strokeWidth: 2.2,
    });
  }
  // Drawn after the copy, so the original stays on top while the two overlap.
  drawPolygon(ctx, poly(m, shape), {
    fill: withAlpha(Palette.blue, 30),
    stroke: Palette.blue,
    strokeWidth: 2.4,
  });
  geomLabel(ctx, `a = ${areaNum(d.a)}`, m.p(tl + ak / 2, T - 12), kMutedText, 11);
  paintCaption(
    ctx,
    size,
    `A = ½ (a + b) h = ½ (${areaNum(d.a)} + ${areaNum(d.b)}) × ${areaNum(d.h)} = ${areaNum(((d.a + d.b) * d.h) / 2)} ${p.unit}²`,
    e > 0.9
      ? `the two together are ${areaNum(d.a + d.b)} wide and ${areaNum(d.h)} tall - so one of them is half of that`
      : "watch the copy turn about the middle of the slant side",
    p.hide,
  );
}

function composite(ctx: CanvasRenderingContext2D, size: Size, p: AreaParams, d: AreaDims, f: Frame): void {
  const { m, k, x0, B, H, T, e } = f;
  // Left edge of the notch, where the L-shape is split.
  const l = x0 + B - d.cw * k;
  const move = 16 * e;
  // The right piece is the full height less the notch: with height 5, cut 2 and k = 26.4 its top
  // is at 200 - (132 - 52.8) = 120.8.
  const rightTop = 200 - (H - d.ch * k);
  drawPolygon(
    ctx,
    poly(m, [
      [x0, 200],
      [l, 200],
      [l, T],
      [x0, T],
    ]),
    { fill: withAlpha(Palette.blue, 34), stroke: Palette.blue, strokeWidth: 2.4 },
  );
  drawPolygon(
    ctx,
    poly(m, [
      [l + move, 200],
      [x0 + B + move, 200],
      [x0 + B + move, rightTop],
      [l + move, rightTop],
    ]),
    { fill: withAlpha(Palette.green, 40), stroke: Palette.green, strokeWidth: 2.4 },
  );
  if (e < 0.05) drawDashed(ctx, m.p(l, 200), m.p(l, T), Palette.amber);
  // From unscaled sizes: 8 by 5 with a 3 by 2 cut gives 5 × 5 = 25 and 3 × 3 = 9. The sum 34
  // equals the full 40 less the missing 6.
  const a1 = (d.b - d.cw) * d.h;
  const a2 = (d.h - d.ch) * d.cw;
  if (e > 0.45) {
    geomLabel(ctx, areaNum(a1), m.p((x0 + l) / 2, (200 + T) / 2), Palette.blue, 13);
    // Adding move keeps the number centred on the right piece as it slides away.
    geomLabel(ctx, areaNum(a2), m.p((l + x0 + B) / 2 + move, (200 + rightTop) / 2), Palette.green, 13);
  }
  paintCaption(
    ctx,
    size,
    `A = ${areaNum(a1)} + ${areaNum(a2)} = ${areaNum(a1 + a2)} ${p.unit}²`,
    e > 0.9
      ? "two rectangles, no overlap and no gap - that is the whole method"
      : "cut it where the edge steps, then add the pieces",
    p.hide,
  );
}

/**
 * These labels ignore p.hide and the progress, so the given sizes stay readable and in place while
 * the pieces move.
 */
function dims(ctx: CanvasRenderingContext2D, p: AreaParams, d: AreaDims, f: Frame): void {
  const { m, x0, B, T } = f;
  drawSeg(ctx, m.p(x0 - 16, T), m.p(x0 - 16, 200), withAlpha(kMutedText, 150), 1.4);
  geomLabel(ctx, `h = ${areaNum(d.h)}`, m.p(x0 - 40, (T + 200) / 2), kMutedText, 11);
  geomLabel(ctx, `b = ${areaNum(d.b)} ${p.unit}`, m.p(x0 + B / 2, 224), kMutedText, 12);
}

export function paintAreaDecompose(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: AreaParams,
  d: AreaDims,
  progress: number,
): void {
  // Computed once, so the figure and its size labels share one scale and position.
  const f = layout(size, p, d, progress);
  if (p.figure === "parallelogram") parallelogram(ctx, size, p, d, f);
  else if (p.figure === "trapezium") trapezium(ctx, size, p, d, f);
  else if (p.figure === "composite") composite(ctx, size, p, d, f);
  else rectangle(ctx, size, p, d, f);
  dims(ctx, p, d, f);
}

export function areaDecomposePainter(p: AreaParams, d: AreaDims, progress: number): Painter {
  // A drag has to supply a new dims object for its change to show up in this dependency list;
  // changing one in place would leave the list the same.
  return painterOf((ctx, size) => paintAreaDecompose(ctx, size, p, d, progress), [p, d, progress]);
}
