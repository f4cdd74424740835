// Working lines to TeX for the preview only; the typed text itself never changes.

const MATHY_CHARS = /[=^_/×÷√π±≤≥≠≈°θ⇒∴]/;
const MATHY_SUM = /[0-9)]\s*[+\-*]\s*[0-9(]/;
const FRACTION = /\(([^()]*)\)\s*\/\s*\(([^()]*)\)/g;
const ROOT = /√\(([^()]*)\)/g;
const POWER = /\^\(([^()]*)\)/g;
const SUBSCRIPT = /_\(([^()]*)\)/g;

const SYMBOLS: readonly [string, string][] = [
  ["×", " \\times "],
  ["÷", " \\div "],
  ["π", " \\pi "],
  ["±", " \\pm "],
  ["≤", " \\leq "],
  ["≥", " \\geq "],
  ["≠", " \\neq "],
  ["≈", " \\approx "],
  ["°", "^{\\circ}"],
  ["θ", " \\theta "],
  ["⇒", " \\Rightarrow "],
  ["∴", " \\therefore "],
  ["√", " \\surd "],
];

export function mathy(line: string): boolean {
  return MATHY_CHARS.test(line) || MATHY_SUM.test(line);
}

export function toTex(line: string): string {
  let s = line
    .replace(FRACTION, (_m, a: string, b: string) => `\\frac{${a}}{${b}}`)
    .replace(ROOT, (_m, a: string) => `\\sqrt{${a}}`)
    .replace(POWER, (_m, a: string) => `^{${a}}`)
    .replace(SUBSCRIPT, (_m, a: string) => `_{${a}}`);
  for (const [symbol, tex] of SYMBOLS) s = s.replaceAll(symbol, tex);
  return s;
}

/** The lines the preview numbers: non-blank, as typed. */
export function previewLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/).filter((l) => l.trim() !== "");
}

export const MAX_PREVIEW_LINES = 24;

/** The text and caret after a key inserts `insert` over the selection, caret `back` from its end. */
export function insertKey(
  text: string,
  selStart: number,
  selEnd: number,
  insert: string,
  back: number,
): { text: string; caret: number } {
  const start = selStart < 0 ? text.length : Math.min(selStart, text.length);
  const end = selEnd < 0 ? text.length : Math.min(selEnd, text.length);
  const [lo, hi] = start <= end ? [start, end] : [end, start];
  const next = text.slice(0, lo) + insert + text.slice(hi);
  const caret = Math.max(0, Math.min(next.length, lo + insert.length - back));
  return { text: next, caret };
}
