// A triangle and its copy enlarged by k, each side labelled with its length.
import { Palette, painterOf, type Argb, type Offset, type Painter, type Size } from "../../../../core";
import { add, midpoint, sub, times, unit, VMap } from "../../kit/geometry_core";
import { drawSeg, geomLabel, paintCaption } from "../../kit/geometry_strokes";
import { fmt } from "../../kit/similarity_numbers";

export interface SimilarityParams {
  readonly slider: boolean;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /**
   * The fixed factor of a static figure, or the slider's starting value.
   */
  readonly scaleFactor: number;
  /** The items of `base_sides` as given (unreadable items are 0). */
  readonly baseSides: readonly number[];
  readonly showSideLengths: boolean;
  /**
   * Here it drops the caption; the view also passes it to the slider, which then leaves out its
   * row.
   */
  readonly hide: boolean;
}

export const kDefaultSides: readonly number[] = [6, 8, 10];
/**
 * Indexed by side, so matching sides of the two triangles share a colour.
 */
const kEdgeColors: readonly Argb[] = [Palette.blue, Palette.green, Palette.amber];
/** The fallback shape: the 6-8-10 right triangle. */
const kFallback: readonly Offset[] = [
  { x: 0, y: 0 },
  { x: 6, y: 0 },
  { x: 6, y: 8 },
];

/** Model corners (y up) with P0P1, P1P2, P2P0 the three sides; the 6-8-10 triangle when they make none. */
export function similarityShape(sides: readonly number[]): readonly Offset[] {
  // A short list is filled up by position: [6, 8] takes 10 as its third side. A 0 counts as given
  // and is not replaced.
  const [b, c, d] = kDefaultSides.map((fallback, i) => sides[i] ?? fallback);
  // The strict comparisons also turn away flat triangles, such as 1, 2, 3, and NaN sides.
  const valid = b > 0 && c > 0 && d > 0 && d < b + c && b < c + d && c < d + b;
  if (!valid) return kFallback;
  // The law of cosines gives the x of P2, which lies d from P0 and c from P1. For 5-12-13 it is
  // (25 + 169 - 144) / 10 = 5, and the height is √(169 - 25) = 12. The clamp below keeps rounding
  // from taking the root of a negative number.
  const e = (b * b + d * d - c * c) / (2 * b);
  return [
    { x: 0, y: 0 },
    { x: b, y: 0 },
    { x: e, y: Math.sqrt(Math.max(0, d * d - e * e)) },
  ];
}

/** The world corners of the base triangle and of its copy by k, both standing on y = 250. */
export function similarityPlacement(model: readonly Offset[], k: number): [Offset[], Offset[]] {
  // P2 can lie left of P0 or right of P1 when an angle at the base is obtuse, so the extent is
  // measured over all three corners.
  const xs = model.map((p) => p.x);
  const minX = Math.min(...xs);
  const span = Math.max(...xs) - minX;
  const height = model[2].y;
  // The larger of the two triangles sets the unit: the copy when k is above 1, otherwise the base.
  const m = Math.max(1, k);
  // The larger triangle must fit a box 150 wide and 125 high. For 6-8-10 at k = 2 that is min(150
  // / 12, 125 / 16) = 7.8125. The tiny floors prevent a division by zero.
  const u = Math.min(150 / (Math.max(1e-6, span) * m), 125 / (Math.max(1e-6, height) * m));
  // Subtracting from 250 turns the model's upward y into the canvas's downward one.
  const place = (x0: number, f: number) => (p: Offset) => ({ x: x0 + (p.x - minX) * f, y: 250 - p.y * f });
  return [model.map(place(26, u)), model.map(place(214, u * k))];
}

/**
 * Uses the sides as given, even where the fallback triangle is drawn for them.
 */
export function similarityCaption(sides: readonly number[], k: number): [string, string] {
  return [`Scale factor: \u00d7${fmt(k)}`, sides.map((s) => `${fmt(s)}:${fmt(s * k)}`).join(" = ")];
}

function drawTriangle(
  ctx: CanvasRenderingContext2D,
  map: VMap,
  corners: readonly Offset[],
  labels: readonly string[] | null,
): void {
  const pts = corners.map((p) => map.p(p.x, p.y));
  // Taken in world units, like the label offset below, so the label distance scales with the
  // figure.
  const centroid = times(add(add(corners[0], corners[1]), corners[2]), 1 / 3);
  for (let i = 0; i < 3; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % 3];
    drawSeg(ctx, pts[i], pts[(i + 1) % 3], kEdgeColors[i], 2.5);
    // No label list means lengths are hidden, and an empty text means this side was not given. The
    // side itself is drawn first in both cases.
    const label = labels?.[i] ?? "";
    if (label === "") continue;
    const mid = midpoint(a, b);
    // Moves the label 14 units from the side's midpoint, straight away from the centroid, which
    // puts it outside the triangle whichever way the side faces.
    const at = add(mid, times(unit(sub(mid, centroid)), 14));
    geomLabel(ctx, label, map.p(at.x, at.y), kEdgeColors[i], 11);
  }
}

/** Repaints only when k changes. */
export function similarityPainter(p: SimilarityParams, k: number): Painter {
  return painterOf(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      const map = VMap.fit(size, 400, 300);
      const [base, copy] = similarityPlacement(similarityShape(p.baseSides), k);
      // Labels come from the given list, not from the drawn shape: [5, 12] labels two sides,
      // though the third is drawn with the default 10.
      const labels = p.showSideLengths
        ? [0, 1, 2].map((i) =>
            i < p.baseSides.length ? [fmt(p.baseSides[i]), fmt(p.baseSides[i] * k)] : ["", ""],
          )
        : null;
      drawTriangle(ctx, map, base, labels?.map((l) => l[0]) ?? null);
      drawTriangle(ctx, map, copy, labels?.map((l) => l[1]) ?? null);
      geomLabel(ctx, "\u223c", map.p(197, 190), Palette.white, 22);
      // Inside this closure sub is the subtitle and hides the imported vector function of that
      // name.
      const [title, sub] = similarityCaption(p.baseSides, k);
      paintCaption(ctx, size, title, sub, p.hide);
    },
    [k],
  );
}
