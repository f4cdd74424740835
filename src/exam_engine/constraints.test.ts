/*
 * Checks how constraints are judged: the tolerance of each comparison, the splitting into two
 * sides, and the rule that one that cannot be evaluated counts as met and is noted.
 */
import { describe, expect, it, vi } from "vitest";
import { DeadConstraints, evalBoolExpr, evalConstraint } from "./constraints";

describe("constraints", () => {
  // A gap of 0.00005 is inside the 1e-4 tolerance, but > and < are strict. Dividing by 0 gives
  // Infinity, so the last row is not met.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a != b", { a: 2.00005, b: 2 }, false],
    ["a == b", { a: 2.00005, b: 2 }, true],
    ["a >= b", { a: 1.99995, b: 2 }, true],
    ["a <= b", { a: 2.00005, b: 2 }, true],
    ["a > b", { a: 2, b: 2 }, false],
    ["a < b", { a: -3, b: -2 }, true],
    ["a*a + b*b == 25", { a: -3, b: 4 }, true],
    ["x2 - x1 != 0", { x1: 3, x2: 3 }, false],
    ["a / b < 100", { a: 1, b: 0 }, false],
  ])("%s with %o is %s", (constraint, values, met) => {
    expect(evalConstraint(values, constraint, new DeadConstraints())).toBe(met);
  });

  it("has no logical operators: the first comparison splits the whole text", () => {
    // Two ">" make three sides, so nothing is compared; below, "1 and 0" is unreadable and counts
    // as 0.
    expect(evalBoolExpr("3 > 1 and 0 > 1")).toBeNull();
    expect(evalBoolExpr("3 > 1 and 0")).toBe(true);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a == b == c", { a: 1, b: 1, c: 1 }, /^no comparison the evaluator can run$/],
    ["a % b == 0", { a: 4, b: 0 }, /% divisor/],
  ])("counts %s as met and notes it once in the set it is given", (constraint, values, reason) => {
    const note = vi.fn();
    const dead = new DeadConstraints(note);
    expect(evalConstraint(values, constraint, dead)).toBe(true);
    expect(evalConstraint(values, constraint, dead)).toBe(true);
    expect(note).toHaveBeenCalledTimes(1);
    expect(note).toHaveBeenCalledWith(constraint, expect.stringMatching(reason));
    expect(dead.has(constraint)).toBe(true);
    // Seen texts belong to each DeadConstraints, so a new set notes the constraint again.
    const other = vi.fn();
    evalConstraint(values, constraint, new DeadConstraints(other));
    expect(other).toHaveBeenCalledTimes(1);
  });
});
