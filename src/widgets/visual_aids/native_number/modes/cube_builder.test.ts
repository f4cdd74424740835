// @vitest-environment node
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, expect, test, vi } from "vitest";
import { NodeOffscreenCanvas } from "../../engine_core/paint/painter_test_canvas";
import { paintCubes, parseCubeBuilder } from "./cube_builder";

afterEach(() => vi.unstubAllGlobals());

/** The figure's pixels, drawn face by face or (with scratch canvases) stamped, and the stamps made. */
function picture(n: number, scale: number, comparison: boolean, stamped: boolean) {
  if (stamped) vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  const size = { width: 390, height: 360 };
  const canvas = createCanvas(size.width * scale, size.height * scale);
  const ctx = canvas.getContext("2d");
  const drawImage = vi.spyOn(ctx, "drawImage");
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  const p = parseCubeBuilder({ show_comparison: comparison, color: "blue" });
  paintCubes(ctx as unknown as CanvasRenderingContext2D, size, p, n);
  vi.unstubAllGlobals();
  return {
    data: ctx.getImageData(0, 0, canvas.width, canvas.height).data,
    stamps: drawImage.mock.calls.length,
  };
}

test.each([
  [1, 1, false],
  [3, 3, true],
  [5, 2.5, false],
  [12, 1, true],
  [20, 3, false],
])("n %s at scale %s: stamped cubes look as the cubes drawn face by face", (n, scale, comparison) => {
  const drawn = picture(n, scale, comparison, false);
  const stamped = picture(n, scale, comparison, true);
  expect(drawn.stamps).toBe(0);
  expect(stamped.stamps).toBe(Math.min(n, 12) ** 3);
  // Outlines may move by a fraction of a device pixel: every stamped pixel lies within the
  // values of the drawn pixels around it.
  const w = 390 * scale;
  let off = 0;
  for (let i = 0; i < drawn.data.length; i += 4) {
    const x = (i / 4) % w;
    for (let k = 0; k < 4; k += 1) {
      let lo = 255;
      let hi = 0;
      for (const dy of [-w, 0, w]) {
        for (const dx of x === 0 ? [0, 1] : x === w - 1 ? [-1, 0] : [-1, 0, 1]) {
          const v = drawn.data[i + 4 * (dy + dx) + k] ?? drawn.data[i + k];
          lo = Math.min(lo, v);
          hi = Math.max(hi, v);
        }
      }
      const v = stamped.data[i + k];
      if (v < lo - 32 || v > hi + 32) off += 1;
    }
  }
  expect(off).toBe(0);
});
