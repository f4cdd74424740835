/*
 * Checks the JSON reader of the weekly report together with the functions that word it. A case
 * states only the reply fields it cares about; read lays them over two fixed dates and parses the
 * result, so the text functions receive reports built by the real reader and not hand-made ones.
 * The first group covers defaults, truncation and rejected input, the second the exact sentences,
 * the legend and the bar widths. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { weeklyReportFromJson, type WeeklyReport } from "#/models/reports/weekly_report";
import {
  achievementText,
  barWidth,
  legendOf,
  nextStepText,
  quietVerdict,
  showsAchievement,
  trapLabel,
  verdict,
  weekRange,
} from "./week_report_text";

const base = { week_start: "2026-03-02", week_end: "2026-03-08T00:00:00Z" };
/**
 * The merge is shallow and the case's fields win, so an override can also knock out a date, as
 * week_start: undefined does below.
 */
const read = (over: Record<string, unknown>): WeeklyReport => weeklyReportFromJson({ ...base, ...over });
/**
 * Takes accuracies oldest first: trend(60, 70, 80) gets weeks_ago 2, 1 and 0. The order matters,
 * since verdict takes the entry before the last one as last week.
 */
const trend = (...acc: (number | null)[]) =>
  acc.map((a, i) => ({ weeks_ago: acc.length - 1 - i, accuracy: a }));

describe("weeklyReportFromJson", () => {
  it("reads a full reply, truncating numbers and defaulting absent fields", () => {
    const r = read({
      numbers: { questions: 12.9, accuracy: 72.6, days_active: 5, minutes: 40 },
      traps_beaten: ["sign_slip", 3],
      mastery: [
        { chapter: "ch13", clean: 2, total: 4, pct: 50 },
        { chapter: "ch01", title: "Number", strand_id: 1 },
      ],
      trend: [{ weeks_ago: 1 }, { weeks_ago: 0, accuracy: 80 }],
      next_step: {},
    });
    // Fractions are cut, not rounded: 72.6 becomes 72. The absent mistakes_fixed becomes 0.
    expect(r).toMatchObject({ questions: 12, accuracy: 72, daysActive: 5, minutes: 40, mistakesFixed: 0 });
    expect(r.quietWeek).toBe(false);
    expect(r.trapsBeaten).toEqual(["sign_slip", "3"]);
    // A chapter without a title shows its id instead, and its missing counts and strand become 0.
    expect(r.mastery).toEqual([
      { title: "ch13", strandId: 0, clean: 2, total: 4, pct: 50 },
      { title: "Number", strandId: 1, clean: 0, total: 0, pct: 0 },
    ]);
    expect(r.trend).toEqual([
      { weeksAgo: 1, accuracy: null },
      { weeksAgo: 0, accuracy: 80 },
    ]);
    // An empty next_step object still yields a step with an empty title. Only null makes the
    // screen leave out its card.
    expect(r.nextStep).toEqual({ title: "" });
    expect(weekRange(r)).toBe("2/3 and 8/3");
    expect(read({}).nextStep).toBeNull();
  });

  // Absent fields may fall back to defaults, but a value of the wrong type must throw. A chapter
  // needs its id even when it has a title.
  it.each([
    ["no week_start", { week_start: undefined }],
    ["a bad date", { week_end: "next monday" }],
    ["a chapter without its id", { mastery: [{ title: "x" }] }],
    ["a text for a number", { numbers: { questions: "3" } }],
    ["a text for a list", { trend: "none" }],
    ["a list element that is no object", { mastery: [1] }],
  ])("fails on %s", (_, over) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => read(over)).toThrow();
  });
});

describe("the report's sentences", () => {
  // This week's accuracy comes from numbers and last week's from the trend, so a row has to supply
  // both to get a comparison. In "no accuracy" last week's 50 is known, yet the sentence drops it
  // because this week has no figure.
  it.each([
    [
      "strongest",
      { numbers: { accuracy: 80, days_active: 5 }, trend: trend(60, 70, 80) },
      "His strongest week so far.",
      "He got 80% right, up 10 points on last week's 70%, and studied on 5 of 7 days.",
    ],
    [
      "equal",
      { numbers: { accuracy: 70, days_active: 2 }, trend: trend(70, 70) },
      "A steady week.",
      "He got 70% right, the same as last week's 70%, and studied on 2 of 7 days.",
    ],
    [
      "no accuracy",
      { numbers: { days_active: 1 }, trend: trend(50, null) },
      "A steady week.",
      "He answered no questions, and studied on 1 of 7 days.",
    ],
    [
      "one point up",
      { numbers: { accuracy: 79, days_active: 1 }, trend: trend(78, 79) },
      "His strongest week so far.",
      "He got 79% right, up 1 point on last week's 78%, and studied on 1 of 7 days.",
    ],
    [
      "lower",
      { numbers: { accuracy: 60, days_active: 3 }, trend: trend(75, 60) },
      "A steady week.",
      "He got 60% right, down 15 points on last week's 75%, and studied on 3 of 7 days.",
    ],
    [
      "last week unknown",
      { numbers: { accuracy: 90 }, trend: trend(null, 90) },
      "A steady week.",
      "He got 90% right, and studied on 0 of 7 days.",
    ],
    [
      "one trend point",
      { numbers: { accuracy: 90 }, trend: trend(90) },
      "A steady week.",
      "He got 90% right, and studied on 0 of 7 days.",
    ],
  ])("%s", (_, over, headline, sentence) => {
    expect(verdict(read(over))).toEqual({ headline, sentence });
  });

  it("words the quiet week, the achievement, traps and next step", () => {
    expect(quietVerdict(read({})).sentence).toBe(
      "No questions answered between 2/3 and 8/3. That isn't a score of zero; it's a week off, and one week off is normal.",
    );
    // A beaten trap is enough on its own, even with no mistakes fixed.
    expect(showsAchievement(read({ traps_beaten: ["x"] }))).toBe(true);
    expect(showsAchievement(read({}))).toBe(false);
    expect(achievementText(0)).toMatch(/^He turned 0 mistakes into corrections — questions /);
    expect(achievementText(1)).toBe(
      "He turned 1 mistake into a correction — a question he had got wrong before and got right this week.",
    );
    expect(trapLabel("rise_over_run_swapped")).toBe("rise over run swapped");
    expect(nextStepText("")).toMatch(/^ is carrying the most marks in his exam\./);
  });

  it("orders the legend by first appearance and keeps a 4 px stub", () => {
    const r = read({
      mastery: [
        { chapter: "a", strand_id: 4 },
        { chapter: "b", strand_id: 4 },
        { chapter: "c", strand_id: 1 },
        { chapter: "d" },
        { chapter: "e", strand_id: 9 },
      ],
    });
    // The strand ids read as 4, 4, 1, 0 and 9. The repeated 4 gives one entry, and chapter d,
    // without a strand, reads as 0 and becomes "Other".
    expect(legendOf(r.mastery).map((s) => s.label)).toEqual([
      "Shape, space & measure",
      "Number",
      "Other",
      "Data & probability",
    ]);
    // "Number" and "Other" share one blue, so the colour appears twice here.
    expect(legendOf(r.mastery).map((s) => s.colour)).toEqual([
      0xff1baf7a, 0xff2a78d6, 0xff2a78d6, 0xffeda100,
    ]);
    // On a 200 px track 0 % gives the 4 px minimum, 50 % gives 100 px and 120 % gives 240 px,
    // because the function doesn't clamp at the top.
    expect([barWidth(200, 0), barWidth(200, 50), barWidth(200, 120)]).toEqual([4, 100, 240]);
  });
});
