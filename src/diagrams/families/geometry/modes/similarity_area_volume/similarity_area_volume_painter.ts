// Two similar shapes side by side, and the area or volume factor of their scale factor.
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
import { geomLabel, kMutedText, paintCaption } from "../../kit/geometry_strokes";
import { fmt, fmtExact } from "../../kit/similarity_numbers";

export interface AreaVolumeParams {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly scaleFactor: number;
  /**
   * Kept as free text, because similarShape and areaVolumeLayout both accept unknown names.
   */
  readonly shapeType: string;
  readonly showVolume: boolean;
  /**
   * Null when not given. It is used in the area story, as baseVolume is in the volume story.
   */
  readonly baseArea: number | null;
  readonly baseVolume: number | null;
  readonly hide: boolean;
}

/** The corners of a shape of size r about the centre; any unknown type is the triangle. */
export function similarShape(centre: Offset, type: string, r: number): Offset[] {
  // World y grows downwards, so a negative dy lies above the centre.
  const at = (dx: number, dy: number) => ({ x: centre.x + dx, y: centre.y + dy });
  if (type === "rectangle") return [at(-1.3 * r, -r), at(1.3 * r, -r), at(1.3 * r, r), at(-1.3 * r, r)];
  if (type === "pentagon" || type === "hexagon") {
    const n = type === "pentagon" ? 5 : 6;
    return Array.from({ length: n }, (_, j) => {
      // The quarter turn back puts the first corner at the top: j = 0 gives (0, -r).
      const a = (2 * Math.PI * j) / n - Math.PI / 2;
      return at(r * Math.cos(a), r * Math.sin(a));
    });
  }
  return [at(0, -1.1 * r), at(-r, 0.6 * r), at(r, 0.6 * r)];
}

/** The two centres and sizes, sized by k (1 when k is not positive), the pair centred. */
export function areaVolumeLayout(type: string, k: number): { a: Offset; b: Offset; h: number; hb: number } {
  // The shapes need a positive size, so 0 and negative factors are laid out as 1, while the
  // caption still shows k as given.
  const kk = k > 0 ? k : 1;
  // Half the width and the reach above the centre, per unit of size. They must match the corner
  // factors in similarShape, or the pair would be off centre or too tall.
  const e = type === "rectangle" ? 1.3 : 1;
  const g = type === "triangle" ? 1.1 : 1;
  // The smallest of three limits: 36 at most, both widths within 398, and B reaching no more than
  // 100 above its centre. A triangle at k = 4 gets min(36, 39.8, 22.7) = 22.7.
  const h = Math.min(36, 398 / (2 * e * (kk + 1)), 100 / (g * kk));
  // The pair is both widths plus a gap of 26. For a rectangle at k = 2 that is 306.8, which leaves
  // 66.6 on either side.
  const left = (440 - (2 * h * e * (kk + 1) + 26)) / 2;
  return {
    a: { x: left + h * e, y: 124 },
    b: { x: left + 2 * h * e + 26 + h * e * kk, y: 124 },
    h,
    hb: h * kk,
  };
}

export function areaVolumeCaption(p: AreaVolumeParams, k: number): [string, string] {
  // Powers use the exact form because one decimal would spoil them: 1.5² must read 2.25, not 2.3.
  const k2 = fmtExact(k * k);
  const k3 = fmtExact(k * k * k);
  const title = p.showVolume
    ? `Volume factor = ${fmt(k)}\u00b3 = ${k3}`
    : `Area factor = ${fmt(k)}\u00b2 = ${k2}`;
  // A base counts only in its own story. A base area given with the volume story falls through to
  // the general line on lengths, areas and volumes.
  if (p.baseArea !== null && !p.showVolume) {
    const a = fmt(p.baseArea);
    return [title, `Area A = ${a} \u2192 Area B = ${a} \u00d7 ${k2} = ${fmtExact(p.baseArea * k * k)}`];
  }
  if (p.baseVolume === null || !p.showVolume) {
    return [title, `Lengths \u00d7${fmt(k)},  areas \u00d7${k2},  volumes \u00d7${k3}`];
  }
  const v = fmt(p.baseVolume);
  return [
    title,
    `Volume A = ${v} \u2192 Volume B = ${v} \u00d7 ${k3} = ${fmtExact(p.baseVolume * k * k * k)}`,
  ];
}

/** Repaints only when k changes. */
export function areaVolumePainter(p: AreaVolumeParams, k: number): Painter {
  // The key leaves out p, so a painter made from other params with the same k does not ask for a
  // repaint.
  return painterOf(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      const map = VMap.fit(size, 440, 300);
      const place = areaVolumeLayout(p.shapeType, k);
      const shapes = [
        { centre: place.a, r: place.h, color: Palette.blue, name: "A" },
        { centre: place.b, r: place.hb, color: Palette.green, name: "B" },
      ];
      for (const s of shapes) {
        const pts = similarShape(s.centre, p.shapeType, s.r).map((q) => map.p(q.x, q.y));
        drawPolygon(ctx, pts, { fill: withAlpha(s.color, 26), stroke: s.color, strokeWidth: 2.5 });
        // Both names share one line at y 244, below the lowest corner the layout allows, 124 +
        // 100.
        geomLabel(ctx, s.name, map.p(s.centre.x, 244), kMutedText, 12);
      }
      const [title, sub] = areaVolumeCaption(p, k);
      paintCaption(ctx, size, title, sub, p.hide);
    },
    [k],
  );
}
