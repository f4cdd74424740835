// The four choice tasks without a view: reading, the right answers and grading.
import {
  asDouble,
  frInt,
  graphColor,
  isList,
  isPresent,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
} from "../../../core";
import { fmtNum, superscript } from "./number_core";

/** Numbers of a list (other entries skipped), or the fallback when the value is not a list. */
function numberList(value: unknown, fallback: readonly number[]): readonly number[] {
  // The fallback is for a value that is no list; an empty list stays empty. Skipped entries close
  // up, so ["x", 4.5] puts 4.5 at index 0, and indexes refer to the filtered list. NaN passes the
  // type check and is kept.
  return isList(value) ? value.filter((v): v is number => typeof v === "number") : fallback;
}

/**
 * Strictly less than the tolerance. An undefined or NaN operand makes the difference NaN and the
 * result false.
 */
const near = (a: number, b: number, tolerance: number) => Math.abs(a - b) < tolerance;

// Standard form

export interface StandardFormParams {
  readonly target: number;
  readonly mantissas: readonly number[];
  readonly powers: readonly number[];
  /**
   * Index into mantissas, not the mantissa itself; -1 when the choices hold no right pair.
   */
  readonly mCorrect: number;
  /**
   * Index into powers, found together with mCorrect, so both are -1 or neither is.
   */
  readonly eCorrect: number;
  readonly color: Argb;
}

/** The right (mantissa, power) pair: 1 ≤ m < 10 and m × 10^e within 1e-9 of the target, relatively. */
export function standardFormPair(
  target: number,
  ms: readonly number[],
  es: readonly number[],
): [number, number] {
  // Stays at -1, -1 when no combination fits, for example with a negative target.
  let pair: [number, number] = [-1, -1];
  // The scan does not stop at a hit, so with repeated choices the last matching pair wins.
  ms.forEach((m, i) => {
    es.forEach((e, j) => {
      // The range check is what rules out 45 × 10³ for 45000, as the product alone would match.
      // The tolerance scales with the target (4.5e-5 for 45000), so rounding in m × 10^e does no
      // harm at large sizes either.
      if (m >= 1 && m < 10 && Math.abs(m * Math.pow(10, e) - target) <= 1e-9 * Math.abs(target))
        pair = [i, j];
    });
  });
  return pair;
}

export function parseStandardForm(config: ConfigMap): StandardFormParams {
  const target = asDouble(config["target"], 45000);
  const mantissas = numberList(config["m_choices"], [0.45, 4.5, 45, 450]);
  const e = config["e_choices"];
  // Unlike the mantissas, powers are converted entry by entry and not filtered, so the indexes of
  // the given list hold. With the defaults, 45000 gives the pair 1, 2: 4.5 and 4.
  const powers = isList(e) ? e.map((v) => frInt(v, 0)) : [2, 3, 4, 5];
  const [mCorrect, eCorrect] = standardFormPair(target, mantissas, powers);
  return { target, mantissas, powers, mCorrect, eCorrect, color: graphColor(config["color"], Palette.blue) };
}

export const powerLabel = (e: number): string => `10${superscript(e)}`;

// Bounds

export interface BoundsParams {
  readonly value: number;
  readonly lb: number;
  readonly ub: number;
  readonly lower: readonly number[];
  readonly upper: readonly number[];
  /**
   * Kept as written in the config, such as "1dp"; precisionText makes it readable.
   */
  readonly precision: string;
}

/**
 * A missing choice list falls back to one entry, the right bound itself, so the task can still be
 * solved. Missing bounds read as 0.
 */
export function parseBounds(config: ConfigMap): BoundsParams {
  const lb = asDouble(config["correct_lower"], 0);
  const ub = asDouble(config["correct_upper"], 0);
  return {
    value: asDouble(config["value"], 3.7),
    lb,
    ub,
    lower: numberList(config["lower_choices"], [lb]),
    upper: numberList(config["upper_choices"], [ub]),
    precision: isPresent(config["precision"]) ? textOf(config["precision"]) : "1dp",
  };
}

/**
 * "1dp" becomes "1 d.p." and "nearest_10" becomes "nearest 10"; text with neither part passes
 * through unchanged.
 */
export function precisionText(precision: string): string {
  return precision.replaceAll("dp", " d.p.").replaceAll("nearest_", "nearest ");
}

/** The first choice within 1e-4 of the bound, or null. */
export function correctIndex(choices: readonly number[], bound: number): number | null {
  const i = choices.findIndex((c) => near(c, bound, 1e-4));
  return i < 0 ? null : i;
}

/**
 * Compares values, not indexes, so a repeated choice is right wherever it is tapped. Both picks
 * must match, and an index outside its list grades as wrong.
 */
export function gradeBounds(p: BoundsParams, lowerPick: number, upperPick: number): boolean {
  return near(p.lower[lowerPick], p.lb, 1e-4) && near(p.upper[upperPick], p.ub, 1e-4);
}

