/*
 * Checks that an equation gives the same function whether it is typed with keyboard spellings or
 * has passed through the lesson normaliser, by comparing `compileEquation` with the bare parser at
 * a few x values. It also covers the route through `curveFn`, and symbols that must still be
 * refused.
 */
import { expect, test } from "vitest";
import { MathSymbolNormalizer } from "#/utils/math_symbol_normalizer";
import { GraphExpr } from "../../../../core";
import { compileEquation } from "./compile_equation";
import { curveFn } from "../curve_fn";

// Lesson steps are normalised as they arrive, so x^2 reaches the family as x².
test.each(["y = x^2 - 2x - 3", "y = sqrt(x) + x^3", "y = 2pi*x^4", "y = (x + 1)^2/2", "f(x) = sin(x)"])(
  "%s draws the same curve after the lesson normaliser",
  (typed) => {
    const normalised = MathSymbolNormalizer.prettify(typed);
    const f = compileEquation(normalised);
    const g = GraphExpr.tryParse(typed)!;
    expect(f).not.toBeNull();
    for (const x of [-2, 0.5, 3]) expect(f!(x)).toBe(g(x));
  },
);

test("a normalised curve specification still gives its function", () => {
  const spec = MathSymbolNormalizer.normalize({ equation: "y = 4 - x^2" });
  expect(spec.equation).toBe("y = 4 - x\u00b2");
  expect(curveFn(spec, false)!(1)).toBe(3);
});

test("the compiler's own grammar is unchanged for other symbols", () => {
  // Superscript five has no entry in the symbol table, so it reaches the parser as it is and gives
  // null.
  expect(compileEquation("x\u2075")).toBeNull();
  expect(compileEquation("|x|")).toBeNull();
});
