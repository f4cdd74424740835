// @vitest-environment node
import { describe, expect, test } from "vitest";
import { bytesApart, paintedPixels, testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { paintDisc, paintElements, paintVennCircle } from "./venn_painters";

describe("painting on a real canvas", () => {
  test("a circle grows with t; an element is centred with its top 0.55 × size above the centre", () => {
    const c = testCanvas(100, 100);
    paintVennCircle(c.ctx, { x: 50, y: 50 }, 0xff00ff00, 40, 0);
    // At t = 0 the radius is 0 and the painter returns before drawing.
    expect(c.pixel(50, 10)[3]).toBe(0);
    // Progress of 2 is clamped to 1, so the rim stops at radius 40 and crosses (50, 10).
    paintVennCircle(c.ctx, { x: 50, y: 50 }, 0xff00ff00, 40, 2);
    expect(c.pixel(50, 10)[1]).toBeGreaterThan(100);
    paintElements(c.ctx, ["7"], { x: 50, y: 50 }, 0xffffffff, 30, 1);
    expect(c.texts[0].y).toBeCloseTo(50 - 0.55 * 14, 6);
  });

  // Forty items shrink the step to 0.7 / 39 ≈ 0.018, so the last starts at 0.7 and finishes its
  // 0.3 fade at 1; at 0.04 it would start at 1.56.
  test("a large group is fully shown at t = 1; a small one keeps the 0.04 stagger", () => {
    const items = Array.from({ length: 40 }, (_, i) => String(i));
    const c = testCanvas(400, 400);
    paintElements(c.ctx, items, { x: 200, y: 200 }, 0xffffffff, 150, 1);
    expect(c.texts).toHaveLength(40);
    expect(c.texts.every((t) => t.fillStyle.endsWith("1)") || t.fillStyle === "#ffffff")).toBe(true);
    const small = testCanvas(100, 100);
    paintElements(small.ctx, ["a", "b", "c"], { x: 50, y: 50 }, 0xffffffff, 30, 0.05);
    // At t = 0.05 the starts are 0, 0.04 and 0.08, so "c" has zero opacity and is skipped.
    expect(small.texts.map((t) => t.text)).toEqual(["a", "b"]);
  });
});

describe("paintDisc", () => {
  test("stamped discs, overlaps included, match discs drawn as paths but for edge shading", () => {
    const paint = (stamped: boolean) =>
      paintedPixels(400, 200, 4.133, stamped, (ctx) => {
        // Neighbouring centres are under 26 apart, so the discs overlap, and the translucent
        // colours make stacking order and blending count.
        for (const [x, fill, outline, width] of [
          [12.3, 0xff14141b, 0x99e8e6df, 1.5],
          [37.71, 0x805b9cf6, 0xff5b9cf6, 2.6],
          [52.05, 0xff14141b, 0x99e8e6df, 1.5],
        ] as const) {
          paintDisc(ctx, { x, y: 20.4 }, 13, fill, outline, width);
        }
      });
    const stamped = paint(true);
    const drawn = paint(false);
    expect([stamped.stamps, drawn.stamps]).toEqual([3, 0]);
    let inked = 0;
    // Steps through the alpha bytes to count painted pixels; the floor below ensures the ratio is
    // not measured on a blank canvas.
    for (let i = 3; i < drawn.data.length; i += 4) if (drawn.data[i] > 0) inked += 1;
    expect(inked).toBeGreaterThan(10_000);
    expect(bytesApart(drawn.data, stamped.data, 48) / inked).toBeLessThan(0.01);
  });
});
