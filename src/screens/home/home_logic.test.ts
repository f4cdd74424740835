/*
 * Pins down the dashboard's pure helpers and its celebration check without rendering a page.
 * Records are built through `DashboardData.fromJson`, so the defaults for absent fields are
 * exercised along with the helpers. The celebration tests feed one CelebrationCheck a series of
 * records and look at which hook was called and which key was stored. The order of those runs
 * matters, because each is compared with the values remembered from the one before.
 */
import { expect, test, vi } from "vitest";
import { DashboardData } from "../../models/dashboard_models";
import { exploreArgs } from "../../route_args";
import { MemoryPreferences, type Preferences } from "../../platform/preferences";
import {
  barFraction,
  CelebrationCheck,
  continueArgs,
  dashboardFigures,
  greetingLine,
  headerSubline,
  isWide,
  percentLabel,
  showsProgressRows,
  type CelebrationHooks,
} from "./home_logic";

/**
 * A `greeting` passed in replaces the empty one whole, since the spread comes last and is shallow.
 */
const dash = (j: Record<string, unknown>) => DashboardData.fromJson({ greeting: {}, ...j });

// The hours sit on both sides of each border: 11 and 12, 16 and 17. The name "  Ann  Lee" is
// trimmed and then split at single spaces into "Ann", "" and "Lee", so the double space does no
// harm. A blank name drops the comma as well.
test.each([
  [11, "Ann Lee", "Good morning, Ann"],
  [12, "  Ann  Lee", "Good afternoon, Ann"],
  [16, "Ann", "Good afternoon, Ann"],
  [17, "   ", "Good evening"],
  [0, "", "Good morning"],
])("at %i:00 %j is greeted %j", (hour, name, line) => expect(greetingLine(hour, name)).toBe(line));

// The rows fix the order of the rules: with 1 of 3 goals done, a streak of 9 still gives the
// progress line. In the third row, 0 of 0 goals does not count as everything done, so the streak
// decides.
test.each([
  [3, 3, 0, "Every goal done today — keep the momentum"],
  [1, 3, 9, "Nice progress — keep it going"],
  [0, 0, 5, "Streak going strong — don't break the chain"],
  [0, 0, 1, "Ready to learn something new?"],
  [0, 3, 0, "Ready to learn something new?"],
])("%i of %i goals with a streak of %i", (done, total, streak, line) =>
  expect(headerSubline(done, total, streak)).toBe(line),
);

test("figures: goals, streak, a sorted copy of the syllabus and who counts as new", () => {
  const topics = [
    { id: "b", sequence_order: 2 },
    { id: "a", sequence_order: 1 },
  ];
  const d = dash({
    syllabus_topics: topics,
    greeting: { currentXp: 5 },
    dailyGoals: { goals: [{ complete: true }, {}] },
  });
  expect(dashboardFigures(d)).toMatchObject({ goalsDone: 1, goalsTotal: 2, streak: 0, isNew: false });
  expect(dashboardFigures(d).syllabus.map((t) => t.id)).toEqual(["a", "b"]);
  // The record keeps its own order, which shows that the sort worked on a copy.
  expect(d.syllabusTopics.map((t) => t.id)).toEqual(["b", "a"]);
  expect(dashboardFigures(dash({ greeting: { currentXp: 5 } })).isNew).toBe(false);
  expect(dashboardFigures(dash({})).isNew).toBe(true);
  expect([isWide(719), isWide(720)]).toEqual([false, true]);
});

test("continue card: cut labels, exact bars, rows and the push", () => {
  // 99.9 is cut and not rounded, so a label cannot read 100% before the lesson is finished.
  expect([percentLabel(99.9), percentLabel(0), percentLabel(Number.NaN)]).toEqual(["99%", "0%", "0%"]);
  expect(barFraction(99.9)).toBeCloseTo(0.999, 12);
  expect([barFraction(140), barFraction(-5), barFraction(Number.NaN)]).toEqual([1, 0, 0]);
  const action = (j: Record<string, unknown>) => dash({ smartAction: j }).smartAction;
  expect(showsProgressRows(action({}))).toBe(false);
  expect(showsProgressRows(action({ subjectProgressPercent: 40 }))).toBe(true);
  expect(continueArgs(action({ nodeId: "n1", subjectId: "" }))).toBeNull();
  // Turns the arguments into the map that travels with the route. A null from a disabled button
  // passes straight through.
  const wire = (j: Record<string, unknown>) => {
    const args = continueArgs(action(j));
    return args && exploreArgs.write(args);
  };
  expect(wire({ nodeId: "n1", nodeTitle: "T", subjectId: "m" })).toEqual({
    node_id: "n1",
    node_title: "T",
    subject_id: "m",
  });
  expect(wire({ nodeId: "n1", subjectId: "m", sessionId: "s" })?.session_id).toBe("s");
});

