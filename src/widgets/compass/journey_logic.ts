// The journey ribbon's bars and legend, and the exam countdown's words.
import type { BrivelThemeExtension } from "#/core/theme/brivel_theme_extension";
import type { HomePayload } from "#/models/home/home_payload";
import { withOpacity } from "#/utils/color";

/**
 * An unlisted state, including the legend's "ahead", gets the default 9. The tallest bar, 28,
 * exactly fills the ribbon's fixed row height, so a taller one would stick out of it.
 */
export function barHeight(state: string): number {
  switch (state) {
    case "mastered":
      return 26;
    case "covered":
      return 20;
    case "current":
      return 28;
    case "locked":
      return 14;
    case "off_track":
      return 5;
    default:
      return 9;
  }
}

/**
 * Returns a packed ARGB number that the caller turns into CSS. The bars and the legend swatches
 * both use it, so a colour changed here stays matched between them.
 */
export function barColour(state: string, ext: BrivelThemeExtension): number {
  switch (state) {
    case "mastered":
      return ext.primary;
    case "covered":
      return ext.success;
    case "current":
      return ext.accent;
    case "locked":
      return withOpacity(ext.primary, 0.3);
    case "off_track":
      return withOpacity(ext.textMuted, 0.12);
    default:
      return withOpacity(ext.textMuted, 0.3);
  }
}

export interface LegendEntry {
  readonly state: string;
  readonly label: string;
}

/**
 * The first four entries are fixed, even when no chapter has that state. Locked and off-syllabus
 * entries join only when their count is above zero. The state strings must match the cases in
 * barColour, apart from "ahead", which takes its default.
 */
export function legendEntries(p: HomePayload): LegendEntry[] {
  const locked = p.chapters.filter((c) => c.state === "locked").length;
  const off = p.chapters.filter((c) => c.state === "off_track").length;
  const keys: LegendEntry[] = [
    { state: "mastered", label: "Mastered" },
    { state: "covered", label: "Covered" },
    { state: "current", label: "Here now" },
    { state: "ahead", label: "Ahead" },
  ];
  if (locked > 0) keys.push({ state: "locked", label: `${locked} locked` });
  if (off > 0) keys.push({ state: "off_track", label: `${off} off syllabus` });
  return keys;
}

export const journeySummary = (p: HomePayload): string =>
  `${p.covered} covered · ${p.mastered} mastered · ${p.totalChapters} chapters`;

export const ribbonLabel = (p: HomePayload): string =>
  `${p.covered} of ${p.totalChapters} chapters covered, ${p.mastered} mastered`;

export interface CountdownFields {
  readonly examDays: number;
  readonly examLabel: string;
  readonly examKnown: boolean;
}

/**
 * A known exam is hidden from day 0 onwards. An unknown one is shown only if there is a real label
 * to print, since the label is then the main content.
 */
export function countdownShown(p: CountdownFields): boolean {
  return p.examKnown ? p.examDays > 0 : p.examLabel !== "" && p.examLabel !== "—";
}

export type CountdownTone = "urgent" | "dated" | "undated";

/**
 * Known exams turn urgent at 14 days: 14 is urgent and 15 is dated. Zero or fewer days would also
 * be urgent, but countdownShown hides those first.
 */
export const countdownTone = (p: CountdownFields): CountdownTone =>
  !p.examKnown ? "undated" : p.examDays <= 14 ? "urgent" : "dated";

const days = (n: number): string => `${n} ${n === 1 ? "day" : "days"}`;

/**
 * On a narrow layout a known exam keeps the day count and drops the label, while an unknown one
 * has no count and keeps the label.
 */
export function countdownText(p: CountdownFields, wide: boolean): string {
  if (p.examKnown) return wide ? `${days(p.examDays)} · ${p.examLabel}` : days(p.examDays);
  return wide ? `${p.examLabel} · dates not out yet` : p.examLabel;
}

/**
 * Takes no width, so a screen reader gets the full sentence even where countdownText is shortened.
 */
export function countdownLabel(p: CountdownFields): string {
  return p.examKnown
    ? `${days(p.examDays)} to your exam, ${p.examLabel}`
    : `Your next sitting is ${p.examLabel}. Cambridge has not published the dates yet.`;
}
