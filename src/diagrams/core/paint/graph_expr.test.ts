/*
 * Pins down the formula grammar by compiling texts and evaluating the result at one x. The tables
 * cover what compiles, with its value, and what must give null. Separate tests cover degrees,
 * undefined results and very deep nesting.
 */
import { expect, test } from "vitest";
import { GraphExpr } from "./graph_expr";

// A leading minus belongs to the base of a power, so "-x^2" at 2 is 4, while "0 - x^2" subtracts
// and gives -4. Powers group from the right: "2^3^2" is 2^9 = 512.
test.each<[string, number, number]>([
  ["y = 2x + 1", 3, 7],
  ["f(x) = x^2", -2, 4],
  ["yy = 3", 0, 3],
  ["3(x+1)", 1, 6],
  ["3 (x+1)", 1, 6],
  ["(x+1)(x-1)", 3, 8],
  ["(x+1)2", 1, 4],
  ["-x^2", 2, 4],
  ["-(x^2)", 2, -4],
  ["0 - x^2", 2, -4],
  ["-3x^2", 2, -12],
  ["\u22122^2", 0, 4],
  ["2^3^2", 0, 512],
  ["2^-1", 0, 0.5],
  ["x/2/2", 8, 2],
  ["8 - 2 - 1", 0, 5],
  ["2x^2 \u2013 3", 2, 5],
  ["log(100)", 0, 2],
  ["ln(e)", 0, 1],
  ["2pi", 0, 6.283185307179586],
  ["abs(x) + sqrt(x*x)", -3, 6],
  ["X +\u00a01", 1, 2],
  ["1/x", 0, Infinity],
  ["Infinity", 0, Infinity],
  ["1^(0/0)", 0, 1],
])("%s at x = %d is %d", (text, x, expected) => {
  const f = GraphExpr.tryParse(text);
  expect(f).not.toBeNull();
  expect(f!(x)).toBeCloseTo(expected, 12);
});

test("trigonometric functions take degrees only when asked", () => {
  expect(GraphExpr.tryParse("sin(x)", { degrees: true })!(90)).toBe(1);
  expect(GraphExpr.tryParse("sin(x)")!(90)).toBe(Math.sin(90));
  expect(GraphExpr.tryParse("sin(x)cos(x)", { degrees: true })!(45)).toBeCloseTo(0.5, 12);
});

test("evaluation yields NaN instead of failing", () => {
  expect(GraphExpr.tryParse("sqrt(x)")!(-1)).toBeNaN();
  expect(GraphExpr.tryParse("NaN")!(0)).toBeNaN();
  expect(GraphExpr.tryParse("ln(x)")!(-1)).toBeNaN();
});

// A product is implied only after a number or a closing parenthesis, so "x2" and "x(x+1)" leave
// tokens over and fail.
test.each([
  "1e5",
  "x2",
  "x(x+1)",
  "pi x",
  "2 3",
  "sin x",
  "sinx",
  "Sin(x)",
  "PI",
  "sqrt(x",
  "(x",
  "x+",
  "y =",
  "",
  "x\u00b2",
  "5.",
  "2\u00d7x",
  "|x|",
  "y_1 = x",
  ")",
  "*x",
  "1.2.3",
])("%j does not compile", (text) => {
  expect(GraphExpr.tryParse(text)).toBeNull();
});

test("deep nesting fails cleanly instead of overflowing", () => {
  expect(GraphExpr.tryParse("(".repeat(100000) + "x")).toBeNull();
});
