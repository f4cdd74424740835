// Parameter names standing as words in formula and constraint texts.
import type { ExamValues } from "../models/exam/exam_value";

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
