// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { testCanvas, type TestCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { parseSymmetry } from "./symmetry_explorer_reader";
import { paintSymmetry } from "./symmetry_explorer_painter";

// 464 × 324 fits the 440 × 300 world at scale 1 with a 12 px margin.
function paint(config: ConfigMap, s: number): TestCanvas {
  // the progress that eases to s
  const t = s < 0.5 ? Math.cbrt(s / 4) : 1 - Math.cbrt(2 * (1 - s)) / 2;
  const tc = testCanvas(464, 324);
  paintSymmetry(tc.ctx, { width: 464, height: 324 }, parseSymmetry(config), t);
  return tc;
}

/** The device pixel under a shape point (34 world units a unit, the centre at world (220, 150)). */
const under = (tc: TestCanvas, x: number, y: number) =>
  tc.pixel(Math.floor(232 + 34 * x), Math.floor(162 - 34 * y));
const isAmber = ([r, , b, a]: number[]) => a > 60 && r > 180 && b < 120;
const isGreen = ([r, g, b, a]: number[]) => a > 30 && g > r && g > b + 20;
const texts = (tc: TestCanvas) => tc.texts.map((d) => d.text);

test("a rectangle halfway: the first line tested and confirmed, the second not drawn yet", () => {
  const half = paint({}, 0.5);
  expect(texts(half)).toEqual([
    "lines of symmetry = 1 of 2 tested",
    "a line only counts if the folded half lands exactly on the other",
  ]);
  const dashes = [3, 3.05, 3.1, 3.15, 3.2, 3.25].filter((x) => isGreen(under(half, x, 0)));
  expect(dashes.length).toBeGreaterThan(0);
  expect([0.5, 1, 1.5, 2, 2.5, 3].some((y) => isGreen(under(half, 0, y + 0.02)))).toBe(false);
  const end = paint({}, 1);
  expect(texts(end)).toEqual([
    "lines of symmetry = 2 of 2 tested",
    "each fold landed exactly on the original - all 2 count",
  ]);
});

test("mid-fold: the amber copy has come halfway towards the line, then is gone once confirmed", () => {
  // line 0 at its own progress 0.425: every vertex a quarter of the way to its mirror image
  const folding = paint({}, 0.2125);
  expect(isAmber(under(folding, 1.5, 0.7))).toBe(true);
  expect(isAmber(under(folding, 1.5, -0.7))).toBe(true);
  expect(texts(folding)[0]).toBe("lines of symmetry = 0 of 2 tested");
  expect(isAmber(under(paint({}, 0.49), 1.5, 0.7))).toBe(false);
});

test("a parallelogram: the trial fold sweeps from 0.05 on; the halves never match", () => {
  const before = paint({ shape: "parallelogram" }, 0.04);
  const swept = paint({ shape: "parallelogram" }, 1);
  // folded in the vertical line, the corner (2.6, 1.4) lands at (-2.6, 1.4)
  expect(isAmber(under(before, -2.55, 1.38))).toBe(false);
  expect(isAmber(under(swept, -2.55, 1.38))).toBe(true);
  expect(texts(swept)).toEqual([
    "lines of symmetry = 0",
    "fold it any way you like - the halves never match",
  ]);
});

test("the order of a square: the copy turns a full turn, four landings, the centre marked", () => {
  const end = paint({ shape: "square", ask: "order" }, 1);
  expect(isAmber(under(end, 0, 0))).toBe(true);
  expect(texts(end)).toEqual([
    "rotational order = 4 of 4 so far",
    "it lands on itself 4 times in one full turn - that is the order",
  ]);
  expect(texts(paint({ shape: "square", ask: "order" }, 0.5))[0]).toBe("rotational order = 2 of 4 so far");
  // an eighth of a turn: the copy's corner has left the square's corner
  const turning = paint({ shape: "square", ask: "order" }, 0.125);
  expect(isGreen(under(turning, 0, 2.5))).toBe(true);
});

test("a hidden answer draws the shape, copies and lines but no caption", () => {
  const hidden = paint({ shape: "hexagon", hide_answer: true }, 0.2);
  expect(hidden.texts).toEqual([]);
  expect(hidden.pixel(232, 162)[3]).toBeGreaterThan(0);
});
