// The words and numbers of the parent progress report: levels, weakest topics, topic names, dates,
// the share text and the mail link.
import type { ChapterIndex } from "#/services/chapter_titles";
import type { ReportMap } from "#/services/progress_report_service";
import { counted } from "#/utils/counted";
import { isJsonRecord } from "#/utils/json_record";
import { roundHalfAway } from "#/utils/num";

const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** A fraction as whole per cent, rounded half away from zero (not clamped). */
export const percent = (fraction: unknown) => roundHalfAway((num(fraction) ?? 0) * 100);

/** A number as it arrived (an integer prints without a point); 0 when absent. */
export const shown = (v: unknown) => String(num(v) ?? 0);

export function titleCase(s: string): string {
  return s
    .split(/[_\s]+/)
    .filter((p) => p !== "")
    .map((p) => p[0]!.toUpperCase() + p.slice(1))
    .join(" ");
}

export type MasteryTone = "positive" | "warning" | "danger";

export function masteryTone(level: unknown): MasteryTone {
  if (level === "advanced" || level === "proficient") return "positive";
  if (level === "developing" || level === "emerging") return "warning";
  return "danger";
}

export const levelOf = (subject: ReportMap) => text(subject["mastery_level"]) ?? "foundational";

/** The keys of the three lowest numeric entries; entries that are not numbers are skipped. */
export function weakestNodes(map: unknown): string[] {
  if (!isJsonRecord(map)) return [];
  return Object.entries(map)
    .filter((e): e is [string, number] => num(e[1]) !== null)
    .sort((a, b) => a[1] - b[1])
    .slice(0, 3)
    .map(([k]) => k);
}

/**
 * A topic's name: "<chapter title> (<lesson title>)" from a "<chapter>__<lesson title>" key. The
 * lesson's title keeps its own letter case; underscores read as blanks.
 */
export function humanizeNode(key: string, chapters: ChapterIndex): string {
  const m = /^ch\d+/.exec(key);
  const chapter = m === null ? null : chapters.titleFor(m[0]);
  const rest = (m === null ? key : key.slice(m[0].length))
    .replace(/^_+/, "")
    .replaceAll("_", " ")
    .replace(/\s+/g, " ")
    .trim();
  if (chapter === null) return rest;
  return rest === "" ? chapter : `${chapter} (${rest})`;
}

const kDate = new Intl.DateTimeFormat(undefined, {
  year: "numeric",
  month: "short",
  day: "numeric",
  timeZone: "UTC",
});

/** "Dec 26, 2026" in the device's locale, from the UTC date; none or unreadable: "No sessions yet". */
export function formatDate(s: unknown): string {
  const t = text(s);
  if (t === null) return "No sessions yet";
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? "No sessions yet" : kDate.format(ms);
}

/** The newest anchor phrase's text, if it has one. */
export function recentWin(subject: ReportMap): string | null {
  const list = subject["anchor_phrases"];
  if (!Array.isArray(list) || list.length === 0) return null;
  const last: unknown = list[list.length - 1];
  return isJsonRecord(last) ? text(last["phrase"]) : null;
}

/** "25 minutes" (or "1 minute") of study in the student's week, as the weekly report counts it. */
export function weekMinutesText(summary: ReportMap): string {
  const n = num(summary["week_minutes"]) ?? 0;
  return n === 1 ? "1 minute" : `${shown(n)} minutes`;
}

export const studentName = (summary: ReportMap) => text(summary["full_name"]) ?? "Your student";

export function buildShareText(
  name: string,
  summary: ReportMap,
  subjects: readonly ReportMap[],
  chapters: ChapterIndex,
): string {
  const lines = [
    `Progress Report for ${name}`,
    "",
    num(summary["avg_exam_readiness"]) === null
      ? "Overall exam readiness: not enough data yet"
      : `Overall exam readiness: ${percent(summary["avg_exam_readiness"])}%`,
    `Subjects enrolled: ${shown(summary["subjects_enrolled"])}`,
    `Total study sessions: ${shown(summary["total_sessions"])}`,
    `Study time this week: ${weekMinutesText(summary)}`,
    `Last active: ${formatDate(summary["last_active_at"])}`,
    "",
  ];
  for (const s of subjects) {
    lines.push(
      `--- ${text(s["subject_name"]) ?? "Subject"} ---`,
      `Mastery level: ${titleCase(levelOf(s))}`,
      `Exam readiness: ${percent(s["exam_readiness_score"])}%`,
      `Current streak: ${counted(num(s["current_streak"]) ?? 0, "day")}  ·  Total XP: ${shown(s["total_xp"])}`,
      `Sessions completed: ${shown(s["total_sessions"])}  ·  Last studied: ${formatDate(s["last_session_at"])}`,
    );
    const weak = weakestNodes(s["per_node_mastery"]);
    if (weak.length > 0)
      lines.push(`Topics needing support: ${weak.map((k) => humanizeNode(k, chapters)).join(", ")}`);
    const win = recentWin(s);
    if (win !== null) lines.push(`Recent win: ${win}`);
    lines.push("");
  }
  return lines.map((l) => `${l}\n`).join("");
}

const kPlainAddress = /^[^\s@<>(),;:"\\[\]]+@[^\s@<>(),;:"\\[\]]+\.[^\s@<>(),;:"\\[\]]+$/;

/** The parent's address when it is one plain address, else null (sharing is then disabled). */
export function parentAddress(summary: ReportMap): string | null {
  const a = text(summary["parent_email"])?.trim() ?? "";
  return kPlainAddress.test(a) ? a : null;
}

export function mailtoLink(address: string, name: string, body: string): string {
  const query = `subject=${encodeURIComponent(`Progress Report for ${name}`)}&body=${encodeURIComponent(body)}`;
  return `mailto:${encodeURIComponent(address).replace("%40", "@")}?${query}`;
}