/**
 * Both verdicts spell out the right range, so a wrong answer also reveals it. The upper end is
 * strict: 3.75 itself is outside 3.65 ≤ x < 3.75.
 */
export function boundsVerdict(p: BoundsParams, right: boolean): string {
  const range = `${fmtNum(p.lb)} \u2264 x < ${fmtNum(p.ub)}`;
  return right ? `\u2713 ${range}` : `\u2717 Bounds: ${range}`;
}

// Percentage

export interface PercentageParams {
  readonly percentage: number;
  readonly quantity: number;
  readonly answer: number;
  readonly choices: readonly number[];
  /**
   * Index into choices. It is taken from the config and is not checked against answer.
   */
  readonly correct: number;
}

export function parsePercentage(config: ConfigMap): PercentageParams {
  const percentage = asDouble(config["percentage"], 25);
  const quantity = asDouble(config["quantity"], 200);
  // 25% of 200 gives 50, and the default choices are then 50, 60, 40 and 100. The answer comes
  // first to agree with the default right index 0.
  const answer = (percentage / 100) * quantity;
  return {
    percentage,
    quantity,
    answer,
    choices: numberList(config["choices"], [answer, answer + 10, answer - 10, answer * 2]),
    correct: frInt(config["correct"], 0),
  };
}

/** A pick is right when its value equals the right choice's value. */
export function percentageRight(p: PercentageParams, pick: number): boolean {
  // An index outside the list gives undefined. Without the check below, a pick that is also
  // outside would equal it and count as right.
  const want = p.choices[p.correct];
  return want !== undefined && p.choices[pick] === want;
}

// Index laws

export type IndexLaw = "multiply" | "divide" | "power" | "zero" | "negative";

export interface IndexLawParams {
  readonly expression: string;
  readonly rule: string;
  readonly choices: readonly string[];
  readonly correct: number;
  /** The choice at the right index, or empty text. */
  readonly answer: string;
}

/**
 * Raised letters m and n for the general rule line; the expression and the choices use superscript
 * with the actual exponents.
 */
const M = "\u1d50";
const N = "\u207f";

/**
 * Returns the expression, the general rule and the default choices, with the right choice first
 * because the default right index is 0. For the laws with two exponents the wrong choice uses
 * another operation: 3 and 2 give a⁵ against a⁶ when multiplying. Exponents 2 and 2 make those two
 * texts equal.
 */
function lawTexts(law: IndexLaw, b: string, m: number, n: number): [string, string, string[]] {
  const sup = superscript;
  switch (law) {
    case "divide":
      return [
        `${b}${sup(m)} \u00f7 ${b}${sup(n)}`,
        `${b}${M} \u00f7 ${b}${N} = ${b}${M}\u207b${N}`,
        [`${b}${sup(m - n)}`, `${b}${sup(m + n)}`],
      ];
    case "power":
      return [
        `(${b}${sup(m)})${sup(n)}`,
        `(${b}${M})${N} = ${b}${M}\u00d7${N}`,
        [`${b}${sup(m * n)}`, `${b}${sup(m + n)}`],
      ];
    // Neither exponent is used here; the base alone makes the expression.
    case "zero":
      return [`${b}\u2070`, "a\u2070 = 1 for any non-zero a", ["1", "0", b, `${b}\u00b9`]];
    // Uses the first exponent alone: 3 gives a⁻³ with the choices 1/a³ and −a³.
    case "negative":
      return [`${b}\u207b${sup(m)}`, "a\u207b\u207f = 1/a\u207f", [`1/${b}${sup(m)}`, `\u2212${b}${sup(m)}`]];
    default:
      return [
        `${b}${sup(m)} \u00d7 ${b}${sup(n)}`,
        `${b}${M} \u00d7 ${b}${N} = ${b}${M}\u207a${N}`,
        [`${b}${sup(m + n)}`, `${b}${sup(m * n)}`],
      ];
  }
}

export function parseIndexLaw(config: ConfigMap): IndexLawParams {
  const lawText = textOf(config["law"]);
  // The match is exact, so a missing law, "Divide" or any other text becomes "multiply".
  const law: IndexLaw =
    (["divide", "power", "zero", "negative"] as const).find((l) => l === lawText) ?? "multiply";
  const base = isPresent(config["base"]) ? textOf(config["base"]) : "a";
  const [expression, rule, defaults] = lawTexts(
    law,
    base,
    frInt(config["exp1"], 3),
    frInt(config["exp2"], 2),
  );
  const given = config["choices"];
  // An empty list also takes the defaults here, unlike in numberList. Given entries are turned
  // into text without dropping any, so the right index still points where the config meant.
  const choices = isList(given) && given.length > 0 ? given.map((v) => textOf(v)) : defaults;
  const correct = frInt(config["correct"], 0);
  return { expression, rule, choices, correct, answer: choices[correct] ?? "" };
}
