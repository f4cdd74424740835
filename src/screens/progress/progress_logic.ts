// What the progress page makes of its three sources: readiness rows classified by scope, the
// overall row and coverage chosen for the board, the hero's texts, the activity bars, the
// strand groups and the list width. All scores are percentages.
import { isJsonRecord } from "../../utils/json_record";
import { clamp, roundHalfAway } from "../../utils/num";

export interface ReadinessRow {
  readonly scope: string;
  readonly score: number | null;
  readonly gradeBand: string | null;
  readonly trend: number | null;
}

export interface ChapterScore {
  readonly chapter: string;
  readonly score: number;
  readonly trend: number | null;
}

export interface Readiness {
  readonly overall: ReadonlyMap<string, ReadinessRow>;
  readonly coverage: ReadonlyMap<string, number>;
  readonly syllabusCoverage: number | null;
  readonly chapters: readonly ChapterScore[];
}

export const EMPTY_READINESS: Readiness = {
  overall: new Map(),
  coverage: new Map(),
  syllabusCoverage: null,
  chapters: [],
};

/** A number of the reply, else null (a text, NaN or a missing value). */
export const realOrNull = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;

/** A whole number of the reply, cut toward zero; else the fallback. */
export const intOr = (v: unknown, fallback = 0): number => {
  const n = realOrNull(v);
  return n === null ? fallback : Math.trunc(n);
};

/** The board key of an "overall…" or "coverage…" scope: the piece after the first colon, else "both". */
export function boardKeyOf(scope: string): string {
  const parts = scope.split(":");
  return parts.length > 1 ? parts[1] : "both";
}

/**
 * Classifies the table's rows. The maps of this read replace the earlier ones; the syllabus
 * coverage changes only when a "syllabus:track" row comes. Chapters are sorted by score.
 */
export function classifyReadiness(rows: readonly unknown[], before: Readiness): Readiness {
  const overall = new Map<string, ReadinessRow>();
  const coverage = new Map<string, number>();
  let syllabusCoverage = before.syllabusCoverage;
  const chapters: ChapterScore[] = [];
  for (const raw of rows) {
    if (!isJsonRecord(raw) || typeof raw.scope !== "string") continue;
    const scope = raw.scope;
    const row: ReadinessRow = {
      scope,
      score: realOrNull(raw.score),
      gradeBand: typeof raw.grade_band === "string" ? raw.grade_band : null,
      trend: realOrNull(raw.trend),
    };
    if (scope.startsWith("overall")) overall.set(boardKeyOf(scope), row);
    else if (scope === "syllabus:track") syllabusCoverage = row.score;
    else if (scope.startsWith("coverage")) coverage.set(boardKeyOf(scope), row.score ?? 0);
    else if (scope.startsWith("topic:"))
      chapters.push({ chapter: scope.slice("topic:".length), score: row.score ?? 0, trend: row.trend });
  }
  chapters.sort((a, b) => a.score - b.score);
  return { overall, coverage, syllabusCoverage, chapters };
}

/** "track", then the board's key, then "both". */
export function chooseByBoard<T>(map: ReadonlyMap<string, T>, board: string): T | null {
  return map.get("track") ?? map.get(board) ?? map.get("both") ?? null;
}

export function boardLabel(board: string): string {
  switch (board) {
    case "0580":
      return "IGCSE 0580";
    case "4024":
      return "O-Level 4024";
    case "4MA1":
      return "Edexcel 4MA1";
    default:
      return "Both boards";
  }
}

export type Band = "success" | "secondary" | "error";

export const bandOf = (score: number): Band =>
  score >= 70 ? "success" : score >= 40 ? "secondary" : "error";

export const percentText = (v: number): string => `${roundHalfAway(v)}%`;

