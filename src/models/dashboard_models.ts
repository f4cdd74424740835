// The classic dashboard's reply and a subject's topic nodes, read strictly: camelCase key first,
// snake_case second (the streak day's step count the other way round); one wrong kind fails it all.
// The records are frozen plain objects, so `toJson` is the record itself and `copyWith` is shared.
import {
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readOptString,
  readRequiredInt,
  readRequiredString,
  readString,
  JsonShapeError,
  type Json,
} from "./strict_json";

/** A copy of a frozen record with the given fields replaced; null and undefined keep the old value. */
export function copyWith<T extends object>(rec: T, changes: Partial<T>): T {
  // The spread is shallow: nested records and lists are shared with the old record. It also yields
  // an unfrozen object, so the loop below can write to it.
  const next: T = { ...rec };
  for (const [k, v] of Object.entries(changes)) {
    // Only null and undefined are skipped, so 0, false and "" do replace: `{ streakDays: 0 }`
    // resets the streak. A nullable field such as `sessionId` can therefore get a new value here
    // but cannot be set back to null.
    if (v !== null && v !== undefined) (next as Record<string, unknown>)[k] = v;
  }
  // Frozen anew, because the spread does not carry over the frozen state of `rec`.
  return Object.freeze(next);
}

/** The record as JSON (camelCase keys), which its reader reads back. */
export function recordToJson<T extends object>(rec: T): Record<string, unknown> {
  // Going through text gives a deep copy that shares nothing with the record and is not frozen, so
  // a caller may change it. Null fields stay in the output as null.
  return JSON.parse(JSON.stringify(rec)) as Record<string, unknown>;
}

/**
 * The order of the returned names is the order in which the readers try them: `k("fullName",
 * "full_name")` gives both with camelCase first, and `k("level")` gives a list of one.
 */
const k = (camel: string, snake?: string): readonly string[] => (snake ? [camel, snake] : [camel]);

export interface GreetingData {
  readonly fullName: string;
  readonly greeting: string;
  readonly level: number;
  readonly levelTitle: string;
  readonly currentXp: number;
  readonly xpToNextLevel: number;
  readonly xpIntoLevel: number;
  readonly xpSpanForLevel: number;
  readonly streakDays: number;
  readonly streakActiveToday: boolean;
}

/**
 * Each field falls back on its own and none is checked against another: `{ level: 3 }` gives level
 * 3 with the title "Beginner" and 100 XP to the next level.
 */
export function greetingFromJson(j: Json): GreetingData {
  return Object.freeze({
    fullName: readString(j, k("fullName", "full_name"), ""),
    greeting: readString(j, k("greeting"), ""),
    level: readInt(j, k("level"), 1),
    levelTitle: readString(j, k("levelTitle", "level_title"), "Beginner"),
    currentXp: readInt(j, k("currentXp", "current_xp"), 0),
    xpToNextLevel: readInt(j, k("xpToNextLevel", "xp_to_next_level"), 100),
    xpIntoLevel: readInt(j, k("xpIntoLevel", "xp_into_level"), 0),
    xpSpanForLevel: readInt(j, k("xpSpanForLevel", "xp_span_for_level"), 0),
    streakDays: readInt(j, k("streakDays", "streak_days"), 0),
    streakActiveToday: readBool(j, k("streakActiveToday", "streak_active_today"), false),
  });
}

export interface SubjectData {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly accentColor: string;
  /**
   * May be a fraction such as 40.5, unlike the topic and XP counts, which must be whole numbers.
   */
  readonly progress: number;
  readonly completedTopics: number;
  readonly totalTopics: number;
  readonly xpEarned: number;
  /**
   * Null, not "", when the reply names no next node; `id` and `name` above fall back to ""
   * instead.
   */
  readonly nextNodeId: string | null;
  readonly nextNodeTitle: string | null;
}

/**
 * Used as the element reader for `subjects`, so one subject with a value of the wrong kind fails
 * the whole dashboard.
 */
export function subjectFromJson(j: Json): SubjectData {
  return Object.freeze({
    id: readString(j, k("id"), ""),
    name: readString(j, k("name"), ""),
    emoji: readString(j, k("emoji"), "📚"),
    accentColor: readString(j, k("accentColor", "accent_color"), "#4D96FF"),
    progress: readNumber(j, k("progress"), 0),
    completedTopics: readInt(j, k("completedTopics", "completed_topics"), 0),
    totalTopics: readInt(j, k("totalTopics", "total_topics"), 0),
    xpEarned: readInt(j, k("xpEarned", "xp_earned"), 0),
    nextNodeId: readOptString(j, k("nextNodeId", "next_node_id")),
    nextNodeTitle: readOptString(j, k("nextNodeTitle", "next_node_title")),
  });
}

export interface SmartAction {
  readonly type: string;
  readonly message: string;
  readonly subjectName: string;
  readonly nodeTitle: string;
  /**
   * Falls back to "", while `sessionId` below falls back to null, so the two need different checks
   * for absence.
   */
  readonly nodeId: string;
  readonly subjectId: string;
  readonly sessionId: string | null;
  /**
   * This and the two numbers below it are read with `readNumber`, so fractions are accepted.
   */
  readonly progressPercent: number;
  readonly subjectProgressPercent: number;
  readonly lastActiveMinutesAgo: number;
}

