/*
 * Checks the pure functions behind the progress page with small hand-made inputs. One set of
 * readiness rows, mixing valid, odd and unusable entries, feeds the classifier, and its result
 * feeds the choice by board. The other tests cover the hero texts, activity bars, list widths,
 * lenient readers of the replies and strand grouping. Several pass an earlier result back in, to
 * show which values survive a new read and which are replaced.
 */
import { expect, test } from "vitest";
import {
  activityBars,
  bandOf,
  boardLabel,
  byChapterNumber,
  chapterCount,
  chooseByBoard,
  classifyReadiness,
  EMPTY_READINESS,
  EMPTY_STATS,
  heroLine,
  listWidth,
  readStats,
  readStreak,
  ringValue,
  strandGroups,
  trendPill,
} from "./progress_logic";

/**
 * Covers the edge cases on purpose: a scope with a third piece, a null score, a score sent as
 * text, a scope of no known kind, an entry that is no record and a scope that is no text.
 */
const ROWS = [
  { scope: "overall", score: 30, grade_band: "D", trend: 0 },
  { scope: "overall:4024", score: 55.5, grade_band: "B", trend: 2 },
  { scope: "overall:track:extra", score: 61, grade_band: "B", trend: -2.46 },
  { scope: "coverage:0580", score: 40 },
  { scope: "coverage", score: null },
  { scope: "syllabus:track", score: 12.5 },
  { scope: "topic:ch13", score: 52.9, trend: null },
  { scope: "topic:ch05", score: "71", trend: 1 },
  { scope: "strand:2", score: 99 },
  "not a row",
  { scope: 7 },
];

test("rows are classified by scope; chapters sorted by score; odd rows ignored", () => {
  const r = classifyReadiness(ROWS, EMPTY_READINESS);
  // The key is the piece after the first colon, so "overall:track:extra" is filed under "track",
  // and plain "overall" under "both".
  expect([...r.overall.keys()]).toEqual(["both", "4024", "track"]);
  // Coverage without a score is stored as 0, not left out.
  expect(Object.fromEntries(r.coverage)).toEqual({ "0580": 40, both: 0 });
  expect(r.syllabusCoverage).toBe(12.5);
  // The text "71" is not accepted as a number, so ch05 scores 0 and sorts ahead of ch13.
  expect(r.chapters).toEqual([
    { chapter: "ch05", score: 0, trend: 1 },
    { chapter: "ch13", score: 52.9, trend: null },
  ]);
  // The second read has one row. The maps and chapters start anew, while the syllabus coverage of
  // 12.5 carries over because no row replaces it.
  const again = classifyReadiness([{ scope: "overall:0580", score: 1 }], r);
  expect([[...again.overall.keys()], again.coverage.size, again.syllabusCoverage, again.chapters]).toEqual([
    ["0580"],
    0,
    12.5,
    [],
  ]);
});

test("the overall row and coverage: track, then the board, then both", () => {
  const r = classifyReadiness(ROWS, EMPTY_READINESS);
  expect(chooseByBoard(r.overall, "4024")?.scope).toBe("overall:track:extra");
  // The first two rows leave out the track entry, so the choice falls to the board 4024, and for
  // 4MA1, which has no row, to the overall one.
  const noTrack = classifyReadiness(ROWS.slice(0, 2), EMPTY_READINESS);
  expect(chooseByBoard(noTrack.overall, "4024")?.scope).toBe("overall:4024");
  expect(chooseByBoard(noTrack.overall, "4MA1")?.scope).toBe("overall");
  expect(chooseByBoard(new Map(), "0580")).toBeNull();
  expect([
    boardLabel("0580"),
    boardLabel("4024"),
    boardLabel("4MA1"),
    boardLabel("both"),
    boardLabel("x"),
  ]).toEqual(["IGCSE 0580", "O-Level 4024", "Edexcel 4MA1", "Both boards", "Both boards"]);
});

