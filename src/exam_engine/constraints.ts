// Sampling constraints: one comparison of two arithmetic sides over bare parameter names.
import type { ExamValues } from "../models/exam/exam_value";
import { errorMessage } from "../utils/error_message";
import { evalArith } from "./arith";
import { compileArith, operandsOnly, type Evaluate } from "./compiled_formula";
import { namesLongestFirst, replaceWord } from "./substitute_words";
import { formulaText } from "./value_text";

/** Tells of an ignored constraint: its text and why it could not be evaluated. */
export type DeadConstraintNote = (constraint: string, reason: string) => void;

/** The constraint texts found ignored; each is told to `note` once, the first time. */
export class DeadConstraints {
  private readonly seen = new Set<string>();

  constructor(private readonly note: DeadConstraintNote = () => {}) {}

  has(constraint: string): boolean {
    return this.seen.has(constraint);
  }

  /** Records an ignored constraint, telling the note only when its text is new. */
  add(constraint: string, reason: string): void {
    if (this.seen.has(constraint)) return;
    this.seen.add(constraint);
    this.note(constraint, reason);
  }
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

function check(
  constraint: string,
  c: CompiledConstraint,
  values: ExamValues,
  dead: DeadConstraints,
): boolean {
  try {
    return c.compare(c.left(values), c.right(values));
  } catch (error) {
    dead.add(constraint, errorMessage(error));
    return true;
  }
}

/** A compiled constraint's judgement of values; an ignored one is noted in `dead`. */
export type ConstraintCheck = (values: ExamValues, dead: DeadConstraints) => boolean;

/**
 * The constraint as a closure for values that hold only numbers under operand names, as
 * evalConstraint judges them; null when only the text evaluator can judge it.
 */
export function constraintCheck(constraint: string): ConstraintCheck | null {
  const compiled = compiledConstraint(constraint);
  if (compiled === null || compiled.textual.length > 0) return null;
  return (values, dead) => check(constraint, compiled, values, dead);
}

/** Whether the values meet the constraint; one that cannot be evaluated counts as met, noted in `dead`. */
export function evalConstraint(values: ExamValues, constraint: string, dead: DeadConstraints): boolean {
  const compiled = compiledConstraint(constraint);
  if (compiled !== null && operandsOnly(compiled, values)) return check(constraint, compiled, values, dead);
  try {
    let text = constraint;
    for (const name of namesLongestFirst(values)) text = replaceWord(text, name, formulaText(values[name]));
    const result = evalBoolExpr(text);
    if (result !== null) return result;
    dead.add(constraint, "no comparison the evaluator can run");
  } catch (error) {
    dead.add(constraint, errorMessage(error));
  }
  return true;
}
