// The congruence task: the reference shape in its tile above a row of candidate tiles, each
// coloured by the taps so far; similar shapes share one scale. It repaints when the taps change.
import { argbToCss } from "#/utils/color";
import {
  drawPolygon,
  Palette,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Rect,
} from "../../../../core";
import { geomLabel, kMutedText } from "../../kit/geometry_strokes";
import type {
  CongruenceLayout,
  CongruenceParams,
  CongruenceShape,
  CongruenceState,
} from "./congruence_match_logic";

interface Spans {
  readonly minX: number;
  readonly maxY: number;
  readonly spanX: number;
  readonly spanY: number;
}

function spansOf(points: readonly Offset[]): Spans {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  return {
    minX,
    maxY,
    spanX: Math.max(1e-6, Math.max(...xs) - minX),
    spanY: Math.max(1e-6, maxY - minY),
  };
}

const tileWidth = (r: Rect) => Math.max(0, r.right - r.left);
const tileHeight = (r: Rect) => Math.max(0, r.bottom - r.top);

/** A tile's room for its shape: 16 px kept clear on each side, less in a tile under 64 px. */
const room = (extent: number) => extent - 2 * Math.min(16, extent / 4);

/** The scale that fits the spans into the tile; never negative, so a shape is never mirrored. */
const ownScale = (s: Spans, tile: Rect) =>
  Math.min(room(tileWidth(tile)) / s.spanX, room(tileHeight(tile)) / s.spanY);

/** The points centred in the tile at the given scale (else the tile's own fit); model y points up. */
export function fitInTile(points: readonly Offset[], tile: Rect, scale: number | null): Offset[] {
  if (points.length === 0) return [];
  const s = spansOf(points);
  const k = scale ?? ownScale(s, tile);
  const left = tile.left + (tileWidth(tile) - s.spanX * k) / 2;
  const top = tile.top + (tileHeight(tile) - s.spanY * k) / 2;
  return points.map((p) => ({ x: left + (p.x - s.minX) * k, y: top + (s.maxY - p.y) * k }));
}

/** The least fit scale of every shape with points in its tile, or null when no shape has points. */
export function commonScale(
  shapes: readonly (readonly [Pick<CongruenceShape, "vertices">, Rect])[],
): number | null {
  let least: number | null = null;
  for (const [shape, tile] of shapes) {
    const points = shape.vertices;
    if (points.length === 0) continue;
    const k = ownScale(spansOf(points), tile);
    least = least === null ? k : Math.min(least, k);
  }
  return least;
}

function paintTile(
  ctx: CanvasRenderingContext2D,
  tile: Rect,
  shape: CongruenceShape,
  stroke: Argb,
  fill: Argb,
  label: string,
  scale: number | null,
): void {
  ctx.beginPath();
  ctx.roundRect(tile.left, tile.top, tileWidth(tile), tileHeight(tile), 8);
  ctx.fillStyle = argbToCss(0x11ffffff);
  ctx.fill();
  ctx.strokeStyle = argbToCss(0x22ffffff);
  ctx.lineWidth = 1;
  ctx.stroke();
  const points = fitInTile(shape.vertices, tile, scale);
  if (points.length > 0) drawPolygon(ctx, points, { fill, stroke, strokeWidth: 2.5 });
  geomLabel(ctx, label, { x: (tile.left + tile.right) / 2, y: tile.top + 10 }, stroke, 12);
}

export function paintCongruence(
  ctx: CanvasRenderingContext2D,
  params: CongruenceParams,
  layout: CongruenceLayout,
  taps: CongruenceState,
): void {
  const n = Math.min(layout.candidates.length, params.candidates.length);
  const scale = params.sharedScale
    ? commonScale([
        [params.reference, layout.reference],
        ...params.candidates.slice(0, n).map((c, i) => [c, layout.candidates[i]] as const),
      ])
    : null;
  const ref = params.reference;
  paintTile(
    ctx,
    layout.reference,
    ref,
    Palette.blue,
    withAlpha(Palette.blue, 38),
    ref.label ?? "Original",
    scale,
  );
  for (let i = 0; i < n; i += 1) {
    const c = params.candidates[i];
    const [stroke, fill] = taps.found.has(i)
      ? [Palette.green, withAlpha(Palette.green, 46)]
      : taps.wrongIndex === i
        ? [Palette.red, withAlpha(Palette.red, 30)]
        : [kMutedText, 0x0fffffff];
    const label = c.label ?? String(i + 1);
    paintTile(ctx, layout.candidates[i], c, stroke, fill, label, scale);
  }
}

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((i) => b.has(i));

/** The painter keeps its own copy of the found set; it repaints only when the taps differ. */
export function congruencePainter(
  params: CongruenceParams,
  layout: CongruenceLayout,
  taps: CongruenceState,
): Painter & { readonly taps: CongruenceState } {
  const own: CongruenceState = { ...taps, found: new Set(taps.found) };
  return {
    taps: own,
    paint: (ctx) => paintCongruence(ctx, params, layout, own),
    shouldRepaint(previous) {
      const before = (previous as { taps?: CongruenceState }).taps;
      return (
        before === undefined || before.wrongIndex !== own.wrongIndex || !sameSet(before.found, own.found)
      );
    },
  };
}
