// What the classic dashboard derives from its record: the figures, the layout, the header lines,
// the continue card's numbers and push, and the celebration check with its remembered values.
import type { DashboardData, SmartAction, SyllabusTopic } from "../../models/dashboard_models";
import type { Preferences } from "../../platform/preferences";
import type { ExploreArgs } from "../../route_args";
import { clamp } from "../../utils/num";

/** Screens this wide or wider get the rail and two columns. */
export const WIDE_FROM = 720;

export const isWide = (width: number): boolean => width >= WIDE_FROM;

export interface DashboardFigures {
  readonly goalsDone: number;
  readonly goalsTotal: number;
  readonly streak: number;
  /** A copy of the syllabus topics in `sequenceOrder`, ascending. */
  readonly syllabus: readonly SyllabusTopic[];
  /** No XP, no streak and no goal done. */
  readonly isNew: boolean;
}

export function dashboardFigures(d: DashboardData): DashboardFigures {
  const goalsDone = d.dailyGoals.goals.filter((g) => g.complete).length;
  const streak = d.streakCalendar.currentStreak;
  return {
    goalsDone,
    goalsTotal: d.dailyGoals.goals.length,
    streak,
    syllabus: [...d.syllabusTopics].sort((a, b) => a.sequenceOrder - b.sequenceOrder),
    isNew: d.greeting.currentXp === 0 && streak === 0 && goalsDone === 0,
  };
}

export function timeGreeting(hour: number): string {
  if (hour < 12) return "Good morning";
  if (hour > 16) return "Good evening";
  return "Good afternoon";
}

/** The first piece of the trimmed name split at single spaces; empty for a blank name. */
export const firstWord = (fullName: string): string => fullName.trim().split(" ")[0];

export function greetingLine(hour: number, fullName: string): string {
  const word = firstWord(fullName);
  return word === "" ? timeGreeting(hour) : `${timeGreeting(hour)}, ${word}`;
}

export function headerSubline(goalsDone: number, goalsTotal: number, streak: number): string {
  if (goalsTotal >= 1 && goalsDone >= goalsTotal) return "Every goal done today — keep the momentum";
  if (goalsDone >= 1) return "Nice progress — keep it going";
  if (streak >= 2) return "Streak going strong — don't break the chain";
  return "Ready to learn something new?";
}

/** A percentage cut toward zero for its label; not a number reads 0. */
export const percentLabel = (p: number): string => `${Number.isFinite(p) ? Math.trunc(p) : 0}%`;

/** The exact share a bar fills, 0..1. */
export const barFraction = (p: number): number => (Number.isFinite(p) ? clamp(p / 100, 0, 1) : 0);

export const showsProgressRows = (a: SmartAction): boolean =>
  a.progressPercent > 0 || a.subjectProgressPercent > 0;

/** The "/explore" arguments of the play button (a session only when there is one), or null while it is disabled. */
export function continueArgs(a: SmartAction): ExploreArgs | null {
  if (a.nodeId === "" || a.subjectId === "") return null;
  return { nodeId: a.nodeId, nodeTitle: a.nodeTitle, subjectId: a.subjectId, sessionId: a.sessionId };
}

export const STREAK_MILESTONES: readonly number[] = [7, 14, 30, 60, 100, 200, 365];

/** The local date as YYYY-MM-DD. */
export function localDateKey(now: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

export interface CelebrationHooks {
  readonly preferences: () => Promise<Preferences>;
  readonly nextFrame: () => Promise<void>;
  readonly onScreen: () => boolean;
  readonly now: () => Date;
  readonly streakMilestone: (days: number) => void;
  readonly goalsComplete: (bonusXp: number) => void;
}

/**
 * The celebration check of one page state. The remembered values change before any wait, so a
 * build during the wait sees no change. A key is stored only once its overlay shows.
 */
export class CelebrationCheck {
  private lastAllDone: boolean | undefined;
  private lastStreak: number | undefined;

  async run(d: DashboardData, hooks: CelebrationHooks): Promise<void> {
    const allDone = d.dailyGoals.allComplete && d.dailyGoals.goals.length > 0;
    const streak = d.streakCalendar.currentStreak;
    const goals = this.lastAllDone === false && allDone;
    const streaked =
      this.lastStreak !== undefined && this.lastStreak !== streak && STREAK_MILESTONES.includes(streak);
    this.lastAllDone = allDone;
    this.lastStreak = streak;
    if (!goals && !streaked) return;
    try {
      const prefs = await hooks.preferences();
      if (!hooks.onScreen()) return;
      const key = streaked ? `celebrated_streak_${streak}` : `celebrated_goals_${localDateKey(hooks.now())}`;
      if ((await prefs.getBool(key)) === true) return;
      await hooks.nextFrame();
      if (!hooks.onScreen()) return;
      await prefs.setBool(key, true);
      if (streaked) hooks.streakMilestone(streak);
      else hooks.goalsComplete(d.dailyGoals.bonusXp);
    } catch {
      // A failing preferences store only costs the celebration.
    }
  }
}
