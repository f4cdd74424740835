// Judges a typed TeX answer against the expected answer: by value when both sides
// evaluate to a number, else by a loosened written form. Never throws.
import { evalPlainNumber, evalTexNumber } from "./math_expression_reader";
import { parseStrictNumber } from "./num";

/**
 * "auto" compares values and falls back to written forms, "numeric" has no fallback, and
 * "exactForm" skips values, so 0.75 does not match 3/4 there.
 */
export type MathMatchMode = "auto" | "numeric" | "exactForm";

export interface MathAnswerSpec {
  readonly expected: string;
  readonly mode: MathMatchMode;
  /** Absolute tolerance of the numeric comparison. */
  readonly tolerance: number;
}

/**
 * "numeric" and "exact_form" name the comparison that decided, right or wrong; the other two come
 * only with a false verdict.
 */
export type MathAnswerReason = "empty" | "numeric" | "unparseable" | "exact_form";

export class MathAnswerResult {
  constructor(
    readonly correct: boolean,
    readonly reason: MathAnswerReason,
  ) {}

  toString(): string {
    return `MathAnswerResult(correct: ${this.correct}, reason: ${this.reason})`;
  }
}

const FRACTION = /^(-?\d+(?:\.\d+)?)\s*\/\s*(-?\d+(?:\.\d+)?)$/;

/**
 * Brings typographic signs to the spelling the plain reader knows: "−2×2" becomes "-2*2". The
 * written-form comparison uses it too, so x² and x^2 meet as the same text.
 */
function unicodeToAscii(text: string): string {
  return text
    .replaceAll("×", "*")
    .replaceAll("·", "*")
    .replaceAll("÷", "/")
    .replaceAll("−", "-")
    .replaceAll("√", "sqrt")
    .replaceAll("π", "pi")
    .replaceAll("²", "^2")
    .replaceAll("³", "^3");
}

function evalExpected(text: string): number | null {
  const t = text.trim();
  if (t === "") return null;
  const direct = parseStrictNumber(t);
  if (direct !== null) return direct;
  const m = FRACTION.exec(t);
  if (m) {
    const num = parseStrictNumber(m[1]);
    const den = parseStrictNumber(m[2]);
    // A zero denominator falls through to the expression reader, which rejects the division, so
    // "1/0" ends as null.
    if (num !== null && den !== null && den !== 0) return num / den;
  }
  return evalPlainNumber(unicodeToAscii(t));
}

/**
 * Fractions and roots are rewritten while their braces still mark the arguments; the last replace
 * then strips leftover braces and backslashes. \frac{3}{4} becomes (3)/(4), so its written form
 * differs from 3/4.
 */
function texToLoose(text: string): string {
  return text
    .replace(/\\left|\\right/g, "")
    .replace(/\\frac\{([^{}]*)\}\{([^{}]*)\}/g, (_m, n: string, d: string) => `(${n})/(${d})`)
    .replace(/\\sqrt\{([^{}]*)\}/g, (_m, a: string) => `sqrt(${a})`)
    .replaceAll("\\cdot", "*")
    .replaceAll("\\times", "*")
    .replaceAll("\\pi", "pi")
    .replace(/[\\{}]/g, "");
}

// A product sign between two numerals is kept, so "2*3" and "23" stay different
// answers; every other "*" is dropped ("2*x" reads as "2x").
function normForm(text: string): string {
  // Spaces must go before the signs are judged, so that the callback sees the true neighbours: "2
  // * 3" keeps its sign as "2*3", while "2 * x" becomes "2x".
  return unicodeToAscii(text)
    .toLowerCase()
    .replace(/\s+/g, "")
    .replace(/\*+/g, (m, at: number, s: string) =>
      /[\d.]/.test(s[at - 1] ?? "") && /[\d.]/.test(s[at + m.length] ?? "") ? "*" : "",
    );
}

export const MathAnswerChecker = {
  check(typed: string, spec: MathAnswerSpec): MathAnswerResult {
    const answer = typed.trim();
    if (answer === "") return new MathAnswerResult(false, "empty");
    if (spec.mode === "numeric" || spec.mode === "auto") {
      const a = evalTexNumber(answer);
      const b = evalExpected(spec.expected);
      // Once both sides have values the verdict is final: a numeric mismatch does not go on to the
      // written forms, even in auto mode.
      if (a !== null && b !== null) return new MathAnswerResult(Math.abs(a - b) <= spec.tolerance, "numeric");
      if (spec.mode === "numeric") return new MathAnswerResult(false, "unparseable");
    }
    // Reached in exactForm mode, or in auto mode when a side has no value, as with 2x. Only the
    // typed side is TeX, so only it is loosened first.
    const same = normForm(texToLoose(answer)) === normForm(spec.expected);
    return new MathAnswerResult(same, "exact_form");
  },

  _evalTex: evalTexNumber,
  _evalExpected: evalExpected,
  _texToLoose: texToLoose,
  _normForm: normForm,
  _unicodeToAscii: unicodeToAscii,
};