test("hero: ring, line and trend pill", () => {
  // A missing score gives an empty ring, and 150 is held at a full one.
  expect([ringValue(null), ringValue(150), ringValue(42)]).toEqual([0, 1, 0.42]);
  // Syllabus coverage wins over question bank coverage when both are there, and 12.5 rounds up to
  // 13.
  expect(heroLine(12.5, 40)).toBe("13% of your syllabus covered");
  expect(heroLine(null, null)).toBe("Start practising to build readiness");
  expect(heroLine(null, 40.4)).toBe("40% of the question bank practised");
  // A trend of 0 gets no pill, just like a missing one. The text drops the sign, so -2.46 reads
  // "2.5" and only the flag tells the direction.
  expect([trendPill(null), trendPill(0), trendPill(-2.46), trendPill(3)]).toEqual([
    null,
    null,
    { up: false, text: "2.5" },
    { up: true, text: "3.0" },
  ]);
  // Both limits belong to the higher band: 70 is a success and 40 is secondary.
  expect([bandOf(70), bandOf(40), bandOf(39.9)]).toEqual(["success", "secondary", "error"]);
});

test("activity bars, list widths and the readers of the totals", () => {
  // Heights scale to the largest count: 3 of 6 gives 0.5 * 34 + 6 = 23. The 6 is a floor, so a day
  // with nothing still shows a bar.
  expect(activityBars([0, 3, 6])).toEqual([
    { height: 6, tone: "empty" },
    { height: 23, tone: "past" },
    { height: 40, tone: "today" },
  ]);
  expect(activityBars([])).toEqual([]);
  // 90 % of 1200 is 1080, held at 1000; 90 % of 800 is 720; 650 is below 700 and is used in full.
  expect([1200, 800, 650].map(listWidth)).toEqual([1000, 720, 650]);
  // Counts are cut toward zero while accuracy keeps its decimals. The missing total becomes 0, and
  // activity entries without a readable count become 0 but keep their place.
  const stats = readStats(
    { attempts: 15.7, marks_earned: 12, accuracy: 80.4, activity: [{ c: 2 }, {}, 5] },
    EMPTY_STATS,
  );
  expect(stats).toEqual({
    attempts: 15,
    marksEarned: 12,
    marksTotal: 0,
    accuracy: 80.4,
    activity: [2, 0, 0],
  });
  // Only the activity falls back to the earlier value when it is no list; a reply that is no
  // record returns the earlier object itself.
  expect(readStats({ activity: "x" }, stats).activity).toEqual([2, 0, 0]);
  expect(readStats([1], stats)).toBe(stats);
  // A field missing from a valid reply becomes 0, so longest does not keep the earlier 9.
  expect(readStreak({ current: 6 }, { current: 1, longest: 9 })).toEqual({ current: 6, longest: 0 });
  expect(readStreak("x", { current: 1, longest: 9 })).toEqual({ current: 1, longest: 9 });
});

test("strands ascending with unknown chapters last; rows by chapter number; the count word", () => {
  const rows = [
    { chapter: "ch15", score: 20, trend: null },
    { chapter: "zz", score: 30, trend: null },
    { chapter: "ch14", score: 40, trend: null },
    { chapter: "ch01", score: 50, trend: null },
  ];
  // The 0 stands for a chapter without a strand, which strandGroups places last.
  const strand = (c: string) => ({ ch15: 4, ch14: 4, ch01: 1 })[c] ?? 0;
  const groups = strandGroups(rows, strand);
  // Strand 4 averages 20 and 40 to 30. The unknown chapter "zz" comes last although its id, 0, is
  // the lowest.
  expect(groups.map((g) => [g.strandId, g.rows.length, g.average])).toEqual([
    [1, 1, 50],
    [4, 2, 30],
    [0, 1, 30],
  ]);
  // The group keeps the input order, ch15 before ch14, until it is sorted by the number after
  // "ch".
  expect(
    byChapterNumber(groups[1].rows, (c) => Number.parseInt(c.slice(2), 10)).map((r) => r.chapter),
  ).toEqual(["ch14", "ch15"]);
  expect([chapterCount(1), chapterCount(2)]).toEqual(["1 chapter", "2 chapters"]);
});
