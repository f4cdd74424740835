// Typed answers against correct ones, by accuracy mode: money to the cent, exact values,
// significant figures, fractions in lowest terms and the default three-figure rule.
import { PaperDistractor, type PaperPart } from "../../models/exam/paper_question";
import { parseStrictNumber, roundHalfAway } from "../../utils/num";

const DASH_RE = /[\u2010-\u2015\u2212\u02D7\uFE58\uFE63\uFF0D]/g;
const NOISE_RE = /(cm|mm|km|kg|m|g|s|°|º|%|\$|£|€|²|³|²|³|,|\.\.\.|\s)/gi;
const NOISE_BUT_COMMA_RE = /(cm|mm|km|kg|m|g|s|°|º|%|\$|£|€|\.\.\.|\s)/gi;
const THOUSANDS_RE = /^-?\d{1,3}(,\d{3})+(\.\d+)?$/;
const UNIT_POWER_RE = /(?<=[a-zA-Z])[²³]/g;
const NUMBER_POWER_RE = /[0-9)][²³]/;
export const MONEY_RE = /[$£€]/;
const INT_FRACTION_RE = /^\s*(-?\d+)\s*\/\s*(-?\d+)\s*$/;
const DECIMAL_FRACTION_RE = /^(-?\d+(?:\.\d+)?)\/(-?\d+(?:\.\d+)?)$/;
const WHITESPACE_RE = /\s+/g;

export function dashes(s: string): string {
  return s.replace(DASH_RE, "-");
}

const withoutNoise = (s: string) => dashes(s).replace(NOISE_RE, "");

/** Whether the text reads as a plain number once units and noise are gone. */
export function isNumeric(s: string): boolean {
  return parseStrictNumber(withoutNoise(s)) !== null;
}

/** The number a typed answer stands for, or null when it is no number. */
export function value(s: string): number | null {
  let t = dashes(s);
  if (NUMBER_POWER_RE.test(t)) return null;
  t = t.replace(UNIT_POWER_RE, "").replace(NOISE_BUT_COMMA_RE, "");
  if (t.includes(",")) {
    if (!THOUSANDS_RE.test(t)) return null;
    t = t.replaceAll(",", "");
  }
  if (t === "") return null;
  const n = parseStrictNumber(t);
  if (n !== null) return n;
  const m = DECIMAL_FRACTION_RE.exec(t);
  if (m) {
    const den = Number(m[2]);
    const q = Number(m[1]) / den;
    if (den !== 0 && Number.isFinite(q)) return q;
  }
  return null;
}

/** The text form answers fall back to: no dashes variants, case, blanks or product signs. */
export function norm(s: string): string {
  return dashes(s).toLowerCase().replace(WHITESPACE_RE, "").replace(/[*·×]/g, "");
}

export function fraction(s: string): [number, number] | null {
  const m = INT_FRACTION_RE.exec(dashes(s));
  if (!m) return null;
  const n = Number(m[1]);
  const d = Number(m[2]);
  if (!Number.isSafeInteger(n) || !Number.isSafeInteger(d) || d === 0) return null;
  return [n, d];
}

export function gcd(a: number, b: number): number {
  let x = a;
  let y = b;
  while (y !== 0) {
    const r = ((x % y) + y) % y;
    x = y;
    y = r;
  }
  return x;
}

export function sigFigs(s: string): number {
  let t = withoutNoise(s).replaceAll("-", "");
  const hadPoint = t.includes(".");
  t = t.replaceAll(".", "").replace(/^0+/, "");
  if (!hadPoint) while (t.length > 1 && t.endsWith("0")) t = t.slice(0, -1);
  return t.length;
}

export function sf3(x: number): number {
  if (x === 0) return 0;
  let scale = 1;
  while (Math.abs(x) * scale < 100) scale *= 10;
  while (Math.abs(x) * scale >= 1000) scale /= 10;
  return roundHalfAway(x * scale) / scale;
}

const tenTo = (k: number) => {
  let p = 1;
  for (let i = 0; i < k; i += 1) p *= 10;
  return p;
};

export function halfUlp(correct: string): number {
  const t = withoutNoise(correct);
  if (t.includes("/") || !t.includes(".")) return 1e-9;
  const k = t.length - t.indexOf(".") - 1;
  let u = 1;
  for (let i = 0; i < k; i += 1) u /= 10;
  return u / 2;
}

export function checkAnswer(typed: string, correct: string, accuracy: string): boolean {
  const t = typed.trim();
  const c = correct.trim();
  if (t === "" || c === "") return false;
  const a = value(t);
  const b = value(c);
  if (a === null || b === null) return norm(t) === norm(c);
  const close = Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));
  switch (accuracy) {
    case "money":
      return roundHalfAway(a * 100) === roundHalfAway(b * 100);
    case "exact":
      return close;
    case "sig_figs":
      return close && sigFigs(t) === sigFigs(c);
    case "lowest_terms": {
      if (Math.abs(a - b) > 1e-9) return false;
      const f = fraction(t);
      return f === null || gcd(Math.abs(f[0]), Math.abs(f[1])) === 1;
    }
    default:
      return Math.abs(a - b) <= halfUlp(c) + 1e-9 || sf3(a) === sf3(b);
  }
}

/** Whether a typed answer is the distractor, compared at the distractor's precision. */
export function hitsDistractor(typed: string, text: string): boolean {
  const a = value(typed);
  const b = value(text);
  if (a === null || b === null) return norm(typed) === norm(text);
  const t = withoutNoise(text);
  const dot = t.indexOf(".");
  const k = dot < 0 ? 0 : t.length - dot - 1;
  if (k > 0) return roundHalfAway(a * tenTo(k)) === roundHalfAway(b * tenTo(k));
  return Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));
}

/** The first explained distractor a wrong answer matches; null for a right or empty answer. */
export function diagnose(typed: string, part: PaperPart): PaperDistractor | null {
  const t = typed.trim();
  if (t === "") return null;
  if (part.correct !== "" && checkAnswer(t, part.correct, part.accuracy)) return null;
  return part.distractors.find((d) => d.explain !== "" && d.text !== "" && hitsDistractor(t, d.text)) ?? null;
}
