// Multiple-choice options: the correct answer and three distractors that stand for named
// mistakes, shuffled under the ids A to D and followed by the trailing correct-answer entry.
import type { ExamValues } from "../models/exam/exam_value";
import type { OptionEntry, OptionListEntry } from "../models/exam/rendered_question";
import { type RandomSource, shuffled } from "../utils/random";
import { asMapList, asText, textOf } from "./config_read";
import { formatAnswer, formatFractionSet, formatMxC } from "./formats";
import { evalFormula, substituteWithEval } from "./substitute";
import { parseStrictNumber } from "../utils/num";
import { fixed, plainNumber, withMinusSigns } from "./value_text";

/**
 * Ids are given by position after shuffling, so there is room for the answer and three
 * distractors. buildPrecomputedOptions sets no limit of its own, so its callers must pass at most
 * three.
 */
export const OPTION_IDS = ["A", "B", "C", "D"] as const;
/**
 * Sixty steps reach offsets of +30 and −30. The bound also ends the search where an offset cannot
 * change the text, as with an infinite value.
 */
const FALLBACK_STEPS = 60;
/**
 * These labels name no mistake, so buildMCQOptions keeps such a distractor but gives it no note.
 * The other builders do not consult this set.
 */
const GENERIC_LABELS = new Set(["d1", "d2", "d3"]);

/**
 * Notes are kept in maps under the distractor's text before its minus signs are replaced. An empty
 * explain is still passed on, while an empty proof is left out of the entry.
 */
export interface DistractorMeta {
  label: string;
  explain: string;
  proof?: string;
}

/** The i-th fallback offset: +1, −1, +2, −2, … */
export function fallbackOffset(i: number): number {
  // Expects i to count from 1: 1 and 2 give step 1, 3 and 4 give step 2, and odd positions take
  // the plus sign.
  const step = Math.ceil(i / 2);
  return i % 2 === 1 ? step : -step;
}

/**
 * The never return type tells the compiler that code after the call is not reached, which is what
 * lets buildPrecomputedOptions use its replacement as a string.
 */
function tooFew(kind: string, correct: string, found: number): never {
  throw new Error(`Too few distinct ${kind} options for ${correct}: ${found} of 3 distractors`);
}

/**
 * Turns a failed evaluation and a non-finite result such as 1/0 into null, so one unusable formula
 * costs its own distractor and not the whole question.
 */
function evalOrNull(formula: string, values: ExamValues): number | null {
  try {
    const v = evalFormula(formula, values);
    return Number.isFinite(v) ? v : null;
  } catch {
    return null;
  }
}

/** Shuffles the correct text among the distractors and builds the entries with their notes. */
function buildEntries(
  random: RandomSource,
  correct: string,
  distractors: readonly string[],
  meta: ReadonlyMap<string, DistractorMeta>,
): { entries: OptionListEntry[]; correctId: string } {
  const texts = shuffled([correct, ...distractors], random);
  // Finds the first equal text, so the builders must keep distractors different from the correct
  // text; a repeat could otherwise be marked as the answer.
  const correctIndex = texts.indexOf(correct);
  const entries: OptionListEntry[] = texts.map((text, i) => {
    const entry: OptionEntry = { id: OPTION_IDS[i], text: withMinusSigns(text) };
    // The lookup uses the raw text, because the notes were stored before withMinusSigns changed
    // the printed form.
    const note = i === correctIndex ? undefined : meta.get(text);
    if (note !== undefined) {
      entry.distractor_label = note.label;
      entry.distractor_explain = note.explain;
      if (note.proof) entry.distractor_proof = note.proof;
    }
    return entry;
  });
  return { entries, correctId: OPTION_IDS[correctIndex] };
}

