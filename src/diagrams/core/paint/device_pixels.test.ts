// @vitest-environment node
import { createCanvas } from "@napi-rs/canvas";
import { expect, test } from "vitest";
import { deviceScale, pixelAlignedRect } from "./device_pixels";

type SetUp = (ctx: CanvasRenderingContext2D) => void;
/**
 * Fractional right and bottom edges, so alignment has work to do even before a canvas shift.
 */
const plot = { left: 44, top: 16, right: 374.3, bottom: 272.6 };

// In the second case the left edge falls on 3 * 44 + 0.4 = 132.4 and must move to 132, which is
// about 43.87 in painter units.
test.each<[string, SetUp, number]>([
  ["a zoomed canvas", (ctx) => ctx.setTransform(4.133, 0, 0, 4.133, 0, 0), 4.133],
  ["a shifted phone canvas", (ctx) => ctx.setTransform(3, 0, 0, 3, 0.4, 7.7), 3],
])("on %s each edge moves to the nearest device pixel edge", (_, setUp, scale) => {
  const ctx = createCanvas(10, 10).getContext("2d") as unknown as CanvasRenderingContext2D;
  setUp(ctx);
  const m = ctx.getTransform();
  const r = pixelAlignedRect(ctx, plot);
  expect(deviceScale(ctx)).toBeCloseTo(scale, 5);
  // Each row holds the new edge, the old edge, and the scale and offset of its axis: a and e
  // across, d and f down.
  for (const [v, was, a, e] of [
    [r.left, plot.left, m.a, m.e],
    [r.right, plot.right, m.a, m.e],
    [r.top, plot.top, m.d, m.f],
    [r.bottom, plot.bottom, m.d, m.f],
  ]) {
    const device = a * v + e;
    expect(Math.abs(device - Math.round(device))).toBeLessThan(1e-9);
    // A move of more than half a pixel would mean the edge went to the wrong neighbour.
    expect(Math.abs(device - (a * was + e))).toBeLessThanOrEqual(0.5 + 1e-9);
  }
});

test.each<[string, SetUp]>([
  ["a rotated transform", (ctx) => ctx.rotate(0.3)],
  ["a mirrored transform", (ctx) => ctx.scale(-1, 1)],
])("on %s the rect stays as it is", (_, setUp) => {
  const ctx = createCanvas(10, 10).getContext("2d") as unknown as CanvasRenderingContext2D;
  setUp(ctx);
  // `toBe` asks for the very same object, not an equal copy.
  expect(pixelAlignedRect(ctx, plot)).toBe(plot);
});
