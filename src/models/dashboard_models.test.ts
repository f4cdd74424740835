/*
 * Pins how a raw dashboard reply becomes a `DashboardData` record, and how one topic row becomes a
 * `NodeItem`. The dashboard cases go through the `read` helper, which lays a case's keys over a
 * minimal valid reply, so a case states only what it is about. Separate tables cover values that
 * must be read and values that must be refused. A round trip then checks that what `toJson` writes
 * is accepted again by `fromJson`.
 */
import { expect, test } from "vitest";
import { copyWith, DashboardData, NodeItem } from "./dashboard_models";

/**
 * The greeting is the one section `fromJson` insists on; an empty object is enough, as its fields
 * have defaults.
 */
const base = { greeting: {} };
/**
 * `extra` is spread last, so a case can replace the greeting itself, even with undefined or null,
 * which the failure table relies on.
 */
const read = (extra: Record<string, unknown>) => DashboardData.fromJson({ ...base, ...extra });

test("an empty greeting takes every default", () => {
  const d = read({});
  expect(d.greeting).toMatchObject({ fullName: "", level: 1, levelTitle: "Beginner", xpToNextLevel: 100 });
  expect(d.dailyGoals).toEqual({ goals: [], bonusXp: 0, allComplete: false });
  expect(d.smartAction).toMatchObject({
    type: "start_next",
    nodeId: "",
    sessionId: null,
    progressPercent: 0,
  });
  expect(d.achievements).toEqual({ earned: [], inProgress: [], locked: [] });
  expect([d.subjects, d.recentActivity, d.syllabusTopics]).toEqual([[], [], []]);
  expect(d.streakCalendar).toEqual({ days: [], currentStreak: 0, longestStreak: 0 });
});

// Each row holds a name, the extra keys, a function picking one value out of the record, and the
// value expected there.
test.each<[string, Record<string, unknown>, (d: DashboardData) => unknown, unknown]>([
  [
    "camelCase wins",
    { dailyGoals: { bonusXp: 5 }, daily_goals: { bonusXp: 9 } },
    (d) => d.dailyGoals.bonusXp,
    5,
  ],
  [
    "snake_case when camel is null",
    { dailyGoals: null, daily_goals: { bonus_xp: 9 } },
    (d) => d.dailyGoals.bonusXp,
    9,
  ],
  [
    "goal 'completed' alias",
    { daily_goals: { goals: [{ completed: true }] } },
    (d) => d.dailyGoals.goals[0].complete,
    true,
  ],
  [
    "streak day: steps_completed first",
    { streak_calendar: { days: [{ steps_completed: 3, stepsCompleted: 8 }] } },
    (d) => d.streakCalendar.days[0].stepsCompleted,
    3,
  ],
  [
    "greeting snake keys",
    { greeting: { full_name: "Ann", current_xp: 40 } },
    (d) => d.greeting.currentXp,
    40,
  ],
  ["progress may be real", { subjects: [{ progress: 40.5 }] }, (d) => d.subjects[0].progress, 40.5],
  ["next node may be null", { subjects: [{ next_node_id: null }] }, (d) => d.subjects[0].nextNodeId, null],
  ["2.0 decodes as a whole number", { greeting: JSON.parse('{"level": 2.0}') }, (d) => d.greeting.level, 2],
  [
    "topics",
    { syllabus_topics: [{ id: "map_number", node_count: 4 }] },
    (d) => d.syllabusTopics[0].nodeCount,
    4,
  ],
])("reads %s", (_, json, pick, want) => {
  // `toEqual` compares null strictly, so the null next node is told apart from an empty string.
  expect(pick(read(json))).toEqual(want);
});

test.each<[string, Record<string, unknown>, RegExp]>([
  ["a missing greeting", { greeting: undefined }, /"greeting" must be an object, got undefined/],
  ["a null greeting", { greeting: null }, /greeting/],
  ["a real level", { greeting: { level: 2.5 } }, /"level" must be an integer, got number/],
  ["a text list", { subjects: "x" }, /"subjects" must be an array, got string/],
  ["a list of non-objects", { subjects: [1] }, /"subjects\[\]" must be an object, got integer/],
  ["a text flag", { dailyGoals: { allComplete: "yes" } }, /allComplete/],
  ["NaN-like text progress", { subjects: [{ progress: "NaN" }] }, /progress/],
])("fails on %s", (_, json, message) => {
  // The read runs inside an arrow function so that `toThrow` can catch it. The patterns look for
  // the key, and list elements are named `subjects[]`, without an index.
  expect(() => read(json)).toThrow(message);
});

test("the dashboard's JSON reads back to the same record", () => {
  const d = read({
    greeting: { fullName: "Ann", level: 3 },
    streak_calendar: { days: [{ date: "2026-01-01", studied: true, steps_completed: 2 }] },
    smartAction: { nodeId: "n1", sessionId: "s1" },
  });
  // The input mixes both spellings but `toJson` writes camelCase, so this also shows that
  // `stepsCompleted` is found when `steps_completed` is absent.
  expect(DashboardData.fromJson(DashboardData.toJson(d))).toEqual(d);
  // The undefined `fullName` must leave "Ann" in place while `level` changes from 3 to 4.
  expect(copyWith(d.greeting, { level: 4, fullName: undefined })).toMatchObject({
    level: 4,
    fullName: "Ann",
  });
});

test.each<[Record<string, unknown>, unknown]>([
  [
    { id: "a", title: "A", sequence_order: 1 },
    { id: "a", title: "A", sequenceOrder: 1, isComplete: false, groupId: null },
  ],
  [
    { id: "a", title: "A", sequence_order: 2, is_complete: true, group_id: "map_number" },
    { isComplete: true, groupId: "map_number" },
  ],
])("a node %j", (json, want) => {
  // `toMatchObject` ignores fields a row does not list, so the second case checks only the two
  // optional ones.
  expect(NodeItem.fromJson(json)).toMatchObject(want as object);
});

// In turn: no `id`, no `sequence_order`, and an order of 1.5, which is present but not whole.
test.each([
  [{ title: "A", sequence_order: 1 }],
  [{ id: "a", title: "A" }],
  [{ id: "a", title: "A", sequence_order: 1.5 }],
])("a node without a required field fails: %j", (json) =>
  expect(() => NodeItem.fromJson(json)).toThrow(TypeError),
);
