// A shape carried onto its image on a coordinate grid, with the mirror line or the centre and
// the invariant points ringed.
import { argbToCss } from "#/utils/color";
import {
  drawPolygon,
  Palette,
  paintLayer,
  painterOf,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import {
  drawDashed,
  drawSeg,
  fillDot,
  geomLabel,
  kMutedText,
  paintCaption,
  strokeCircle,
} from "../../kit/geometry_strokes";
import {
  centreLabel,
  fixedCount,
  fixedPoints,
  gridLines,
  gridPlacer,
  mirrorEnds,
  transformAt,
  transformImage,
  transformSubtitle,
  transformTitle,
  type TransformParams,
} from "./transform_explorer_logic";

/**
 * Axis-aligned lines as filled bars (ends squared off by half the width, which at these widths
 * looks the same as round caps): far cheaper than strokes for a grid at its cap.
 */
/** Grid lines past which the grid is a dense layer. */
const kDenseGridLines = 200;

function fillBars(
  ctx: CanvasRenderingContext2D,
  segments: readonly [Offset, Offset][],
  color: Argb,
  width: number,
) {
  ctx.fillStyle = argbToCss(color);
  const h = width / 2;
  for (const [a, b] of segments) {
    const x = Math.min(a.x, b.x) - h;
    const y = Math.min(a.y, b.y) - h;
    ctx.fillRect(x, y, Math.abs(b.x - a.x) + width, Math.abs(b.y - a.y) + width);
  }
}

export function paintTransform(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: TransformParams,
  t: number,
): void {
  if (p.object.length === 0) return;
  const map = VMap.fit(size, 440, 300);
  const place = gridPlacer(p);
  const at = (q: Offset) => {
    const w = place(q);
    return map.p(w.x, w.y);
  };
  const s = ease(t);
  const [x0, x1] = p.xRange;
  const [y0, y1] = p.yRange;

  // The grid depends on the ranges and the fit alone: one layer (`paintLayer`), kept as a bitmap
  // when it has so many lines that a copy is cheaper.
  const xs = gridLines(p.xRange);
  const ys = gridLines(p.yRange);
  const key = `transform-grid|${JSON.stringify([size.width, size.height, p.xRange, p.yRange])}`;
  const dense = xs.length + ys.length > kDenseGridLines;
  paintLayer(
    ctx,
    key,
    (g) => {
      const faint: [Offset, Offset][] = [];
      const axes: [Offset, Offset][] = [];
      for (const x of xs) (x === 0 ? axes : faint).push([at({ x, y: y0 }), at({ x, y: y1 })]);
      for (const y of ys) (y === 0 ? axes : faint).push([at({ x: x0, y }), at({ x: x1, y })]);
      fillBars(g, faint, withAlpha(kMutedText, 40), 0.8);
      for (const [a, b] of axes) drawSeg(g, a, b, withAlpha(kMutedText, 150), 1.6);
    },
    { dense },
  );

  if (p.kind === "reflect") {
    const [a, b] = mirrorEnds(p);
    drawSeg(ctx, at(a), at(b), Palette.amber, 2.2);
    const w = place(b);
    geomLabel(ctx, p.line, map.p(w.x - 22, w.y + 14), Palette.amber, 12);
  } else {
    const c = place(p.centre);
    fillDot(ctx, map.p(c.x, c.y), map.s(4.2), Palette.amber);
    geomLabel(ctx, centreLabel(p.centre), map.p(c.x + 26, c.y - 12), Palette.amber, 11.5);
    if (p.kind === "enlarge") {
      for (const v of p.object) {
        drawDashed(ctx, at(p.centre), at(transformImage(p, v)), withAlpha(Palette.amber, 110));
      }
    }
  }

  const object = p.object.map(at);
  const moving = p.object.map((v) => at(transformAt(p, v, s)));
  if (object.length >= 3) {
    drawPolygon(ctx, object, {
      fill: withAlpha(Palette.blue, 18),
      stroke: withAlpha(Palette.blue, 150),
      strokeWidth: 1.8,
    });
    drawPolygon(ctx, moving, { fill: withAlpha(Palette.green, 44), stroke: Palette.green, strokeWidth: 2.4 });
  } else {
    for (const o of object) fillDot(ctx, o, map.s(4.4), withAlpha(Palette.blue, 170));
    for (const m of moving) fillDot(ctx, m, map.s(5), Palette.green);
  }

  const fixed = fixedPoints(p);
  if (s > 0.25) {
    fixed.vertices.forEach((still, i) => {
      if (still) strokeCircle(ctx, object[i], map.s(11), Palette.amber, 2.2);
    });
    if (fixed.centre) strokeCircle(ctx, at(p.centre), map.s(11), Palette.amber, 2.2);
  }

  paintCaption(ctx, size, transformTitle(p), transformSubtitle(fixedCount(fixed), s), p.hide);
}

export function transformPainter(p: TransformParams, t: number): Painter {
  return painterOf((ctx, size) => paintTransform(ctx, size, p, t), [p, t]);
}
