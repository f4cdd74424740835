// @vitest-environment node
import { describe, expect, test } from "vitest";
import type { ConfigMap } from "../../../core";
import {
  congruenceLayout,
  congruenceStatus,
  kNoTaps,
  matchWord,
  parseCongruenceMatch,
  tapCandidate,
  tappedCandidate,
  type CongruenceState,
} from "./congruence_match/congruence_match_logic";
import {
  checkAnswer,
  missingPrompt,
  missingSpec,
  parseFindMissingSide,
  readTolerance,
} from "./find_missing_side/find_missing_side_logic";

/**
 * `more` lands inside `similar_triangles`, beside the two triangles; a top-level key has to be
 * spread in by the caller.
 */
const similar = (large: ConfigMap, small: ConfigMap, more: ConfigMap = {}) => ({
  similar_triangles: { large: { sides: large }, small: { sides: small }, ...more },
});
/**
 * Comparing a list of entries makes the order of the keys part of the check, which matters because
 * sides pair by position.
 */
const entries = (m: ReadonlyMap<string, unknown>) => [...m.entries()];

describe("the missing-side question", () => {
  test("similar triangles: ratio 4/12 gives DE = 5 from BC = 15", () => {
    // DE stands third, opposite BC, so its value is 15 × 4/12 = 5. The number 2 among the steps
    // comes back as text.
    const spec = missingSpec(
      similar({ AB: 12, AC: 9, BC: 15 }, { AD: 4, AE: 3, DE: null }, { proof_steps: ["AD/AB = 1/3", 2] }),
    );
    expect(spec).toMatchObject({ missingKey: "DE", correctValue: 5, proofSteps: ["AD/AB = 1/3", "2"] });
    expect(entries(spec.smallSides)).toEqual([
      ["AD", 4],
      ["AE", 3],
      ["DE", null],
    ]);
  });

  // In the first case DE/x = 5/10, so AD, second like y, is 20 × 0.5 = 10. In the second, the pair
  // with 0 is passed over and 2/8 gives 16 × 0.25 = 4. In the third, r replaces p and is 10 × 4/8
  // = 5. The text "3" doesn't count as a number, so that pair yields no ratio and the key stays
  // without a value.
  test.each([
    ["sides pair by position, not by name", { x: 10, y: 20, z: 30 }, { DE: 5, AD: null, AE: 15 }, "AD", 10],
    [
      "a zero large side gives no ratio from its pair",
      { AB: 0, AC: 8, BC: 16 },
      { a: 0, b: 2, c: null },
      "c",
      4,
    ],
    [
      "a later missing side replaces an earlier one",
      { AB: 6, AC: 8, BC: 10 },
      { p: null, q: 4, r: null },
      "r",
      5,
    ],
    ["nothing missing: no key, no value", { AB: 6, AC: 8 }, { p: 3, q: 4 }, null, null],
    ["no ratio: no value", { AB: 6, AC: 8 }, { p: "3", q: null }, "q", null],
    ["a missing side opposite no number", { AB: 6, AC: "x" }, { p: 3, q: null }, null, null],
    ["extra keys beyond the shorter map are not paired", { AB: 6 }, { p: 3, q: null }, null, null],
  ])("%s", (_, large, small, key, value) => {
    expect(missingSpec(similar(large, small))).toMatchObject({ missingKey: key, correctValue: value });
  });

  // Nested steps are looked up first and replace the top-level list rather than joining it. A null
  // entry is dropped from the list, while a bare string is not taken as a single step.
  test.each([
    ["nested steps win", { proof_steps: ["a"] }, { proof_steps: ["b"] }, ["a"]],
    [
      "a nested non-list falls back to the top level",
      { proof_steps: "a" },
      { proof_steps: ["b", null] },
      ["b"],
    ],
    ["none anywhere", {}, { proof_steps: "b" }, []],
  ])("proof steps: %s", (_, nested, top, steps) => {
    const config = { ...similar({ AB: 4 }, { AD: null }, nested), ...top };
    expect(missingSpec(config).proofSteps).toEqual(steps);
  });

  test("two shapes: the greater largest side is large; '?' and null are missing", () => {
    // The largest sides are 10 and 5, so shape_a is the large one. Sides given as a list have no
    // names and get keys from their positions, s0 upwards. The value is the configured 4, and the
    // explanation serves as the only proof step.
    const spec = missingSpec({
      shape_a: { sides: [6, 8, 10] },
      shape_b: { sides: [3, "?", 5] },
      correct_value: 4,
      explanation: "Scale factor ½",
    });
    expect(entries(spec.largeSides)).toEqual([
      ["s0", 6],
      ["s1", 8],
      ["s2", 10],
    ]);
    expect(entries(spec.smallSides)).toEqual([
      ["s0", 3],
      ["s1", null],
      ["s2", 5],
    ]);
    expect(spec).toMatchObject({ missingKey: "s1", correctValue: 4, proofSteps: ["Scale factor ½"] });
  });

  // The missing key is sought in the small shape. With 5 against 5, shape_b stays small and its
  // second side is s1; with 9 against 2 the roles swap and shape_a supplies s1. Labels replace the
  // sides entirely when there are any, so "?" at index 1 counts as missing although the side there
  // is 2.
  test.each([
    ["a tie keeps shape_a large", { shape_a: { sides: [5] }, shape_b: { sides: [5, null] } }, "s1"],
    ["shape_b can be large", { shape_a: { sides: [2, null] }, shape_b: { sides: [9] } }, "s1"],
    [
      "labels stand in for the sides",
      { shape_a: { sides: [9] }, shape_b: { sides: [1, 2], labels: ["x", "?"] } },
      "s1",
    ],
    [
      "an empty label list keeps the sides",
      { shape_a: { sides: [9] }, shape_b: { sides: [null], labels: [] } },
      "s0",
    ],
    ["no shapes at all", {}, null],
  ])("two shapes: %s", (_, config, key) => {
    expect(missingSpec(config as ConfigMap).missingKey).toBe(key);
  });

  // Only a real number is accepted here; the text "4" is not converted, unlike a tolerance given
  // as text.
  test.each([
    [4, 4],
    ["4", null],
    [null, null],
  ])("correct_value %j gives %j", (given, value) => {
    expect(missingSpec({ correct_value: given }).correctValue).toBe(value);
  });

  // 1e300 × 1e10 exceeds the largest double, about 1.8e308, so the result is infinite, and null
  // stands for "no value" instead.
  test("an overflowing product cannot be graded", () => {
    expect(missingSpec(similar({ AB: 1e-300, BC: 1e300 }, { AD: 1e10, DE: null })).correctValue).toBeNull();
  });
});

