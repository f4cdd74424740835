// Placeholders: `{{name}}` tokens, `{{= expression }}` placeholders and formulas over parameters.
import type { ExamValues } from "../models/exam/exam_value";
import { evalArith } from "./arith";
import { compiledFormula, operandsOnly } from "./compiled_formula";
import { namesLongestFirst, replaceWord } from "./substitute_words";
import { formulaText, plainNumber, valueText } from "./value_text";

const EXPRESSION_PLACEHOLDER = /\{\{=\s*(.+?)\s*\}\}/g;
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

/** A formula's text without the "{{= … }}" around it. */
export function formulaBody(formula: string): string {
  const text = formula.trim();
  return text.startsWith("{{=") && text.endsWith("}}") ? text.slice(3, -2).trim() : text;
}

/** Evaluates a formula over the parameters; `{{a}}` and a bare `a` read alike. */
export function evalFormula(formula: string, values: ExamValues): number {
  let text = formulaBody(formula);
  if (!text.includes("{{")) {
    const compiled = compiledFormula(text);
    if (operandsOnly(compiled, values)) return compiled.evaluate(values);
  }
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

export { containsWord, namesLongestFirst, replaceWord, wordPattern } from "./substitute_words";
