// The arithmetic evaluator of template formulas. Lenient by design: text it cannot read counts
// as 0; it fails only where a value must become a whole number and cannot.
import { mod, parseStrictNumber, roundHalfAway } from "../utils/num";

export interface Piece {
  op: string;
  expr: string;
}

const OPERATOR_CHARS = "+-*/%";
const NUMBER_START = /^(?:\d+\.?\d*|\.\d+)$/;

/** Index of the ")" closing the "(" at or after `start`, or -1. */
export function findMatchingParen(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === "(") depth += 1;
    else if (ch === ")") {
      if (depth === 1) return i;
      depth -= 1;
    }
  }
  return -1;
}

function previousNonSpace(text: string, i: number): string {
  for (let j = i - 1; j >= 0; j -= 1) {
    if (text[j] !== " " && text[j] !== "\t") return text[j];
  }
  return "";
}

/** Whether the sign at i continues a number in exponent form (the "-" of 1e-7). */
function isExponentSign(text: string, i: number): boolean {
  const e = text[i - 1];
  if ((e !== "e" && e !== "E") || !/[0-9]/.test(text[i + 1] ?? "")) return false;
  let j = i - 2;
  while (j >= 0 && /[0-9.]/.test(text[j])) j -= 1;
  const mantissa = text.slice(j + 1, i - 1);
  return NUMBER_START.test(mantissa) && (j < 0 || !/[A-Za-z0-9_.]/.test(text[j]));
}

/** Whether the "+" or "-" at i is the sign of what follows rather than an operator. */
function isSign(text: string, i: number): boolean {
  if (isExponentSign(text, i)) return true;
  const ch = text[i];
  const before = previousNonSpace(text, i);
  if (ch === "-") return before === "" || OPERATOR_CHARS.includes(before) || before === "(";
  return before !== "" && (OPERATOR_CHARS.includes(before) || before === "(");
}

/** Top-level pieces of `text` split at the given operators; the first piece carries "+". */
export function splitRespectingParens(text: string, operators: readonly string[]): Piece[] {
  const pieces: Piece[] = [];
  let depth = 0;
  let op = "+";
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === "(") depth += 1;
    else if (ch === ")") depth -= 1;
    else if (depth === 0 && operators.includes(ch)) {
      if ((ch === "-" || ch === "+") && isSign(text, i)) continue;
      pieces.push({ op, expr: text.slice(start, i) });
      op = ch;
      start = i + 1;
    }
  }
  pieces.push({ op, expr: text.slice(start) });
  return pieces;
}

/** The argument texts when the whole text is a call of `name`, else null. */
export function callArgs(text: string, name: string): string[] | null {
  if (!text.startsWith(`${name}(`)) return null;
  const open = name.length;
  if (findMatchingParen(text, open) !== text.length - 1) return null;
  const inner = text.slice(open + 1, -1);
  const args: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < inner.length; i += 1) {
    const ch = inner[i];
    if (ch === "(") depth += 1;
    else if (ch === ")") depth -= 1;
    else if (ch === "," && depth === 0) {
      args.push(inner.slice(start, i).trim());
      start = i + 1;
    }
  }
  args.push(inner.slice(start).trim());
  return args;
}

function snapWhole(r: number): number {
  const w = roundHalfAway(r);
  return Math.abs(r - w) < 1e-4 ? w : r;
}

/** Square root by Newton's method; 0 for x ≤ 0; snapped to a whole number within 1e-4. */
export function sqrt(x: number): number {
  if (!(x > 0)) return 0;
  let r = x;
  for (let i = 0; i < 20; i += 1) r = (r + x / r) / 2;
  return snapWhole(r);
}

/** The real n-th root; negative x only for odd n (NaN for even n). */
export function nthRoot(n: number, x: number): number {
  if (n < 1) return 0;
  if (n === 1) return x;
  if (x < 0) return n % 2 === 1 ? -nthRoot(n, -x) : Number.NaN;
  if (n === 2) return sqrt(x);
  return snapWhole(Math.pow(x, 1 / n));
}

/** Denominator q ≤ 99 with b·q whole, when b is such a fraction. */
function smallDenominator(b: number): number | null {
  for (let q = 2; q < 100; q += 1) {
    if (Math.abs(b * q - Math.round(b * q)) < 1e-9) return q;
  }
  return null;
}

/** Real power a^b: repeated multiplication for small whole b; NaN where no real result exists. */
export function pow(a: number, b: number): number {
  if (Number.isInteger(b) && Math.abs(b) <= 20) {
    if (b === 0) return 1;
    let p = 1;
    for (let i = 0; i < Math.abs(b); i += 1) p *= a;
    return b < 0 ? 1 / p : p;
  }
  if (a >= 0 || Number.isInteger(b)) return snapWhole(Math.pow(a, b));
  const q = smallDenominator(b);
  if (q === null || q % 2 === 0) return Number.NaN;
  const magnitude = snapWhole(Math.pow(-a, b));
  return Math.round(b * q) % 2 === 0 ? magnitude : -magnitude;
}