describe("the hint and the grading", () => {
  // A key is shown by name when, once trimmed, it is as short as "x" or "DE". Keys such as s1 and
  // S12 have the form of list positions, which would mean nothing to the reader, so they get the
  // general wording, as do longer, empty and null keys.
  test.each([
    ["DE", "Find DE"],
    ["x", "Find x"],
    ["x1", "Find x1"],
    [" PQ ", "Find PQ"],
    ["s1", "Find the missing length"],
    ["S12", "Find the missing length"],
    ["ABC", "Find the missing length"],
    ["", "Find the missing length"],
    [null, "Find the missing length"],
  ])("key %j: %s", (key, text) => {
    expect(missingPrompt(key)).toBe(text);
  });

  // Null means "not graded" and must stay distinct from false, which is a wrong answer: unreadable
  // text, a decimal comma and a missing expected value all give null. 5.25 against 5 with 0.25 is
  // exact in binary, so that row proves that the limit itself still counts as right.
  test.each([
    ["5", 5, 0.1, true],
    ["5.1", 5, 0.1, true],
    [" 4.9 ", 5, 0.1, true],
    ["5.2", 5, 0.1, false],
    ["5.25", 5, 0.25, true],
    ["abc", 5, 0.1, null],
    ["", 5, 0.1, null],
    ["5,1", 5, 0.1, null],
    ["5", null, 0.1, null],
  ])("%j against %j within %f: %j", (typed, expected, tol, verdict) => {
    expect(checkAnswer(typed, expected, tol)).toBe(verdict);
  });

  // "Infinity" must fall back like unreadable text: an infinite tolerance would accept every
  // number typed.
  test.each([
    [undefined, 0.1],
    [0.5, 0.5],
    ["0.3", 0.3],
    ["Infinity", 0.1],
    ["NaN", 0.1],
    ["wide", 0.1],
  ])("tolerance %j reads %f", (value, tol) => {
    expect(readTolerance(value)).toBe(tol);
    expect(parseFindMissingSide({ tolerance: value }).tolerance).toBe(tol);
  });
});

