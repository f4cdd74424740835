// @vitest-environment node
import { describe, expect, test } from "vitest";
import type { Intent } from "../../../core";
import {
  builderPick,
  builtTarget,
  curveLabelPiece,
  eqText,
  kBuilderStart,
  parseBuilder,
  type BuilderState,
} from "./builder_logic";
import {
  chipDone,
  kMatchStart,
  matchCanvasTap,
  matchChipTap,
  matchFn,
  matchScales,
  parseMatch,
  type MatchState,
} from "./match_logic";

const SIZE = { width: 360, height: 360 };

/**
 * Lines come as equations or as m and c. No label names D, and both "a" and "a2" name A, so three
 * matched graphs finish the exercise.
 */
const exam = {
  lines: [
    { id: "A", equation: "x" },
    { id: "B", m: -1, c: 2 },
    { id: "C", equation: "x^2 - 4" },
    { id: "D", equation: "3" },
    "not a line",
  ],
  labels: [
    { id: "a", text: "y = x", correct_line_id: "A" },
    { id: "b", text: "y = 2 − x", correct_line_id: "B" },
    { id: "c", text: "y = x² − 4", correct_line_id: "C" },
    { id: "a2", text: "x − y = 0", correct_line_id: "A" },
  ],
};

/**
 * A line act holds the line's id, the x to tap at and an optional vertical offset in pixels.
 */
type Act = ["chip", string] | ["line", string, number, number?];

/** Runs chip taps and canvas taps at (x, f(x)) on a line, `dy` pixels off; the intents of each. */
function play(config: Record<string, unknown>, acts: Act[]): { st: MatchState; sent: Intent[][] } {
  const p = parseMatch(config);
  const s = matchScales(SIZE, p);
  let st = kMatchStart;
  const sent: Intent[][] = [];
  for (const act of acts) {
    // Chip taps return only a state and add nothing to `sent`, so `sent` has one entry per canvas
    // tap.
    if (act[0] === "chip") {
      st = matchChipTap(
        st,
        p.labels.find((l) => l.id === act[1])!,
      );
      continue;
    }
    const [, id, x, dy = 0] = act;
    const f = p.lines.find((l) => l.id === id)!.f!;
    // The offset is added after the conversion to pixels, so it does not depend on the y range.
    const step = matchCanvasTap(p, st, s, { x: s.xToPx(x), y: s.yToPx(f(x)) + dy });
    st = step.state;
    sent.push([...step.intents]);
  }
  return { st, sent };
}

describe("exam match", () => {
  // B and C cross at (-3, 5), so that tap lies on both, but A is far below at -3 and the pair is
  // wrong either way. In the completing row one tap sends two intents: one for the pair, one for
  // the finished exercise.
  test.each<[string, Act[], Intent[][]]>([
    ["no chip selected: nothing", [["line", "A", 1]], [[]]],
    [
      "a wrong pair",
      [
        ["chip", "a"],
        ["line", "B", -3],
      ],
      [["INCORRECT"]],
    ],
    [
      "a wrong pair, then the right graph",
      [
        ["chip", "a"],
        ["line", "B", -3],
        ["line", "A", -3],
      ],
      [["INCORRECT"], ["CORRECT"]],
    ],
    [
      "three right pairs: the last completes (the distractor D blocks nothing)",
      [
        ["chip", "a"],
        ["line", "A", 4],
        ["chip", "b"],
        ["line", "B", -2],
        ["chip", "c"],
        ["line", "C", 1],
      ],
      [["CORRECT"], ["CORRECT"], ["CORRECT", "CORRECT"]],
    ],
    [
      "26 px off is a hit",
      [
        ["chip", "a"],
        ["line", "A", -4, 26],
      ],
      [["CORRECT"]],
    ],
    [
      "27 px off is no hit",
      [
        ["chip", "a"],
        ["line", "A", -4, 27],
      ],
      [[]],
    ],
  ])("%s", (_name, acts, intents) => {
    expect(play(exam, acts).sent).toEqual(intents);
  });

  test("the red chip stays selected until tapped again; two labels of one graph are done together", () => {
    const wrong = play(exam, [
      ["chip", "a"],
      ["line", "B", -3],
    ]).st;
    // `selected` survives a wrong pair, which is why the next canvas tap can be graded without
    // choosing the chip again.
    expect([wrong.selected, wrong.wrong]).toEqual(["a", "a"]);
    const p = parseMatch(exam);
    expect(matchChipTap(wrong, p.labels[0])).toMatchObject({ selected: null, wrong: null });
    const right = play(exam, [
      ["chip", "a2"],
      ["line", "A", 2],
    ]).st;
    // Being done belongs to the graph, not the chip: matching "a2" to A also finishes "a".
    expect(p.labels.map((l) => chipDone(right, l))).toEqual([true, false, false, true]);
    // `toBe` asks for the very same object: tapping a finished chip changes nothing and does not
    // select it.
    expect(matchChipTap(right, p.labels[0])).toBe(right);
  });

  test("completion comes once, even when a matched graph is matched again", () => {
    // With a single graph the first match is also the last, so one tap sends both intents.
    const one = { lines: [{ id: "A", m: 1, c: 0 }], labels: [{ id: "a", text: "", correct_line_id: "A" }] };
    const { sent } = play(one, [
      ["chip", "a"],
      ["line", "A", 1],
    ]);
    expect(sent).toEqual([["CORRECT", "CORRECT"]]);
  });

  // At x = 3 the equation gives 2·3 = 6, while m and c would have given 5·3 + 5 = 20.
  test.each([
    ["the equation decides over m and c", { equation: "2*x", m: 5, c: 5 }, false, 3, 6],
    ["m and c without an equation", { m: 2, c: -1 }, false, 3, 5],
    ["sine in degrees", { equation: "sin(x)" }, true, 90, 1],
  ])("matchFn: %s", (_name, line, degrees, x, y) => {
    expect(matchFn(line, degrees)!(x)).toBeCloseTo(y, 9);
  });

  // A missing c is not read as 0, and a broken equation does not fall back to the m and c beside
  // it.
  test("matchFn: only m, or an equation that does not parse, gives no function", () => {
    expect(matchFn({ m: 2 }, false)).toBeNull();
    expect(matchFn({ equation: "2*", m: 1, c: 1 }, false)).toBeNull();
    // The configuration never names a unit here; degrees follow from the rest of it.
    expect(parseMatch({ x_range: [0, 360], lines: [{ equation: "sin(x)" }] }).degrees).toBe(true);
  });
});