/**
 * An empty object gives the type "start_next" with empty texts and ids, so a dashboard without a
 * smart action still holds a full record. Code using it has to look at `nodeId`, not at the record
 * being present.
 */
export function smartActionFromJson(j: Json): SmartAction {
  return Object.freeze({
    type: readString(j, k("type"), "start_next"),
    message: readString(j, k("message"), ""),
    subjectName: readString(j, k("subjectName", "subject_name"), ""),
    nodeTitle: readString(j, k("nodeTitle", "node_title"), ""),
    nodeId: readString(j, k("nodeId", "node_id"), ""),
    subjectId: readString(j, k("subjectId", "subject_id"), ""),
    sessionId: readOptString(j, k("sessionId", "session_id")),
    progressPercent: readNumber(j, k("progressPercent", "progress_percent"), 0),
    subjectProgressPercent: readNumber(j, k("subjectProgressPercent", "subject_progress_percent"), 0),
    lastActiveMinutesAgo: readNumber(j, k("lastActiveMinutesAgo", "last_active_minutes_ago"), 0),
  });
}

export interface DailyGoal {
  readonly title: string;
  readonly icon: string;
  readonly current: number;
  /**
   * Falls back to 1 rather than 0, so a goal sent without numbers stands at 0 of 1.
   */
  readonly target: number;
  /**
   * Taken from the reply as it is, not worked out from `current` and `target`.
   */
  readonly complete: boolean;
}

export interface DailyGoalsData {
  readonly goals: readonly DailyGoal[];
  readonly bonusXp: number;
  /**
   * Also the reply's own statement. With no goals and no flag it is false, although a check over
   * an empty list would come out true.
   */
  readonly allComplete: boolean;
}

/**
 * For `complete` the second key is another word, `completed`, not a snake_case form.
 */
function goalFromJson(j: Json): DailyGoal {
  return Object.freeze({
    title: readString(j, k("title"), ""),
    icon: readString(j, k("icon"), "📖"),
    current: readInt(j, k("current"), 0),
    target: readInt(j, k("target"), 1),
    complete: readBool(j, k("complete", "completed"), false),
  });
}

/**
 * Also called with the empty object when the dashboard has no goals section, which gives an empty
 * list, no bonus and false.
 */
export function dailyGoalsFromJson(j: Json): DailyGoalsData {
  return Object.freeze({
    goals: readList(j, k("goals"), goalFromJson),
    bonusXp: readInt(j, k("bonusXp", "bonus_xp"), 0),
    allComplete: readBool(j, k("allComplete", "all_complete"), false),
  });
}

export interface StreakDay {
  readonly date: string;
  readonly studied: boolean;
  /**
   * The one field whose snake_case key is tried first; see `streakCalendarFromJson`.
   */
  readonly stepsCompleted: number;
}

export interface StreakCalendar {
  readonly days: readonly StreakDay[];
  readonly currentStreak: number;
  readonly longestStreak: number;
}

/**
 * The step count spells out its key list to put snake_case first: a day with `steps_completed` 3
 * and `stepsCompleted` 8 reads as 3. The second key is still needed, because `toJson` writes only
 * the camelCase one. Both streak lengths are read as sent and not counted from `days`.
 */
export function streakCalendarFromJson(j: Json): StreakCalendar {
  return Object.freeze({
    days: readList(j, k("days"), (d) =>
      Object.freeze({
        date: readString(d, k("date"), ""),
        studied: readBool(d, k("studied"), false),
        stepsCompleted: readInt(d, ["steps_completed", "stepsCompleted"], 0),
      }),
    ),
    currentStreak: readInt(j, k("currentStreak", "current_streak"), 0),
    longestStreak: readInt(j, k("longestStreak", "longest_streak"), 0),
  });
}

export interface Achievement {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /**
   * Null when the reply gives no time; the text is kept unparsed.
   */
  readonly earnedAt: string | null;
  /**
   * A whole number here, whereas a subject's `progress` may be a fraction.
   */
  readonly progress: number;
}

/**
 * The grouping is the reply's: nothing here checks that an entry under `earned` has an `earnedAt`,
 * or that an id appears in one list only.
 */
export interface AchievementsData {
  readonly earned: readonly Achievement[];
  readonly inProgress: readonly Achievement[];
  readonly locked: readonly Achievement[];
}

function achievementFromJson(j: Json): Achievement {
  return Object.freeze({
    id: readString(j, k("id"), ""),
    title: readString(j, k("title"), ""),
    description: readString(j, k("description"), ""),
    icon: readString(j, k("icon"), "🏆"),
    earnedAt: readOptString(j, k("earnedAt")),
    progress: readInt(j, k("progress"), 0),
  });
}

/**
 * The three lists share one element reader, and a missing list becomes an empty one.
 */
export function achievementsFromJson(j: Json): AchievementsData {
  return Object.freeze({
    earned: readList(j, k("earned"), achievementFromJson),
    inProgress: readList(j, k("inProgress", "in_progress"), achievementFromJson),
    locked: readList(j, k("locked"), achievementFromJson),
  });
}