/** Options of a numeric answer from its distractor strategies, filled up by offsets. */
export function buildMCQOptions(
  random: RandomSource,
  correctText: string,
  strategies: readonly Record<string, unknown>[],
  displayFormat: string,
  params: ExamValues,
  decimals: number | null,
  correctValue: number,
): OptionListEntry[] {
  const texts: string[] = [];
  const numbers: number[] = [];
  const meta = new Map<string, DistractorMeta>();
  const taken = (t: string): boolean => t === correctText || texts.includes(t);
  // Shuffling lets different strategies be used when more than three are usable. It draws from the
  // same source as the later option shuffle, so adding or moving a draw changes the result for a
  // given seed.
  for (const strategy of shuffled(strategies, random)) {
    if (texts.length >= 3) break;
    const value = evalOrNull(asText(strategy.formula, "strategy formula", "0"), params);
    if (value === null) continue;
    const text = formatAnswer(displayFormat, params, value, decimals);
    // Repeats are judged by printed text, not by value: as integers, 6.2 and 6 are both "6", and
    // only the first is kept.
    if (taken(text)) continue;
    texts.push(text);
    numbers.push(value);
    const label = strategy.label;
    if (typeof label === "string" && label !== "" && !GENERIC_LABELS.has(label)) {
      const proof = typeof strategy.proof === "string" && strategy.proof !== "" ? strategy.proof : "";
      meta.set(text, {
        label,
        explain: textOf(strategy.explain),
        proof: proof === "" ? "" : substituteWithEval(proof, params),
      });
    }
  }
  for (let i = 1; i <= FALLBACK_STEPS && texts.length < 3; i += 1) {
    const value = correctValue + fallbackOffset(i);
    let text = formatAnswer(displayFormat, params, value, decimals);
    // A second attempt with the plain number may differ where the display format gave a repeat. If
    // that is taken too, the loop moves on to the next offset.
    if (taken(text)) text = plainNumber(value);
    if (taken(text)) continue;
    texts.push(text);
    numbers.push(value);
  }
  if (texts.length < 3) tooFew("numeric", correctText, texts.length);
  let correct = correctText;
  let distractors = texts;
  let notes: Map<string, DistractorMeta> = meta;
  if (displayFormat === "fraction" || displayFormat === "integer_or_fraction") {
    // Texts and numbers were pushed in pairs, so the set holds the answer first and then the
    // distractors in the same order. It is adopted only when all its texts differ; otherwise the
    // earlier texts stay.
    const set = formatFractionSet([correctValue, ...numbers], params);
    if (set.length === texts.length + 1 && new Set(set).size === set.length) {
      correct = set[0];
      distractors = set.slice(1);
      notes = new Map();
      // Notes are moved by position because their old keys may no longer be printed.
      texts.forEach((old, i) => {
        const note = meta.get(old);
        if (note !== undefined) notes.set(distractors[i], note);
      });
    }
  }
  const { entries, correctId } = buildEntries(random, correct, distractors, notes);
  entries.push({ _correct_label: correctId, _correct_text: withMinusSigns(correct) });
  return entries;
}

function plainLine(m: number, c: number): string {
  return `y = ${plainNumber(m)}x + ${plainNumber(c)}`;
}

/** Options of a straight-line answer: strategies in order, then shifted and mirrored lines. */
export function buildEquationOptions(
  random: RandomSource,
  correctText: string,
  strategies: readonly Record<string, unknown>[],
  params: ExamValues,
  m: number,
  c: number,
): OptionListEntry[] {
  // Checked before any option is built, since shifting or mirroring an infinite line cannot give a
  // proper alternative.
  if (!Number.isFinite(m) || !Number.isFinite(c)) {
    throw new RangeError(`Straight line is not finite: m=${m}, c=${c}`);
  }
  const texts: string[] = [];
  const meta = new Map<string, DistractorMeta>();
  const taken = (t: string): boolean => t === correctText || texts.includes(t);
  // Strategies are taken in the given order, so the first three usable, distinct ones win. Their
  // labels are recorded even when empty or generic.
  for (const strategy of strategies) {
    if (texts.length >= 3) break;
    const mFormula = asText(strategy.m_formula, "m_formula", "");
    const cFormula = asText(strategy.c_formula, "c_formula", "");
    if (strategy.m_formula == null && strategy.c_formula == null) continue;
    // A missing formula keeps the correct part, so a strategy can model a slip in one part only:
    // with m = 2 and c = 3, "-m" alone gives y = −2x + 3.
    const sm = strategy.m_formula == null ? m : evalOrNull(mFormula, params);
    const sc = strategy.c_formula == null ? c : evalOrNull(cFormula, params);
    if (sm === null || sc === null) continue;
    const text = formatMxC(sm, sc);
    if (taken(text)) continue;
    texts.push(text);
    meta.set(text, { label: textOf(strategy.label), explain: textOf(strategy.explain) });
  }
  for (let i = 1; i <= FALLBACK_STEPS && texts.length < 3; i += 1) {
    const gm = i % 2 === 1 ? m : -m;
    const step = Math.ceil(i / 2);
    // Signs repeat every four steps: (m, c + 1), (−m, c − 1), (m, c − 2), (−m, c + 2), and then
    // (m, c + 3).
    const gc = i % 4 <= 1 ? c + step : c - step;
    let text = formatMxC(gm, gc);
    if (taken(text)) text = plainLine(gm, gc);
    if (!taken(text)) texts.push(text);
  }
  if (texts.length < 3) tooFew("straight-line", correctText, texts.length);
  const { entries, correctId } = buildEntries(random, correctText, texts.slice(0, 3), meta);
  entries.push({ _correct_label: correctId });
  return entries;
}

