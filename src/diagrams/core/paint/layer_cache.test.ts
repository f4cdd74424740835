// @vitest-environment node
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { GraphScales, paintGridAndAxes } from "./graph_scales";
import {
  clearLayerCache,
  DEFAULT_LAYER_KEEPING,
  LAYER_CACHE_PIXELS,
  layerCacheStats,
  paintLayer,
  setLayerKeeping,
} from "./layer_cache";
import { bytesApart, NodeOffscreenCanvas, paintedPixels } from "./painter_canvas.testdata";

// Under the default of dense layers only, a layer not marked dense would be drawn on every paint,
// so the tests that expect a kept bitmap need this mode. The call also empties the cache.
beforeEach(() => setLayerKeeping("all"));
afterEach(() => {
  vi.unstubAllGlobals();
  clearLayerCache();
  setLayerKeeping(DEFAULT_LAYER_KEEPING);
});

/** A plane with a curve over it, as the graph painters draw one. */
function plane(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const s = new GraphScales({ width: w, height: h }, [-6, 6], [-4, 8], { equalAspect: true });
  paintGridAndAxes(ctx, s, { xLabel: "time (s)", yLabel: "y^2" });
  ctx.beginPath();
  // The first lineTo on an empty path acts as a moveTo, and steps of 0.25 are exact in binary, so
  // the loop ends on x = 6 after 49 points.
  for (let x = -6; x <= 6; x += 0.25) ctx.lineTo(s.xToPx(x), s.yToPx((x * x) / 4));
  ctx.strokeStyle = "rgba(80, 200, 255, 0.8)";
  ctx.lineWidth = 2.5;
  ctx.stroke();
}

test.each([
  ["at phone density", 3, 0],
  ["pinch-zoomed, off the pixel grid", 4.7, 0.35],
])("frames drawn from the kept plane are the pixels of frames drawn in full, %s", (_, scale, shift) => {
  const [w, h] = [120, 90];
  const [pw, ph] = [Math.ceil(w * scale), Math.ceil(h * scale)];
  const frame = (cached: boolean) =>
    paintedPixels(pw, ph, scale, cached, (ctx) => {
      // At scale 4.7 a shift of 0.35 is 1.645 device pixels, so the layer's edges fall between
      // pixels and the copy must still match.
      ctx.translate(shift, shift);
      plane(ctx, w, h);
    });
  const full = frame(false);
  // The full frame has no scratch canvas but still marks its layer key as drawn once. Without this
  // clear the first cached frame would make and copy a bitmap at once, and the stamps would be 1,
  // 1, 1.
  clearLayerCache();
  const frames = [frame(true), frame(true), frame(true)];
  expect(frames.map((f) => f.stamps)).toEqual([0, 1, 1]); // drawn, then kept and copied
  for (const f of frames) expect(bytesApart(f.data, full.data, 0)).toBe(0);
});

/** Paints a layer of `key` on a fresh canvas and says whether `draw` ran. */
function drawsAgain(
  key: string,
  w = 50,
  h = 40,
  set?: (ctx: CanvasRenderingContext2D) => void,
  dense = false,
): boolean {
  // A new canvas can still be served by an earlier bitmap, because the cache key holds the layer
  // key, size and transform but not the canvas.
  const ctx = createCanvas(w, h).getContext("2d") as unknown as CanvasRenderingContext2D;
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  // Runs after the base scale of 2, so it can replace that transform or build on it:
  // translate(0.5, 0) moves the origin by 1 device pixel.
  set?.(ctx);
  let ran = false;
  paintLayer(
    ctx,
    key,
    (g) => {
      // Also set when the drawing goes into the scratch canvas, so the paint that makes the bitmap
      // reports true; false means it was only copied.
      ran = true;
      g.fillRect(0, 0, 5, 5);
    },
    { dense },
  );
  return ran;
}

