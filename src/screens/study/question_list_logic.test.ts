/*
 * Checks the question list's rules as plain functions, with hand-made rows and lookups and without
 * rendering or services. The first group covers the board filter, both sort orders, levels and the
 * app-bar line; the second takes rows through grouping and then search, in the order the screen
 * does. The last one covers session codes, from decoding and ranking up to a topic's subtitle. The
 * lookups are shared by all three groups and are not changed by any test.
 */
import { describe, expect, it } from "vitest";
import { NO_CHAPTERS } from "#/services/chapter_titles";
import type { Row } from "#/services/question_catalogue_service";
import {
  availableLevels,
  boardLine,
  byFrequency,
  decodeSession,
  grouped,
  keepForBoard,
  lookupsFrom,
  searchGroups,
  sessionRank,
  topicLastAsked,
  topicSubtitle,
  visibleRows,
} from "./question_list_logic";

/**
 * `extra` is spread last, so a test can override a default or blank it out with undefined, as the
 * row without boards does.
 */
const q = (id: string, extra: Row = {}): Row => ({
  id,
  title: `Question ${id}`,
  chapter_id: "ch13",
  difficulty: 2,
  exam_boards: ["0580"],
  pattern_id: "p1",
  node_ids: ["n1"],
  ...extra,
});

/**
 * The gaps are deliberate test data: n3 and n4 have no order and so get 9999, while p3 has neither
 * a score nor a session and ends with frequency 0 and no session entry.
 */
const lookups = lookupsFrom(
  [
    { id: "n1", title: "Gradient", sequence_order: 2 },
    { id: "n2", title: "Circles", sequence_order: 1 },
    { id: "n3", title: "Zeta" },
    { id: "n4", title: "Alpha" },
  ],
  [
    { id: "p1", frequency_score: 3, last_seen_session: "w22" },
    { id: "p2", frequency_score: 9, last_seen_session: "s23" },
    { id: "p3", last_seen_session: "" },
  ],
);

describe("board and order", () => {
  it("keeps the rows of the boards by chapter then level", () => {
    const rows = [
      q("a", { chapter_id: "ch13", difficulty: 3 }),
      q("b", { exam_boards: ["4MA1"] }),
      q("c", { exam_boards: undefined }),
      q("d", { chapter_id: "ch02", difficulty: 5 }),
      q("e", { chapter_id: "ch13", difficulty: 1 }),
    ];
    // d leads through chapter ch02; e (level 1) precedes a (level 3) within ch13. c has no board
    // list and matches no board.
    expect(keepForBoard(rows, ["0580"]).map((r) => r.id)).toEqual(["d", "e", "a"]);
    // b keeps the default level 2, so it falls between e and a.
    expect(keepForBoard(rows, ["0580", "4MA1"]).map((r) => r.id)).toEqual(["d", "e", "b", "a"]);
    expect(keepForBoard(rows, ["4024"])).toEqual([]);
    // The scores are 9 for y, 3 for x and 0 for z, whose pattern is unknown.
    expect(
      byFrequency([q("x"), q("y", { pattern_id: "p2" }), q("z", { pattern_id: "none" })], lookups).map(
        (r) => r.id,
      ),
    ).toEqual(["y", "x", "z"]);
  });

  it("lists levels 1 to 5 of all rows plus the chosen one, and filters by level and bookmarks", () => {
    const rows = [q("a", { difficulty: 3.7 }), q("b", { difficulty: 9 }), q("c", { difficulty: 1 })];
    // 3.7 is cut to 3, and 9 lies outside 1 to 5.
    expect(availableLevels(rows, null)).toEqual([1, 3]);
    expect(availableLevels([], 4)).toEqual([4]);
    expect(visibleRows(rows, 1, null).map((r) => r.id)).toEqual(["c"]);
    expect(visibleRows(rows, null, new Set(["b"])).map((r) => r.id)).toEqual(["b"]);
  });

  it.each([
    [["0580"], 3, false, "0580 · 3 questions"],
    [["0580", "4MA1"], 1, true, "0580 + 4MA1 · 1 questions · most asked first"],
  ])("app-bar line for %j", (boards, n, most, line) => {
    expect(boardLine(boards, n, most)).toBe(line);
  });
});

describe("grouping", () => {
  // a has no topic and falls into "__other"; c counts under n2, the first of its two topics.
  const rows = [
    q("a", { node_ids: [] }),
    q("b", { node_ids: ["n1"] }),
    q("c", { node_ids: ["n2", "n1"] }),
    q("d", { node_ids: ["n3"] }),
    q("e", { node_ids: ["n4"], pattern_id: "p2" }),
    q("f", { node_ids: ["n1"], title: "Circle gradient" }),
  ];

  it("orders by topic order, then 9999 for none, then title; most asked first when asked", () => {
    // n2 has order 1 and n1 order 2. The other three share 9999 and fall back to titles: Alpha,
    // Other, Zeta.
    expect(grouped(rows, lookups, false).map((g) => g.key)).toEqual(["n2", "n1", "n4", "__other", "n3"]);
    // e brings frequency 9 to n4. The remaining groups all have 3, so their former order holds.
    expect(grouped(rows, lookups, true).map((g) => g.key)).toEqual(["n4", "n2", "n1", "__other", "n3"]);
    expect(grouped(rows, lookups, false)[1]!.questions.map((r) => r.id)).toEqual(["b", "f"]);
  });

  it("keeps a whole topic whose title matches, else only matching stems or chapters", () => {
    const groups = grouped(rows, lookups, false);
    // "Circle" matches the title Circles of n2, which stays whole, and the stem of f alone within
    // n1.
    const found = searchGroups(groups, "Circle", lookups, NO_CHAPTERS);
    expect(found.map((g) => [g.key, g.questions.map((r) => r.id)])).toEqual([
      ["n2", ["c"]],
      ["n1", ["f"]],
    ]);
    expect(
      searchGroups(groups, "gradient", lookups, NO_CHAPTERS).find((g) => g.key === "n1")!.questions,
    ).toHaveLength(2);
    expect(searchGroups(groups, "chapter 13", lookups, NO_CHAPTERS)).toHaveLength(5);
    expect(searchGroups(groups, "nothing like this", lookups, NO_CHAPTERS)).toEqual([]);
  });
});

describe("sessions", () => {
  // A rank is the year times ten plus the month's place: s23 gives 23 * 10 + 2 = 232. An unknown
  // letter adds 0, an unreadable year counts as 0, and a code under three characters gives -1.
  it.each([
    ["s23", "Jun 2023", 232],
    ["w19", "Nov 2019", 193],
    ["m05", "Mar 2005", 51],
    ["S23", "Jun 2023", 232],
    ["m5", null, -1],
    ["x23", null, 230],
    ["sab", null, 2],
  ])("%s", (code, shown, rank) => {
    expect(decodeSession(code)).toBe(shown);
    expect(sessionRank(code)).toBe(rank);
  });

  it("names the latest session of a topic and the count in the subtitle", () => {
    const two = [q("a"), q("b", { pattern_id: "p2" })];
    // w22 ranks 223 and s23 ranks 232, so the second question's session wins.
    expect(topicLastAsked(two, lookups)).toBe("Jun 2023");
    expect(topicSubtitle(two, lookups, true)).toBe("2 questions · practise this topic · last asked Jun 2023");
    expect(topicSubtitle([q("a")], lookups, false)).toBe("1 question · practise this topic");
    expect(topicSubtitle([q("a", { pattern_id: "p3" })], lookups, true)).toBe(
      "1 question · practise this topic",
    );
  });
});
