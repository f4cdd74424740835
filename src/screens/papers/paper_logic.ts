// The pure rules of a mock sitting: the clock text, the saved progress and its signature,
// resuming, mark schemes fitted to a question, automatic ticks, payloads and results.
import { CrackerMarkEntry } from "#/models/exam/cracker_marks";
import { withReals } from "#/models/exam/exam_value";
import type { PaperQuestion } from "#/models/exam/paper_question";
import { isJsonRecord } from "#/utils/json_record";
import { clamp, roundHalfAway } from "#/utils/num";

/**
 * Used when a paper's time limit isn't a finite number.
 */
export const DEFAULT_MINUTES = 90;
export const LOW_TIME_S = 120;
/**
 * Caps defaultScheme only; fitToMarks pads up to the full number of marks.
 */
export const MAX_DEFAULT_MARKS = 20;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "mm:ss" of whole seconds; minutes are never folded into hours. */
export function fmt(seconds: number): string {
  // Cutting to whole seconds comes before the sign is chosen, so -0.5 reads "00:00" and not
  // "-00:00".
  const whole = Math.trunc(seconds);
  const abs = Math.abs(whole);
  return `${whole < 0 ? "-" : ""}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/** The label of part j when the template gives none: a to j, then numbers. */
export function partLabel(label: string, j: number): string {
  if (label !== "") return label;
  return j < 10 ? String.fromCharCode(97 + j) : String(j + 1);
}

/**
 * Joins the question index and the answers into one string that can be compared cheaply: question
 * 2 with [["a", "b"], [], ["c"]] gives "2|a~b##c". The remaining time isn't part of it, so a
 * ticking clock alone doesn't change the signature.
 */
export function signature(index: number, answers: readonly (readonly string[])[]): string {
  return `${index}|${answers.map((a) => a.join("~")).join("#")}`;
}

/**
 * Cuts towards zero; strings, NaN and infinities give null, which lets callers fall back with ??.
 */
const wholeNumber = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null;

/**
 * Both maps are keyed by question position. A missing key means that nothing usable was saved for
 * that question.
 */
export interface Restored {
  seeds: Map<number, Record<string, unknown>>;
  answers: Map<number, string[]>;
  index: number;
  remainingS: number;
}

/** Reads a saved progress map leniently: entries of the wrong kind are skipped. */
export function readProgress(progress: unknown, count: number, timeLimitMinutes: unknown): Restored {
  const p = isJsonRecord(progress) ? progress : {};
  const seeds = new Map<number, Record<string, unknown>>();
  const answers = new Map<number, string[]>();
  // Runs parallel to seeds: the names at position i belong to the seed at position i.
  const reals = Array.isArray(p.real_names) ? p.real_names : [];
  if (Array.isArray(p.seeds)) {
    p.seeds.forEach((s: unknown, i) => {
      if (i >= count || !isJsonRecord(s)) return;
      const names: unknown = reals[i];
      // Without a list of names the seed is copied one level deep, so setting a key on the
      // restored record leaves the saved progress alone.
      seeds.set(i, Array.isArray(names) ? withReals(s, names) : { ...s });
    });
  }
  if (Array.isArray(p.answers)) {
    p.answers.forEach((a: unknown, i) => {
      if (i < count && Array.isArray(a))
        answers.set(
          i,
          a.map((x: unknown) => (x === null || x === undefined ? "" : String(x))),
        );
    });
  }
  // With 3 questions a saved 9 becomes 2 and -4 becomes 0; with no questions the index is 0.
  const index = clamp(wholeNumber(p.index) ?? 0, 0, Math.max(0, count - 1));
  const limit = wholeNumber(timeLimitMinutes) ?? DEFAULT_MINUTES;
  // A saved 0 is kept, since ?? replaces only null; a sitting whose time ran out doesn't get its
  // full time back.
  const remainingS = Math.max(0, wholeNumber(p.remaining_s) ?? limit * 60);
  return { seeds, answers, index, remainingS };
}

/** The scheme fitted to m marks: cut, or padded with default entries. */
export function fitToMarks(entries: readonly CrackerMarkEntry[], marks: number): CrackerMarkEntry[] {
  // Marks below 1 keep the scheme's own length, but at least one entry, so the result is never
  // empty.
  const m = marks < 1 ? Math.max(1, entries.length) : marks;
  if (entries.length >= m) return entries.slice(0, m);
  const out = [...entries];
  // Padding continues the step numbers: two entries fitted to 4 marks gain steps 3 and 4.
  for (let k = entries.length + 1; k <= m; k += 1) out.push(CrackerMarkEntry.byDefault(k));
  return out;
}

export function defaultScheme(marks: number): CrackerMarkEntry[] {
  const m = clamp(marks, 1, MAX_DEFAULT_MARKS);
  return Array.from({ length: m }, (_, i) => CrackerMarkEntry.byDefault(i + 1));
}

/** The last non-blank line, trimmed. */
export function lastLine(text: string): string {
  const lines = text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== "");
  return lines[lines.length - 1] ?? "";
}

/**
 * Case-sensitive and without the g flag, so exec keeps no position between calls and finds the
 * first part named in a reason.
 */
const PART_RE = /Part\s+(\d+)/;

/** Scheme positions whose reason names a part judged right. */
export function autoTicks(scheme: readonly CrackerMarkEntry[], partOk: readonly boolean[]): Set<number> {
  const out = new Set<number>();
  scheme.forEach((e, k) => {
    const m = PART_RE.exec(e.because);
    if (!m) return;
    const n = Number(m[1]);
    // Parts are numbered from 1 in the text but from 0 in partOk, so "Part 2" looks at partOk[1].
    // Numbers outside the list are ignored.
    if (n >= 1 && n <= partOk.length && partOk[n - 1]) out.add(k);
  });
  return out;
}

/** The words of a teaching tree as one line. */
export function astText(ast: unknown): string {
  if (ast === null || ast === undefined) return "";
  const out: string[] = [];
  // Goes depth first and takes a node's own value and text before its children. Nodes of other
  // kinds add nothing.
  const walk = (n: unknown) => {
    if (typeof n === "string") out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (isJsonRecord(n)) {
      if (typeof n.value === "string") out.push(n.value);
      if (typeof n.text === "string") out.push(n.text);
      if (Array.isArray(n.children)) {
        for (const c of n.children as unknown[]) {
          walk(c);
          // The space keeps the words of neighbouring children apart; doubled spaces are collapsed
          // at the end.
          out.push(" ");
        }
      }
    }
  };
  walk(ast);
  return out.join("").replace(/\s+/g, " ").trim();
}

/**
 * An undefined set equals nothing, not even another undefined one.
 */
export function sameSet(a: ReadonlySet<number> | undefined, b: ReadonlySet<number> | undefined): boolean {
  if (!a || !b || a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/**
 * partOk and workings follow the order of the question's parts, while ticked holds positions in
 * scheme; they must belong to the same question.
 */
export interface PayloadInput {
  question: PaperQuestion;
  sessionId: string | null;
  timeS: number;
  scheme: readonly CrackerMarkEntry[];
  ticked: ReadonlySet<number>;
  partOk: readonly boolean[];
  workings: readonly string[];
}

/**
 * Reports the whole question as a single part named "all", with an answer for each real part
 * inside it. A part without workings is sent as an empty answer, and one without a judgement as
 * not ok.
 */
export function attemptPayload(i: PayloadInput): Record<string, unknown> {
  return {
    template_id: i.question.templateId,
    session_id: i.sessionId,
    context: "paper_sim",
    time_s: i.timeS,
    part_results: [
      {
        part: "all",
        answers: i.question.parts.map((p, j) => ({
          part: p.part,
          answer: (i.workings[j] ?? "").trim(),
          correct: p.correct,
          ok: i.partOk[j] ?? false,
        })),
        marks: i.scheme.map((e, k) => ({ code: e.mark, earned: i.ticked.has(k) })),
      },
    ],
  };
}

/**
 * A total below 1 gives 0 instead of dividing by zero; 7 of 9 gives 78.
 */
export function percent(earned: number, total: number): number {
  return total < 1 ? 0 : roundHalfAway((earned / total) * 100);
}

export function tierLabel(grade: Readonly<Record<string, unknown>> | null): string | null {
  const t = grade?.tier;
  if (typeof t !== "string" || t === "" || t === "both") return null;
  return t[0].toUpperCase() + t.slice(1);
}

/**
 * True only when a higher tier exists and the grade equals the top of the current one. Both sides
 * are compared as strings, so a grade of 5 matches a top of "5".
 */
export function atTierCeiling(grade: Readonly<Record<string, unknown>> | null): boolean {
  if (!grade) return false;
  const above = grade.tier_above;
  const top = grade.tier_top;
  if (above === null || above === undefined || top === null || top === undefined) return false;
  return String(grade.grade) === String(top);
}
