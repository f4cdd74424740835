// A shape folded along each candidate mirror line, or turned once round its centre, counting
// the folds and turns that land it on itself.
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
import { drawDashed, fillDot, kMutedText, paintCaption } from "../../kit/geometry_strokes";
import {
  isConfirmed,
  landedTurns,
  lineProgress,
  linesSubtitle,
  linesTitle,
  orderSubtitle,
  orderTitle,
  reflectIn,
  rotateBy,
  symmetryCount,
  symmetryMirrors,
  symmetryVerts,
  type SymmetryParams,
} from "./symmetry_explorer_logic";

/**
 * Everything is drawn from the eased progress s, not from t, so drawing and caption stay in step;
 * p.hide affects the caption alone.
 */
export function paintSymmetry(ctx: CanvasRenderingContext2D, size: Size, p: SymmetryParams, t: number): void {
  const map = VMap.fit(size, 440, 300);
  // Shape units become 34 world units each round (220, 150), with y flipped because the canvas
  // grows downwards: (2.4, 1.4) goes to (301.6, 102.4).
  const at = (q: Offset) => map.p(220 + 34 * q.x, 150 - 34 * q.y);
  const s = ease(t);
  const verts = symmetryVerts(p);
  const shape = verts.map(at);

  if (p.rotational) {
    const d = symmetryCount(p);
    drawPolygon(ctx, shape, {
      fill: withAlpha(Palette.blue, 20),
      stroke: withAlpha(Palette.blue, 150),
      strokeWidth: 1.8,
    });
    // The copy makes one full turn whatever the order, so s = 0.125 is 45° and at s = 1 it covers
    // the shape again.
    drawPolygon(
      ctx,
      verts.map((v) => at(rotateBy(v, s * 360))),
      { fill: withAlpha(Palette.green, 46), stroke: Palette.green, strokeWidth: 2.4 },
    );
    fillDot(ctx, at({ x: 0, y: 0 }), map.s(3.4), Palette.amber);
    paintCaption(ctx, size, orderTitle(landedTurns(d, s), d), orderSubtitle(d, s), p.hide);
    return;
  }

  drawPolygon(ctx, shape, { fill: withAlpha(Palette.blue, 24), stroke: Palette.blue, strokeWidth: 2.4 });
  const mirrors = symmetryMirrors(p);
  const d = mirrors.length;
  if (d === 0) {
    // No line works here, so one trial fold line sweeps from 0° to 90° instead. At s = 1 the
    // corner (2.6, 1.4) lands at (-2.6, 1.4), off the outline.
    if (s > 0.05) {
      drawPolygon(
        ctx,
        verts.map((v) => at(reflectIn(v, s * 90))),
        { fill: withAlpha(Palette.amber, 34), stroke: Palette.amber, strokeWidth: 1.8 },
      );
    }
    paintCaption(ctx, size, linesTitle(0, 0), linesSubtitle(0, s), p.hide);
    return;
  }
  let confirmed = 0;
  // The list stops at the first line not started, so its index e matches the mirror's index.
  lineProgress(d, s).forEach((l, e) => {
    const theta = (mirrors[e] * Math.PI) / 180;
    // A half length of 3.4 passes the farthest corner of these outlines, so the line shows on both
    // sides.
    const end = { x: 3.4 * Math.cos(theta), y: 3.4 * Math.sin(theta) };
    drawDashed(
      ctx,
      at({ x: -end.x, y: -end.y }),
      at(end),
      l > 0.55 ? Palette.green : withAlpha(kMutedText, 170),
    );
    // The first quarter shows the line alone; the copy then moves until 0.95, where isConfirmed
    // takes over. A progress of 0.425 gives f = 0.25.
    if (l > 0.25 && l < 0.95) {
      const f = (l - 0.25) / 0.7;
      const folding = verts.map((v) => {
        const r = reflectIn(v, mirrors[e]);
        // Corners slide straight to their images, so at f = 0.5 they all lie on the mirror line
        // and the copy is flattened, as in a real fold.
        return at({ x: v.x + (r.x - v.x) * f, y: v.y + (r.y - v.y) * f });
      });
      drawPolygon(ctx, folding, {
        fill: withAlpha(Palette.amber, 40),
        stroke: Palette.amber,
        strokeWidth: 1.6,
      });
    }
    if (isConfirmed(l)) confirmed += 1;
  });
  paintCaption(ctx, size, linesTitle(confirmed, d), linesSubtitle(d, s), p.hide);
}

export function symmetryPainter(p: SymmetryParams, t: number): Painter {
  return painterOf((ctx, size) => paintSymmetry(ctx, size, p, t), [p, t]);
}
