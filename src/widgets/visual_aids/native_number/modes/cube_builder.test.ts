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
  expect(stamped.stamps).toBe(Math.min(n, 12)); // one per layer
  // The whole stack may sit up to 1/8 device pixel off: only anti-aliased edges differ a little.
  let off = 0;
  for (let i = 0; i < drawn.data.length; i += 1) {
    if (Math.abs(drawn.data[i] - stamped.data[i]) > 40) off += 1;
  }
  expect(off).toBe(0);
});

test.each([
  [1, 230],
  [2, 253],
])("n %s: the back cubes show through the top face in front (alpha at least %s)", (n, alpha) => {
  // Inside the front top face, clear of outlines; with n = 2 two cubes behind it share the spot.
  const { data } = picture(n, 1, false, true);
  const at = (218 * 390 + 180) * 4;
  const blue = [0x5b, 0x9c, 0xf6];
  expect(data[at + 3]).toBeGreaterThanOrEqual(alpha);
  expect(data[at + 3]).toBeLessThan(alpha + 3);
  blue.forEach((v, k) => expect(Math.abs(data[at + k] - v)).toBeLessThanOrEqual(2));
});
