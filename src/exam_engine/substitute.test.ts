/*
 * Runs display texts and formulas through the substitution functions and compares the result with
 * exact text or a number. Display cases go through substituteWithEval, which fills expressions
 * first and hands the result to substituteParams for the name tokens and the final minus signs.
 * Formula cases call evalFormula directly, so they see the number before any rounding for print.
 */
import { describe, expect, it } from "vitest";
import { ExamReal } from "../models/exam/exam_value";
import { evalFormula, substituteParams, substituteWithEval } from "./substitute";

describe("placeholders", () => {
  // 3 * 0.33334 is 1.00002, within 1e-4 of 1, so it prints "1". The expression with a line break
  // stays because "." in the placeholder pattern does not match a newline.
  it.each<[string, Record<string, unknown>, string]>([
    ["Find {{= a*b }} cm", { a: 3, b: 4 }, "Find 12 cm"],
    ["Find {{= a*b }} cm", { a: 1, b: 2.5 }, "Find 2.5 cm"],
    ["Find {{= a*b }} cm", { a: 3, b: 0.33334 }, "Find 1 cm"],
    ["{{a}} and {{= 2*a }}", { a: -3 }, "\u22123 and \u22126"],
    ["{{c}} vs {{= c }}", { c: new ExamReal(6) }, "6.0 vs 6"],
    ["{{= 5 % 0 }} stays", {}, "{{= 5 % 0 }} stays"],
    ["{{missing}} stays", { a: 1 }, "{{missing}} stays"],
    ["{{= 1/0.00005 }}", {}, "Infinity"],
    ["{{ab}}{{a}}", { a: 1, ab: 2 }, "21"],
    ["{{=x}}+{{= x*2}}", { x: 1.5 }, "1.5+3"],
    ["{{= 1\n+ 2 }}", {}, "{{= 1\n+ 2 }}"],
  ])("%j with %o gives %j", (text, params, out) => {
    expect(substituteWithEval(text, params)).toBe(out);
  });

  // With c = -3, "x + " before the token becomes "x - " and only "3" is printed. After "4 + " no
  // variable precedes the plus, so the sign stays on the number.
  it.each<[string, Record<string, unknown>, string]>([
    ["y = {{m}}x + {{c}}", { m: 1, c: 1 }, "y = x + 1"],
    ["y = {{m}}x + {{c}}", { m: -1, c: -3 }, "y = \u2212x \u2212 3"],
    ["y = {{m}}x + {{c}}", { m: 2, c: new ExamReal(-1.5) }, "y = 2x \u2212 1.5"],
    ["y = {{= m }}x + {{= c }}", { m: 1, c: -2 }, "y = x \u2212 2"],
    ["Mean {{= (a+b+c+d)/4 }}", { a: 11, b: 12, c: 13, d: 14 }, "Mean 12.5"],
    ["Work out 4 + {{b}}", { b: -3 }, "Work out 4 + \u22123"],
    ["A rod of {{a}}m and {{a}}xy", { a: 1 }, "A rod of 1m and 1xy"],
    ["Rise = {{y2}} - ({{y1}}) on the y-axis", { y1: -3, y2: 5 }, "Rise = 5 \u2212 (\u22123) on the y-axis"],
  ])("%j with %o reads %j: one number text, no 1x, one minus sign", (text, params, out) => {
    expect(substituteWithEval(text, params)).toBe(out);
  });

  it("replaces only {{name}} tokens in the plain substitution", () => {
    expect(substituteParams("{{= a }} {{a}}", { a: 2 })).toBe("{{= a }} 2");
  });
});

describe("evalFormula", () => {
  // Negatives enter formula text in parentheses, so "{{a}} - a" becomes "(-3) - (-3)". In "x_1"
  // the underscore keeps x from matching as a word.
  it.each<[string, Record<string, unknown>, number]>([
    ["2*a", { a: -3 }, -6],
    ["{{a}} - a", { a: -3 }, 0],
    ["{{= a + 1 }}", { a: 2 }, 3],
    ["a2 + a", { a: 1, a2: 10 }, 11],
    ["b - a", { a: -2, b: -5 }, -3],
    ["x_1 * 2", { x: 5 }, 0],
    ["n / 4", { n: "8" }, 2],
    ["area", { area: new ExamReal(15.64) }, 15.64],
  ])("%s over %o = %d", (formula, params, value) => {
    expect(evalFormula(formula, params)).toBeCloseTo(value, 9);
  });
});