export interface RecentActivity {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Plain text, neither parsed nor checked as a time.
   */
  readonly time: string;
}

function recentFromJson(j: Json): RecentActivity {
  return Object.freeze({
    icon: readString(j, k("icon"), ""),
    title: readString(j, k("title"), ""),
    subtitle: readString(j, k("subtitle"), ""),
    time: readString(j, k("time"), ""),
  });
}

export interface SyllabusTopic {
  readonly id: string;
  readonly title: string;
  /**
   * Stored for the user of the list; nothing here sorts topics by it.
   */
  readonly sequenceOrder: number;
  readonly nodeCount: number;
  readonly completedCount: number;
}

export function syllabusTopicFromJson(j: Json): SyllabusTopic {
  return Object.freeze({
    id: readString(j, k("id"), ""),
    title: readString(j, k("title"), ""),
    sequenceOrder: readInt(j, k("sequenceOrder", "sequence_order"), 0),
    nodeCount: readInt(j, k("nodeCount", "node_count"), 0),
    completedCount: readInt(j, k("completedCount", "completed_count"), 0),
  });
}

/**
 * The interface shares its name with the constant below. TypeScript keeps types and values apart,
 * so one import serves both as the type and for `DashboardData.fromJson`.
 */
export interface DashboardData {
  readonly greeting: GreetingData;
  readonly subjects: readonly SubjectData[];
  readonly dailyGoals: DailyGoalsData;
  readonly smartAction: SmartAction;
  readonly achievements: AchievementsData;
  readonly recentActivity: readonly RecentActivity[];
  readonly streakCalendar: StreakCalendar;
  readonly syllabusTopics: readonly SyllabusTopic[];
}

/**
 * Stands in for an absent section. Running it through the section's own reader keeps the defaults
 * in one place, and being frozen it can be shared by all the fallbacks.
 */
const EMPTY: Json = Object.freeze({});

export const DashboardData = Object.freeze({
  /** Throws `JsonShapeError` on a missing greeting or a value of the wrong kind. */
  fromJson(j: Json): DashboardData {
    // Checked before anything else, because the greeting must not fall back as the other sections
    // do: a reply without it is refused rather than shown as a level 1 beginner.
    if (j.greeting === null || j.greeting === undefined) {
      throw new JsonShapeError("greeting", "an object", j.greeting);
    }
    // The sections are read in the order written and the first error leaves the method, so a
    // caller gets a complete record or an exception, not part of a dashboard.
    return Object.freeze({
      greeting: readObject(j, k("greeting"), greetingFromJson, () => greetingFromJson(EMPTY)),
      subjects: readList(j, k("subjects"), subjectFromJson),
      dailyGoals: readObject(j, k("dailyGoals", "daily_goals"), dailyGoalsFromJson, () =>
        dailyGoalsFromJson(EMPTY),
      ),
      smartAction: readObject(j, k("smartAction", "smart_action"), smartActionFromJson, () =>
        smartActionFromJson(EMPTY),
      ),
      achievements: readObject(j, k("achievements"), achievementsFromJson, () => achievementsFromJson(EMPTY)),
      recentActivity: readList(j, k("recentActivity", "recent_activity"), recentFromJson),
      streakCalendar: readObject(j, k("streakCalendar", "streak_calendar"), streakCalendarFromJson, () =>
        streakCalendarFromJson(EMPTY),
      ),
      syllabusTopics: readList(j, k("syllabusTopics", "syllabus_topics"), syllabusTopicFromJson),
    });
  },
  // Fields filled from defaults are written out too, so the result can hold more keys than the
  // reply it came from.
  toJson: (d: DashboardData): Record<string, unknown> => recordToJson(d),
});

/** One node of `get_subject_nodes_with_progress` (snake_case keys only). */
export interface NodeItem {
  readonly id: string;
  readonly title: string;
  readonly sequenceOrder: number;
  readonly isComplete: boolean;
  readonly groupId: string | null;
}

/**
 * The two methods mirror each other, so a key changed in one has to change in the other.
 */
export const NodeItem = Object.freeze({
  // Stricter than the dashboard's topics: `id`, `title` and `sequence_order` have no defaults, and
  // a row without one of them throws. Only completion and group may be absent, giving false and
  // null.
  fromJson(j: Json): NodeItem {
    return Object.freeze({
      id: readRequiredString(j, "id"),
      title: readRequiredString(j, "title"),
      sequenceOrder: readRequiredInt(j, "sequence_order"),
      isComplete: readBool(j, ["is_complete"], false),
      groupId: readOptString(j, ["group_id"]),
    });
  },
  // Written by hand because `fromJson` takes snake_case keys alone. `recordToJson` would write
  // `sequenceOrder`, and the required `sequence_order` would then be missing on the way back.
  toJson: (n: NodeItem): Record<string, unknown> => ({
    id: n.id,
    title: n.title,
    sequence_order: n.sequenceOrder,
    is_complete: n.isComplete,
    group_id: n.groupId,
  }),
});
