/*
 * Checks the wording and numbers of the progress report by calling its helpers with literal input
 * and comparing whole results. Small tables and lists cover topic names, percentages, levels,
 * dates and addresses first. The later tests then join these pieces through the share text and the
 * mail link. NO_CHAPTERS serves both as the chapter index handed in and as the source of the
 * expected chapter titles, so no title is written out here.
 */
import { expect, test } from "vitest";
import { NO_CHAPTERS } from "#/services/chapter_titles";
import {
  buildShareText,
  formatDate,
  humanizeNode,
  mailtoLink,
  masteryTone,
  parentAddress,
  percent,
  titleCase,
  weakestNodes,
} from "./report_text";

// The chapter prefix is matched in lower case at the start of the key, so "Ch12_x" gets no chapter
// title and just loses its underscore. A bare "ch12" gives the title without brackets.
test.each([
  ["ch12__quadratic_equations", `${NO_CHAPTERS.titleFor("ch12")} (quadratic equations)`],
  [
    "ch13__Midpoint and length of a line segment",
    `${NO_CHAPTERS.titleFor("ch13")} (Midpoint and length of a line segment)`,
  ],
  ["ch13__Pythagoras' theorem in 3D", `${NO_CHAPTERS.titleFor("ch13")} (Pythagoras' theorem in 3D)`],
  ["ch12", NO_CHAPTERS.titleFor("ch12")],
  ["fractions", "fractions"],
  ["Ch12_x", "Ch12 x"],
  ["__a_b", "a b"],
])("topic %j reads %j", (key, expected) => {
  expect(humanizeNode(key, NO_CHAPTERS)).toBe(expected);
});

// 0.125 becomes 12.5 and rounds up to 13. 1.2 gives 120 because nothing is clamped, and the string
// "0.5" counts as absent.
test.each([
  [0.125, 13],
  [1.2, 120],
  [undefined, 0],
  ["0.5", 0],
])("%j as per cent is %j", (v, p) => {
  expect(percent(v)).toBe(p);
});

test("levels, title case, weakest topics, dates and the parent's address", () => {
  // Levels match by exact letter case, so "Advanced" falls to danger like an unknown level or
  // null.
  expect(
    ["advanced", "proficient", "developing", "emerging", "foundational", "expert", "Advanced", null].map(
      masteryTone,
    ),
  ).toEqual(["positive", "positive", "warning", "warning", "danger", "danger", "danger", "danger"]);
  expect([titleCase("foundational"), titleCase("  a__bc d "), titleCase("expert")]).toEqual([
    "Foundational",
    "A Bc D",
    "Expert",
  ]);
  // "c" is skipped as it holds no number; the rest sort as b 0.1, e 0.2, d 0.5, a 0.9, and the cut
  // at three drops a.
  expect(weakestNodes({ a: 0.9, b: 0.1, c: "x", d: 0.5, e: 0.2 })).toEqual(["b", "e", "d"]);
  expect([weakestNodes({ a: 1, b: 0 }), weakestNodes(null), weakestNodes([1])]).toEqual([["b", "a"], [], []]);
  expect([formatDate(null), formatDate("soon")]).toEqual(["No sessions yet", "No sessions yet"]);
  // 23:30 at five hours behind UTC is 04:30 on 2 March in UTC. The expected text formats local
  // midnight of 2 March in the local zone, so the test holds in whatever zone it runs.
  expect(formatDate("2026-03-01T23:30:00-05:00")).toBe(
    new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" }).format(
      new Date(2026, 2, 2),
    ),
  );
  // Blanks around an address are trimmed, while a comma or a second at sign makes the result null.
  expect(
    ["mum@x.test", " mum@x.test ", "", "a@b.c, d@e.f", "a@b.c?cc=x@y.z", null].map((e) =>
      parentAddress({ parent_email: e }),
    ),
  ).toEqual(["mum@x.test", "mum@x.test", null, null, null, null]);
});

test("share text: readiness not yet known and no subjects end after Last active and an empty line", () => {
  expect(buildShareText("Ada", {}, [], NO_CHAPTERS)).toBe(
    "Progress Report for Ada\n\nOverall exam readiness: not enough data yet\nSubjects enrolled: 0\nTotal study sessions: 0\nStudy time this week: 0 minutes\nLast active: No sessions yet\n\n",
  );
});

test("share text of a subject, and the mail link's encoding", () => {
  const body = buildShareText(
    "Ada",
    { avg_exam_readiness: 0.125, subjects_enrolled: 1, total_sessions: 4, week_minutes: 25 },
    [
      {
        subject_name: "Mathematics",
        mastery_level: "developing",
        exam_readiness_score: 0.5,
        current_streak: 3,
        total_xp: 120,
        total_sessions: 4,
        per_node_mastery: { fractions: 0.2 },
        anchor_phrases: [{ phrase: "Old" }, { phrase: "Finished Gradient" }],
      },
    ],
    NO_CHAPTERS,
  );
  // The slice drops the heading and the blank line after it. Of the two empty strings at the end,
  // one is the subject's closing blank line and the other is what split leaves after the last
  // newline.
  expect(body.split("\n").slice(2)).toEqual([
    "Overall exam readiness: 13%",
    "Subjects enrolled: 1",
    "Total study sessions: 4",
    "Study time this week: 25 minutes",
    "Last active: No sessions yet",
    "",
    "--- Mathematics ---",
    "Mastery level: Developing",
    "Exam readiness: 50%",
    "Current streak: 3 days  ·  Total XP: 120",
    "Sessions completed: 4  ·  Last studied: No sessions yet",
    "Topics needing support: fractions",
    "Recent win: Finished Gradient",
    "",
    "",
  ]);
  const one = buildShareText("Ada", {}, [{ subject_name: "Mathematics", current_streak: 1 }], NO_CHAPTERS);
  expect(one).toContain("Current streak: 1 day  ·  Total XP: 0");
  // The ampersand must become %26, or it would end the body field of the link early.
  expect(mailtoLink("mum@x.test", "Ada B", "a b\nc&d")).toBe(
    "mailto:mum@x.test?subject=Progress%20Report%20for%20Ada%20B&body=a%20b%0Ac%26d",
  );
});
