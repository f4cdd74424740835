/*
 * Pins the edge cases of the geometry kit's numbers: fitting a world into a canvas, slider stops,
 * angle types and lenient readers. The cases share no state, and the tables set each input beside
 * its expected result. A change to a tolerance, a rounding rule or a fallback therefore fails in
 * its own row.
 */
import { describe, expect, test } from "vitest";
import { angleType, classificationColor, gInt, polygonAngleSum, readVerts, VMap } from "./geometry_core";
import { geomHidesAnswer } from "./geometry_strokes";
import { sliderDivisions, sliderRange, sliderStop, snapToDivisions } from "./geom_hosts";
import { Palette } from "../../../core";

describe("VMap.fit", () => {
  test.each([
    [{ width: 424, height: 324 }, 400, 300, 1, 12, 12],
    [{ width: 20, height: 20 }, 400, 400, 1 / 400, 12, 12],
    [{ width: 824, height: 324 }, 400, 300, 1, 212, 12],
    [{ width: 0, height: 0 }, 400, 300, 0.0025, 12, 12.125],
  ])("%o with a %d × %d world", (size, w, h, scale, ox, oy) => {
    // The margin takes 24 px off each dimension, and what is left never drops below 1 px. So 824 ×
    // 324 leaves 800 × 300, the scale is min(2, 1) = 1, and x starts at (800 − 400) / 2 + 12 =
    // 212.
    const m = VMap.fit(size, w, h);
    expect(m.scale).toBeCloseTo(scale, 9);
    expect(m.originX).toBeCloseTo(ox, 9);
    expect(m.originY).toBeCloseTo(oy, 9);
    expect(m.p(10, 20)).toEqual({ x: ox + 10 * m.scale, y: oy + 20 * m.scale });
  });
});

test.each([
  [1, 4, 0.5, 6],
  [10, 350, 1, 340],
  [10, 350, 0, null],
  [0, 1, 3, 1],
  [350, 10, 1, 340],
])("a slider from %d to %d by %d has %s divisions", (min, max, step, n) => {
  expect(sliderDivisions(min, max, step)).toBe(n);
});

test.each([
  [1, 4, 6, 0.5],
  [4, 1, 6, 0.5],
  [0, 10, null, 0.01],
  [3, 3, 1, undefined],
])("the control's stop from %d to %d over %s divisions is %s", (min, max, divisions, stop) => {
  expect(sliderStop(min, max, divisions)).toBe(stop);
});

test("an inverted slider range is swapped and a raw value snaps to the nearest stop", () => {
  expect(sliderRange(80, 10)).toEqual([10, 80]);
  // 34 divisions of 5 to 175 are 5 apart, so 33 goes to 35; without divisions the value passes
  // through.
  expect(snapToDivisions(33, 5, 175, 34)).toBe(35);
  expect(snapToDivisions(900, 5, 175, 34)).toBe(175);
  expect(snapToDivisions(12.4, 10, 80, null)).toBe(12.4);
});

// "right" reaches almost a degree either side of 90, but "straight" starts at 180 itself because
// the obtuse test runs first. Whole turns drop out: 450 counts as 90.
test.each([
  [45, "acute"],
  [89.5, "right"],
  [90.9, "right"],
  [179.5, "obtuse"],
  [180, "straight"],
  [180.5, "straight"],
  [181, "reflex"],
  [0, "acute"],
  [360, "acute"],
  [-90, "reflex"],
  [450, "right"],
])("angleType(%d) is %s", (deg, type) => {
  expect(angleType(deg)).toBe(type);
});

test("type colours, the polygon sum and the hide flag", () => {
  expect(["acute", "right", "obtuse", "straight", "reflex", "x"].map(classificationColor)).toEqual([
    Palette.green,
    Palette.blue,
    Palette.amber,
    Palette.purple,
    Palette.red,
    Palette.white,
  ]);
  expect(polygonAngleSum(5)).toBe(540);
  expect(geomHidesAnswer({ hide_answer: "true" })).toBe(false);
  expect(geomHidesAnswer({ hide_answer: true })).toBe(true);
});

test("readVerts keeps number pairs and {x, y} maps of numbers only", () => {
  expect(readVerts([[1, 2], { x: 3, y: 4 }, [5], "6,7", { x: "8", y: 9 }, [1, 2, 3]])).toEqual([
    { x: 1, y: 2 },
    { x: 3, y: 4 },
    { x: 1, y: 2 },
  ]);
  expect(readVerts("[[1,2]]")).toEqual([]);
});

test.each([
  [2.5, 3],
  [-2.5, -3],
  [" 8 ", 8],
  ["8.0", 6],
  ["0x1F", 31],
  ["-4", -4],
  [undefined, 6],
  [Infinity, 6],
  [true, 6],
])("gInt(%o, 6) is %d", (value, n) => {
  // "8.0" is not all digits, so it gives the fallback.
  expect(gInt(value, 6)).toBe(n);
});
