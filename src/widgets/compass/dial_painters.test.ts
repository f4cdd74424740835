// @vitest-environment node
import { expect, test } from "vitest";
import { testCanvas } from "#/diagrams/core/paint/painter_canvas.testdata";
import { paintBezel, paintMarker, paintNeedle } from "./dial_painters";

const TINT = 0xff40c0ff;
const side = 200;
const r = side / 2;

// All three samples are on an r of 100. Radius r − 33 is 67, which lies between the bearing tick's
// inner end at 64 and the next size's at 70, so only the four longest ticks can colour it.
test("bezel: long ticks at the bearings, none between the short ones, an empty face", () => {
  const c = testCanvas(side, side);
  paintBezel(c.ctx as unknown as CanvasRenderingContext2D, side, TINT);
  // The bearing tick at 3 o'clock reaches in to r − 36; a 5-degree tick only to r − 23.
  expect(c.pixel(r + (r - 33), r)[3]).toBeGreaterThan(200);
  const a = (5 * Math.PI) / 180;
  expect(c.pixel(r + Math.sin(a) * (r - 33), r - Math.cos(a) * (r - 33))[3]).toBe(0);
  expect(c.pixel(r, r)[3]).toBe(0);
});

// The kite runs from 0.36 r to 0.6 r above the centre, so 0.45 r falls inside it near its widest
// point. At y = 10 the 12-high marker has narrowed to x 7.5 to 10.5, which leaves x = 1 empty.
test("needle: its tip up above the centre, nothing below; the marker points down", () => {
  const c = testCanvas(side, side);
  paintNeedle(c.ctx as unknown as CanvasRenderingContext2D, side, 0xffff0000);
  expect(c.pixel(r, r - 0.45 * r).slice(0, 4)).toEqual([255, 0, 0, 255]);
  expect(c.pixel(r, r + 0.45 * r)[3]).toBe(0);
  const m = testCanvas(18, 12);
  paintMarker(m.ctx as unknown as CanvasRenderingContext2D, 18, 12, TINT);
  expect(m.pixel(9, 2)[3]).toBeGreaterThan(200);
  expect(m.pixel(1, 10)[3]).toBe(0);
});

// Size 0 gives raw radii of −8, −2 and −14, and size 10 gives −3, 3 and −9.
test.each([0, 10])("a bezel %d px wide draws no arc of negative radius", (size) => {
  const c = testCanvas(Math.max(1, size), Math.max(1, size));
  const ctx = c.ctx as unknown as CanvasRenderingContext2D;
  const radii: number[] = [];
  // Bound before ctx.arc is replaced, so the recorder can forward to the real method without
  // calling itself.
  const arc = ctx.arc.bind(ctx);
  ctx.arc = (x: number, y: number, radius: number, a0: number, a1: number) => {
    radii.push(radius);
    arc(x, y, radius, a0, a1);
  };
  paintBezel(ctx, size, TINT);
  expect(radii.length).toBeGreaterThan(0);
  expect(Math.min(...radii)).toBeGreaterThanOrEqual(0);
});
