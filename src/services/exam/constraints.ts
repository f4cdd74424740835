// Sampling constraints: one comparison of two arithmetic sides over bare parameter names.
import type { ExamValues } from "../../models/exam/exam_value";
import { ErrorReporter, errorMessage } from "../error_reporter";
import { evalArith } from "./arith";
import { namesLongestFirst, replaceWord } from "./substitute";
import { formulaText } from "./value_text";

/** Constraint texts already reported as ignored; one set for the whole process. */
export const deadConstraints = new Set<string>();

/** Reports an ignored constraint, once per text for the whole process. */
export function noteDeadConstraint(constraint: string, reason: string): void {
  if (deadConstraints.has(constraint)) return;
  deadConstraints.add(constraint);
  void ErrorReporter.report(
    "exam_service",
    "EXAM_GEN_CONSTRAINT_001",
    `Constraint ignored (${reason}): ${constraint}`,
    "warning",
  );
}

type Compare = (a: number, b: number) => boolean;

const COMPARISONS: readonly [string, Compare][] = [
  ["!=", (a, b) => Math.abs(a - b) > 1e-4],
  ["==", (a, b) => Math.abs(a - b) < 1e-4],
  [">=", (a, b) => a >= b - 1e-4],
  ["<=", (a, b) => a <= b + 1e-4],
  [">", (a, b) => a > b],
  ["<", (a, b) => a < b],
];

/** True or false for the first comparison that splits the text in two sides; null when none does. */
export function evalBoolExpr(input: string): boolean | null {
  const text = input.trim();
  for (const [op, compare] of COMPARISONS) {
    if (!text.includes(op)) continue;
    const sides = text.split(op);
    if (sides.length !== 2) continue;
    return compare(evalArith(sides[0].trim()), evalArith(sides[1].trim()));
  }
  return null;
}

/** Whether the values meet the constraint; one that cannot be evaluated counts as met. */
export function evalConstraint(values: ExamValues, constraint: string): boolean {
  try {
    let text = constraint;
    for (const name of namesLongestFirst(values)) text = replaceWord(text, name, formulaText(values[name]));
    const result = evalBoolExpr(text);
    if (result !== null) return result;
    noteDeadConstraint(constraint, "no comparison the evaluator can run");
  } catch (error) {
    noteDeadConstraint(constraint, errorMessage(error));
  }
  return true;
}
