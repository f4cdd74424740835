/*
 * Pins how loose configuration values are read: which texts count as numbers, when ranges, lists
 * and colours fall back, and what makes a graph use degrees. Tables pass one raw value to one
 * reader and compare the exact result, so a reader that threw or clamped would fail its row.
 */
import { describe, expect, test } from "vitest";
import {
  asDouble,
  asDoubleList,
  frInt,
  asMapList,
  asRange,
  asStringList,
  graphColor,
  graphUsesDegrees,
  lerpOffset,
  normaliseDashes,
} from "./config_values";

describe("asDouble", () => {
  // No row parses to 99, so a 99 means the value was refused. U+2013 becomes a hyphen and gives
  // -2, while U+2010 is not a normalised dash and fails the literal pattern.
  test.each<[unknown, number]>([
    ["  \u22123.5  ", -3.5],
    ["\u20132", -2],
    ["\u20102", 99],
    ["3,5", 99],
    ["\u00bd", 99],
    ["5 cm", 99],
    ["", 99],
    [true, 99],
    [null, 99],
    [[1], 99],
    ["0x10", 99],
    ["1e3", 1000],
    [".5", 0.5],
    ["0.", 0],
    ["+4", 4],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
    [7, 7],
    [2.5, 2.5],
  ])("%j reads as %d (fallback 99)", (value, expected) => {
    expect(asDouble(value, 99)).toBe(expected);
  });

  test("NaN passes through, and the default fallback is 0", () => {
    expect(asDouble("NaN", 5)).toBeNaN();
    expect(asDouble({})).toBe(0);
    expect(["1", "x"].map((v) => asDouble(v))).toEqual([1, 0]);
  });

  test("normaliseDashes turns all eight dashes into hyphen-minus and keeps the rest", () => {
    expect(normaliseDashes(" \u2212\u2012\u2013\u2014\u2015\u2043\uFE63\uFF0D\u2010\u00ad ")).toBe(
      " --------\u2010\u00ad ",
    );
  });
});

// Order is kept, so [10, 0, 99] gives a descending pair and drops the third entry; one unreadable
// end voids the whole range.
test.each<[unknown, [number, number] | null]>([
  [
    [-5, 5],
    [-5, 5],
  ],
  [
    ["\u22125", "5"],
    [-5, 5],
  ],
  [[0], null],
  [[0, "x"], null],
  [{ min: 0 }, null],
  [
    [10, 0, 99],
    [10, 0],
  ],
  [
    [2, 2],
    [2, 2],
  ],
  [null, null],
])("asRange(%j) is %j", (value, expected) => {
  expect(asRange(value)).toEqual(expected);
});

test("asMapList keeps only maps, in order", () => {
  expect(asMapList([{ x: 1 }, 3, "a", null, [], { y: 2 }])).toEqual([{ x: 1 }, { y: 2 }]);
  expect(asMapList({ x: 1 })).toEqual([]);
  expect(asMapList(null)).toEqual([]);
});

// Names match by exact case, so "Green" takes the default blue.
test.each<[unknown, number | undefined, number]>([
  ["green", undefined, 0xff5dcaa5],
  ["Green", undefined, 0xff5b9cf6],
  [null, undefined, 0xff5b9cf6],
  ["#FF0000", undefined, 0xff5b9cf6],
  ["pink", 0xffff0000, 0xffff0000],
  ["white", 0xffff0000, 0xffe8e6df],
])("graphColor(%j, %s)", (value, fallback, expected) => {
  expect(graphColor(value, fallback)).toBe(expected);
});

// A non-empty unit text outranks both flags, and a flag counts only as boolean true. The x range
// decides last: 45 - 0 meets the threshold, 44.9 does not.
test.each<[Record<string, unknown>, boolean]>([
  [{ angle_unit: "Degrees", radians: true }, true],
  [{ angle_unit: "rad", degrees: true }, false],
  [{ angle_units: "DEG" }, true],
  [{ angle_unit: "", degrees: true }, true],
  [{ degrees: "true" }, false],
  [{ radians: true, x_range: [0, 360] }, false],
  [{ x_range: [0, 45] }, true],
  [{ x_range: [0, 44.9] }, false],
  [{ x_range: "wide" }, false],
  [{}, false],
])("graphUsesDegrees(%j) is %s", (config, expected) => {
  expect(graphUsesDegrees(config)).toBe(expected);
});

test("lerpOffset extrapolates outside 0..1", () => {
  const a = { x: 1, y: 2 };
  const b = { x: 3, y: 6 };
  expect([0, 1, 2].map((t) => lerpOffset(a, b, t))).toEqual([a, b, { x: 5, y: 10 }]);
});

describe("frInt", () => {
  // Halves round away from zero (-2.5 gives -3). Texts must be whole, so "7.0" falls back, and
  // U+2212 is not normalised here as it is in asDouble.
  test.each([
    [3.5, 0, 4],
    [-2.5, 0, -3],
    [2.4, 0, 2],
    [" 7 ", 0, 7],
    ["+12", 0, 12],
    ["-12", 0, -12],
    ["0x1F", 0, 31],
    ["-0x10", 0, -16],
    ["7.0", 1, 1],
    ["2.5", 9, 9],
    ["", 5, 5],
    ["\u22123", 5, 5],
    [null, 4, 4],
    [undefined, 4, 4],
    [true, 0, 0],
    [[3], 2, 2],
    [NaN, 6, 6],
    [Infinity, 6, 6],
  ])("frInt(%j, %s) is %s", (value, fallback, out) => expect(frInt(value, fallback)).toBe(out));
});

// The text "2" is skipped as a number but kept as a text, so the two results can differ in length
// and their indexes need not match.
test.each<[unknown, number[], string[]]>([
  [
    [1, "2", 3.5, null, true, [4], { a: 5 }, -0.25],
    [1, 3.5, -0.25],
    ["1", "2", "3.5", "-0.25"],
  ],
  [[], [], []],
  ["1,2", [], []],
  [{ 0: 1 }, [], []],
  [undefined, [], []],
])("list readers of %j", (value, doubles, texts) => {
  expect(asDoubleList(value)).toEqual(doubles);
  expect(asStringList(value)).toEqual(texts);
});
