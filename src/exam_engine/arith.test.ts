/*
 * Pins down the arithmetic evaluator by feeding it texts and checking the number, NaN or
 * RangeError that comes back. The first group runs whole texts through evalArith; the later ones
 * call the power, root and splitting helpers directly, so a break there shows apart from the
 * parsing. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { callArgs, evalArith, findMatchingParen, nthRoot, pow, splitRespectingParens, sqrt } from "./arith";

describe("evalArith", () => {
  it.each<[string, number]>([
    // precedence and association
    ["(2+3)*4", 20],
    ["10-2-3", 5],
    ["8/2/2", 2],
    ["2 + 3 * 4", 14],
    ["--4", 4],
    ["3*-2", -6],
    ["3 * (-2)", -6],
    // a sign after an operator belongs to the number, spaces or not
    ["3 * -2", -6],
    ["3 - -2", 5],
    ["2*+3", 6],
    ["+5", 5],
    // exponent forms are one number
    ["1e-7", 1e-7],
    ["2.5e+3 - 1", 2499],
    ["3e4", 30000],
    [".5", 0.5],
    // functions
    ["sqrt(-9)", 3],
    ["sqrt(2) * sqrt(2)", 2],
    ["round(3.14159, 2)", 3.14],
    ["round(-2.5, 0)", -3],
    ["gcd(12, -18)", 6],
    ["gcd(0, 0)", 0],
    ["abs(-4.5)", 4.5],
    ["min(3, max(1, 2))", 2],
    ["floor(-2.5) + ceil(2.1)", 0],
    ["tan(90)", 0],
    ["tan(-90)", 0],
    ["tan(45)", 1],
    ["asin(2)", 90],
    ["acos(-3)", 180],
    ["atan(1)", 45],
    ["pow(2, -2)", 0.25],
    ["pow(8, 1/3)", 2],
    ["pow(-8, 1/3)", -2],
    ["pow(4, 2.5)", 32],
    // division and remainder
    ["-7 % 3", 2],
    ["7 % -3", 1],
    ["7.6 % 3", 2],
    ["1/0.00005", Infinity],
    ["-1/0", Infinity],
    ["(-Infinity) + 1", -Infinity],
    // kept leniencies: unreadable text is 0, "^" is no operator, a wrong call is no call
    ["2^3", 0],
    ["round(7)", 0],
    ["pow(2)", 0],
    ["x + 1", 1],
    ["", 0],
    ["5 cm", 0],
  ])("%s = %d", (text, value) => {
    // Nine decimals absorb rounding noise such as sqrt(2) * sqrt(2), and 0 and -0 count as equal
    // here.
    expect(evalArith(text)).toBeCloseTo(value, 9);
  });

  it("reads an undefined value back as such", () => {
    expect(evalArith("NaN * 2")).toBeNaN();
  });

  it("gives sin and cos in degrees", () => {
    expect(evalArith("sin(30)")).toBeCloseTo(0.5, 12);
    expect(evalArith("cos(60)")).toBeCloseTo(0.5, 12);
  });

  // 0.4 is rounded to 0 before the remainder is taken, so it fails as 0 does. Without its
  // parentheses, 1/0 % 3 would return Infinity at the division and never reach the %.
  it.each(["5 % 0", "5 % 0.4", "(1/0) % 3", "gcd(1/0, 2)", "round(2, 1/0)"])("fails on %s", (text) => {
    expect(() => evalArith(text)).toThrow(RangeError);
  });
});

describe("real powers and roots", () => {
  // A negative base needs an exponent with a small odd denominator: 2/3 has an even numerator, so
  // -8 gives +4, while -0.2 is -1/5, so -32 gives -0.5.
  it.each<[number, number, number]>([
    [2, 1.75, 3.363586],
    [2, -0.5, 0.707107],
    [-8, 2 / 3, 4],
    [-32, -0.2, -0.5],
    [0, 3, 0],
    [3, 0, 1],
    [-2, 3, -8],
    [2, 30, 1073741824],
  ])("pow(%d, %d) ≈ %d", (a, b, value) => {
    expect(pow(a, b)).toBeCloseTo(value, 5);
  });

  it("has no real result for an even root of a negative number", () => {
    expect(pow(-4, 0.5)).toBeNaN();
    expect(nthRoot(2, -4)).toBeNaN();
    expect(nthRoot(3, -27)).toBe(-3);
    expect(sqrt(0)).toBe(0);
  });
});

describe("splitting helpers", () => {
  it("splits at top-level operators only", () => {
    expect(splitRespectingParens("a*(b+c)-d", ["+", "-"])).toEqual([
      { op: "+", expr: "a*(b+c)" },
      { op: "-", expr: "d" },
    ]);
    // A leading "+" splits, unlike a leading "-"; evalArith reads the empty first piece as 0,
    // making this 0 + 3.
    expect(splitRespectingParens("+3", ["+", "-"])).toEqual([
      { op: "+", expr: "" },
      { op: "+", expr: "3" },
    ]);
  });

  it("finds the closing parenthesis and call arguments", () => {
    expect(findMatchingParen("(a(b)c)d", 0)).toBe(6);
    expect(findMatchingParen("(a", 0)).toBe(-1);
    expect(callArgs("pow(max(1, 2), 3)", "pow")).toEqual(["max(1, 2)", "3"]);
    expect(callArgs("pow(2, 3) + 1", "pow")).toBeNull();
    expect(callArgs("abs()", "abs")).toEqual([""]);
  });
});