export function wholeOrFail(x: number, what: string): number {
  if (!Number.isFinite(x)) throw new RangeError(`${what} must be a finite number, got ${x}`);
  return roundHalfAway(x);
}

/** Greatest common divisor of two whole numbers (Euclid). */
export function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

const DEG = Math.PI / 180;

export type Fn = (args: number[]) => number;

function tanDegrees(x: number): number {
  if (Math.abs(mod(x, 180) - 90) < 1e-9) return 0;
  const t = Math.tan(x * DEG);
  return Number.isFinite(t) && Math.abs(t) < 1e12 ? t : 0;
}

function roundTo(v: number, p: number): number {
  const f = pow(10, wholeOrFail(p, "round() places"));
  return roundHalfAway(v * f) / f;
}

const clamp1 = (x: number): number => Math.min(1, Math.max(-1, x));

/** Functions in the order they are tried, with their argument counts. */
export const FUNCTIONS: readonly [string, number, Fn][] = [
  ["abs", 1, ([x]) => Math.abs(x)],
  ["gcd", 2, ([a, b]) => gcd(wholeOrFail(a, "gcd() argument"), wholeOrFail(b, "gcd() argument"))],
  ["pow", 2, ([a, b]) => pow(a, b)],
  ["sqrt", 1, ([x]) => sqrt(Math.abs(x))],
  ["sin", 1, ([x]) => Math.sin(x * DEG)],
  ["cos", 1, ([x]) => Math.cos(x * DEG)],
  ["tan", 1, ([x]) => tanDegrees(x)],
  ["asin", 1, ([x]) => Math.asin(clamp1(x)) / DEG],
  ["acos", 1, ([x]) => Math.acos(clamp1(x)) / DEG],
  ["atan", 1, ([x]) => Math.atan(x) / DEG],
  ["round", 2, ([v, p]) => roundTo(v, p)],
  ["floor", 1, ([x]) => Math.floor(x)],
  ["ceil", 1, ([x]) => Math.ceil(x)],
  ["min", 2, ([a, b]) => Math.min(a, b)],
  ["max", 2, ([a, b]) => Math.max(a, b)],
];

function evalCall(text: string): number | null {
  if (!/^[a-z]/.test(text)) return null;
  for (const [name, arity, fn] of FUNCTIONS) {
    const args = callArgs(text, name);
    if (args !== null && args.length === arity) return fn(args.map(evalArith));
  }
  return null;
}

/** One step of a product, `v op d`; null when a division by (nearly) zero makes it +Infinity. */
export function productStep(v: number, op: string, d: number): number | null {
  if (op === "*") return v * d;
  if (op === "/") return Math.abs(d) < 1e-4 ? null : v / d;
  const divisor = wholeOrFail(d, "% operand");
  const dividend = wholeOrFail(v, "% operand");
  if (divisor === 0) throw new RangeError("% divisor rounds to 0");
  return mod(dividend, Math.abs(divisor));
}

function evalProduct(pieces: Piece[]): number {
  let v = evalArith(pieces[0].expr);
  for (let i = 1; i < pieces.length; i += 1) {
    const next = productStep(v, pieces[i].op, evalArith(pieces[i].expr));
    if (next === null) return Number.POSITIVE_INFINITY;
    v = next;
  }
  return v;
}

const SUM_OPS = ["+", "-"];
const PRODUCT_OPS = ["*", "/", "%"];

/** Evaluates an arithmetic text with no parameter names left. */
export function evalArith(input: string): number {
  const text = input.trim();
  if (text === "") return 0;
  const call = evalCall(text);
  if (call !== null) return call;
  if (text[0] === "(" && findMatchingParen(text, 0) === text.length - 1) return evalArith(text.slice(1, -1));
  const terms = splitRespectingParens(text, SUM_OPS);
  if (terms.length >= 2) {
    let v = evalArith(terms[0].expr);
    for (let i = 1; i < terms.length; i += 1) {
      const t = evalArith(terms[i].expr);
      v = terms[i].op === "+" ? v + t : v - t;
    }
    return v;
  }
  const factors = splitRespectingParens(text, PRODUCT_OPS);
  if (factors.length >= 2) return evalProduct(factors);
  if (text[0] === "-") return -evalArith(text.slice(1));
  // the value texts of an infinite or undefined value read back as themselves
  if (text === "Infinity") return Number.POSITIVE_INFINITY;
  if (text === "NaN") return Number.NaN;
  return parseStrictNumber(text) ?? 0;
}
