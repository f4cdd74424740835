// Answer formats: whole numbers, fixed decimals, reduced fractions (a gradient over the run its
// two points give), straight lines y = mx + c and display templates with the value in place.
import { type ExamValues, numView } from "../models/exam/exam_value";
import { roundHalfAway } from "../utils/num";
import { gcd } from "./arith";
import { fixed, intText, plainNumber } from "./value_text";

/** The class-wide display template pattern: text, an expression placeholder, text. */
export const displayTemplate = /^(.*?)\{\{=.*?\}\}(.*)$/s;

const MAX_DENOMINATOR = 400;

/** The named value when it is a number, else null. */
export function np(values: ExamValues, name: string): number | null {
  return numView(values[name])?.value ?? null;
}

export function fractionEpsilon(v: number): number {
  return Math.abs(v) < 1 ? 1e-9 : 1e-9 * Math.abs(v);
}

function requireFinite(v: number, format: string): void {
  if (!Number.isFinite(v)) throw new RangeError(`Cannot format ${v} as ${format}`);
}

/** A whole number, a reduced fraction p/q (q ≤ 400) or two decimals. */
export function plainFraction(v: number): string {
  const eps = fractionEpsilon(v);
  const whole = roundHalfAway(v);
  if (Math.abs(v - whole) < eps) return intText(whole);
  for (let q = 2; q <= MAX_DENOMINATOR; q += 1) {
    const p = roundHalfAway(v * q);
    if (Math.abs(p / q - v) < eps) {
      const g = gcd(Math.abs(p), q);
      return `${intText(p / g)}/${intText(q / g)}`;
    }
  }
  return fixed(v, 2);
}

export function isExactSmallFraction(v: number): boolean {
  if (!Number.isFinite(v)) return false;
  const eps = fractionEpsilon(v);
  if (Math.abs(v - roundHalfAway(v)) < eps) return true;
  for (let q = 2; q <= MAX_DENOMINATOR; q += 1) {
    if (Math.abs(roundHalfAway(v * q) / q - v) < eps) return true;
  }
  return false;
}

/** A whole number or fraction; a gradient of the points (x1, y1), (x2, y2) keeps their run. */
export function toFraction(values: ExamValues, v: number): string {
  requireFinite(v, "a fraction");
  const [x1, y1, x2, y2] = ["x1", "y1", "x2", "y2"].map((n) => np(values, n));
  if (x1 !== null && y1 !== null && x2 !== null && y2 !== null) {
    const dy = Math.trunc(y2 - y1);
    const dx = Math.trunc(x2 - x1);
    if (dx !== 0 && Math.abs(v - dy / dx) < 1e-4) {
      const g = gcd(Math.abs(dy), Math.abs(dx));
      const numerator = dx < 0 ? -dy / g : dy / g;
      const denominator = Math.abs(dx) / g;
      return denominator === 1 ? intText(numerator) : `${intText(numerator)}/${intText(denominator)}`;
    }
  }
  return plainFraction(v);
}

export function formatEquation(values: ExamValues, v: number): string {
  return `y = ${formatAnswer("integer_or_fraction", values, v, null)}`;
}

/** The printed answer in the given display format. */
export function formatAnswer(format: string, values: ExamValues, v: number, decimals: number | null): string {
  const template = displayTemplate.exec(format);
  if (template !== null) {
    const number = decimals === null ? plainNumber(v) : fixed(v, decimals);
    return `${template[1]}${number}${template[2]}`;
  }
  switch (format) {
    case "integer":
      requireFinite(v, "an integer");
      return intText(roundHalfAway(v));
    case "fraction":
      return toFraction(values, v);
    case "integer_or_fraction": {
      requireFinite(v, "an integer or fraction");
      const whole = roundHalfAway(v);
      return Math.abs(v - whole) < 1e-4 ? intText(whole) : toFraction(values, v);
    }
    case "decimal_1":
      return fixed(v, 1);
    case "decimal_2":
      return fixed(v, 2);
    case "equation":
      return formatEquation(values, v);
    default:
      return plainNumber(v);
  }
}

/** One text per value, printed alike: fractions when all are small exact ones, else decimals. */
export function formatFractionSet(list: readonly number[], values: ExamValues): string[] {
  if (list.every(isExactSmallFraction)) return list.map((v) => toFraction(values, v));
  for (let d = 2; d <= 6; d += 1) {
    const texts = list.map((v) => fixed(v, d));
    if (new Set(texts).size === texts.length) return texts;
  }
  return list.map((v) => fixed(v, 6));
}

/** The straight line y = mx + c as text. */
export function formatMxC(m: number, c: number): string {
  let mPart = "";
  if (Math.abs(m) >= 1e-4) {
    const magnitude = plainFraction(Math.abs(m));
    mPart = `${m < 0 ? "-" : ""}${magnitude === "1" ? "" : magnitude}x`;
  }
  if (c === 0 || Math.abs(c) < 1e-4) return mPart === "" ? "y = 0" : `y = ${mPart}`;
  const cPart = plainFraction(Math.abs(c));
  if (mPart !== "") return `y = ${mPart} ${c > 0 ? "+" : "-"} ${cPart}`;
  return `y = ${c < 0 ? "-" : ""}${cPart}`;
}
