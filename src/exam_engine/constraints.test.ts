import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorReporter } from "../services/error_reporter";
// the service forwards the engine's notes of ignored constraints to the reporter
import "../services/exam_service";
import { deadConstraints, evalBoolExpr, evalConstraint } from "./constraints";

describe("constraints", () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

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
    expect(evalConstraint(values, constraint)).toBe(met);
  });

  it("has no logical operators: the first comparison splits the whole text", () => {
    expect(evalBoolExpr("3 > 1 and 0 > 1")).toBeNull();
    expect(evalBoolExpr("3 > 1 and 0")).toBe(true);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      "a == b == c",
      { a: 1, b: 1, c: 1 },
      /^Constraint ignored \(no comparison the evaluator can run\): a == b == c$/,
    ],
    ["a % b == 0", { a: 4, b: 0 }, /^Constraint ignored \(.*% divisor.*\): a % b == 0$/],
  ])("counts %s as met and reports it once per process", (constraint, values, message) => {
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
    deadConstraints.delete(constraint);
    expect(evalConstraint(values, constraint)).toBe(true);
    expect(evalConstraint(values, constraint)).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      "exam_service",
      "EXAM_GEN_CONSTRAINT_001",
      expect.stringMatching(message),
      "warning",
    );
    expect(deadConstraints.has(constraint)).toBe(true);
  });
});
