// The weekly report's sentences, range, strand colours and legend, spoken to the parent about
// the student in the third person.
import type { ChapterMastery, WeeklyReport } from "#/models/reports/weekly_report";
import { counted } from "#/utils/counted";

/** "<day>/<month> and <day>/<month>", no leading zeros, no year. */
export function weekRange(r: WeeklyReport): string {
  const dm = (d: Date) => `${d.getUTCDate()}/${d.getUTCMonth() + 1}`;
  return `${dm(r.weekStart)} and ${dm(r.weekEnd)}`;
}

export interface Verdict {
  readonly headline: string;
  readonly sentence: string;
}

/** A change of accuracy in percentage points, beside last week's figure. */
function change(thisWeek: number, lastWeek: number): string {
  const points = counted(Math.abs(thisWeek - lastWeek), "point");
  if (thisWeek > lastWeek) return `up ${points} on last week's ${lastWeek}%`;
  if (thisWeek < lastWeek) return `down ${points} on last week's ${lastWeek}%`;
  return `the same as last week's ${lastWeek}%`;
}

export function verdict(r: WeeklyReport): Verdict {
  const thisWeek = r.accuracy;
  const lastWeek = r.trend.length >= 2 ? r.trend[r.trend.length - 2]!.accuracy : null;
  const strongest = thisWeek !== null && lastWeek !== null && thisWeek > lastWeek;
  // A change needs both weeks' figures: a week without answers has none to compare.
  const compared = lastWeek === null || thisWeek === null ? "" : `, ${change(thisWeek, lastWeek)}`;
  return {
    headline: strongest ? "His strongest week so far." : "A steady week.",
    // A week of study without answers has no score: "0% right" would read as every answer wrong.
    sentence:
      thisWeek === null
        ? `He answered no questions, and studied on ${r.daysActive} of 7 days.`
        : `He got ${thisWeek}% right${compared}, and studied on ${r.daysActive} of 7 days.`,
  };
}

export const quietVerdict = (r: WeeklyReport): Verdict => ({
  headline: "A quiet week — he didn't study.",
  sentence: `No questions answered between ${weekRange(r)}. That isn't a score of zero; it's a week off, and one week off is normal.`,
});

export const showsAchievement = (r: WeeklyReport): boolean => r.mistakesFixed > 0 || r.trapsBeaten.length > 0;

export const achievementText = (fixed: number): string =>
  fixed === 1
    ? "He turned 1 mistake into a correction — a question he had got wrong before and got right this week."
    : `He turned ${fixed} mistakes into corrections — questions he had got wrong before and got right this week.`;

export const trapLabel = (trap: string): string => trap.replaceAll("_", " ");

export const nextStepText = (title: string): string =>
  `${title} is carrying the most marks in his exam. The app will start him there next week — you don't need to do anything.`;

export interface Strand {
  readonly colour: number;
  readonly label: string;
}

export function strandOf(id: number): Strand {
  if (id <= 0) return { colour: 0xff2a78d6, label: "Other" };
  if (id === 1) return { colour: 0xff2a78d6, label: "Number" };
  if (id === 2) return { colour: 0xffeb6834, label: "Algebra & graphs" };
  if (id <= 7) return { colour: 0xff1baf7a, label: "Shape, space & measure" };
  return { colour: 0xffeda100, label: "Data & probability" };
}

/** One entry per distinct strand id, in order of first appearance. */
export function legendOf(mastery: readonly ChapterMastery[]): Strand[] {
  const ids = [...new Set(mastery.map((m) => m.strandId))];
  return ids.map(strandOf);
}

/** The filled bar's width on a track: never under 4 px, not clamped at 100 %. */
export const barWidth = (track: number, pct: number): number => Math.max(4, (track * pct) / 100);
