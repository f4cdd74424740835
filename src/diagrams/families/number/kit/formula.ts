// The formula line under a slider figure: placeholders filled from n and a small expression.
import { parseStrictNumber } from "#/utils/num";
import { isPresent, labelFont, textOf } from "../../../core";

class ExprError extends Error {}

/** A hand-written parser of + - * / ( ), numbers, "value" and pow(a, b). No eval. */
export class ExprEval {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly value: number,
  ) {}

  /** The value of the whole text, or null when it fails or stops before the end. */
  static evaluate(text: string, value: number): number | null {
    const parser = new ExprEval(text, value);
    try {
      const result = parser.parseExpr();
      return parser.pos < text.length ? null : result;
    } catch (error) {
      if (error instanceof ExprError) return null;
      throw error;
    }
  }

  private peek(): string | null {
    return this.pos < this.text.length ? this.text[this.pos] : null;
  }

  parseExpr(): number {
    let acc = this.parseTerm();
    for (let c = this.peek(); c === "+" || c === "-"; c = this.peek()) {
      this.pos += 1;
      const rhs = this.parseTerm();
      acc = c === "+" ? acc + rhs : acc - rhs;
    }
    return acc;
  }

  private parseTerm(): number {
    let acc = this.parseFactor();
    for (let c = this.peek(); c === "*" || c === "/"; c = this.peek()) {
      this.pos += 1;
      const rhs = this.parseFactor();
      acc = c === "*" ? acc * rhs : acc / rhs;
    }
    return acc;
  }

  private parseFactor(): number {
    const c = this.peek();
    if (c === "-" || c === "+") {
      this.pos += 1;
      const inner = this.parseFactor();
      return c === "-" ? -inner : inner;
    }
    if (c === "(") {
      this.pos += 1;
      const inner = this.parseExpr();
      if (this.peek() === ")") this.pos += 1;
      return inner;
    }
    if (c !== null && /[A-Za-z]/.test(c)) return this.parseName();
    return this.parseNumber();
  }

  private parseName(): number {
    const start = this.pos;
    while (this.peek() !== null && /[A-Za-z]/.test(this.peek() ?? "")) this.pos += 1;
    const name = this.text.slice(start, this.pos);
    if (name === "value") return this.value;
    if (name === "pow" && this.peek() === "(") {
      this.pos += 1;
      const base = this.parseExpr();
      if (this.peek() === ",") this.pos += 1;
      const exponent = this.parseExpr();
      if (this.peek() === ")") this.pos += 1;
      return Math.pow(base, exponent);
    }
    throw new ExprError(`unknown token: ${name}`);
  }

  private parseNumber(): number {
    const start = this.pos;
    while (this.peek() !== null && /[0-9.]/.test(this.peek() ?? "")) this.pos += 1;
    const run = this.text.slice(start, this.pos);
    if (run === "") throw new ExprError("expected number");
    const n = parseStrictNumber(run);
    if (n === null) throw new ExprError(`bad number: ${run}`);
    return n;
  }
}

/** The expression's value at n; null without an expression or when it cannot be evaluated. */
export function evalResultExpr(resultExpr: string | null, n: number): number | null {
  if (resultExpr === null) return null;
  const text = resultExpr.replaceAll("Math.pow", "pow").replace(/ /g, "");
  if (text === "") return null;
  return ExprEval.evaluate(text, n);
}

/** Whole within 1e-9, else up to four decimals; NaN and infinities give empty text. */
export function fmtResultNum(x: number): string {
  if (!Number.isFinite(x)) return "";
  const whole = Math.round(x);
  if (Math.abs(x - whole) < 1e-9) return String(whole + 0);
  return x.toFixed(4).replace(/0+$/, "").replace(/\.$/, "");
}

/**
 * The formula with {value}, {n*n*n}, {n*n}, {n} and {result} filled in. A {result} whose
 * expression cannot be evaluated leaves the line out (empty text) rather than show a false equation.
 */
export function fmtFormula(formula: unknown, n: number, resultExpr: unknown): string {
  if (!isPresent(formula)) return "";
  let text = textOf(formula)
    .replaceAll("{value}", String(n))
    .replaceAll("{n*n*n}", String(n * n * n))
    .replaceAll("{n*n}", String(n * n))
    .replaceAll("{n}", String(n));
  if (text.includes("{result}")) {
    const expr = isPresent(resultExpr) ? textOf(resultExpr) : null;
    if (expr === null) return text.replaceAll("{result}", String(n));
    const r = evalResultExpr(expr, n);
    if (r === null) return "";
    text = text.replaceAll("{result}", fmtResultNum(r));
  }
  return text;
}

/** The largest bold size from start down (by 0.5, not below 9) at which the text fits. */
export function fitSize(
  ctx: CanvasRenderingContext2D,
  text: string,
  maxWidth: number,
  start: number,
): number {
  for (let size = start; size > 9; size -= 0.5) {
    ctx.font = labelFont(size, true);
    if (ctx.measureText(text).width <= maxWidth) return size;
  }
  return 9;
}
