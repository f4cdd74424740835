/*
 * Checks the local choice of the next template, feeding chooseNext the frequencies that
 * frequencyByPattern builds from the same rows. The table covers the order of the passes, distance
 * before frequency, pool order on a tie and the final null, and two separate tests cover a
 * repeated pattern and unusable template ids.
 */
import { describe, expect, test } from "vitest";
import type { PoolRow } from "../../models/exam/cracker_pick";
import { chooseNext, frequencyByPattern } from "./choose_next";

const row = (t: string, p: string | null, c: string, rung: number | null, freq: number | null): PoolRow => ({
  template_id: t,
  pattern_id: p,
  chapter_id: c,
  rung,
  freq,
});

/**
 * Against rung 4 in C1, T3 is at distance 0 and T2 at 1. T4 is the most frequent with 20 but lies
 * in another chapter.
 */
const pool = [
  row("T1", "P1", "C1", 3, 5),
  row("T2", "P2", "C1", 5, 9),
  row("T3", "P3", "C1", 4, 1),
  row("T4", "P4", "C2", 4, 20),
];

describe("chooseNext", () => {
  // After the name and pool come the ramp chapter, ramp rung, current pattern, excluded ids and
  // expected id. Excluding T2 and T3 empties the strict C1 pass, because T1 has the current
  // pattern, so the relaxed C1 pass gives T3 before C2 is tried.
  test.each<
    [string, readonly PoolRow[], string | null, number | null, string | null, string[], string | null]
  >([
    ["same chapter at distance 0 beats a hotter row elsewhere", pool, "C1", 4, "P1", [], "T3"],
    ["an excluded row gives way to the next nearest in the chapter", pool, "C1", 4, "P1", ["T3"], "T2"],
    ["the relaxed chapter pass comes before another chapter", pool, "C1", 4, "P1", ["T2", "T3"], "T3"],
    ["without a ramp the most frequent pattern wins", pool, null, null, "P1", [], "T4"],
    [
      "equal frequencies go by pool order",
      [row("A", "P2", "C", 1, 4), row("B", "P3", "C", 9, 4)],
      null,
      null,
      null,
      [],
      "A",
    ],
    [
      "a row without a rung has distance 0",
      [row("A", "P2", "C", 5, 9), row("B", "P3", "C", null, 1)],
      "C",
      4,
      null,
      [],
      "B",
    ],
    [
      "two null patterns are equal",
      [row("A", null, "C", 1, 1), row("B", "P2", "C", 9, 1)],
      null,
      1,
      null,
      [],
      "B",
    ],
    ["only the current pattern gives null", [row("A", "P1", "C", 1, 1)], "C", 1, "P1", [], null],
    [
      "an excluded-only pool falls to the relaxed pass",
      [row("A", "P2", "X", 1, 1)],
      "C",
      1,
      "P1",
      ["A"],
      "A",
    ],
  ])("%s", (_name, rows, chapter, rung, current, excluded, expected) => {
    const freq = frequencyByPattern(rows);
    expect(chooseNext(rows, chapter, current, new Set(excluded), freq, rung)).toBe(expected);
  });

  test("a pattern counts at its last row's frequency", () => {
    const rows = [row("A", "P2", "C", 1, 2), row("B", "P3", "C", 1, 5), row("C", "P2", "C", 1, 7)];
    expect(frequencyByPattern(rows).get("P2")).toBe(7);
    // Both P2 rows count at 7, so A beats B's 5 although its own row says 2, and C only ties with
    // A and comes later.
    expect(chooseNext(rows, null, null, new Set(), frequencyByPattern(rows), null)).toBe("A");
  });

  test("rows without a template id are skipped; one of another kind fails", () => {
    const rows: PoolRow[] = [{ template_id: null, pattern_id: "P9", freq: 99 }, row("A", "P2", "C", 1, 1)];
    expect(chooseNext(rows, null, null, new Set(), frequencyByPattern(rows), null)).toBe("A");
    expect(() => chooseNext([{ template_id: 7 }], null, null, new Set(), new Map(), null)).toThrow(TypeError);
  });
});
