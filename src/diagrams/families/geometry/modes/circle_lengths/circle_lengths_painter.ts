// A tangent from a point outside a circle, or a chord at a distance from the centre, with Pythagoras' lengths.
import { LabelLayout, Palette, painterOf, withAlpha, type Offset, type Painter } from "../../../../core";
import { unit, VMap } from "../../kit/geometry_core";
import {
  drawDashed,
  drawRightAngle,
  drawSeg,
  fillDot,
  geomLabel,
  geomPlacedLabel,
  kCircleGrey,
  paintCaption,
  strokeCircle,
} from "../../kit/geometry_strokes";
import { lengthText as n } from "../../kit/length_text";

/**
 * The fixed part of the figure. The length being dragged is passed to the painter separately, so
 * asked stays the question's value throughout.
 */
export interface CircleLengthsFigure {
  readonly tangent: boolean;
  readonly r: number;
  readonly asked: number;
  readonly unit: string;
  readonly hide: boolean;
}

/** The unit vector from a to b; (1, 0) when they coincide. */
function dir(a: Offset, b: Offset): Offset {
  // A zero vector has no direction, so the fallback gives the right-angle mark something usable.
  const u = unit({ x: b.x - a.x, y: b.y - a.y });
  return u.x === 0 && u.y === 0 ? { x: 1, y: 0 } : u;
}
const mid = (a: Offset, b: Offset): Offset => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
/**
 * Offsets are in world units and multiplied by the scale, so labels keep their place relative to
 * the figure at any canvas size.
 */
const shift = (p: Offset, s: number, dx: number, dy: number): Offset => ({
  x: p.x + dx * s,
  y: p.y + dy * s,
});

/**
 * Here c is OP and r is OT. The lower bound of 0 keeps the root from becoming NaN if c falls below
 * r. Each number is rounded on its own, so the printed equation may be slightly off.
 */
export function tangentCaption(c: number, r: number): string {
  const t = Math.sqrt(Math.max(0, c * c - r * r));
  return `PT\u00b2 = OP\u00b2 \u2212 OT\u00b2  \u2192  ${n(t)}\u00b2 = ${n(c)}\u00b2 \u2212 ${n(r)}\u00b2`;
}

/**
 * Here c is the chord's distance from the centre: c = 5 and r = 10 print 8.7² + 5² = 10².
 */
export function chordCaption(c: number, r: number): string {
  const half = Math.sqrt(Math.max(0, r * r - c * c));
  return `half\u00b2 + d\u00b2 = r\u00b2  \u2192  ${n(half)}\u00b2 + ${n(c)}\u00b2 = ${n(r)}\u00b2`;
}

/**
 * Draws one of two figures from the current value; asked only feeds the caption and the faint
 * chord. The radius must be positive because the scaling divides by it, which parseCircleLengths
 * ensures by giving null otherwise. The list at the end names all the inputs the drawing depends
 * on.
 */
