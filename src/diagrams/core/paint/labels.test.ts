// @vitest-environment node
import { describe, expect, test } from "vitest";
import { drawArrow, drawPolygon, measureLabel, paintCentered, paintLabel, paintLineLabel } from "./labels";
import { mathify } from "../config/mathify";
import { testCanvas } from "./painter_canvas.testdata";

test.each([
  ["no caret", "no caret"],
  ["x^2", "x\u00b2"],
  ["10^-3", "10\u207b\u00b3"],
  ["x^-^1", "x\u207b\u00b9"],
  ["x^(-1)", "x\u207b\u00b9"],
  ["x^(n+1)", "x\u207f\u207a\u00b9"],
  ["x^()", "x^()"],
  ["x^(a+b)", "x^(a+b)"],
  ["e^x", "e\u02e3"],
  ["2^10", "2\u00b9\u2070"],
  ["x^y", "x^y"],
  ["x^2y", "x^2y"],
  ["a^b^2", "a^b\u00b2"],
])("mathify(%j) is %j", (text, expected) => {
  expect(mathify(text)).toBe(expected);
});

describe("paintLabel", () => {
  const measure = (text: string, size = 11) => {
    const { ctx } = testCanvas(10, 10);
    return measureLabel(ctx, mathify(text), size, true);
  };

  test("draws the superscripted text and returns its box widened by 3 and 1", () => {
    const c = testCanvas(300, 200);
    const { w, h } = measure("x^2");
    const box = paintLabel(c.ctx, "x^2", { x: 100, y: 50 });
    expect(c.texts.map((t) => [t.text, t.x, t.y])).toEqual([["x\u00b2", 100, 50]]);
    expect(box).toEqual({ left: 97, top: 49, right: 100 + w + 3, bottom: 50 + h + 1 });
  });

  test("stays inside its bounds", () => {
    const c = testCanvas(300, 200);
    const bounds = { left: 0, top: 20, right: 200, bottom: 200 };
    const { w } = measure("label");
    const box = paintLabel(c.ctx, "label", { x: 198, y: 5 }, { center: true, bounds });
    expect(box.right - 3).toBeCloseTo(bounds.right - 3, 6);
    expect(c.texts[0].x).toBeCloseTo(200 - w - 3, 6);
    expect(c.texts[0].y).toBe(22);
  });

  test("labels step out of each other's way: up first, then down, then twice as far", () => {
    const c = testCanvas(400, 400);
    const { h } = measure("A");
    const d = h + 9;
    const drawn = [paintLabel(c.ctx, "A", { x: 100, y: 200 })];
    for (let i = 0; i < 4; i += 1)
      drawn.push(paintLabel(c.ctx, "A", { x: 100, y: 200 }, { avoidRects: drawn }));
    const offsets = c.texts.map((t) => t.y - 200);
    [0, -d, d, -2 * d, 2 * d].forEach((e, i) => expect(offsets[i]).toBeCloseTo(e, 9));
    const stuck = paintLabel(c.ctx, "A", { x: 100, y: 200 }, { avoidRects: drawn });
    expect(stuck.top).toBe(199);
    for (let i = 1; i < drawn.length; i += 1) {
      for (let j = 0; j < i; j += 1)
        expect(drawn[i].top >= drawn[j].bottom || drawn[i].bottom <= drawn[j].top).toBe(true);
    }
  });

  test("an avoided point moves the label; a candidate outside the bounds is passed over", () => {
    const c = testCanvas(400, 400);
    const { h } = measure("P");
    paintLabel(c.ctx, "P", { x: 100, y: 100 }, { avoid: [{ x: 105, y: 105 }] });
    paintLabel(
      c.ctx,
      "P",
      { x: 100, y: 10 },
      { avoid: [{ x: 105, y: 15 }], bounds: { left: 0, top: 0, right: 400, bottom: 400 } },
    );
    expect(c.texts[0].y).toBeCloseTo(100 - (h + 9), 9);
    expect(c.texts[1].y).toBeCloseTo(10 + h + 9, 9);
  });

  test("a plate is painted behind the text", () => {
    const c = testCanvas(200, 100);
    paintLabel(c.ctx, "   ", { x: 20, y: 20 }, { plate: true });
    expect(c.pixel(20, 25)).toEqual([11, 11, 18, 242]);
  });
});