describe("the congruence task", () => {
  const tri = [
    [0, 0],
    [4, 0],
    [0, 3],
  ];
  // The tap tests below share this task. The 7 is dropped, which leaves indexes 0, 1 and 2; the
  // text "true" is not the boolean, so index 1 is the one that doesn't match.
  const three = parseCongruenceMatch({
    reference: { vertices: tri },
    candidates: [{ vertices: tri, is_congruent: true }, { is_congruent: "true" }, 7, { is_congruent: true }],
  });

  // A non-empty `match_word` wins; an empty one lets the title and description decide, whatever
  // their case. A `meta` that is plain text is not searched.
  test.each([
    [{}, "congruent"],
    [{ match_word: "equal" }, "equal"],
    [{ match_word: "", meta: { title: "Similar shapes" } }, "similar"],
    [{ meta: { title: "Shapes", description: "are they SIMILAR?" } }, "similar"],
    [{ meta: { title: "Matching" } }, "congruent"],
    [{ meta: "similar" }, "congruent"],
  ])("the word of %j is %s", (config, word) => {
    expect(matchWord(config)).toBe(word);
  });

  test("the similar word turns the shared scale on; non-map candidates drop", () => {
    expect(parseCongruenceMatch({ meta: { title: "similar" } }).sharedScale).toBe(true);
    // Only the boolean true switches the scale on, so the text "true" leaves it off.
    expect(parseCongruenceMatch({ shared_scale: "true" }).sharedScale).toBe(false);
    expect(parseCongruenceMatch({ shared_scale: true }).sharedScale).toBe(true);
    expect(three.candidates).toHaveLength(3);
    expect(three.matching).toBe(2);
  });

  test("the tiles: the reference centred at the top, candidates in a row 8 px apart", () => {
    // The reference is 140 wide, so it starts at (316 − 140) / 2 = 88. The row loses 12 px at each
    // side and two gaps of 8: (316 − 24 − 16) / 3 = 92 px per tile.
    const layout = congruenceLayout({ width: 316, height: 500 }, 3);
    expect(layout.reference).toEqual({ left: 88, top: 8, right: 228, bottom: 178 });
    expect(layout.candidates.map((r) => [r.left, r.right])).toEqual([
      [12, 104],
      [112, 204],
      [212, 304],
    ]);
    expect(layout.candidates[0]).toMatchObject({ top: 194, bottom: 194 + 246 });
    // A height of 100 ends above the row's top at 194, so the tile height stops at a floor of 20
    // instead of going negative.
    const tiny = congruenceLayout({ width: 316, height: 100 }, 1);
    expect(tiny.candidates[0].bottom - tiny.candidates[0].top).toBe(20);
  });

  // A tile owns its left and top edges but not its right one: x = 112 hits the second tile, while
  // x = 104 falls in the gap. The last point lies on the reference, which can't be picked.
  test.each([
    [{ x: 12, y: 194 }, 0],
    [{ x: 104, y: 300 }, null],
    [{ x: 112, y: 300 }, 1],
    [{ x: 303.9, y: 439.9 }, 2],
    [{ x: 150, y: 100 }, null],
  ])("a tap at %j picks %j", (point, index) => {
    const layout = congruenceLayout({ width: 316, height: 500 }, 3);
    expect(tappedCandidate(layout.candidates, 3, point)).toBe(index);
  });

  test("wrong taps send INCORRECT each time; CORRECT comes once, then taps do nothing", () => {
    // Each returned state feeds the next tap, and the status is read after every tap, so `sent`
    // and `seen` line up with `taps`.
    const run = (taps: (number | null)[]) => {
      let state: CongruenceState = kNoTaps;
      const sent: (string | null)[] = [];
      const seen: string[] = [];
      for (const i of taps) {
        const next = tapCandidate(state, i, three);
        state = next.state;
        sent.push(next.intent);
        seen.push(congruenceStatus(three, state));
      }
      return { state, sent, seen };
    };
    expect(congruenceStatus(three, kNoTaps)).toBe("Tap the shapes congruent to the original  \u00b7  0 of 2");
    // Index 1 is wrong twice; 0 is found silently, and neither its repeat nor the null tap sends
    // anything. Index 2 completes the pair and sends CORRECT, after which 1 and 0 have no effect.
    const { state, sent, seen } = run([1, 1, 0, 0, null, 2, 1, 0]);
    expect(sent).toEqual(["INCORRECT", "INCORRECT", null, null, null, "CORRECT", null, null]);
    expect(state).toEqual({ found: new Set([0, 2]), wrongIndex: 1, done: true });
    expect(seen[3]).toBe("Tap the shapes congruent to the original  \u00b7  1 of 2");
    expect(seen[5]).toBe("\u2713 All 2 congruent shapes found!");
  });

  // Here zero found equals zero matching from the start, so that equality alone must not finish
  // the task.
  test("with no matching candidate every tap is wrong and CORRECT never comes", () => {
    const none = parseCongruenceMatch({ candidates: [{}, { is_congruent: false }] });
    expect(congruenceStatus(none, kNoTaps)).toBe("Compare the shapes with the original");
    const first = tapCandidate(kNoTaps, 0, none);
    const second = tapCandidate(first.state, 1, none);
    expect([first.intent, second.intent]).toEqual(["INCORRECT", "INCORRECT"]);
    expect(second.state.done).toBe(false);
  });
});
