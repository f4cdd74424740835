// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { evalResultExpr, fitSize, fmtFormula, fmtResultNum } from "./formula";

// Rows give the expression, the number put in for value, and the result. Two pin left-to-right
// grouping: 10-4-3 is 3, not 9, and 12/3/2 is 2, not 8. A missing closing bracket is tolerated, so
// "(value+1" at 3 gives 4.
describe("result expressions", () => {
  test.each([
    ["value*value", 3, 9],
    ["Math.pow(value, 3)", 2, 8],
    ["pow(value,2)+1", 4, 17],
    ["2*(value+1)", 3, 8],
    ["(value+1", 3, 4],
    ["-value+10", 3, 7],
    ["+value", 3, 3],
    ["value/2", 5, 2.5],
    ["10-4-3", 0, 3],
    ["12/3/2", 0, 2],
    ["1 + 2 * 3", 0, 7],
  ])("%s at %s is %s", (expr, n, out) => expect(evalResultExpr(expr, n)).toBe(out));

  test.each([
    ["value^2", 3], // no such operator: parsing stops early
    ["x+1", 3], // unknown name
    ["pow", 3], // pow without "("
    ["1.2.3", 3], // not a decimal
    ["", 3],
    ["   ", 3],
    ["*2", 3], // expected number
    ["2value", 3], // no implicit multiplication
  ])("%j fails", (expr, n) => expect(evalResultExpr(expr, n)).toBeNull());

  // The two outcomes differ on purpose: null means the text could not be evaluated, while infinity
  // is a computed value that fmtResultNum later prints as empty text.
  test("no expression gives nothing; a division by zero gives an infinity", () => {
    expect(evalResultExpr(null, 3)).toBeNull();
    expect(evalResultExpr("value/0", 3)).toBe(Infinity);
  });

  // At most four decimals with trailing zeros dropped, so 2.00004 reads "2". A tiny negative must
  // not become "-0".
  test.each([
    [2.5, "2.5"],
    [1 / 3, "0.3333"],
    [2.00004, "2"],
    [9, "9"],
    [-1e-12, "0"],
    [NaN, ""],
    [Infinity, ""],
  ])("fmtResultNum(%s) is %j", (x, text) => expect(fmtResultNum(x)).toBe(text));
});

describe("fmtFormula", () => {
  // Columns are formula, n, result expression and text. Without an expression {result} is n
  // itself. An expression that fails blanks the line only if the formula asks for {result}, as the
  // last row shows.
  test.each([
    [null, 3, null, ""],
    ["{n} × {n} = {result}", 3, "value*value", "3 × 3 = 9"],
    ["{n} × {n} = {result}", 3, null, "3 × 3 = 3"],
    ["{value}: {n*n*n} {n*n} {n}", 2, null, "2: 8 4 2"],
    ["{n}/0 = {result}", 3, "value/0", "3/0 = "],
    // A result that cannot be evaluated leaves the line out rather than show n.
    ["{n} × {n} = {result}", 3, "value^2", ""],
    ["{n} + 1 = {result}", 3, "x+1", ""],
    ["no placeholders", 3, "x+1", "no placeholders"],
  ])("%j at n = %s with %j reads %j", (formula, n, expr, text) =>
    expect(fmtFormula(formula, n, expr)).toBe(text),
  );
});

test("fitSize steps down by 0.5 until the bold text fits, never below 9", () => {
  const { ctx } = testCanvas(10, 10);
  expect(fitSize(ctx, "short", 300, 15)).toBe(15);
  // Two hundred letters are too wide even at 9, so the floor is returned although the text
  // overflows.
  expect(fitSize(ctx, "x".repeat(200), 300, 15)).toBe(9);
  const size = fitSize(ctx, "a medium formula line", 120, 15);
  ctx.font = `600 ${size}px Roboto, sans-serif`;
  expect(ctx.measureText("a medium formula line").width).toBeLessThanOrEqual(120);
  // Half a step larger must overflow, which proves the size found is the largest that fits and not
  // just one that does.
  ctx.font = `600 ${size + 0.5}px Roboto, sans-serif`;
  expect(ctx.measureText("a medium formula line").width).toBeGreaterThan(120);
  expect((size * 2) % 1).toBe(0);
});