/**
 * A check with fresh memory, spied celebration hooks and a frame that resolves at once. `onScreen`
 * is a function, so a test can change its answer between runs.
 */
function rig(prefs: Preferences = new MemoryPreferences(), onScreen = () => true) {
  const hooks = {
    preferences: async () => prefs,
    nextFrame: async () => {},
    onScreen,
    // Months count from 0, so the 2 here becomes "03" in the stored key.
    now: () => new Date(2026, 2, 5, 21, 30),
    streakMilestone: vi.fn(),
    goalsComplete: vi.fn(),
  } satisfies CelebrationHooks;
  const check = new CelebrationCheck();
  const data = (streak: number, allDone = false, bonus = 20) =>
    dash({
      streakCalendar: { currentStreak: streak },
      dailyGoals: { goals: [{}], allComplete: allDone, bonusXp: bonus },
    });
  return { hooks, check, prefs, data };
}

test("a streak reaching 7 celebrates once per device; the first build never does", async () => {
  const { hooks, check, prefs, data } = rig();
  // The first run has nothing to compare with and only remembers the 7.
  await check.run(data(7), hooks);
  expect(hooks.streakMilestone).not.toHaveBeenCalled();
  await check.run(data(6), hooks);
  await check.run(data(7), hooks);
  await check.run(data(7), hooks);
  expect(hooks.streakMilestone.mock.calls).toEqual([[7]]);
  expect(await prefs.getBool("celebrated_streak_7")).toBe(true);
  // Falling to 0 and climbing back to 7 is a real change again, so here it is the stored key that
  // prevents a second celebration.
  await check.run(data(0), hooks);
  await check.run(data(7), hooks);
  expect(hooks.streakMilestone).toHaveBeenCalledTimes(1);
});

test("goals celebrate once per local day; a streak in the same build wins and the goals are dropped", async () => {
  const a = rig();
  await a.check.run(a.data(3, true), a.hooks);
  expect(a.hooks.goalsComplete).not.toHaveBeenCalled();
  await a.check.run(a.data(3, false), a.hooks);
  await a.check.run(a.data(3, true, 25), a.hooks);
  expect(a.hooks.goalsComplete.mock.calls).toEqual([[25]]);
  expect(await a.prefs.getBool("celebrated_goals_2026-03-05")).toBe(true);

  const b = rig();
  await b.check.run(b.data(13, false), b.hooks);
  await b.check.run(b.data(14, true), b.hooks);
  // The goals were remembered as done in the run before, so true follows true and the dropped
  // goals celebration does not come back.
  await b.check.run(b.data(14, true), b.hooks);
  expect(b.hooks.streakMilestone.mock.calls).toEqual([[14]]);
  expect(b.hooks.goalsComplete).not.toHaveBeenCalled();
});

test("a page gone before its overlay shows keeps the milestone; a failing store is quiet", async () => {
  let shown = false;
  const a = rig(new MemoryPreferences(), () => shown);
  await a.check.run(a.data(6), a.hooks);
  await a.check.run(a.data(7), a.hooks);
  expect(a.hooks.streakMilestone).not.toHaveBeenCalled();
  // Null means that no key was written, so the milestone can still be celebrated on a later visit.
  expect(await a.prefs.getBool("celebrated_streak_7")).toBeNull();
  shown = true;

  const broken = {
    ...new MemoryPreferences(),
    getBool: () => Promise.reject(new Error("locked")),
  } as unknown as Preferences;
  const b = rig(broken);
  await b.check.run(b.data(6), b.hooks);
  await expect(b.check.run(b.data(7), b.hooks)).resolves.toBeUndefined();
  expect(b.hooks.streakMilestone).not.toHaveBeenCalled();
});
