// @vitest-environment node
import { expect, test } from "vitest";
import { cubicBezier, easeInOut } from "./cubic_bezier";

// Inputs outside 0 to 1 are held at the ends, and NaN counts as the start.
test.each([
  [0, 0],
  [0.5, 0.5],
  [1, 1],
  [-1, 0],
  [2, 1],
  [NaN, 0],
])("ease-in-out at %d is %d", (t, y) => {
  expect(easeInOut(t)).toBeCloseTo(y, 6);
});

test("the solver matches the curve's own points, and the straight curve is the identity", () => {
  const f = cubicBezier(0.42, 0, 0.58, 1);
  for (const s of [0.1, 0.3, 0.7, 0.9]) {
    // The Bernstein form with the control points' x values, 0.42 and 0.58, independent of the
    // solver's polynomial form.
    const x = 3 * 0.42 * s * (1 - s) ** 2 + 3 * 0.58 * s * s * (1 - s) + s ** 3;
    const y = 3 * s * s * (1 - s) + s ** 3;
    expect(f(x)).toBeCloseTo(y, 6);
  }
  expect(cubicBezier(0.25, 0.25, 0.75, 0.75)(0.37)).toBeCloseTo(0.37, 6);
  expect(easeInOut(0.25)).toBeLessThan(0.25);
  // Here x is s cubed, so Newton leaps from 0.01 to about 33 and does not settle in eight steps;
  // bisection must find s near 0.215.
  expect(cubicBezier(0, 0, 0, 1)(0.01)).toBeGreaterThan(0);
});
