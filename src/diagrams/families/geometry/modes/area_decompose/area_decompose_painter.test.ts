// @vitest-environment node
import { expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { VMap } from "../../kit/geometry_core";
import { parseAreaDecompose } from "./area_decompose";
import { areaNum, dragAreaX, dragAreaY, loadAreaDims, paintAreaDecompose } from "./area_decompose_painter";

// Covers the area explainer from number formatting through loading and dragging to the drawn texts
// and pixels. The drawing tests parse a config, load its dimensions and paint at a chosen progress
// on a 440 by 300 test canvas, the same size as the painter's world, so world positions and pixels
// agree. Unless a case overrides them, the figure is 8 by 5 with top 4, skew 3 and a 3 by 2 cut.
test.each([
  [8, "8"],
  [7.9996, "8"],
  [2.5, "2.5"],
  [3.14159, "3.1"],
  [-0.0001, "0"],
  [Number.NaN, "-"],
])("areaNum(%s) = %s", (x, text) => {
  expect(areaNum(x)).toBe(text);
});

test("loading keeps the cut inside the figure and leaves the top alone", () => {
  // The 10 by 9 cut is held to 7.5 by 4.5, half a unit inside the 8 by 5 figure, while the top of
  // 10 stays wider than the base. Numeric strings are accepted as sizes.
  const p = parseAreaDecompose({ cut_width: 10, cut_height: 9, top: 10, base: "8", height: "5" });
  expect(loadAreaDims(p)).toEqual({ b: 8, h: 5, a: 10, s: 3, cw: 7.5, ch: 4.5 });
  expect(parseAreaDecompose({ figure: "hexagon", base: 99, skew: "−40" }).figure).toBe("rectangle");
  expect(parseAreaDecompose({ base: 99 }).base).toBe(24);
});

// Expected values follow from 20 px per unit sideways and 22 up or down. In the first row -100 px
// takes 5 from the base, 8 to 3, and the top and cut are pulled in to 2.5; in the second, 3 - 20
// stops at -9.
test.each([
  ["rectangle", -100, 0, { b: 3, a: 2.5, cw: 2.5 }],
  ["parallelogram", -400, 0, { s: -9 }],
  ["trapezium", 100, 0, { a: 7.5 }],
  ["composite", 40, 0, { cw: 5 }],
  ["rectangle", 0, -44, { h: 7 }],
  ["rectangle", 0, 88, { h: 1, ch: 0.5 }],
  ["composite", 0, -22, { ch: 3 }],
] as const)("a drag on the %s by (%s, %s)", (figure, dx, dy, changed) => {
  const p = parseAreaDecompose({ figure, top: 4 });
  const start = loadAreaDims(p);
  const end = dy === 0 ? dragAreaX(figure, start, dx) : dragAreaY(figure, start, dy);
  // Spreading start first also checks that the dimensions not named in the row stay unchanged.
  expect(end).toEqual({ ...start, ...changed });
});

function draw(config: Record<string, unknown>, t: number) {
  const c = testCanvas(440, 300);
  const p = parseAreaDecompose(config);
  paintAreaDecompose(c.ctx, { width: 440, height: 300 }, p, loadAreaDims(p), t);
  return c;
}
const texts = (config: Record<string, unknown>, t: number) => draw(config, t).texts.map((d) => d.text);

// The 7.5 base is the telling case: 7 whole columns by 5 rows make 35 squares, and the story
// counts as complete at 35 although the area reads 37.5. The composite's pieces are (8 - 3) × 5 =
// 25 and (5 - 2) × 3 = 9.
test.each([
  [{}, 0, ["A = b × h = 8 × 5 = 40 cm²", "0 squares of 40 so far"]],
  [{}, 0.5, ["20 squares of 40 so far"]],
  [{}, 1, ['that is what "times" means here - 8 along, 5 up', "h = 5", "b = 8 cm"]],
  [{ base: 7.5 }, 1, ["A = b × h = 7.5 × 5 = 37.5 cm²", 'that is what "times" means here - 7 along, 5 up']],
  [
    { ask: "perimeter" },
    1,
    ["P = 2(b + h) = 2(8 + 5) = 26 cm", "once round the outside - a length, not a count of squares"],
  ],
  [{ figure: "parallelogram" }, 0.5, ["slide the lean as far as you like: b and h do not change"]],
  [
    { figure: "parallelogram", ask: "perimeter" },
    1,
    ["a 8 by 5 rectangle - the slant never entered the sum"],
  ],
  [
    { figure: "trapezium" },
    1,
    [
      "A = ½ (a + b) h = ½ (4 + 8) × 5 = 30 cm²",
      "a = 4",
      "the two together are 12 wide and 5 tall - so one of them is half of that",
    ],
  ],
  [
    { figure: "composite" },
    1,
    ["A = 25 + 9 = 34 cm²", "25", "9", "two rectangles, no overlap and no gap - that is the whole method"],
  ],
  [{ figure: "composite" }, 0, ["cut it where the edge steps, then add the pieces"]],
])("texts of %j at %s", (config, t, expected) => {
  const drawn = texts(config, t);
  for (const e of expected) expect(drawn).toContain(e);
});

test("a hidden answer drops the caption but keeps the marks and piece areas", () => {
  // The size labels and piece areas are drawn separately from the caption, which is the part that
  // hiding removes.
  const drawn = texts({ figure: "composite", hide_answer: true }, 1);
  expect(drawn).toEqual(expect.arrayContaining(["25", "9", "h = 5", "b = 8 cm"]));
  expect(drawn.some((t) => t.startsWith("A ="))).toBe(false);
});

test("squares fill from the bottom-left; the parallelogram's end slides to the far side", () => {
  const m = VMap.fit({ width: 440, height: 300 }, 440, 300);
  const at = (c: ReturnType<typeof draw>, wx: number, wy: number) => {
    const q = m.p(wx, wy);
    return c.pixel(q.x, q.y);
  };
  // rectangle 8 by 5: k = 26.4, x0 = 114.4, top at y 68
  const square = (t: number, wy: number) => at(draw({}, t), 127.6, wy)[3] > 50;
  // The points lie in the first column, in the bottom and the top row. The faint blue fill alone
  // stays under the alpha limit of 50, so passing it means a green square is there.
  expect([square(0.3, 186.8), square(0.3, 80), square(1, 80)]).toEqual([true, false, true]);
  // skew ±3: k = 288/11; the amber end triangle starts at one end and finishes at the other
  const k = 288 / 11;
  // Left edge of the whole 11-unit span, for either lean. With skew -3 the painter's own x0 lies 3
  // units further right.
  const x0 = (440 - 11 * k) / 2;
  // The red channel tells the amber triangle from the blue body. At y 190, just above the base
  // line, the triangle is wide enough to cover the sampled points.
  const amber = (config: Record<string, unknown>, t: number, wx: number) =>
    at(draw(config, t), wx, 190)[0] > 120;
  expect(amber({ figure: "parallelogram" }, 0, x0 + 2.5 * k)).toBe(true);
  expect(amber({ figure: "parallelogram" }, 1, x0 + 2.5 * k)).toBe(false);
  expect(amber({ figure: "parallelogram" }, 1, x0 + 10.5 * k)).toBe(true);
  expect(amber({ figure: "parallelogram", skew: -3 }, 0, x0 + 10.5 * k)).toBe(true);
  expect(amber({ figure: "parallelogram", skew: -3 }, 1, x0 + 2.5 * k)).toBe(true);
});
