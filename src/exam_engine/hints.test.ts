/*
 * Checks the hint pair chosen for a pattern id and the way held values are written into the second
 * hint. Whole texts are compared, so wording, signs and brackets are all fixed by these cases.
 */
import { describe, expect, it } from "vitest";
import { ExamReal } from "../models/exam/exam_value";
import { buildHints } from "./hints";

describe("built-in hints", () => {
  // A negative y1 gets brackets after the minus sign, and an ExamReal reads like a plain number.
  // The string "8" does not count as a number, so it leads to the same wording without figures as
  // a missing y2.
  it.each<[Record<string, unknown>, string]>([
    [{ y1: 2, y2: 8 }, "Subtract the y-values: 8 − 2 = 6. Now divide by the difference of the x-values."],
    [{ y1: -3, y2: 5 }, "Subtract the y-values: 5 − (-3) = 8. Now divide by the difference of the x-values."],
    [
      { y1: 1.5, y2: 4 },
      "Subtract the y-values: 4 − 1.5 = 2.5. Now divide by the difference of the x-values.",
    ],
    [
      { y1: 1, y2: new ExamReal(4) },
      "Subtract the y-values: 4 − 1 = 3. Now divide by the difference of the x-values.",
    ],
    [{ y1: 2, y2: "8" }, "Subtract the y-values first, then divide by the difference of the x-values."],
    [{ y1: 2 }, "Subtract the y-values first, then divide by the difference of the x-values."],
  ])("P1-A with %o", (values, second) => {
    expect(buildHints("P1-A", values)).toEqual([
      "Use the gradient formula: m = (y₂ − y₁) ÷ (x₂ − x₁). Be careful with negative signs.",
      second,
    ]);
  });

  it("writes the point of P1-D and the x-values of P1-G as held", () => {
    expect(buildHints("P1-D", { x1: 1, y1: 4 })[1]).toBe(
      "After finding m, pick either point — say (1, 4) — and solve 4 = m × 1 + c for c.",
    );
    expect(buildHints("P1-G", { x1: -2, x2: new ExamReal(6) })[1]).toBe(
      "x-midpoint: (-2 + 6) ÷ 2. Now do the same for the y-values.",
    );
    // With no values at all, the symbols x₁ and x₂ stand in for the numbers.
    expect(buildHints("P1-G", {})[1]).toBe("x-midpoint: (x₁ + x₂) ÷ 2. Now do the same for the y-values.");
  });

  // Lookup is case-sensitive, so "p1-a" is as unknown as "Q9"; the numeric y-values passed along
  // have no effect on the generic pair.
  it.each(["p1-a", "Q9", "", null])("gives the generic pair for %j", (pattern) => {
    expect(buildHints(pattern, { y1: 1, y2: 2 })).toEqual([
      "Read the question carefully. Identify which formula or method applies.",
      "Write down what you know, then pick the matching formula and substitute the values.",
    ]);
  });

  it("has fixed texts for every other known pattern", () => {
    expect(buildHints("P2-H", {})[0]).toBe(
      "To find the intersection, solve the two line equations simultaneously — substitute one into the other.",
    );
    expect(buildHints("P1-F", {})[1]).toBe(
      "Flip the fraction and change the sign. For example: gradient 3 → perpendicular is −1/3.",
    );
  });
});