describe("equation builder", () => {
  // The target is y = 2x - 1. The text "4" is there to be dropped from the choices.
  const p = parseBuilder({ target: { m: 2, c: -1 }, m_choices: [1, 2, 3, "4"], c_choices: [-1, 0.5] });

  // The first pick leaves the other value null and sends an empty list. After that each pick
  // grades the pair as it stands: changing c to -1 while m is 3 is still wrong, although -1 is the
  // target's intercept.
  test.each<[string, ["m" | "c", number][], Intent[][], boolean]>([
    ["only a gradient sends nothing", [["m", 2]], [[]], false],
    [
      "the target pair",
      [
        ["m", 2],
        ["c", -1],
      ],
      [[], ["CORRECT"]],
      true,
    ],
    [
      "a wrong pair each pick",
      [
        ["m", 3],
        ["c", 0.5],
        ["c", -1],
      ],
      [[], ["INCORRECT"], ["INCORRECT"]],
      false,
    ],
    [
      "after solving, each pair is still graded on its own",
      [
        ["m", 2],
        ["c", -1],
        ["m", 3],
        ["m", 2],
      ],
      [[], ["CORRECT"], ["INCORRECT"], ["CORRECT"]],
      true,
    ],
  ])("%s", (_name, picks, intents, correctAtEnd) => {
    let st: BuilderState = kBuilderStart;
    const sent: Intent[][] = [];
    for (const [which, v] of picks) {
      const step = builderPick(p, st, which, v);
      // Each pick must start from the state the last one returned, or the other chosen value would
      // be lost.
      st = step.state;
      sent.push([...step.intents]);
    }
    expect(sent).toEqual(intents);
    expect(builtTarget(p, st)).toBe(correctAtEnd);
    // `solved` records that the target was built at some time, whereas `builtTarget` looks only at
    // the current pair.
    expect(st.solved).toBe(intents.some((i) => i.includes("CORRECT")));
  });

  test("chips are the number entries only; absent or not a list gives none", () => {
    expect([p.mChoices, p.cChoices]).toEqual([
      [1, 2, 3],
      [-1, 0.5],
    ]);
    expect(parseBuilder({ m_choices: "1,2" }).mChoices).toEqual([]);
    // A target that is not a map is read as an empty one, and its missing numbers become 0.
    expect(parseBuilder({ target: "x" })).toMatchObject({ tm: 0, tc: 0, showTarget: false });
  });

  test.each<[BuilderState, string]>([
    [kBuilderStart, "y = mx + c"],
    [{ m: 1, c: null, solved: false }, "y = x + c"],
    [{ m: 2, c: -3, solved: false }, "y = 2x \u2212 3"],
    [{ m: -1, c: 0.5, solved: false }, "y = \u2212x + 0.5"],
    [{ m: 0.5, c: 0, solved: false }, "y = 0.5x + 0"],
  ])("eqText %#", (st, text) => {
    expect(eqText(st)).toBe(text);
  });

  test("a context curve's label needs a visible run of six samples and sits at s + 3", () => {
    // x 0..240 by one per sample: y = x is inside 0..5 for samples 0 to 5 (six), 0..4 for five.
    expect(curveLabelPiece((x) => x, [0, 240], [0, 4])).toBeNull();
    // The run has s = 0 and r = 6: round(0.85·6) = 5 is held to at most s + r - 3 = 3, and the
    // chord joins the samples two either side, 1 and 5.
    expect(curveLabelPiece((x) => x, [0, 240], [0, 5])).toEqual([
      { x: 1, y: 1 },
      { x: 5, y: 5 },
    ]);
  });
});
