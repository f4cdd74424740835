// @vitest-environment node
import { expect, test } from "vitest";
import { bytesApart, paintedPixels } from "../../../core/paint/painter_canvas.testdata";
import { paintCubes, parseCubeBuilder } from "./cube_builder";

/** The figure's pixels, drawn face by face or (with scratch canvases) stamped, and the stamps made. */
function picture(n: number, scale: number, comparison: boolean, stamped: boolean) {
  const size = { width: 390, height: 360 };
  const p = parseCubeBuilder({ show_comparison: comparison, color: "blue" });
  return paintedPixels(size.width * scale, size.height * scale, scale, stamped, (ctx) =>
    paintCubes(ctx, size, p, n),
  );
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
  expect(bytesApart(drawn.data, stamped.data, 40)).toBe(0);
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

test("a stack painted again and again is stamped whole, with the same pixels", () => {
  const paints = [1, 2, 3, 4].map(() => picture(9, 3, false, true));
  expect(paints.map((p) => p.stamps)).toEqual([9, 9, 1, 1]);
  paints.forEach((p) => expect(bytesApart(paints[0].data, p.data, 0)).toBe(0));
});
