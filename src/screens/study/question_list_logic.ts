// The question list's rules: board filter and order, levels, topic groups, search and sessions.
import type { ChapterIndex } from "#/services/chapter_titles";
import type { Row } from "#/services/question_catalogue_service";
import { parseStrictNumber } from "#/utils/num";

/**
 * Group key for rows without a topic id. It is not an id from the catalogue, so it has to be left
 * out of topic queries.
 */
export const OTHER_TOPIC = "__other";
/**
 * Sorts topics without an order after those with a smaller one; equal values are then settled by
 * title.
 */
const NO_ORDER = 9999;

/**
 * Row fields are read as unknown values. These three helpers turn a wrong type into a harmless
 * default, so one malformed row cannot throw in the middle of a sort or filter.
 */
const textOf = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * NaN and the infinities also take the fallback, since NaN in a comparator would make the sort
 * order unreliable.
 */
const numberOf = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
const textsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];

/** The lookups the load fills from topics and patterns. */
export interface ListLookups {
  /**
   * The two topic maps are keyed by topic id, the two pattern maps by pattern id.
   */
  readonly topicTitle: ReadonlyMap<string, string>;
  readonly topicOrder: ReadonlyMap<string, number>;
  readonly patternFreq: ReadonlyMap<string, number>;
  /**
   * Empty codes are not stored, so an absent key is the one sign that no session is known.
   */
  readonly patternSession: ReadonlyMap<string, string>;
}

/**
 * One shared constant, so memos that depend on the lookups see the same object on every render
 * before the load ends.
 */
export const EMPTY_LOOKUPS: ListLookups = {
  topicTitle: new Map(),
  topicOrder: new Map(),
  patternFreq: new Map(),
  patternSession: new Map(),
};

/**
 * Groups built here hold at least one question: `grouped` creates one from a row and
 * `searchGroups` drops the empty ones. The screen relies on that when it takes the first question.
 */
export interface TopicGroup {
  readonly key: string;
  readonly questions: readonly Row[];
}

/**
 * Compares by code units, not by locale: capitals come before small letters.
 */
const textOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Rows set for one of the boards, in their order. */
export function onBoard(rows: readonly Row[], boards: readonly string[]): Row[] {
  // One shared board is enough. A row without a board list never passes, and an empty `boards`
  // keeps nothing.
  return rows.filter((r) => textsOf(r.exam_boards).some((b) => boards.includes(b)));
}

/** Rows for the boards, by chapter then level. */
export function keepForBoard(rows: readonly Row[], boards: readonly string[]): Row[] {
  // Sorting in place is fine because the filter has already made a new array. Chapter ids compare
  // as text, so "ch02" precedes "ch13" but an unpadded "ch2" would follow it. A row without a
  // numeric level counts as 0 and comes first in its chapter.
  return onBoard(rows, boards).sort(
    (a, b) =>
      textOrder(textOf(a.chapter_id), textOf(b.chapter_id)) ||
      numberOf(a.difficulty, 0) - numberOf(b.difficulty, 0),
  );
}

/**
 * The first text id decides the topic, so a question tagged with several topics is listed once.
 */
export function primaryNode(row: Row): string {
  return textsOf(row.node_ids)[0] ?? OTHER_TOPIC;
}

/**
 * `patterns` may be null while they are not loaded: the pattern maps then stay empty, every
 * frequency reads as 0 and no session is shown.
 */
export function lookupsFrom(topics: readonly Row[], patterns: readonly Row[] | null): ListLookups {
  const topicTitle = new Map<string, string>();
  const topicOrder = new Map<string, number>();
  for (const t of topics) {
    const id = textOf(t.id);
    if (id === "") continue;
    // A topic without a text title shows its id.
    topicTitle.set(id, typeof t.title === "string" ? t.title : id);
    topicOrder.set(id, Math.trunc(numberOf(t.sequence_order, NO_ORDER)));
  }
  const patternFreq = new Map<string, number>();
  const patternSession = new Map<string, string>();
  for (const p of patterns ?? []) {
    const id = textOf(p.id);
    if (id === "") continue;
    patternFreq.set(id, numberOf(p.frequency_score, 0));
    const s = textOf(p.last_seen_session);
    if (s !== "") patternSession.set(id, s);
  }
  return { topicTitle, topicOrder, patternFreq, patternSession };
}

export function freqOf(row: Row, l: ListLookups): number {
  return l.patternFreq.get(textOf(row.pattern_id)) ?? 0;
}

/** Most asked first; the order among equal frequencies is left as it was. */
export function byFrequency(rows: readonly Row[], l: ListLookups): Row[] {
  // Copies first, because sort would otherwise reorder the caller's array.
  return [...rows].sort((a, b) => freqOf(b, l) - freqOf(a, l));
}

export function visibleRows(
  rows: readonly Row[],
  level: number | null,
  bookmarks: ReadonlySet<string> | null,
): Row[] {
  // Null switches a filter off, whereas an empty bookmark set lets nothing through.
  return rows.filter(
    (r) => (level === null || r.difficulty === level) && (bookmarks === null || bookmarks.has(textOf(r.id))),
  );
}

export function availableLevels(rows: readonly Row[], chosen: number | null): number[] {
  const levels = new Set<number>();
  for (const r of rows) {
    const d = r.difficulty;
    if (typeof d === "number" && Number.isFinite(d)) {
      const l = Math.trunc(d);
      if (l >= 1 && l <= 5) levels.add(l);
    }
  }
  // The chosen level stays listed even when no row has it, so its chip does not vanish while it is
  // active.
  if (chosen !== null) levels.add(chosen);
  return [...levels].sort((a, b) => a - b);
}

