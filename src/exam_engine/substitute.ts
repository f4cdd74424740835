// Placeholders: `{{name}}` tokens, `{{= expression }}` placeholders and formulas over parameters.
import { isNumeric, type ExamValues } from "../models/exam/exam_value";
import { evalArith } from "./arith";
import { compiledFormula, operandsOnly } from "./compiled_formula";
import { namesLongestFirst, replaceWord } from "./substitute_words";
import { formulaText, plainNumber, valueText, withMinusSigns } from "./value_text";

const EXPRESSION_PLACEHOLDER = /\{\{=\s*(.+?)\s*\}\}/g;

/** A variable right after a printed number: the number is its coefficient. */
const VARIABLE_AFTER = /^[xyn](?!\p{L})/u;
/** A term in a variable and a plus just before a printed number: the number is the next term. */
const TERM_PLUS_BEFORE = /[xyn][²³]?\s\+\s$/u;

/**
 * A printed number in its place in a display text: a coefficient of 1 before a variable is
 * left out ("x", "-x"), and a negative term after "2x + " takes the minus in place of the plus.
 */
function numberInPlace(before: string, printed: string, after: string): [string, string] {
  if (VARIABLE_AFTER.test(after) && (printed === "1" || printed === "-1"))
    return [before, printed.slice(0, -1)];
  if (printed.startsWith("-") && TERM_PLUS_BEFORE.test(before))
    return [`${before.slice(0, -2)}- `, printed.slice(1)];
  return [before, printed];
}

/** Replaces `tokenText` in `text` by `printed`, in place when the value is a number. */
function fillToken(text: string, token: string, printed: string, numeric: boolean): string {
  const parts = text.split(token);
  let out = parts[0];
  for (let i = 1; i < parts.length; i += 1) {
    const [before, number] = numeric ? numberInPlace(out, printed, parts[i]) : [out, printed];
    out = before + number + parts[i];
  }
  return out;
}

/** Replaces only the `{{name}}` tokens of parameters (other tokens stay as written); a display text, with one minus sign. */
export function substituteParams(text: string, values: ExamValues): string {
  if (!text.includes("{{")) return withMinusSigns(text);
  let out = text;
  for (const name of namesLongestFirst(values)) {
    const token = `{{${name}}}`;
    const v = values[name];
    if (out.includes(token)) out = fillToken(out, token, valueText(v), isNumeric(v));
  }
  return withMinusSigns(out);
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
  if (!text.includes("{{")) return withMinusSigns(text);
  let out = "";
  let last = 0;
  for (const m of text.matchAll(EXPRESSION_PLACEHOLDER)) {
    const start = m.index;
    out += text.slice(last, start);
    last = start + m[0].length;
    let printed: string;
    try {
      printed = plainNumber(evalFormula(m[1], values));
    } catch {
      out += m[0];
      continue;
    }
    const [before, number] = numberInPlace(out, printed, text.slice(last));
    out = before + number;
  }
  return substituteParams(out + text.slice(last), values);
}

export { containsWord, namesLongestFirst, replaceWord, wordPattern } from "./substitute_words";
