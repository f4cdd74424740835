/*
 * Pins down the rules of a paper sitting by calling the functions directly with small literal
 * inputs. No rendering, store or mocks are involved, and the cases share nothing but the entry
 * helper, so they can run in any order. Much of the weight lies on the edges: negative times,
 * malformed saved progress, zero marks and part numbers out of range.
 */
import { describe, expect, it } from "vitest";
import { CrackerMarkEntry } from "#/models/exam/cracker_marks";
import {
  astText,
  atTierCeiling,
  autoTicks,
  fitToMarks,
  fmt,
  defaultScheme,
  lastLine,
  partLabel,
  percent,
  readProgress,
  signature,
  tierLabel,
} from "./paper_logic";

/**
 * The mark is fixed to M1 so that real entries can be told from the B1 ones that padding adds.
 */
const entry = (because: string, step = 1) => new CrackerMarkEntry({ step, mark: "M1", because });

describe("paper rules", () => {
  // The last row shows that hours stay in the minutes: 10 hours and 5 minutes read 605:00.
  it.each([
    [90 * 60, "90:00"],
    [61, "01:01"],
    [-1, "-00:01"],
    [0, "00:00"],
    [10 * 3600 + 5 * 60, "605:00"],
  ])("fmt(%i) = %s", (s, t) => expect(fmt(s)).toBe(t));

  it("labels unlabelled parts a to j, then by number", () => {
    expect([partLabel("", 0), partLabel("", 9), partLabel("", 11), partLabel("b", 11)]).toEqual([
      "a",
      "j",
      "12",
      "b",
    ]);
  });

  // The empty middle list leaves nothing between its two separators, hence the double "#"; an
  // unanswered question still keeps its position.
  it("signs the index and answers only", () => {
    expect(signature(2, [["a", "b"], [], ["c"]])).toBe("2|a~b##c");
  });

  // The limit is 45 minutes, so a missing or unusable remaining_s gives 2700 seconds. Numbers in
  // strings count as unusable, an index of 1.7 is cut to 1 and a negative time becomes 0.
  it.each([
    [{ index: 9, remaining_s: 30 }, 3, 2, 30],
    [{ index: -4 }, 3, 0, 45 * 60],
    [{ index: 1.7, remaining_s: -20 }, 3, 1, 0],
    ["junk", 3, 0, 45 * 60],
    [{ index: "2", remaining_s: "9" }, 3, 0, 45 * 60],
  ])("reads progress %j leniently", (progress, count, index, remaining) => {
    const r = readProgress(progress, count, 45);
    expect([r.index, r.remainingS]).toEqual([index, remaining]);
  });

  // Skipped entries don't move the later ones: the answers at position 2 keep key 2 although
  // position 1 is dropped.
  it("restores seeds and answers of the right kind only, defaulting to 90 minutes", () => {
    const r = readProgress({ seeds: [{ a: 1 }, 3, null], answers: [["x", null, 4], "no", []] }, 3, undefined);
    expect([...r.seeds]).toEqual([[0, { a: 1 }]]);
    expect([...r.answers]).toEqual([
      [0, ["x", "", "4"]],
      [2, []],
    ]);
    expect(r.remainingS).toBe(90 * 60);
  });

  it("fits schemes to the marks and makes default ones", () => {
    const six = [1, 2, 3, 4, 5, 6].map((k) => entry(`r${k}`, k));
    expect(fitToMarks(six, 4).map((e) => e.because)).toEqual(["r1", "r2", "r3", "r4"]);
    expect(fitToMarks(six.slice(0, 2), 4).map((e) => [e.step, e.mark])).toEqual([
      [1, "M1"],
      [2, "M1"],
      [3, "B1"],
      [4, "B1"],
    ]);
    // Zero marks means the total isn't known, so all six entries stay, and an empty scheme still
    // yields one.
    expect(fitToMarks(six, 0)).toHaveLength(6);
    expect(fitToMarks([], 0)).toHaveLength(1);
    expect(defaultScheme(25)).toHaveLength(20);
    expect(defaultScheme(0).map((e) => e.mark)).toEqual(["B1"]);
  });

  it("ticks the marks whose reason names a part judged right", () => {
    const scheme = [
      entry("Part 2: answer"),
      entry("part 2 lower"),
      entry("Part 0"),
      entry("Part 3"),
      entry("Part 1 and Part 2"),
      entry(""),
    ];
    // Only part 2 is right here. The lower-case "part 2" doesn't match, part 0 and part 3 are out
    // of range, and "Part 1 and Part 2" counts for part 1 alone, so it is ticked only in the next
    // case.
    expect([...autoTicks(scheme, [false, true])]).toEqual([0]);
    expect([...autoTicks(scheme, [true, true])]).toEqual([0, 4]);
  });

  it("judges the last written line", () => {
    expect(lastLine("3x = 21\n x = 7 \n\n")).toBe("x = 7");
    expect(lastLine("  \n")).toBe("");
  });

  it("writes a tree's words out in one line", () => {
    const tree = {
      children: [
        { type: "paragraph", children: [{ value: "A is" }, { value: "(1, 2)" }] },
        { text: "Find  it" },
      ],
    };
    expect(astText(tree)).toBe("A is (1, 2) Find it");
    expect(astText(null)).toBe("");
  });

  it("reads totals and the tier ceiling", () => {
    expect([percent(7, 9), percent(0, 0), percent(1, 2)]).toEqual([78, 0, 50]);
    expect(tierLabel({ tier: "higher" })).toBe("Higher");
    expect(tierLabel({ tier: "both" })).toBeNull();
    expect(atTierCeiling({ grade: "C", tier_above: "higher", tier_top: "C" })).toBe(true);
    expect(atTierCeiling({ grade: "C", tier_above: null, tier_top: "C" })).toBe(false);
    expect(atTierCeiling({ grade: "D", tier_above: "higher", tier_top: "C" })).toBe(false);
  });
});