export function topicTitle(key: string, l: ListLookups): string {
  if (key === OTHER_TOPIC) return "Other";
  return l.topicTitle.get(key) ?? key;
}

/**
 * Rows keep their incoming order within a group, so a list sorted beforehand stays sorted inside
 * each topic. With `mostAsked`, a group counts as much as its most frequent question: scores 3 and
 * 9 give 9, not 12.
 */
export function grouped(rows: readonly Row[], l: ListLookups, mostAsked: boolean): TopicGroup[] {
  const byTopic = new Map<string, Row[]>();
  for (const r of rows) {
    const key = primaryNode(r);
    const list = byTopic.get(key);
    if (list) list.push(r);
    else byTopic.set(key, [r]);
  }
  // Each group's sort keys, worked out once.
  const keyed = [...byTopic].map(([key, questions]) => ({
    group: { key, questions },
    freq: mostAsked ? questions.reduce((m, q) => Math.max(m, freqOf(q, l)), 0) : 0,
    order: l.topicOrder.get(key) ?? NO_ORDER,
    title: topicTitle(key, l),
  }));
  // Without `mostAsked` every `freq` is 0, so the first term drops out and topic order decides,
  // then title.
  keyed.sort((a, b) => b.freq - a.freq || a.order - b.order || textOrder(a.title, b.title));
  return keyed.map((k) => k.group);
}

export function stem(row: Row): string {
  const t = row.title;
  return typeof t === "string" && t.trim() !== "" ? t : "Question";
}

/** Whole topics whose title matches, else only the matching questions; empty groups dropped. */
export function searchGroups(
  groups: readonly TopicGroup[],
  search: string,
  l: ListLookups,
  chapters: ChapterIndex,
): TopicGroup[] {
  if (search === "") return [...groups];
  const q = search.toLowerCase();
  const out: TopicGroup[] = [];
  for (const g of groups) {
    // Matches the title as displayed, so typing "other" finds the group of questions without a
    // topic.
    if (topicTitle(g.key, l).toLowerCase().includes(q)) {
      out.push(g);
      continue;
    }
    const questions = g.questions.filter(
      (r) =>
        stem(r).toLowerCase().includes(q) ||
        chapters.titleFor(textOf(r.chapter_id)).toLowerCase().includes(q),
    );
    // Builds a new group rather than trimming the old one, which the caller may still hold from
    // its memo.
    if (questions.length > 0) out.push({ key: g.key, questions });
  }
  return out;
}

const MONTHS: Record<string, string> = { m: "Mar", s: "Jun", w: "Nov" };
const RANKS: Record<string, number> = { m: 1, s: 2, w: 3 };
/**
 * Checked before parsing, so a code such as "sab" yields no year.
 */
const DIGITS = /^[+-]?[0-9]+$/;

function yearOf(rest: string): number | null {
  return DIGITS.test(rest) ? parseStrictNumber(rest) : null;
}

/** s23 → "Jun 2023"; anything else → null. */
export function decodeSession(code: string): string | null {
  if (code.length <= 2) return null;
  const month = MONTHS[code[0]!.toLowerCase()];
  const y = yearOf(code.slice(1));
  if (month === undefined || y === null) return null;
  // The year was parsed to a number, which loses its leading zero: m05 gives 5, padded back to
  // "05" for "Mar 2005".
  return `${month} 20${String(y).padStart(2, "0")}`;
}

/**
 * Makes sessions comparable: the year times ten leaves room for the month's 1 to 3, so w22 (223)
 * ranks below s23 (232). Codes too short to read get -1, below any unsigned year.
 */
export function sessionRank(code: string): number {
  if (code.length < 3) return -1;
  return (yearOf(code.slice(1)) ?? 0) * 10 + (RANKS[code[0]!.toLowerCase()] ?? 0);
}

export function lastAsked(row: Row, l: ListLookups): string | null {
  const code = l.patternSession.get(textOf(row.pattern_id));
  return code === undefined ? null : decodeSession(code);
}

export function topicLastAsked(questions: readonly Row[], l: ListLookups): string | null {
  let best: string | null = null;
  for (const q of questions) {
    const code = l.patternSession.get(textOf(q.pattern_id));
    // The strict comparison keeps the first of equal ranks. Codes are compared raw and only the
    // winner is decoded.
    if (code !== undefined && (best === null || sessionRank(code) > sessionRank(best))) best = code;
  }
  return best === null ? null : decodeSession(best);
}

export function topicSubtitle(questions: readonly Row[], l: ListLookups, mostAsked: boolean): string {
  const n = questions.length;
  let s = `${n} question${n === 1 ? "" : "s"} · practise this topic`;
  const last = mostAsked ? topicLastAsked(questions, l) : null;
  if (last !== null) s += ` · last asked ${last}`;
  return s;
}

export function boardLine(boards: readonly string[], count: number, mostAsked: boolean): string {
  return `${boards.join(" + ")} · ${count} questions${mostAsked ? " · most asked first" : ""}`;
}

export const idOf = (row: Row): string => textOf(row.id);
/**
 * Shows level 1 when the row has no number, unlike the sort in `keepForBoard`, which counts it as
 * 0.
 */
export const levelOf = (row: Row): number => Math.trunc(numberOf(row.difficulty, 1));
export const marksText = (row: Row): string =>
  typeof row.total_marks === "number" ? String(row.total_marks) : "?";
export const chapterOf = (row: Row, chapters: ChapterIndex): string =>
  chapters.titleFor(textOf(row.chapter_id));
