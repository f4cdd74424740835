/*
 * Checks that formulas turned into closures agree with the text evaluator, which serves as the
 * reference. Random formulas and values are built from the pools below and run both ways, first as
 * plain formulas, then as the sides of a comparison. A short table then fixes cases where writing
 * a value into the text matters.
 */
import { describe, expect, it } from "vitest";
import { ExamReal, type ExamValues } from "../models/exam/exam_value";
import { SeededRandom } from "../utils/random";
import { compiledFormula, evalWritten, operandsOnly } from "./compiled_formula";
import { DeadConstraints, evalConstraint } from "./constraints";
import { evalFormula } from "./substitute";

/**
 * Both random tests draw from this one generator, so an added, removed or skipped draw changes the
 * cases that follow it.
 */
const random = new SeededRandom(14);
const pick = <T>(xs: readonly T[]): T => xs[random.nextInt(xs.length)];

/**
 * Beside names and numbers, this holds texts where a name is no whole operand, such as "a b" and
 * "a.5", and "x", which values() never sets.
 */
const ATOMS = [
  "a",
  "b",
  "cc",
  "d_1",
  "7",
  "0.5",
  "1e-3",
  "2e",
  "Infinity",
  "NaN",
  "x",
  "a.5",
  "2a",
  "a b",
  "a(b)",
];
const FNS = [
  "abs",
  "sqrt",
  "sin",
  "tan",
  "floor",
  "ceil",
  "round",
  "min",
  "max",
  "pow",
  "gcd",
  "atan",
  "asin",
];

function formula(depth: number): string {
  if (depth === 0 || random.nextInt(4) === 0) return pick(ATOMS);
  switch (random.nextInt(6)) {
    case 0:
      return `(${formula(depth - 1)})`;
    case 1:
      return `-${formula(depth - 1)}`;
    case 2: {
      const fn = pick(FNS);
      // One time in five a one-argument function gets two arguments, a wrong call that both
      // evaluators must treat as no call.
      const two = ["round", "min", "max", "pow", "gcd"].includes(fn) || random.nextInt(5) === 0;
      return two ? `${fn}(${formula(depth - 1)}, ${formula(depth - 1)})` : `${fn}(${formula(depth - 1)})`;
    }
    default:
      return `${formula(depth - 1)} ${pick(["+", "-", "*", "/", "%", "- -", "*-"])} ${formula(depth - 1)}`;
  }
}

const VALUES: unknown[] = [
  0,
  -0,
  3,
  -4,
  2.5,
  -2.5,
  1e21,
  -1e21,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  new ExamReal(-0),
  new ExamReal(0),
  new ExamReal(5),
  new ExamReal(-1.5),
  new ExamReal(1e-7),
  new ExamReal(1e21),
  new ExamReal(Number.NEGATIVE_INFINITY),
  "x",
  "2",
  "-3",
  true,
  null,
];

function values(): ExamValues {
  const out: ExamValues = {};
  for (const name of ["a", "b", "cc", "d_1"]) if (random.nextInt(5) !== 0) out[name] = pick(VALUES);
  return out;
}

/**
 * Turns a throw into a text, so both sides must fail with the same message to count as equal.
 */
const outcome = (f: () => number | boolean): unknown => {
  try {
    return f();
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
};

describe("compiled formulas", () => {
  it("give what the text evaluator gives on random formulas and awkward values", () => {
    let compiledRuns = 0;
    for (let i = 0; i < 4000; i += 1) {
      const text = formula(4);
      const v = values();
      if (operandsOnly(compiledFormula(text), v)) compiledRuns += 1;
      const got = outcome(() => evalFormula(text, v));
      const want = outcome(() => evalWritten(text, v));
      expect(
        Object.is(got, want),
        `${text} ${String(got)} ${String(want)} ${Object.values(v).map(String).join()}`,
      ).toBe(true);
    }
    // Guards against a hollow pass: enough runs must have values the closure may be used on.
    expect(compiledRuns).toBeGreaterThan(1000);
  });

  it("judge constraints as the text evaluator does", () => {
    for (let i = 0; i < 1000; i += 1) {
      const text = `${formula(3)} ${pick(["!=", "==", ">=", "<=", ">", "<"])} ${formula(2)}`;
      const v = values();
      // a name the closures do not take sends the constraint to the text evaluator
      const written = (): boolean =>
        evalConstraint({ ...v, "not-an-operand": 1 }, text, new DeadConstraints());
      // Evaluation errors are caught inside evalConstraint and come back as true, so this compares
      // verdicts, not the noted reasons.
      expect(
        outcome(() => evalConstraint(v, text, new DeadConstraints())),
        text,
      ).toEqual(outcome(written));
    }
  });

  it.each([
    ["a name that is not a word of the formula keeps its text", "ab + 1", { a: 5 }, 1],
    ["a whole -0 is written as 0", "1 / a", { a: -0 }, Number.POSITIVE_INFINITY],
    ["a real -0 keeps its sign", "-a * 2", { a: new ExamReal(-0) }, 0],
    ["a text value is written in", "a * 2", { a: "3 + 1" }, 5],
    ["a name equal to a function", "abs(2) + 1", { abs: 5 }, 1],
  ])("%s", (_n, text, v, expected) => {
    // toBe tells 0 from -0. The text value goes in without parentheses: 3 + 1 * 2 is 5, not 8.
    expect(evalFormula(text, v as ExamValues)).toBe(expected);
  });
});
