// A triangle cut parallel to its base at k of the way down: the small similar triangle at the apex.
import {
  drawPolygon,
  lerpOffset,
  Palette,
  painterOf,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { directionTo, intoHalfTurn, VMap } from "../../kit/geometry_core";
import { drawAngleArc, drawSeg, geomLabel, kMutedText, paintCaption } from "../../kit/geometry_strokes";
import { fmt, fmtExact } from "../../kit/similarity_numbers";

export interface EmbeddedParams {
  readonly min: number;
  readonly max: number;
  /** The starting percentage, already within the range. */
  readonly initial: number;
  readonly sideAb: number;
  readonly sideAc: number;
  readonly sideBc: number;
  /** The names of A, B and C. */
  readonly vertices: readonly [string, string, string];
  /** The names of the cut points on AB and AC. */
  readonly cuts: readonly [string, string];
  readonly showAngles: boolean;
  /** Hides the slider row (read at the top level). */
  readonly hideRow: boolean;
  /** Hides the caption (read from the merged map). */
  readonly hide: boolean;
}

const A: Offset = { x: 210, y: 30 };
const B: Offset = { x: 50, y: 278 };
const C: Offset = { x: 370, y: 278 };

/** The cut points on AB and AC at k. */
export function cutPoints(k: number): [Offset, Offset] {
  return [lerpOffset(A, B, k), lerpOffset(A, C, k)];
}

export function embeddedCaption(p: EmbeddedParams, k: number): [string, string] {
  const [l0, l1, l2] = p.vertices;
  const [n0, n1] = p.cuts;
  return [
    `k = ${n0}${l0}/${l0}${l1} = ${fmt(p.sideAb * k)}/${fmt(p.sideAb)} = ${fmt(k)}`,
    `${n0}${n1} \u2225 ${l1}${l2} \u2192 similar \u00b7 Area factor = ${fmt(k)}\u00b2 = ${fmtExact(k * k)}`,
  ];
}

/** The arc at a corner from its first neighbour's direction, the short way to the second's. */
function cornerArc(
  ctx: CanvasRenderingContext2D,
  map: VMap,
  at: Offset,
  first: Offset,
  second: Offset,
  radius: number,
  color: Argb,
): void {
  const start = directionTo(at, first);
  const sweep = intoHalfTurn(directionTo(at, second) - start);
  drawAngleArc(ctx, map.p(at.x, at.y), color, map.s(radius), start, sweep, 1.6);
}

/** Repaints only when the percentage changes. */
export function embeddedPainter(p: EmbeddedParams, v: number): Painter {
  return painterOf(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      const map = VMap.fit(size, 420, 340);
      const w = (q: Offset) => map.p(q.x, q.y);
      const k = v / 100;
      const [l0, l1, l2] = p.vertices;
      drawPolygon(ctx, [A, B, C].map(w), {
        fill: withAlpha(Palette.blue, 10),
        stroke: Palette.white,
        strokeWidth: 2.5,
      });
      geomLabel(ctx, l0, map.p(210, 18), Palette.white, 14);
      geomLabel(ctx, l1, map.p(36, 284), Palette.white, 14);
      geomLabel(ctx, l2, map.p(384, 284), Palette.white, 14);
      geomLabel(ctx, fmt(p.sideAb), map.p(69.6, 213.52), kMutedText, 11);
      geomLabel(ctx, fmt(p.sideAc), map.p(350.4, 213.52), kMutedText, 11);
      geomLabel(ctx, fmt(p.sideBc), map.p(210, 263), kMutedText, 11);

      const [d, e] = cutPoints(k);
      drawPolygon(ctx, [A, d, e].map(w), {
        fill: withAlpha(Palette.green, 30),
        stroke: Palette.green,
        strokeWidth: 2,
      });
      drawSeg(ctx, w(d), w(e), Palette.amber, 2.5);
      geomLabel(ctx, p.cuts[0], map.p(d.x - 18, d.y + 14), Palette.green, 13);
      geomLabel(ctx, p.cuts[1], map.p(e.x + 18, d.y + 14), Palette.green, 13);
      const midY = (A.y + d.y) / 2;
      geomLabel(ctx, fmt(p.sideAb * k), map.p((A.x + d.x) / 2 - 14, midY), Palette.green, 11);
      geomLabel(ctx, fmt(p.sideAc * k), map.p((A.x + e.x) / 2 + 14, midY), Palette.green, 11);
      geomLabel(ctx, fmt(p.sideBc * k), map.p((d.x + e.x) / 2, d.y - 10), Palette.amber, 11);

      if (p.showAngles) {
        cornerArc(ctx, map, A, B, C, 26, Palette.white);
        cornerArc(ctx, map, d, A, e, 15, Palette.green);
        cornerArc(ctx, map, B, A, C, 17, kMutedText);
        cornerArc(ctx, map, e, d, A, 15, Palette.green);
        cornerArc(ctx, map, C, B, A, 17, kMutedText);
      }
      const [title, sub] = embeddedCaption(p, k);
      paintCaption(ctx, size, title, sub, p.hide);
    },
    [v],
  );
}
