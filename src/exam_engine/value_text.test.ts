/*
 * Checks how values become text, from raw value to display form. valueText gives the plain form,
 * formulaText builds on it for use inside expressions, and plainNumber rounds computed results.
 * Those produce an ASCII hyphen; withMinusSigns turns it into U+2212 as a separate step on
 * finished text.
 */
import { describe, expect, it } from "vitest";
import { ExamReal } from "../models/exam/exam_value";
import { fixed, formulaText, plainNumber, valueText, withMinusSigns } from "./value_text";

describe("value text", () => {
  // An ExamReal that is whole keeps ".0", but 1e21 already prints with an exponent and gets no
  // suffix.
  it.each<[unknown, string]>([
    [7, "7"],
    [-3, "-3"],
    [new ExamReal(6), "6.0"],
    [new ExamReal(-2), "-2.0"],
    [2.5, "2.5"],
    [new ExamReal(0.1 + 0.2), "0.30000000000000004"],
    [1e-7, "1e-7"],
    [new ExamReal(1e21), "1e+21"],
    [0.000001, "0.000001"],
    [new ExamReal(Infinity), "Infinity"],
    [-Infinity, "-Infinity"],
    ["3 cm", "3 cm"],
    [true, "true"],
    [null, "null"],
  ])("%o prints %s", (v, text) => {
    expect(valueText(v)).toBe(text);
  });

  // The string "-x" stays bare because only numeric values are tested for being below zero.
  it("wraps negatives in parentheses only in formula form", () => {
    expect([formulaText(-3), formulaText(new ExamReal(-2.5)), formulaText(4), formulaText("-x")]).toEqual([
      "(-3)",
      "(-2.5)",
      "4",
      "-x",
    ]);
  });

  // -0.004 is too far from 0 for the whole-number rule, becomes "-0.00", is trimmed to "-0" and
  // ends as "0".
  it.each<[number, string]>([
    [12, "12"],
    [1.00002, "1"],
    [-2.99996, "-3"],
    [2.5, "2.5"],
    [12.5, "12.5"],
    [-0.004, "0"],
    [-1 / 3, "-0.33"],
    [0.125, "0.13"],
    [Infinity, "Infinity"],
    [NaN, "NaN"],
  ])("plain number of %d is %s", (v, text) => {
    expect(plainNumber(v)).toBe(text);
  });

  // The bullet's hyphen has no space before it and no digit or letter directly after it, so
  // neither pattern matches.
  it.each<[string, string]>([
    ["(-3, 4) and -0.5", "(\u22123, 4) and \u22120.5"],
    ["y = -x + 2 - 3", "y = \u2212x + 2 \u2212 3"],
    ["10^-2", "10^\u22122"],
    ["the y-values, x-axis and non-zero", "the y-values, x-axis and non-zero"],
    ["- a bullet", "- a bullet"],
    ["2x-3 and a-b", "2x-3 and a-b"],
  ])("one minus sign in %j", (text, shown) => {
    expect(withMinusSigns(text)).toBe(shown);
  });

  it("refuses a decimal count outside 0 to 20", () => {
    expect(() => fixed(1, 21)).toThrow(RangeError);
    expect(fixed(-0.125, 2)).toBe("-0.13");
  });
});
