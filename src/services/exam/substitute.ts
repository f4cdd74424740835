// Placeholders: `{{name}}` tokens, `{{= expression }}` placeholders and formulas over parameters.
import type { ExamValues } from "../../models/exam/exam_value";
import { evalArith } from "./arith";
import { formulaText, plainNumber, valueText } from "./value_text";

const EXPRESSION_PLACEHOLDER = /\{\{=\s*(.+?)\s*\}\}/g;
const wordPatterns = new Map<string, RegExp>();

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The pattern of a name standing as a word (no ASCII letter, digit or "_" on either side). */
export function wordPattern(name: string): RegExp {
  let re = wordPatterns.get(name);
  if (re === undefined) {
    re = new RegExp(`(?<![A-Za-z0-9_])${escapeRegExp(name)}(?![A-Za-z0-9_])`, "g");
    wordPatterns.set(name, re);
  }
  return re;
}

/** Whether `name` occurs as a word in `text`. */
export function containsWord(text: string, name: string): boolean {
  if (name === "" || !text.includes(name)) return false;
  const re = wordPattern(name);
  re.lastIndex = 0;
  const found = re.test(text);
  re.lastIndex = 0;
  return found;
}

/** Replaces every occurrence of `name` as a word by `replacement`. */
export function replaceWord(text: string, name: string, replacement: string): string {
  if (name === "" || !text.includes(name)) return text;
  return text.replace(wordPattern(name), () => replacement);
}

/** Parameter names, longest first. */
export function namesLongestFirst(values: ExamValues): string[] {
  return Object.keys(values).sort((a, b) => b.length - a.length);
}

/** Replaces only the `{{name}}` tokens of parameters; other tokens stay as written. */
export function substituteParams(text: string, values: ExamValues): string {
  if (!text.includes("{{")) return text;
  let out = text;
  for (const name of namesLongestFirst(values)) {
    const token = `{{${name}}}`;
    if (out.includes(token)) out = out.split(token).join(valueText(values[name]));
  }
  return out;
}

/** Evaluates a formula over the parameters; `{{a}}` and a bare `a` read alike. */
export function evalFormula(formula: string, values: ExamValues): number {
  let text = formula.trim();
  if (text.startsWith("{{=") && text.endsWith("}}")) text = text.slice(3, -2).trim();
  const names = namesLongestFirst(values);
  if (text.includes("{{")) {
    for (const name of names) {
      const token = `{{${name}}}`;
      if (text.includes(token)) text = text.split(token).join(formulaText(values[name]));
    }
  }
  for (const name of names) text = replaceWord(text, name, formulaText(values[name]));
  return evalArith(text);
}

/** Fills expression placeholders (plain number rule), then `{{name}}` tokens; a failing one stays. */
export function substituteWithEval(text: string, values: ExamValues): string {
  if (!text.includes("{{")) return text;
  const evaluated = text.replace(EXPRESSION_PLACEHOLDER, (whole: string, expr: string) => {
    try {
      return plainNumber(evalFormula(expr, values));
    } catch {
      return whole;
    }
  });
  return substituteParams(evaluated, values);
}