export function heroLine(syllabusCoverage: number | null, coverage: number | null): string {
  if (syllabusCoverage !== null) return `${percentText(syllabusCoverage)} of your syllabus covered`;
  if (coverage === null) return "Start practising to build readiness";
  return `${percentText(coverage)} of the question bank practised`;
}

/** The hero ring's value: score/100 clamped; 0 without a score. */
export const ringValue = (score: number | null): number => (score === null ? 0 : clamp(score / 100, 0, 1));

export interface TrendPill {
  readonly up: boolean;
  readonly text: string;
}

/** Null for no trend or 0; else the arrow and |trend| with one decimal. */
export function trendPill(trend: number | null): TrendPill | null {
  if (trend === null || trend === 0) return null;
  return { up: trend > 0, text: Math.abs(trend).toFixed(1) };
}

export interface ActivityBar {
  readonly height: number;
  readonly tone: "empty" | "today" | "past";
}

export function activityBars(counts: readonly number[]): ActivityBar[] {
  const max = Math.max(1, ...counts);
  return counts.map((c, i) => ({
    height: (c / max) * 34 + 6,
    tone: c < 1 ? "empty" : i === counts.length - 1 ? "today" : "past",
  }));
}

/** The list's width: the screen below 700, else 90 % clamped to 600..1000. */
export const listWidth = (screen: number): number => (screen < 700 ? screen : clamp(screen * 0.9, 600, 1000));

export interface StrandGroup {
  readonly strandId: number;
  readonly rows: readonly ChapterScore[];
  readonly average: number;
}

/** Chapter rows grouped by strand (unknown chapters under 0), strands ascending with 0 last. */
export function strandGroups(
  rows: readonly ChapterScore[],
  strandOf: (chapter: string) => number,
): StrandGroup[] {
  const groups = new Map<number, ChapterScore[]>();
  for (const r of rows) {
    const id = strandOf(r.chapter);
    const list = groups.get(id) ?? [];
    list.push(r);
    groups.set(id, list);
  }
  const order = (id: number) => (id === 0 ? Number.POSITIVE_INFINITY : id);
  return [...groups.entries()]
    .sort((a, b) => order(a[0]) - order(b[0]))
    .map(([strandId, list]) => ({
      strandId,
      rows: list,
      average: list.reduce((s, r) => s + r.score, 0) / list.length,
    }));
}

/** A strand's rows by chapter number (a stable sort keeps the score order of equal numbers). */
export const byChapterNumber = (
  rows: readonly ChapterScore[],
  numberOf: (chapter: string) => number,
): ChapterScore[] => [...rows].sort((a, b) => numberOf(a.chapter) - numberOf(b.chapter));

export const chapterCount = (n: number): string => (n === 1 ? "1 chapter" : `${n} chapters`);

export interface ProgressStats {
  readonly attempts: number;
  readonly marksEarned: number;
  readonly marksTotal: number;
  readonly accuracy: number;
  readonly activity: readonly number[];
}

export const EMPTY_STATS: ProgressStats = {
  attempts: 0,
  marksEarned: 0,
  marksTotal: 0,
  accuracy: 0,
  activity: [],
};

/** The stats reply read leniently; a reply that is no map changes nothing. */
export function readStats(reply: unknown, before: ProgressStats): ProgressStats {
  if (!isJsonRecord(reply)) return before;
  const activity = Array.isArray(reply.activity)
    ? reply.activity.map((a: unknown) => (isJsonRecord(a) ? intOr(a.c) : 0))
    : before.activity;
  return {
    attempts: intOr(reply.attempts),
    marksEarned: intOr(reply.marks_earned),
    marksTotal: intOr(reply.marks_total),
    accuracy: realOrNull(reply.accuracy) ?? 0,
    activity,
  };
}

export interface Streak {
  readonly current: number;
  readonly longest: number;
}

export function readStreak(reply: unknown, before: Streak): Streak {
  if (!isJsonRecord(reply)) return before;
  return { current: intOr(reply.current), longest: intOr(reply.longest) };
}
