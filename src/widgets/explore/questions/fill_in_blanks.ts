// Blanks of a fill-in text: "{N}" markers, judging, the answer map and the retry.
import { textForm } from "./content_read";

export type Piece = { kind: "text"; text: string } | { kind: "blank"; n: number };

const kMarker = /\{(\d+)\}/g;
/** Longer digit runs are left as prose. */
const kMaxDigits = 9;

export function blankPieces(text: string): Piece[] {
  const out: Piece[] = [];
  let last = 0;
  let pending = "";
  for (const m of text.matchAll(kMarker)) {
    const digits = m[1] ?? "";
    if (digits.length > kMaxDigits) continue;
    pending += text.slice(last, m.index);
    if (pending !== "") out.push({ kind: "text", text: pending });
    pending = "";
    out.push({ kind: "blank", n: Number.parseInt(digits, 10) });
    last = m.index + m[0].length;
  }
  pending += text.slice(last);
  if (pending !== "") out.push({ kind: "text", text: pending });
  return out;
}

/** Distinct blank numbers in order of first appearance. */
export function blankNumbers(text: string): number[] {
  const seen = new Set<number>();
  for (const p of blankPieces(text)) if (p.kind === "blank") seen.add(p.n);
  return [...seen];
}

export interface FillInVerdict {
  correct: boolean;
  results: Map<number, boolean>;
}

const norm = (s: string) => s.trim().toLowerCase();

export function judgeBlanks(expected: unknown, typed: ReadonlyMap<number, string>): FillInVerdict {
  const answers = Array.isArray(expected) ? expected : [];
  const results = new Map<number, boolean>();
  let correct = true;
  answers.forEach((a, i) => {
    const ok = norm(typed.get(i) ?? "") === norm(textForm(a));
    results.set(i, ok);
    if (!ok) correct = false;
  });
  return { correct, results };
}

export function fillInPayload(typed: ReadonlyMap<number, string>, correct: boolean, timeMs: number) {
  // A Map keeps first-marker order on the wire, where an object would sort "0" before "1".
  const answers = new Map([...typed].map(([n, t]) => [String(n), t] as const));
  return { answers, is_correct: correct, time_ms: timeMs, format: "fill_in" };
}

/** Right blanks keep their text; every other blank is emptied. */
export function retryBlanks(typed: ReadonlyMap<number, string>, results: ReadonlyMap<number, boolean>) {
  return new Map([...typed].map(([n, t]) => [n, results.get(n) === true ? t : ""] as const));
}

export const canCheckBlanks = (typed: ReadonlyMap<number, string>) =>
  [...typed.values()].some((t) => t !== "");
