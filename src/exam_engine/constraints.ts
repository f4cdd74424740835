// Sampling constraints: one comparison of two arithmetic sides over bare parameter names.
import type { ExamValues } from "../models/exam/exam_value";
import { errorMessage } from "../utils/error_message";
import { evalArith } from "./arith";
import { compileArith, operandsOnly, type Evaluate } from "./compiled_formula";
import { namesLongestFirst, replaceWord } from "./substitute_words";
import { formulaText } from "./value_text";

/** Constraint texts already reported as ignored; one set for the whole process. */
export const deadConstraints = new Set<string>();

export type DeadConstraintListener = (constraint: string, reason: string) => void;

const deadConstraintListeners = new Set<DeadConstraintListener>();

/** Calls the listener with every constraint found ignored from now on; returns the unsubscribe. */
export function onDeadConstraint(listener: DeadConstraintListener): () => void {
  deadConstraintListeners.add(listener);
  return () => deadConstraintListeners.delete(listener);
}

/** Tells the listeners of an ignored constraint, once per text for the whole process. */
export function noteDeadConstraint(constraint: string, reason: string): void {
  if (deadConstraints.has(constraint)) return;
  deadConstraints.add(constraint);
  for (const listener of deadConstraintListeners) listener(constraint, reason);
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

/** A comparison read once: its two sides as closures. */
interface CompiledConstraint {
  readonly names: readonly string[];
  readonly textual: readonly string[];
  readonly compare: Compare;
  readonly left: Evaluate;
  readonly right: Evaluate;
}

const compiledConstraints = new Map<string, CompiledConstraint | null>();

/** The comparison evalBoolExpr would run on the constraint, as closures; null when there is none. */
function compiledConstraint(constraint: string): CompiledConstraint | null {
  let hit = compiledConstraints.get(constraint);
  if (hit !== undefined) return hit;
  hit = null;
  const text = constraint.trim();
  for (const [op, compare] of COMPARISONS) {
    if (!text.includes(op)) continue;
    const sides = text.split(op);
    if (sides.length !== 2) continue;
    const names = [...new Set(text.match(/[A-Za-z0-9_]+/g) ?? [])];
    const textual = new Set<string>();
    const left = compileArith(sides[0], textual);
    const right = compileArith(sides[1], textual);
    hit = { compare, left, right, names, textual: [...textual] };
    break;
  }
  if (compiledConstraints.size >= 5000) compiledConstraints.clear();
  compiledConstraints.set(constraint, hit);
  return hit;
}

function check(constraint: string, c: CompiledConstraint, values: ExamValues): boolean {
  try {
    return c.compare(c.left(values), c.right(values));
  } catch (error) {
    noteDeadConstraint(constraint, errorMessage(error));
    return true;
  }
}

/**
 * The constraint as a closure for values that hold only numbers under operand names, as
 * evalConstraint judges them; null when only the text evaluator can judge it.
 */
export function constraintCheck(constraint: string): ((values: ExamValues) => boolean) | null {
  const compiled = compiledConstraint(constraint);
  if (compiled === null || compiled.textual.length > 0) return null;
  return (values) => check(constraint, compiled, values);
}

/** Whether the values meet the constraint; one that cannot be evaluated counts as met. */
export function evalConstraint(values: ExamValues, constraint: string): boolean {
  const compiled = compiledConstraint(constraint);
  if (compiled !== null && operandsOnly(compiled, values)) return check(constraint, compiled, values);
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
