// The algebra kit's colours, list readers, sign helpers and the small math notation scanner.
import { frInt, isList, isMap, isPresent, Palette, textOf, type ConfigMap } from "../../../core";

export const kAlgBlue = Palette.blue;
export const kAlgGreen = Palette.green;
export const kAlgAmber = Palette.amber;
export const kAlgRed = Palette.red;
export const kAlgText = 0xffe8e6df;
export const kAlgDim = 0x99e8e6df;

/** The text of a value; missing or null gives "". */
export function s(value: unknown): string {
  return isPresent(value) ? textOf(value) : "";
}

/** Each list element of a list as a row of texts; other elements are dropped. */
export function asStringGrid(value: unknown): string[][] {
  if (!isList(value)) return [];
  return value.filter(isList).map((row) => row.map((v) => (isPresent(v) ? textOf(v) : "null")));
}

/** Each list element of a list as a row of cell maps; a non-map cell becomes {label, type: ""}. */
export function asGrid(value: unknown): ConfigMap[][] {
  if (!isList(value)) return [];
  return value
    .filter(isList)
    .map((row) => row.map((cell) => (isMap(cell) ? { ...cell } : { label: textOf(cell), type: "" })));
}

/** One piece of math text: plain, or a raised ("sup") or lowered ("sub") group. */
export interface MathSpan {
  readonly text: string;
  readonly kind: "plain" | "sup" | "sub";
}

const GROUP_CHAR = /[A-Za-z0-9.]/;

/** Splits caret and underscore notation into plain text and raised or lowered groups. */
export function mathSpans(text: string): MathSpan[] {
  const out: MathSpan[] = [];
  let buffer = "";
  const flush = () => {
    if (buffer !== "") out.push({ text: buffer, kind: "plain" });
    buffer = "";
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if ((c !== "^" && c !== "_") || i === text.length - 1) {
      buffer += c;
      i += 1;
      continue;
    }
    flush();
    const start = i + 1;
    let end: number;
    if (text[start] === "(") {
      let open = 0;
      end = text.length;
      for (let j = start; j < text.length; j += 1) {
        if (text[j] === "(") open += 1;
        else if (text[j] === ")") {
          if (open === 1) {
            end = j + 1;
            break;
          }
          open -= 1;
        }
      }
    } else {
      end = start;
      while (end < text.length && GROUP_CHAR.test(text[end])) end += 1;
      if (end === start) end = start + 1;
    }
    out.push({ text: text.slice(start, end), kind: c === "^" ? "sup" : "sub" });
    i = end;
  }
  flush();
  return out;
}

function startsWithMinus(t: string): boolean {
  return t.startsWith("-") || t.startsWith("\u2212");
}

/** A later term with its operator written in front: "- 3x", "+ 4". */
export function withOp(term: string): string {
  const t = term.trim();
  if (startsWithMinus(t)) return `- ${t.slice(1).trim()}`;
  if (t.startsWith("+")) return `+ ${t.slice(1).trim()}`;
  return `+ ${t}`;
}

/** The terms written as one signed sum: x and -3 give "x - 3". */
export function signedJoin(terms: readonly string[]): string {
  let out = "";
  terms.forEach((term, i) => {
    const piece = i === 0 ? term.trim() : ` ${withOp(term)}`;
    if (piece.trim() !== "") out += piece;
  });
  return out;
}

/** One term of a signed row: the sign shown before it (none for the first) and its cell text. */
export interface SignedCell {
  readonly sign: "+" | "\u2212" | null;
  readonly text: string;
}

export function signedCells(terms: readonly string[]): SignedCell[] {
  return terms.map((term, i) => {
    const t = term.trim();
    let sign: "+" | "\u2212" = "+";
    let rest = t;
    if (startsWithMinus(t)) {
      sign = "\u2212";
      rest = t.slice(1).trim();
    } else if (t.startsWith("+")) rest = t.slice(1).trim();
    if (i > 0) return { sign, text: rest };
    return { sign: null, text: sign === "\u2212" ? `-${rest}` : rest };
  });
}

/** A whole number: a number cut towards zero, else whole-number text; the fallback otherwise. */
export function cutWhole(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  return typeof value === "string" ? frInt(value, fallback) : fallback;
}

/** True when k has a divisor d with 2 ≤ d and d · d ≤ k. */
export function isComposite(k: number): boolean {
  for (let d = 2; d * d <= k; d += 1) if (k % d === 0) return true;
  return false;
}
