/*
 * Checks how enrolment rows become an ordered list of boards with tiers, and how the provider
 * follows the signed-in student. The first group passes plain rows to enrolledTracksOf; the last
 * test reads through a store with a fake track service.
 */
import { describe, expect, it } from "vitest";
import { createAppStore } from "#/core/container";
import { boardsOf, enrolledTracksOf, enrolledTracksProvider } from "./enrollment";
import { enrolledIn, signedInStudent } from "./enrollment.testdata";

/**
 * Both values are unknown so that cases can pass null or blanks as a stored row might.
 */
const row = (syllabus_code: unknown, tier: unknown, is_primary = false) => ({
  is_primary,
  exam_tracks: { syllabus_code, tier },
});

describe("the enrolled tracks", () => {
  it.each([
    ["none: the default board, any tier", [], [{ board: "0580", tier: null }]],
    [
      "the primary first, each board with its tier",
      [row("4MA1", "higher"), row("0580", "higher", true)],
      [
        { board: "0580", tier: "higher" },
        { board: "4MA1", tier: "higher" },
      ],
    ],
    [
      "rows without a board are skipped, a blank tier is none",
      [row("", "core"), row(null, "core"), row("4024", ""), { is_primary: true }],
      [{ board: "4024", tier: null }],
    ],
  ])("%s", (_n, rows, tracks) => {
    expect(enrolledTracksOf(rows)).toEqual(tracks);
  });

  it("gives each board once, and reads the signed-in student's enrolment", async () => {
    expect(
      boardsOf([
        { board: "0580", tier: "core" },
        { board: "0580", tier: "higher" },
        { board: "4MA1", tier: null },
      ]),
    ).toEqual(["0580", "4MA1"]);
    const store = createAppStore(enrolledIn([{ board: "4MA1", tier: "higher" }]));
    // Nobody is signed in yet, so the default board is expected although the fake service already
    // holds 4MA1. Setting the auth state makes the next read give that track.
    expect(await store.get(enrolledTracksProvider)).toEqual([{ board: "0580", tier: null }]);
    signedInStudent(store);
    expect(await store.get(enrolledTracksProvider)).toEqual([{ board: "4MA1", tier: "higher" }]);
  });
});
