// The missing-side figure: a fixed triangle ABC with the similar triangle ADE at its apex and the
// side values written on it. The shape does not follow the numbers, so it never repaints on a rebuild.
import {
  drawPolygon,
  Palette,
  textOf,
  withAlpha,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { add, VMap } from "../../kit/geometry_core";
import { geomLabel } from "../../kit/geometry_strokes";
import type { MissingSpec, SideValue } from "./find_missing_side_logic";

/**
 * The point a fraction k of the way: 0 gives from, 1 gives to.
 */
const along = (from: Offset, to: Offset, k: number): Offset => ({
  x: from.x + k * (to.x - from.x),
  y: from.y + k * (to.y - from.y),
});
const A = { x: 210, y: 30 };
const B = { x: 60, y: 250 };
const C = { x: 360, y: 250 };
/**
 * D is (210 - 0.4 × 150, 30 + 0.4 × 220) = (150, 118) and E is (270, 118). Sharing one k keeps DE
 * parallel to BC, so change both together.
 */
const D = along(A, B, 0.4);
const E = along(A, C, 0.4);
const mid = (p: Offset, q: Offset) => along(p, q, 0.5);

/**
 * A null side is the one to find.
 */
const valueText = (v: SideValue) => (v === null ? "?" : textOf(v));

/** Where the large sides' values go, and the small triangle's two slanted sides'. */
const kLargeAt = [
  add(mid(A, B), { x: -18, y: 0 }),
  add(mid(A, C), { x: 18, y: 0 }),
  add(mid(B, C), { x: 0, y: 16 }),
];
const kSmallAt = [add(mid(A, D), { x: -14, y: 0 }), add(mid(A, E), { x: 14, y: 0 })];
/**
 * The letters are fixed, whatever names the spec's keys carry.
 */
const kLetters: readonly [string, Offset, number][] = [
  ["A", add(A, { x: 0, y: -12 }), Palette.white],
  ["B", add(B, { x: -12, y: 6 }), Palette.white],
  ["C", add(C, { x: 12, y: 6 }), Palette.white],
  ["D", add(D, { x: -14, y: 6 }), Palette.green],
  ["E", add(E, { x: 14, y: 6 }), Palette.green],
];

/**
 * Lays everything out in a 420 by 300 design space that VMap fits to the canvas. The green
 * triangle is drawn after the large one so that it lies on top, and the labels come last.
 */
export function paintMissingSide(ctx: CanvasRenderingContext2D, size: Size, spec: MissingSpec): void {
  const map = VMap.fit(size, 420, 300);
  const at = (p: Offset) => map.p(p.x, p.y);
  drawPolygon(ctx, [A, B, C].map(at), {
    fill: withAlpha(Palette.blue, 10),
    stroke: Palette.white,
    strokeWidth: 2.5,
  });
  drawPolygon(ctx, [A, D, E].map(at), {
    fill: withAlpha(Palette.green, 28),
    stroke: Palette.green,
    strokeWidth: 2,
  });

  // Values are placed by insertion order, not by key: AB, AC, then BC. Missing entries leave their
  // place blank and a fourth value is not drawn.
  const large = [...spec.largeSides.values()];
  kLargeAt.forEach((p, i) => {
    if (i < large.length) geomLabel(ctx, valueText(large[i]), at(p), Palette.white, 12);
  });
  const smallKeys = [...spec.smallSides.keys()];
  const small = [...spec.smallSides.values()];
  kSmallAt.forEach((p, i) => {
    if (i < small.length) geomLabel(ctx, valueText(small[i]), at(p), Palette.green, 12);
  });
  // The third small side belongs to DE, written just above its midpoint at (210, 108).
  if (small.length > 2) {
    // Amber marks DE as the side in question: with keys AD, AE and DE, a missingKey of DE colours
    // its "?" amber, while a missing AD leaves DE green.
    const asked = spec.missingKey !== null && spec.missingKey === smallKeys[smallKeys.length - 1];
    const color = asked ? Palette.amber : Palette.green;
    geomLabel(ctx, valueText(small[2]), at(add(mid(D, E), { x: 0, y: -10 })), color, 14);
  }
  for (const [text, p, color] of kLetters) geomLabel(ctx, text, at(p), color, 12);
}

export function missingSidePainter(spec: MissingSpec): Painter {
  return {
    paint: (ctx, size) => paintMissingSide(ctx, size, spec),
    shouldRepaint: () => false,
  };
}
