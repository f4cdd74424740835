/*
 * Pins the exact text printed for single values, sets of values and straight lines. Tables pair
 * each input with its text, so a change in rounding, tolerance or fraction limits shows up as a
 * changed string. Separate cases cover values and decimal counts that must be refused with a
 * RangeError.
 */
import { describe, expect, it } from "vitest";
import { ExamReal } from "../models/exam/exam_value";
import { formatAnswer, formatFractionSet, formatMxC, isExactSmallFraction, np } from "./formats";

/**
 * The keys are the four names toFraction looks up. A case that passes an empty map instead skips
 * the gradient branch and searches for a fraction from the value alone.
 */
const points = (x1: number, y1: number, x2: number, y2: number): Record<string, unknown> => ({
  x1,
  y1,
  x2,
  y2,
});

describe("formatAnswer", () => {
  // The value 0.6667 shows both fraction routes: with a rise of 2 over a run of 3 it lies within
  // 1e-4 of 2/3, but without points it misses the 1e-9 tolerance and falls to "0.67".
  it.each<[string, number, number | null, Record<string, unknown>, string]>([
    ["{{=x}} cm", 12, null, {}, "12 cm"],
    ["{{=x}} cm", 12, 1, {}, "12.0 cm"],
    ["{{=x}} cm", 2.5, null, {}, "2.5 cm"],
    ["£{{= price }}\neach", 3.456, 2, {}, "£3.46\neach"],
    ["integer", 2.5, null, {}, "3"],
    ["integer", -2.5, null, {}, "-3"],
    ["decimal_1", 2, null, {}, "2.0"],
    ["decimal_2", 1 / 3, null, {}, "0.33"],
    ["other", 3.00004, null, {}, "3"],
    ["other", 3.14159, null, {}, "3.14"],
    ["equation", 0.5, null, {}, "y = 1/2"],
    ["equation", 4, null, {}, "y = 4"],
    ["fraction", 0.6667, null, points(1, 2, 4, 4), "2/3"],
    ["fraction", -2 / 3, null, points(0, 0, -3, 2), "-2/3"],
    ["fraction", 2, null, points(1, 1, 3, 5), "2"],
    ["fraction", 0, null, points(1, 4, 3, 4), "0"],
    ["fraction", 0.6667, null, {}, "0.67"],
    ["fraction", 2 / 3, null, {}, "2/3"],
    ["fraction", 2.5, null, {}, "5/2"],
    ["fraction", 0.1234, null, {}, "0.12"],
    ["fraction", -0.75, null, {}, "-3/4"],
    ["integer_or_fraction", 3.00001, null, {}, "3"],
    ["integer_or_fraction", 1.25, null, {}, "5/4"],
  ])("%j of %d (decimals %s) is %j", (format, v, decimals, values, text) => {
    expect(formatAnswer(format, values, v, decimals)).toBe(text);
  });

  it.each(["integer", "fraction", "integer_or_fraction", "equation"])(
    "fails on an infinite value as %s",
    (format) => {
      expect(() => formatAnswer(format, {}, Infinity, null)).toThrow(RangeError);
    },
  );

  it("fails on a decimal count outside 0 to 20", () => {
    expect(() => formatAnswer("{{=x}}", {}, 1, 21)).toThrow(RangeError);
    // Fixed-decimal formats have no finiteness check, so infinity comes out as text here.
    expect(formatAnswer("decimal_2", {}, Infinity, null)).toBe("Infinity");
  });
});

describe("fraction sets and straight lines", () => {
  // One value that is no small fraction turns the whole set into decimals. Places grow from 2 to 6
  // until the texts differ: 0.123 and 0.1234 first part at four. The third case never parts, so
  // its repeats remain.
  it.each<[number[], string[]]>([
    [
      [0.5, 0.25],
      ["1/2", "1/4"],
    ],
    [
      [0.123, 0.1234],
      ["0.1230", "0.1234"],
    ],
    [
      [1 / 3, 0.3333334],
      ["0.333333", "0.333333"],
    ],
    [
      [2, -1.5],
      ["2", "-3/2"],
    ],
  ])("formats %o together as %o", (list, texts) => {
    expect(formatFractionSet(list, {})).toEqual(texts);
  });

  it.each<[number, number, string]>([
    [2, -3, "y = 2x - 3"],
    [-1, 0, "y = -x"],
    [1, 2, "y = x + 2"],
    [0.5, 1, "y = 1/2x + 1"],
    [0, 0, "y = 0"],
    [0, -2, "y = -2"],
    [0.00005, 3, "y = 3"],
    [-1.5, 2.25, "y = -3/2x + 9/4"],
  ])("line (%d, %d) is %s", (m, c, text) => {
    expect(formatMxC(m, c)).toBe(text);
  });

  it("tests small exact fractions and reads numbers only", () => {
    // The denominator limit of 400 is inclusive, hence true for 7/400 and false for 1/401.
    expect([isExactSmallFraction(7 / 400), isExactSmallFraction(1 / 401), isExactSmallFraction(NaN)]).toEqual(
      [true, false, false],
    );
    expect([np({ a: new ExamReal(2) }, "a"), np({ a: "2" }, "a"), np({}, "a")]).toEqual([2, null, null]);
  });
});