/** Options of one asked part: its distractor texts (up to three), no filling. */
export function buildPartOptions(
  random: RandomSource,
  partConfig: Readonly<Record<string, unknown>>,
  correctText: string,
  params: ExamValues,
): OptionListEntry[] {
  const texts: string[] = [];
  const meta = new Map<string, DistractorMeta>();
  for (const d of asMapList(partConfig.distractors, "distractors")) {
    if (texts.length >= 3) break;
    // Placeholders are filled in before comparing, since two different templates may yield the
    // same text for these values.
    const text = substituteWithEval(textOf(d.text), params);
    if (text === "" || text === correctText || texts.includes(text)) continue;
    texts.push(text);
    const label = textOf(d.label);
    // An explanation without a label is not passed on.
    if (label !== "") meta.set(text, { label, explain: textOf(d.explain) });
  }
  const { entries, correctId } = buildEntries(random, correctText, texts, meta);
  entries.push({ _correct_label: correctId });
  return entries;
}

const FIRST_NUMBER = /[-\u2212]?\d+(?:\.(\d+))?/;

/** A text unlike the taken ones: the correct text with its first number moved by an offset. */
function replacementFor(correct: string, taken: (t: string) => boolean): string | null {
  const match = FIRST_NUMBER.exec(correct);
  if (match === null) return null;
  // Keeps as many decimals as the correct number shows: "4.5 × 10^4" has one, so +1 gives "5.5 ×
  // 10^4". The rest of the text, including the power, is copied unchanged.
  const decimals = match[1]?.length ?? 0;
  const base = parseStrictNumber(match[0].replace("\u2212", "-")) ?? 0;
  for (let i = 1; i <= FALLBACK_STEPS; i += 1) {
    const number = fixed(base + fallbackOffset(i), decimals);
    const text = correct.slice(0, match.index) + number + correct.slice(match.index + match[0].length);
    if (!taken(text)) return text;
  }
  return null;
}

/**
 * Options of a precomputed answer. A distractor that repeats the correct text or an earlier
 * distractor is replaced from the fallback offsets (and loses its note); empty texts stay.
 */
export function buildPrecomputedOptions(
  random: RandomSource,
  correct: string,
  distractors: readonly string[],
  notes: readonly (DistractorMeta | null)[],
): OptionListEntry[] {
  const texts: string[] = [];
  const meta = new Map<string, DistractorMeta>();
  const taken = (t: string): boolean => t === correct || texts.includes(t);
  distractors.forEach((d, i) => {
    let text = d;
    // Notes are matched by index, so the list needs one entry per distractor, with null where
    // there is none.
    let note = notes[i];
    // Only earlier texts count as taken. For the answer "7" with "7", "8" and "9", the first
    // becomes "8", so the original "8" then gives way to "6".
    if (text !== "" && taken(text)) {
      const replacement = replacementFor(correct, taken);
      if (replacement === null) tooFew("precomputed", correct, texts.length);
      text = replacement;
      note = null;
    }
    texts.push(text);
    if (note !== null && text !== "") meta.set(text, note);
  });
  const { entries, correctId } = buildEntries(random, correct, texts, meta);
  entries.push({ _correct_label: correctId });
  return entries;
}