test("a layer is drawn until its second paint makes its bitmap; a new key, size or transform draws again", () => {
  vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  expect([drawsAgain("a"), drawsAgain("a"), drawsAgain("a"), drawsAgain("a")]).toEqual([
    true,
    true,
    false,
    false,
  ]);
  const variants: (() => boolean)[] = [
    () => drawsAgain("b"),
    () => drawsAgain("a", 60, 40),
    () => drawsAgain("a", 50, 40, (ctx) => ctx.setTransform(3, 0, 0, 3, 0, 0)),
    () => drawsAgain("a", 50, 40, (ctx) => ctx.translate(0.5, 0)),
  ];
  for (const v of variants) expect([v(), v(), v()]).toEqual([true, true, false]);
  // The five bitmaps hold 10,400 pixels in all, far below the budget, so making the variants has
  // not pushed the first one out.
  expect(drawsAgain("a")).toBe(false);
});

test.each<[string, (ctx: CanvasRenderingContext2D) => void, boolean]>([
  ["a global alpha", (ctx) => (ctx.globalAlpha = 0.5), true],
  ["a blend mode", (ctx) => (ctx.globalCompositeOperation = "multiply"), true],
  ["a shadow", (ctx) => (ctx.shadowBlur = 4), true],
  ["no scratch canvas", () => undefined, false],
])("with %s every paint draws the layer", (_, set, scratch) => {
  // Without the stub, Node has neither OffscreenCanvas nor document, so the last row gets no
  // scratch canvas on its second paint and draws directly.
  if (scratch) vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  expect([1, 2, 3].map(() => drawsAgain("a", 50, 40, set))).toEqual([true, true, true]);
  expect(layerCacheStats().layers).toBe(0);
});

test("while a font loads nothing is kept, and a finished load drops what was", () => {
  vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  const fonts = Object.assign(new EventTarget(), { status: "loading" });
  vi.stubGlobal("document", { fonts });
  expect([drawsAgain("a"), drawsAgain("a"), drawsAgain("a")]).toEqual([true, true, true]);
  fonts.status = "loaded";
  // Paints made during loading return before the key is marked as drawn once, so two more draws
  // are needed before a copy.
  expect([drawsAgain("a"), drawsAgain("a"), drawsAgain("a")]).toEqual([true, true, false]);
  fonts.dispatchEvent(new Event("loadingdone"));
  expect(layerCacheStats().layers).toBe(0);
  expect(drawsAgain("a")).toBe(true);
});

test("kept bitmaps stay within the pixel budget, the least recently used dropped first", () => {
  vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  const side = 1000; // one million device pixels a layer
  const keys = ["a", "b", "c", "d", "e"];
  // Each key is painted twice because only the second paint makes a bitmap. The fifth brings the
  // total to 5,000,000 pixels, so "a", the oldest, is dropped.
  for (const key of keys) [1, 2].forEach(() => drawsAgain(key, side, side));
  expect(layerCacheStats().pixels).toBeLessThanOrEqual(LAYER_CACHE_PIXELS);
  expect(layerCacheStats().layers).toBe(LAYER_CACHE_PIXELS / (side * side));
  expect(drawsAgain("e", side, side)).toBe(false);
  expect(drawsAgain("a", side, side)).toBe(true);
  // 60% of the budget gives a side of 1,550, or 2,402,500 pixels: within the whole budget but over
  // the half that one layer may take.
  const huge = Math.ceil(Math.sqrt(LAYER_CACHE_PIXELS * 0.6));
  expect([1, 2, 3].map(() => drawsAgain("huge", huge, huge))).toEqual([true, true, true]);
});

test("switched off, every paint draws and nothing is kept", () => {
  vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  setLayerKeeping("none");
  expect([drawsAgain("a"), drawsAgain("a"), drawsAgain("a")]).toEqual([true, true, true]);
  expect([1, 2, 3].map(() => drawsAgain("a", 50, 40, undefined, true))).toEqual([true, true, true]);
  expect(layerCacheStats()).toEqual({ layers: 0, pixels: 0 });
});

test("keeping dense layers only, a sparse layer draws every paint and a dense one is kept", () => {
  vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  setLayerKeeping("dense");
  expect([1, 2, 3].map(() => drawsAgain("sparse"))).toEqual([true, true, true]);
  expect([1, 2, 3].map(() => drawsAgain("dense", 50, 40, undefined, true))).toEqual([true, true, false]);
  expect(layerCacheStats().layers).toBe(1);
});
