// The weekly report's reply: the week, its figures, chapter mastery, the accuracy trend (oldest
// week first) and the next step. Numbers are truncated to integers; a value of the wrong kind,
// a missing week bound or chapter, or an unreadable date makes reading fail.
import { isJsonRecord } from "#/utils/json_record";
import {
  JsonShapeError,
  readBool,
  readNumber,
  readOptString,
  readRequiredString,
  type Json,
} from "../strict_json";

const int = (json: Json, key: string, fallback: number): number =>
  Math.trunc(readNumber(json, [key], fallback));

function optInt(json: Json, key: string): number | null {
  const v = json[key];
  return v === null || v === undefined ? null : int(json, key, 0);
}

function list(json: Json, key: string): readonly unknown[] {
  const v = json[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonShapeError(key, "a list", v);
  return v;
}

function record(value: unknown, key: string): Json {
  if (!isJsonRecord(value)) throw new JsonShapeError(key, "an object", value);
  return value;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO date or date-time; one without a zone is read as UTC, so its day is the written day. */
function date(json: Json, key: string): Date {
  const text = readRequiredString(json, key).trim();
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/.test(text.slice(10));
  const at = ISO_DATE.test(text) ? Date.parse(text.length === 10 || zoned ? text : `${text}Z`) : NaN;
  if (Number.isNaN(at)) throw new RangeError(`"${key}" is not a date: ${text}`);
  return new Date(at);
}

export interface ChapterMastery {
  readonly title: string;
  readonly strandId: number;
  readonly clean: number;
  readonly total: number;
  readonly pct: number;
}

export function chapterMasteryFromJson(json: Json): ChapterMastery {
  const chapter = readRequiredString(json, "chapter");
  return {
    title: readOptString(json, ["title"]) ?? chapter,
    strandId: int(json, "strand_id", 0),
    clean: int(json, "clean", 0),
    total: int(json, "total", 0),
    pct: int(json, "pct", 0),
  };
}

export interface TrendPoint {
  readonly weeksAgo: number;
  readonly accuracy: number | null;
}

export function trendPointFromJson(json: Json): TrendPoint {
  return { weeksAgo: int(json, "weeks_ago", 0), accuracy: optInt(json, "accuracy") };
}

export interface NextStep {
  readonly title: string;
}

export function nextStepFromJson(json: Json): NextStep {
  return { title: readOptString(json, ["title"]) ?? readOptString(json, ["chapter"]) ?? "" };
}

export interface WeeklyReport {
  readonly weekStart: Date;
  readonly weekEnd: Date;
  readonly quietWeek: boolean;
  readonly questions: number;
  readonly accuracy: number | null;
  readonly daysActive: number;
  readonly minutes: number;
  readonly mistakesFixed: number;
  readonly trapsBeaten: readonly string[];
  readonly mastery: readonly ChapterMastery[];
  readonly trend: readonly TrendPoint[];
  readonly nextStep: NextStep | null;
}

/** A list element's text form, as the reply's own JSON prints it. */
const textOf = (v: unknown): string => (typeof v === "string" ? v : JSON.stringify(v));

export function weeklyReportFromJson(json: Json): WeeklyReport {
  const rawNumbers = json["numbers"];
  const numbers = rawNumbers === null || rawNumbers === undefined ? {} : record(rawNumbers, "numbers");
  const next = json["next_step"];
  return {
    weekStart: date(json, "week_start"),
    weekEnd: date(json, "week_end"),
    quietWeek: readBool(json, ["quiet_week"], false),
    questions: int(numbers, "questions", 0),
    accuracy: optInt(numbers, "accuracy"),
    daysActive: int(numbers, "days_active", 0),
    minutes: int(numbers, "minutes", 0),
    mistakesFixed: int(numbers, "mistakes_fixed", 0),
    trapsBeaten: list(json, "traps_beaten").map(textOf),
    mastery: list(json, "mastery").map((m) => chapterMasteryFromJson(record(m, "mastery"))),
    trend: list(json, "trend").map((t) => trendPointFromJson(record(t, "trend"))),
    nextStep: next === null || next === undefined ? null : nextStepFromJson(record(next, "next_step")),
  };
}
