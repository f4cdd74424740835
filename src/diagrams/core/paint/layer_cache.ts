// A layer that stays the same from frame to frame (a plane's grid and axes) drawn once into a
// bitmap of the canvas's own device pixels, under the canvas's transform, and copied in with
// `drawImage` on later frames. The copy lands on the same pixels, so drawn onto a cleared canvas
// it equals drawing the layer again (source-over is associative); a new size, zoom or input is
// a new key and a new bitmap.
import { LruCache } from "#/utils/lru_cache";
import { onFontsLoaded } from "#/widgets/canvas/font_loads";
import { scratchCanvas } from "./scratch_canvas";

/** Device pixels of layer bitmaps kept between paints. */
export const LAYER_CACHE_PIXELS = 4_000_000;
/** A layer of more than this share of the budget is drawn every time, never kept. */
const LARGEST_SHARE = 0.5;

interface KeptLayer {
  readonly canvas: CanvasImageSource;
  readonly pixels: number;
}

/** Least recently used first. */
const kept = new Map<string, KeptLayer>();
let keptPixels = 0;
/** Keys drawn once: a layer gets its bitmap the second time it is drawn, not for a single paint. */
const seen = new LruCache<string, true>(64);
/** Which layers are kept between paints: every one, only those marked dense, or none. */
export type LayerKeeping = "all" | "dense" | "none";
/**
 * Dense layers only: in Chromium's software raster a copy of a whole-canvas bitmap costs more than
 * drawing the sparse grid it holds (the zoomed-paint bench, `BENCH_LAYERS=both`), but far less than
 * drawing hundreds of lines, so only a layer its painter marks dense is kept until a measurement
 * on accelerated canvases says otherwise.
 */
export const DEFAULT_LAYER_KEEPING: LayerKeeping = "dense";
let keeping: LayerKeeping = DEFAULT_LAYER_KEEPING;
let watchingFonts = false;

/** Drops every kept bitmap (fonts that finish loading change the text a layer drew). */
export function clearLayerCache(): void {
  kept.clear();
  keptPixels = 0;
  seen.clear();
}

/** Which layers the cache keeps (a bench compares them); "none" draws every layer each time. */
export function setLayerKeeping(layers: LayerKeeping): void {
  keeping = layers;
  clearLayerCache();
}

export function layerCacheStats(): { layers: number; pixels: number } {
  return { layers: kept.size, pixels: keptPixels };
}

/** False while a font is loading: text drawn now may change once it has. */
function fontsSettled(): boolean {
  if (typeof document === "undefined" || document.fonts === undefined) return true;
  if (!watchingFonts) {
    watchingFonts = true;
    onFontsLoaded(clearLayerCache);
  }
  return document.fonts.status === "loaded";
}

/** A context whose next drawing composites plainly: no alpha, blend, shadow or filter. */
function plain(ctx: CanvasRenderingContext2D): boolean {
  const noShadow = ctx.shadowBlur === 0 && ctx.shadowOffsetX === 0 && ctx.shadowOffsetY === 0;
  const filter = (ctx as { filter?: string }).filter;
  return (
    ctx.globalAlpha === 1 &&
    ctx.globalCompositeOperation === "source-over" &&
    noShadow &&
    (filter === undefined || filter === "none")
  );
}

function trim(): void {
  for (const [key, layer] of kept) {
    if (keptPixels <= LAYER_CACHE_PIXELS) return;
    keptPixels -= layer.pixels;
    kept.delete(key);
  }
}

/**
 * Draws the layer `draw` paints, from a kept bitmap where one was made for the same `key`, canvas
 * size and transform. `key` must name everything `draw` depends on, and `draw` must set every
 * style it uses. Drawn directly where a copy could differ (a global alpha, blend, shadow or
 * filter; fonts still loading) or no scratch canvas can be made. A `dense` layer (hundreds of
 * lines) costs more to draw than to copy.
 */
export function paintLayer(
  ctx: CanvasRenderingContext2D,
  key: string,
  draw: (ctx: CanvasRenderingContext2D) => void,
  { dense = false }: { dense?: boolean } = {},
): void {
  const target = (ctx as { canvas?: { width?: unknown; height?: unknown } }).canvas;
  const width = typeof target?.width === "number" ? target.width : 0;
  const height = typeof target?.height === "number" ? target.height : 0;
  const pixels = width * height;
  const m = ctx.getTransform();
  const finite = [m.a, m.b, m.c, m.d, m.e, m.f].every(Number.isFinite);
  const keepable = pixels > 0 && pixels <= LAYER_CACHE_PIXELS * LARGEST_SHARE && finite;
  const keep = keeping === "all" || (keeping === "dense" && dense);
  if (!keep || !keepable || !plain(ctx) || !fontsSettled()) {
    draw(ctx);
    return;
  }
  const full = `${key}|${width}x${height}|${m.a},${m.b},${m.c},${m.d},${m.e},${m.f}`;
  let layer = kept.get(full);
  if (layer !== undefined) {
    kept.delete(full);
    kept.set(full, layer);
  } else {
    const scratch = seen.get(full) === undefined ? null : scratchCanvas(width, height);
    if (scratch === null) {
      seen.set(full, true);
      draw(ctx);
      return;
    }
    scratch.ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    draw(scratch.ctx);
    layer = { canvas: scratch.canvas, pixels };
    kept.set(full, layer);
    keptPixels += pixels;
    trim();
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(layer.canvas, 0, 0);
  ctx.restore();
}
