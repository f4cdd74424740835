// Formulas read once into closures. The closure takes the same decisions evalArith takes on the
// text with every parameter written in, so it gives the same number: a numeric value written
// into a formula (digits, an exponent, "(-3)", "Infinity") acts as one operand wherever it
// stands. A value that is not a number, or a name that could change what the text says, sends
// the formula back to the text evaluator.
import { ExamReal, type ExamValues } from "../models/exam/exam_value";
import { parseStrictNumber } from "../utils/num";
import { LruCache } from "../utils/lru_cache";
import {
  callArgs,
  evalArith,
  findMatchingParen,
  FUNCTIONS,
  splitRespectingParens,
  productStep,
} from "./arith";
import { namesLongestFirst, replaceWord } from "./substitute_words";
import { formulaText } from "./value_text";

export type Evaluate = (values: ExamValues) => number;

/** A formula read once: its closure and the parameter names it reads. */
export interface CompiledFormula {
  readonly evaluate: Evaluate;
  readonly names: readonly string[];
  /** Names standing where they are no whole operand ("a b", "x.a"): with a value, only the text says. */
  readonly textual: readonly string[];
}

const WORD = /[A-Za-z0-9_]+/g;
const SAFE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const FUNCTION_NAMES = new Set(FUNCTIONS.map(([name]) => name));

/** Whether a parameter of this name is written into a formula as one operand. */
export function isOperandName(name: string): boolean {
  return SAFE_NAME.test(name) && !FUNCTION_NAMES.has(name) && name !== "Infinity" && name !== "NaN";
}

/** The number a numeric value stands for once written into a formula; null for any other value. */
export function operandValue(v: unknown): number | null {
  if (v instanceof ExamReal) return v.value;
  if (typeof v !== "number") return null;
  // a whole -0 is written "0"
  return v === 0 ? 0 : v;
}

/** The text evaluator on `text` with every parameter written in (longest names first). */
export function evalWritten(text: string, values: ExamValues): number {
  let out = text;
  for (const name of namesLongestFirst(values)) out = replaceWord(out, name, formulaText(values[name]));
  return evalArith(out);
}

function constant(n: number): Evaluate {
  return () => n;
}

function leaf(text: string, textual: Set<string>): Evaluate {
  const words = text.match(WORD) ?? [];
  // only a word shaped like a name can be a parameter the closure is used with
  if (!words.some((w) => SAFE_NAME.test(w))) return constant(evalArith(text));
  if (words.length === 1 && words[0] === text) {
    const unset = evalArith(text);
    return (values) => (Object.hasOwn(values, text) ? (operandValue(values[text]) ?? 0) : unset);
  }
  // a name inside something that is not an operand (juxtaposed, "a.5"): its value may split
  // the written text elsewhere, so only the text evaluator may read the formula then
  for (const w of words) textual.add(w);
  return (values) => evalWritten(text, values);
}

function product(factors: Evaluate[], ops: string[]): Evaluate {
  return (values) => {
    let v = factors[0](values);
    for (let i = 1; i < factors.length; i += 1) {
      const next = productStep(v, ops[i], factors[i](values));
      if (next === null) return Number.POSITIVE_INFINITY;
      v = next;
    }
    return v;
  };
}

function compileCall(text: string, textual: Set<string>): Evaluate | null {
  if (!/^[a-z]/.test(text)) return null;
  for (const [name, arity, fn] of FUNCTIONS) {
    const args = callArgs(text, name);
    if (args !== null && args.length === arity) {
      const parts = args.map((a) => compileArith(a, textual));
      return (values) => fn(parts.map((p) => p(values)));
    }
  }
  return null;
}

/** The closure of an arithmetic text whose words are parameter names. */
export function compileArith(input: string, textual: Set<string>): Evaluate {
  const text = input.trim();
  if (text === "") return constant(0);
  const call = compileCall(text, textual);
  if (call !== null) return call;
  if (text[0] === "(" && findMatchingParen(text, 0) === text.length - 1)
    return compileArith(text.slice(1, -1), textual);
  const terms = splitRespectingParens(text, ["+", "-"]);
  if (terms.length >= 2) {
    const parts = terms.map((t) => compileArith(t.expr, textual));
    const plus = terms.map((t) => t.op === "+");
    return (values) => {
      let v = parts[0](values);
      for (let i = 1; i < parts.length; i += 1) v = plus[i] ? v + parts[i](values) : v - parts[i](values);
      return v;
    };
  }
  const factors = splitRespectingParens(text, ["*", "/", "%"]);
  if (factors.length >= 2) {
    return product(
      factors.map((f) => compileArith(f.expr, textual)),
      factors.map((f) => f.op),
    );
  }
  if (text[0] === "-") {
    const rest = compileArith(text.slice(1), textual);
    return (values) => -rest(values);
  }
  if (text === "Infinity" || text === "NaN" || parseStrictNumber(text) !== null)
    return constant(evalArith(text));
  return leaf(text, textual);
}

const cache = new LruCache<string, CompiledFormula>(5000);

/** The compiled form of a formula text, made once per text while it stays in use. */
export function compiledFormula(text: string): CompiledFormula {
  return cache.getOrMake(text, () => {
    const names = [...new Set(text.match(WORD) ?? [])];
    const textual = new Set<string>();
    return { evaluate: compileArith(text, textual), names, textual: [...textual] };
  });
}

/** Whether the closure may stand in for the text evaluator on these values. */
export function operandsOnly(
  formula: Pick<CompiledFormula, "names" | "textual">,
  values: ExamValues,
): boolean {
  for (const key in values) {
    if (!Object.hasOwn(values, key)) continue;
    if (!isOperandName(key)) return false;
  }
  for (const name of formula.names) {
    if (Object.hasOwn(values, name) && operandValue(values[name]) === null) return false;
  }
  for (const name of formula.textual) if (Object.hasOwn(values, name)) return false;
  return true;
}
