// How values print: the value text of a parameter, its formula form and the plain number rule.
import { ExamReal, isPlainObject } from "../models/exam/exam_value";
import { roundHalfAway } from "../utils/num";

/** A whole number as digits (no exponent form, no "-0"). */
export function intText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (n === 0) return "0";
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

/** A real number: shortest round-trip text; a whole real keeps ".0". */
export function realText(x: number): string {
  if (Number.isNaN(x)) return "NaN";
  if (!Number.isFinite(x)) return x > 0 ? "Infinity" : "-Infinity";
  if (Object.is(x, -0)) return "-0.0";
  const s = String(x);
  return Number.isInteger(x) && !s.includes("e") ? `${s}.0` : s;
}

/** Fixed-point text with d decimals, a tie away from zero; "Infinity"/"NaN" for those values. */
export function fixed(x: number, d: number): string {
  if (!Number.isInteger(d) || d < 0 || d > 20) throw new RangeError(`Decimal count out of range: ${d}`);
  if (!Number.isFinite(x)) return realText(x);
  return x.toFixed(d);
}

function jsonishText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(valueText).join(", ")}]`;
  if (isPlainObject(v)) {
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${valueText(e)}`)
      .join(", ")}}`;
  }
  return String(v);
}

/** The text a value prints as inside a question text. */
export function valueText(v: unknown): string {
  if (v instanceof ExamReal) return realText(v.value);
  if (typeof v === "number") return Number.isInteger(v) ? intText(v) : realText(v);
  if (typeof v === "string") return v;
  if (typeof v === "boolean") return v ? "true" : "false";
  if (v === null || v === undefined) return "null";
  return jsonishText(v);
}

/** Value text for formulas and constraints: a negative number wrapped in parentheses. */
export function formulaText(v: unknown): string {
  const n = v instanceof ExamReal ? v.value : typeof v === "number" ? v : null;
  const t = valueText(v);
  return n !== null && n < 0 ? `(${t})` : t;
}

/** The plain number rule: a whole number when within 1e-4 of one, else at most two decimals (12.5, -0.33). */
export function plainNumber(v: number): string {
  const r = roundHalfAway(v);
  if (Math.abs(v - r) < 1e-4) return intText(r);
  const text = fixed(v, 2);
  if (!/^-?\d+\.\d+$/.test(text)) return text;
  const short = text.replace(/\.?0+$/, "");
  return short === "-0" ? "0" : short;
}

/** The one minus sign of the engine's display texts. */
export const kMinusSign = "\u2212";

// A hyphen-minus that stands as a minus: before a digit (or a point and a digit) or a one-letter
// name where no letter, digit or closing bracket comes just before it, or alone between spaces.
const SIGN_MINUS = /(?<![\p{L}\p{N})\]])-(?=\.?\d|\p{L}(?!\p{L}))/gu;
const SPACED_MINUS = /(?<= )-(?= )/g;

/** A display text with one minus sign: every hyphen-minus that stands as a minus becomes U+2212; hyphens in words stay. */
export function withMinusSigns(text: string): string {
  if (!text.includes("-")) return text;
  return text.replace(SIGN_MINUS, kMinusSign).replace(SPACED_MINUS, kMinusSign);
}
