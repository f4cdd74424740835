/*
 * Tests the checker at two levels: whole verdicts, and the two number readers it exposes under
 * underscore names. The verdict table fixes which route decides: empty text first, then values
 * where the mode allows them and both sides evaluate, then written forms unless the mode is
 * numeric. The reader tables compare with toBe, so no tolerance applies there.
 */
import { describe, expect, it } from "vitest";
import { MathAnswerChecker, type MathMatchMode } from "./math_answer_checker";

/**
 * Folds the verdict into one string, so a case fails when either the flag or the reason differs.
 */
const check = (typed: string, expected: string, mode: MathMatchMode = "auto", tolerance = 1e-6) =>
  MathAnswerChecker.check(typed, { expected, mode, tolerance }).toString();
const res = (correct: boolean, reason: string) => `MathAnswerResult(correct: ${correct}, reason: ${reason})`;

describe("MathAnswerChecker.check", () => {
  it.each<[string, string, string, MathMatchMode, string, number?]>([
    ["spaces only, auto", "   ", "3", "auto", res(false, "empty")],
    ["spaces only, numeric", " ", "3", "numeric", res(false, "empty")],
    ["spaces only, exact", "\t", "3", "exactForm", res(false, "empty")],
    ["fraction equals decimal", "\\frac{3}{4}", "3/4", "auto", res(true, "numeric")],
    ["off by more than tolerance", "0.75001", "3/4", "auto", res(false, "numeric")],
    ["free variable, numeric", "x+1", "2", "numeric", res(false, "unparseable")],
    ["unknown command, numeric", "\\sin{30}", "0.5", "numeric", res(false, "unparseable")],
    ["broken TeX, numeric", "\\frac{1}{", "1", "numeric", res(false, "unparseable")],
    ["written form, auto", "2x", "2x", "auto", res(true, "exact_form")],
    ["loosened fraction is not a/b", "\\frac{3}{4}", "3/4", "exactForm", res(false, "exact_form")],
    ["loosened fraction matches (a)/(b)", "\\frac{3}{4}", "(3)/(4)", "exactForm", res(true, "exact_form")],
    ["capital and superscript", "X^{2}+1", "x²+1", "exactForm", res(true, "exact_form")],
    ["product of numerals keeps its sign", "2 \\times 3", "23", "exactForm", res(false, "exact_form")],
    ["product of numerals, same sign", "2 \\times 3", "2×3", "exactForm", res(true, "exact_form")],
    ["product with a letter drops its sign", "2 \\cdot x", "2x", "exactForm", res(true, "exact_form")],
    ["zero denominator compares written forms", "1/0", "1/0", "auto", res(true, "exact_form")],
    ["root and pi", "2\\sqrt{9}\\pi", "6π", "auto", res(true, "numeric")],
    ["expected expression", "\\sqrt{2}^{2}", "sqrt(4)*1", "auto", res(true, "numeric")],
    ["unicode expected", "-4", "−2×2", "auto", res(true, "numeric")],
    ["mixed number", "2\\frac{1}{2}", "5/2", "auto", res(true, "numeric")],
    ["root written without parentheses", "3\\sqrt{2}", "3√2", "numeric", res(true, "numeric")],
    ["equality at the tolerance counts", "1.5", "1", "numeric", res(true, "numeric"), 0.5],
  ])("%s", (_name, typed, expected, mode, result, tolerance) => {
    // A row without a sixth entry passes undefined here, which brings in the default tolerance of
    // 1e-6.
    expect(check(typed, expected, mode, tolerance)).toBe(result);
  });
});

describe("answer readers", () => {
  // An unbraced TeX exponent takes one digit, so 2^23 is 4 × 3 = 12. A whole number straight
  // before a numeric fraction is added to it, and a leading minus covers the sum: -3\frac12 is -(3
  // + 0.5) = -3.5. After an exponent the fraction multiplies instead, so 2^2\frac{1}{2} is 4 × 0.5
  // = 2.
  it.each([
    ["\\frac{1}{2}+\\frac12", 1],
    ["\\left(2+3\\right)\\times4", 20],
    ["\\mleft(2\\mright)^{2}\\cdot\\dfrac{1}{4}", 1],
    ["2^{10}", 1024],
    ["2^23", 12],
    ["-2^2", -4],
    ["\\sqrt[3]{27}", 3],
    ["3.5\\div0.5", 7],
    ["\\frac{1}{0}", null],
    ["2\\frac{1}{2}", 2.5],
    ["-3\\frac12", -3.5],
    ["1\\frac{3}{4}+1", 2.75],
    ["2^2\\frac{1}{2}", 2],
    ["2\\times\\frac{1}{2}", 1],
    ["2\\frac{x}{2}", null],
    ["x", null],
    ["\\sqrt{-1}", null],
    ["(1+2", null],
    ["", null],
  ])("TeX %s", (tex, value) => {
    expect(MathAnswerChecker._evalTex(tex)).toBe(value);
  });

  // Plain exponents group to the right, so 2^3^2 is 2^9 = 512, and a bare root covers just the
  // next number, so 2sqrt9 is 2 × 3 = 6. The value of 2.5e1 has to come from the strict number
  // parse, because the expression reader rejects the letter e.
  it.each([
    [" 2.5e1 ", 25],
    ["-1 / 4", -0.25],
    ["1/0", null],
    ["2^3^2", 512],
    ["sqrt(16)+pi-pi", 4],
    ["2sqrt9", 6],
    ["sqrt x", null],
    ["5 cm", null],
    ["0x10", null],
    ["", null],
  ])("plain %s", (text, value) => {
    expect(MathAnswerChecker._evalExpected(text)).toBe(value);
  });
});

it("survives TeX nested deeper than the stack", () => {
  // Nesting this deep exhausts the recursive reader's stack. The error is caught during evaluation
  // and turned into null, which numeric mode reports as unparseable.
  const deep = "{".repeat(100000) + "1" + "}".repeat(100000);
  expect(check(deep, "1", "numeric")).toBe(res(false, "unparseable"));
});
