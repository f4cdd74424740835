// The triangle in its rectangle: the guess band, the two spare corners folding onto the
// triangle, the measurements and the caption.
import {
  drawPolygon,
  Palette,
  painterOf,
  withAlpha,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { VMap } from "../../kit/geometry_core";
import { drawDashed, drawRightAngle, drawSeg, geomLabel, paintCaption } from "../../kit/geometry_strokes";
import { lengthText as n } from "../../kit/length_text";
import {
  bandStrength,
  dirOf,
  foldShare,
  kBaseY,
  spareCorners,
  triangleAreaCaption,
  triangleAreaScene,
  type TriangleAreaParams,
} from "./triangle_area_logic";

const white = (a: number) => withAlpha(Palette.white, a);

export function paintTriangleArea(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: TriangleAreaParams,
  g: number,
  locked: boolean,
  t: number,
): void {
  // Everything is laid out in the 420 × 300 world and mapped to the canvas only when drawn, so
  // world values must pass through `map` or `at` first.
  const map = VMap.fit(size, 420, 300);
  const at = (q: Offset) => map.p(q.x, q.y);
  const s = triangleAreaScene(p);
  const [P0, P1, P2, P3] = [s.p0, s.p1, s.p2, s.p3].map(at);

  drawPolygon(ctx, [P0, P1, P2, P3], { fill: 0x0dffffff });
  // These sides are dashed; the base is solid because the triangle shares it.
  drawDashed(ctx, P3, P2, white(90), { width: 1.6 });
  drawDashed(ctx, P0, P3, white(90), { width: 1.6 });
  drawDashed(ctx, P1, P2, white(90), { width: 1.6 });
  drawSeg(ctx, P0, P1, white(170), 2);

  const v = bandStrength(locked, t);
  if (v > 0.01) {
    // The band spans the full width, so its height share equals its area share: a guess of 0.5 on
    // a 150-unit rectangle puts the top at 214 - 75 = 139.
    const top = kBaseY - s.H * g;
    const band = [map.p(s.L, top), map.p(s.L + s.W, top), map.p(s.L + s.W, kBaseY), map.p(s.L, kBaseY)];
    drawPolygon(ctx, band, {
      fill: withAlpha(Palette.blue, Math.round(52 * v)),
      stroke: withAlpha(Palette.blue, Math.round(200 * v)),
      strokeWidth: 1.8,
    });
  }

  const A = at(s.apex);
  // The fill is fainter once locked, when the green corners turn onto it. Drawing the corners
  // afterwards keeps them on top.
  drawPolygon(ctx, [P0, P1, A], {
    fill: withAlpha(Palette.amber, locked ? 34 : 64),
    stroke: Palette.amber,
    strokeWidth: 2.6,
  });
  for (const corner of spareCorners(s, locked, t)) {
    drawPolygon(ctx, corner.map(at), {
      fill: withAlpha(Palette.green, 70),
      stroke: Palette.green,
      strokeWidth: 2,
    });
  }

  // Passing 0.92 takes t above about 0.847, when the corners have nearly landed. The dashed height
  // marks the line along which they meet.
  if (foldShare(t) > 0.92) drawDashed(ctx, A, at(s.foot), white(130), { width: 1.4 });

  // The corner points are already in canvas units, so the mark's size is scaled to match.
  const mark = { size: 11 * map.scale };
  // Only an apex at an end of the top side puts a right angle on the base; the 0.001 margin
  // absorbs inexact input.
  if (p.apex < 0.001) drawRightAngle(ctx, P0, dirOf(P0, P1), dirOf(P0, P3), Palette.amber, mark);
  else if (p.apex > 0.999) drawRightAngle(ctx, P1, dirOf(P1, P0), dirOf(P1, P2), Palette.amber, mark);

  geomLabel(ctx, `b = ${n(p.b)} ${p.unit}`, map.p(s.L + s.W / 2, 236), Palette.white, 12.5);
  // The height bar and label hang left of the rectangle. Its width is at most 280, so `s.L` is at
  // least 70 and the label's centre stays at x 26 or more.
  drawSeg(ctx, map.p(s.L - 16, s.T), map.p(s.L - 16, kBaseY), white(120), 1.4);
  geomLabel(ctx, `h = ${n(p.h)} ${p.unit}`, map.p(s.L - 44, (s.T + kBaseY) / 2), Palette.white, 12.5);

  const [title, subtitle] = triangleAreaCaption(p, g, locked, t);
  paintCaption(ctx, size, title, subtitle, p.hide);
}

/**
 * The list holds the values compared to decide on a repaint. An input used in painting but left
 * out of it would leave a stale picture.
 */
export function triangleAreaPainter(p: TriangleAreaParams, g: number, locked: boolean, t: number): Painter {
  return painterOf((ctx, size) => paintTriangleArea(ctx, size, p, g, locked, t), [p, g, locked, t]);
}