describe("paintLineLabel", () => {
  const rect = { left: 0, top: 0, right: 200, bottom: 200 };

  test("a segment outside the rectangle draws nothing", () => {
    const c = testCanvas(300, 300);
    expect(paintLineLabel(c.ctx, "m", { x: 250, y: 10 }, { x: 290, y: 10 }, rect, 0xffffffff)).toEqual({
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
    expect(c.texts).toEqual([]);
  });

  test("a horizontal line gets its label above, at 0.68 of its visible part", () => {
    const c = testCanvas(300, 300);
    const box = paintLineLabel(c.ctx, "y = 2x", { x: -100, y: 100 }, { x: 200, y: 100 }, rect, 0xff5b9cf6);
    const h = 11 * 1.2;
    expect((box.left + box.right) / 2).toBeCloseTo(136, 6);
    expect((box.top + box.bottom) / 2).toBeCloseTo(100 - (h / 2 + 5), 6);
    expect(c.texts[0].text).toBe("y = 2x");
  });
});

describe("drawArrow and drawPolygon", () => {
  test("an arrow: shaft up to 0.6 head short of the tip, filled head at the tip", () => {
    const c = testCanvas(120, 40);
    drawArrow(c.ctx, { x: 10, y: 20 }, { x: 110, y: 20 }, 0xffff0000, { head: 10, width: 2 });
    expect(c.pixel(50, 20)).toEqual([255, 0, 0, 255]);
    expect(c.pixel(108, 20)[3]).toBeGreaterThan(0);
    expect(c.pixel(103, 23)[3]).toBeGreaterThan(0); // inside the head, off the shaft
    expect(c.pixel(50, 25)[3]).toBe(0);
    expect(c.pixel(5, 20)[3]).toBe(0);
  });

  test("points closer than half a pixel draw nothing", () => {
    const c = testCanvas(40, 40);
    drawArrow(c.ctx, { x: 20, y: 20 }, { x: 20.4, y: 20 }, 0xffff0000);
    expect(c.pixel(20, 20)[3]).toBe(0);
  });

  test("a polygon needs two points; a fill alone draws no outline", () => {
    const c = testCanvas(100, 100);
    drawPolygon(c.ctx, [{ x: 50, y: 50 }], { fill: 0xff00ff00, stroke: 0xff00ff00 });
    expect(c.pixel(50, 50)[3]).toBe(0);
    const square = [
      { x: 10, y: 10 },
      { x: 90, y: 10 },
      { x: 90, y: 90 },
      { x: 10, y: 90 },
    ];
    drawPolygon(c.ctx, square, { fill: 0xff00ff00 });
    expect(c.pixel(50, 50)).toEqual([0, 255, 0, 255]);
    drawPolygon(c.ctx, square, { stroke: 0xff0000ff, strokeWidth: 4 });
    expect(c.pixel(10, 50)).toEqual([0, 0, 255, 255]);
  });
});

describe("paintCentered", () => {
  test("centres one label on x with its top at y, bold and light by default", () => {
    const c = testCanvas(300, 100);
    const { w } = measureLabel(c.ctx, "48 \u00d7 21", 14, true);
    const box = paintCentered(c.ctx, "48 \u00d7 21", { x: 150, y: 20 }, 14);
    expect(c.texts[0].x).toBeCloseTo(150 - w / 2, 9);
    expect(c.texts[0].y).toBe(20);
    expect(c.texts[0].fillStyle).toBe("#e8e6df");
    expect((box.left + box.right) / 2).toBeCloseTo(150, 9);
    paintCentered(c.ctx, "n", { x: 50, y: 60 }, 10, { bold: false, color: 0xffff0000 });
    expect(c.texts[1].fillStyle).toBe("#ff0000");
  });
});