export function circleLengthsPainter(f: CircleLengthsFigure, value: number, moved: boolean): Painter {
  return painterOf(
    (ctx, size) => {
      const map = VMap.fit(size, 400, 300);
      const s = map.scale;
      const { r, asked } = f;
      const c = value;
      if (f.tangent) {
        // World units per unit of length. For r = 5 and c = 13 it is min(24, 19.2) = 19.2, which
        // puts P at x = 110 + 250 = 360. Until OP reaches about 2.08r the circle keeps its radius
        // of 120 and P moves; beyond that P stays at 360 and the circle shrinks instead.
        const k = Math.min(120 / r, 250 / Math.max(c, 1.2 * r));
        const O = map.p(110, 150);
        const P = map.p(110 + c * k, 150);
        // The angle at O between OP and OT. The triangle's right angle is at T, so its cosine is r
        // / c: 5 / 13 gives about 67.4°. The bounds keep acos from returning NaN.
        const phi = Math.acos(Math.max(-1, Math.min(1, r / c)));
        // Subtracting from y puts T above the line OP, as canvas y grows downwards.
        const T = map.p(110 + r * k * Math.cos(phi), 150 - r * k * Math.sin(phi));
        strokeCircle(ctx, O, r * k * s, kCircleGrey, 2);
        drawDashed(ctx, O, P, withAlpha(Palette.white, 130), { width: 1.6 });
        drawSeg(ctx, O, T, Palette.blue, 2.4);
        drawSeg(ctx, T, P, Palette.amber, 2.8);
        drawRightAngle(ctx, T, dir(T, O), dir(T, P), Palette.green, { size: 11 * s });
        fillDot(ctx, O, 3.5, Palette.white);
        fillDot(ctx, T, 3.5, Palette.white);
        fillDot(ctx, P, 9 * s, withAlpha(Palette.amber, 70));
        fillDot(ctx, P, 4.5, Palette.amber);
        // Taken from the true lengths, not the drawn ones, so the label does not depend on the
        // scale.
        const t = Math.sqrt(Math.max(0, c * c - r * r));
        geomLabel(ctx, "O", shift(O, s, -6, 16), Palette.white, 11.5);
        geomLabel(ctx, "P", shift(P, s, 0, 20), Palette.amber, 11.5);
        geomLabel(ctx, "T", shift(T, s, -4, -14), Palette.white, 11.5);
        geomLabel(ctx, `${n(r)} ${f.unit}`, shift(mid(O, T), s, -20, -4), Palette.blue, 12.5);
        geomLabel(ctx, `OP = ${n(c)}`, shift(mid(O, P), s, 0, 18), Palette.white, 12.5);
        geomLabel(ctx, `PT = ${n(t)}`, shift(mid(T, P), s, 20, -10), Palette.amber, 13.5);
        paintCaption(
          ctx,
          size,
          tangentCaption(c, r),
          moved
            ? `the question asks about OP = ${n(asked)} ${f.unit}`
            : "drag P: as it nears the circle the tangent shrinks to nothing",
          f.hide,
        );
        // The tangent figure ends here; everything below draws the chord.
        return;
      }
      // The circle has a drawn radius of 118 for any r, so only the chord moves: d = 5 of r = 10
      // lies 59 units below the centre.
      const k = 118 / r;
      const O = map.p(200, 126);
      const half = Math.sqrt(Math.max(0, r * r - c * c));
      // The chord sits below the centre, so dragging down increases its distance.
      const y = 126 + c * k;
      const M = map.p(200, y);
      const A = map.p(200 - half * k, y);
      const B = map.p(200 + half * k, y);
      strokeCircle(ctx, O, r * k * s, kCircleGrey, 2);
      // The faint chord marks the asked distance and stays put while the value changes. It is
      // drawn before the live chord, which therefore covers it where they meet.
      const half0 = Math.sqrt(Math.max(0, r * r - asked * asked));
      const y0 = 126 + asked * k;
      drawDashed(ctx, map.p(200 - half0 * k, y0), map.p(200 + half0 * k, y0), withAlpha(Palette.white, 60), {
        width: 1.2,
      });
      fillDot(ctx, map.p(200, y0), 2.5, withAlpha(Palette.white, 90));
      drawSeg(ctx, A, B, Palette.amber, 3);
      drawDashed(ctx, O, M, Palette.blue, { width: 1.8 });
      drawSeg(ctx, O, B, Palette.green, 2.2);
      // The mark needs two legs of visible length. With r = 10 it is left out for d up to 0.2,
      // where M nearly meets O, and likewise when half the chord is that short.
      if (half > 0.02 * r && c > 0.02 * r)
        drawRightAngle(ctx, M, dir(M, O), dir(M, B), Palette.green, { size: 11 * s });
      fillDot(ctx, O, 3.5, Palette.white);
      fillDot(ctx, M, 9 * s, withAlpha(Palette.amber, 70));
      fillDot(ctx, M, 4.5, Palette.amber);
      // A chord near the edge brings d and r together: each label keeps off those before it.
      const layout = new LabelLayout(size);
      // The order of these calls sets priority: "O" is placed first, and the chord's own label has
      // to fit around the other three.
      geomPlacedLabel(ctx, layout, "O", shift(O, s, -6, -12), Palette.white, 11.5);
      geomPlacedLabel(ctx, layout, `d = ${n(c)}`, shift(mid(O, M), s, 20, 0), Palette.blue, 12.5);
      geomPlacedLabel(ctx, layout, `r = ${n(r)}`, shift(mid(O, B), s, 12, -10), Palette.green, 12.5);
      geomPlacedLabel(
        ctx,
        layout,
        `chord = ${n(2 * half)} ${f.unit}`,
        { x: (A.x + B.x) / 2, y: A.y + 22 * s },
        Palette.amber,
        13.5,
      );
      paintCaption(
        ctx,
        size,
        chordCaption(c, r),
        moved
          ? `the question asks about d = ${n(asked)} ${f.unit} (the faint chord)`
          : "drag the chord outwards and watch it shrink to nothing at the edge",
        f.hide,
      );
    },
    [f, value, moved],
  );
}
