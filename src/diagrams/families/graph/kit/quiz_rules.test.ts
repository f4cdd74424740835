// @vitest-environment node
import { describe, expect, test } from "vitest";
import type { ConfigMap, Offset } from "../../../core";
import {
  buildChoices,
  deriveCheck,
  deriveChoices,
  deriveFeedback,
  derivePick,
  equationText,
  kDeriveStart,
  showsExplanation,
  type DeriveState,
} from "../modes/quiz_draw/derive_rules";
import { parseQuizDraw, quizKind, snapVal } from "./quiz_params";
import {
  defineAt,
  defineFooter,
  fmtGraphNumber,
  gradientCheck,
  gradientDrag,
  gradientFooter,
  kDefineStart,
  kGradientStart,
  kTapStart,
  pickLine,
  selectAt,
  selectFooter,
  selectScales,
  tapAt,
  tapFooter,
  tapReset,
  type TapState,
} from "./quiz_rules";

/**
 * The intents are compared as plain strings, so these two must match what the rules send, letter
 * for letter.
 */
const C = "CORRECT";
const I = "INCORRECT";

// The rows with two signals fix the precedence: classify_line wins over a gradient, a gradient
// wins over find_equation_from_points, and a null gradient does not count.
test.each([
  [{ task: "classify_line", target: { gradient: 2 } }, "select"],
  [{ task: "identify_gradient" }, "gradient"],
  [{ task: "find_equation_from_points", target: { gradient: 1 } }, "gradient"],
  [{ task: "draw_line", target: { gradient: null } }, "define"],
  [{ task: "find_equation_from_points" }, "derive"],
  [{ task: "draw_perpendicular" }, "define"],
  [{ task: 7 }, "tap"],
  [{}, "tap"],
])("the dispatcher: %j opens the %s quiz", (config, kind) => {
  expect(quizKind(config)).toBe(kind);
});

// Halves go away from zero on both sides: 2.5 gives 3 and -2.5 gives -3. In the last row 0.74 /
// 0.5 is 1.48, which rounds to 1 and gives 0.5. The rows 7.2 and 7 show the range applied after
// snapping.
test.each([
  [2.5, 1, -6, 6, 3],
  [-2.5, 1, -6, 6, -3],
  [0.26, 0.5, -6, 6, 0.5],
  [7.2, 1, -6, 6, 6],
  [7, 4, -6, 5, 5],
  [0.74, 0.5, -6, 6, 0.5],
])("snapVal(%d, %d, %d, %d) = %d", (v, step, lo, hi, out) => {
  expect(snapVal(v, step, lo, hi)).toBe(out);
});

describe("the tap quiz", () => {
  // Plays a list of taps through the rules, carrying the state from one to the next, and collects
  // the intents of each tap separately. reset is the index of the tap before which Reset is
  // pressed; -1 matches no index, so there is no reset.
  const run = (config: ConfigMap, taps: Offset[], reset = -1) => {
    const p = parseQuizDraw(config);
    let st: TapState = kTapStart;
    const sent: string[][] = [];
    taps.forEach((t, i) => {
      if (i === reset) st = tapReset(st);
      const step = tapAt(p.targets, st, t);
      st = step.state;
      sent.push([...step.intents]);
    });
    return { sent, footer: tapFooter(p.targets, st)?.text ?? null };
  };
  // Yields two targets. The y written as text with a typographic minus reads as -4, while the
  // plain string and the entry without y are dropped.
  const two = { targets: [{ x: 1, y: 2 }, { x: -3, y: "\u22124" }, "no map", { x: 5 }] };

  // Each inner list holds the intents of one tap. The tap that finds the last target sends two,
  // one for the hit and one for the completion, so a quiz with a single target answers [C, C] at
  // once. After a reset the completion is not repeated, which leaves one C.
  test.each([
    [
      "a hit, the last hit and its completion",
      two,
      [
        { x: 1, y: 2 },
        { x: -3, y: -4 },
      ],
      -1,
      [[C], [C, C]],
      "\u2713 Correct!",
    ],
    [
      "the same target twice counts once",
      two,
      [
        { x: 1, y: 2 },
        { x: 1, y: 2 },
      ],
      -1,
      [[C], [C]],
      "Placed 1 / 2",
    ],
    [
      "after Reset the completion is not sent again",
      two,
      [
        { x: 1, y: 2 },
        { x: -3, y: -4 },
        { x: 1, y: 2 },
        { x: -3, y: -4 },
      ],
      2,
      [[C], [C, C], [C], [C]],
      "\u2713 Correct!",
    ],
    [
      "a miss after done is red and keeps the verdict",
      { target: { x: 2, y: 3 } },
      [
        { x: 2, y: 3 },
        { x: 0, y: 0 },
      ],
      -1,
      [[C, C], [I]],
      "\u2713 Correct!",
    ],
    [
      "no targets: nothing is sent",
      { targets: [], target: { x: 2, y: 3 } },
      [{ x: 2, y: 3 }],
      -1,
      [[]],
      "Tap to place points.",
    ],
    [
      "an off-grid target is snapped like a tap",
      { target: { x: 0.5, y: 2 } },
      [{ x: 1, y: 2 }],
      -1,
      [[C, C]],
      "\u2713 Correct!",
    ],
    [
      "duplicate targets are found together",
      {
        targets: [
          { x: 2, y: 0 },
          { x: 2, y: 0 },
        ],
      },
      [{ x: 2, y: 0 }],
      -1,
      [[C, C]],
      "\u2713 Correct!",
    ],
    [
      "a fractional snap",
      { snap: 0.5, target: { x: 0.5, y: 1.5 } },
      [{ x: 0.5, y: 1.5 }],
      -1,
      [[C, C]],
      "\u2713 Correct!",
    ],
  ])("%s", (_, config, taps, reset, sent, footer) => {
    expect(run(config, taps, reset)).toEqual({ sent, footer });
  });

  // This leniency belongs to the single target; entries of a targets list without y are skipped.
  // The miss in the second part sends an intent but leaves the count at 1 of 2.
  test("a target without y reads 0; the footer counts hits", () => {
    expect(parseQuizDraw({ target: { x: 2 } }).targets).toEqual([{ x: 2, y: 0 }]);
    expect(
      run(two, [
        { x: 1, y: 2 },
        { x: 0, y: 0 },
      ]),
    ).toEqual({ sent: [[C], [I]], footer: "Placed 1 / 2" });
  });
});

describe("the select quiz", () => {
  // 360 × 344, default margins: y 0 sits at 166 px, 18.75 px a unit.
  const size = { width: 360, height: 344 };
  // context.lines is a list, so the top-level line with m 9 is ignored. The candidates become y =
  // x, y = −x and two nulls, for the string and for the entry without c. Index 1 is therefore the
  // second line.
  const p = parseQuizDraw({
    task: "classify_line",
    lines: [{ m: 9, c: 9 }],
    context: {
      lines: [{ m: 1, c: 0 }, { m: -1, c: 0, label: "y = −x" }, "not a line", { m: 0 }],
    },
    target: { line_index: 1 },
  });
  const s = selectScales(size, p);

  // The first two rows straddle the tap tolerance: 26 px above y = 0 still picks a line and 27 px
  // does not. In the last row 112.5 / 18.75 is 6 units up, where y = −x has x = -6, the left end
  // of the default range.
  test.each([
    [{ x: 194, y: 166 - 26 }, 0],
    [{ x: 194, y: 166 - 27 }, null],
    [{ x: 194, y: 166 }, 0],
    [{ x: 44, y: 166 - 112.5 }, 1],
  ])("a tap at %j picks %s", (tap, pick) => {
    expect(pickLine(s, p, tap)).toBe(pick);
  });

  test("one answer: the pick is graded once and the footer names the property", () => {
    const first = selectAt(p, null, 0);
    expect(first.intents).toEqual([I]);
    // The state is already set by the first pick, so the right line chosen afterwards changes
    // nothing and sends nothing.
    expect(selectAt(p, first.state, 1)).toEqual({ state: 0, intents: [] });
    // The config names no property, so the sentence contains the default "the correct line".
    expect(selectFooter(p, 0).text).toBe(
      "\u2717 Not that one \u2014 the correct line is now highlighted in green.",
    );
    expect(selectAt(p, null, 1).intents).toEqual([C]);
    expect(selectFooter(p, 1)).toMatchObject({ text: "\u2713 Correct!", done: true });
    // An index of 1.5 is not rounded to a neighbour; it becomes -1, which no candidate has.
    expect(parseQuizDraw({ task: "classify_line", target: { line_index: 1.5 } }).targetIndex).toBe(-1);
  });
});

test("the define quiz grades each pair; equal x sends nothing and keeps the last verdict", () => {
  const p = parseQuizDraw({ task: "draw_line", target: { m: 2, c: 1 } });
  let st = kDefineStart;
  const sent: string[][] = [];
  // The first two taps give gradient 2 and intercept 1, the target line. The third starts a new
  // pair and the fourth shares its x, so no gradient exists and nothing is graded.
  for (const t of [
    { x: 0, y: 1 },
    { x: 1, y: 3 },
    { x: 2, y: 2 },
    { x: 2, y: 4 },
  ]) {
    const step = defineAt(p, st, t);
    st = step.state;
    sent.push([...step.intents]);
  }
  expect(sent).toEqual([[], [C], [], []]);
  // The text returns to the prompt, yet done is still true from the earlier correct pair.
  expect(defineFooter(st)).toMatchObject({ text: "Tap two points to draw the line.", done: true });
  // Through (0, 0) and (1, 1) the gradient is 1 and the intercept 0, which misses the target on
  // both counts.
  const wrong = defineAt(p, defineAt(p, kDefineStart, { x: 0, y: 0 }).state, { x: 1, y: 1 });
  expect([wrong.intents, defineFooter(wrong.state).text]).toEqual([
    [I],
    "\u2717 Not quite \u2014 tap to try again.",
  ]);
});

describe("the derive quiz", () => {
  // The points lie on y = 2x + 1: 2 · 1 + 1 = 3 and 2 · 3 + 1 = 7. Keep points and target in
  // agreement when changing them, as the feedback texts speak of the line passing through both.
  const config = {
    task: "find_equation_from_points",
    points: [
      { x: 1, y: 3 },
      { x: 3, y: 7 },
    ],
    target: { m: 2, c: 1 },
    explanation: "x^2",
  };
  const p = parseQuizDraw(config);

  test("the chips come from the typical errors", () => {
    // Each list is in ascending order and contains the right answer, 2 for the gradient and 1 for
    // the intercept.
    expect(deriveChoices(p)).toEqual({ m: [-2, 0.5, 2, 3], c: [1, 3, 5, 7] });
    // Negative zero and 1e-12 count as the same choice as 0, so neither makes a second chip, and
    // neighbouring whole numbers fill the list up to four.
    expect(buildChoices([-0, 1e-12], 0)).toEqual([-1, 0, 1, 2]);
    // A correct value of 1200 yields no chips at all. For 998, on the next line, NaN and Infinity
    // are discarded, and the fill takes 996 while 1000 does not appear.
    expect(buildChoices([], 1200)).toEqual([]);
    expect(buildChoices([NaN, Infinity], 998)).toEqual([996, 997, 998, 999]);
    // A list with one entry is not enough to choose from, so the built chips return. On the next
    // line "x" is dropped and the two remaining numbers are used as given.
    expect(deriveChoices(parseQuizDraw({ ...config, m_choices: [2] })).m).toEqual([-2, 0.5, 2, 3]);
    expect(deriveChoices(parseQuizDraw({ ...config, m_choices: [2, "x", 5], c_choices: 4 })).m).toEqual([
      2, 5,
    ]);
  });

  // Whole negatives keep the ASCII hyphen while negative fractions carry the typographic minus, so
  // the two rows differ on purpose in the expected text. Pi has no simple fraction and falls back
  // to two decimals; NaN and Infinity become a dash.
  test.each([
    [3, "3"],
    [-3, "-3"],
    [-0, "0"],
    [0.5, "1/2"],
    [-0.75, "\u22123/4"],
    [1 / 3, "1/3"],
    [Math.PI, "3.14"],
    [NaN, "\u2014"],
    [Infinity, "\u2014"],
  ])("fmtGraphNumber(%d) = %s", (v, text) => {
    expect(fmtGraphNumber(v)).toBe(text);
  });

  // A negative intercept moves its sign into the operator, so -3 reads "− 3". An intercept of 0 is
  // still written out, and a gradient of -1 keeps its 1. Unpicked parts show their letters.
  test.each([
    [kDeriveStart, "y = mx + c"],
    [{ ...kDeriveStart, m: 2, c: -3 }, "y = 2x \u2212 3"],
    [{ ...kDeriveStart, m: 0.5, c: 0 }, "y = 1/2x + 0"],
    [{ ...kDeriveStart, m: -1, c: 4 }, "y = -1x + 4"],
  ])("equation text of %j", (st: DeriveState, text) => {
    expect(equationText(st)).toBe(text);
  });

  test("Check grades, names the wrong part and locks when right", () => {
    const texts: string[] = [deriveFeedback(p, kDeriveStart)];
    // Walks one state through each kind of answer: gradient right with c = 3, intercept right with
    // m = 3, both wrong, then both right. Each step starts from the previous state, so their order
    // matters.
    let st = derivePick(derivePick(kDeriveStart, { m: 2 }), { c: 3 });
    texts.push(deriveFeedback(p, st));
    const steps = [deriveCheck(p, st)];
    st = steps[0].state;
    texts.push(deriveFeedback(p, st));
    st = derivePick(st, { m: 3, c: 1 });
    // A new pick withdraws the earlier verdict, so the feedback does not judge an answer that has
    // not been checked yet.
    expect(st.checked).toBe(false);
    st = deriveCheck(p, st).state;
    texts.push(deriveFeedback(p, st));
    st = deriveCheck(p, derivePick(st, { m: 3, c: 3 })).state;
    texts.push(deriveFeedback(p, st));
    // The explanation already shows after a wrong check; it does not wait for the right answer.
    expect(showsExplanation(p, st)).toBe(true);
    steps.push(deriveCheck(p, derivePick(st, { m: 2, c: 1 })));
    st = steps[1].state;
    texts.push(deriveFeedback(p, st));
    // Holds the first and the last check, since the two checks in between keep their state and
    // leave their intents out of steps.
    expect(steps.map((s) => s.intents)).toEqual([[I], [C]]);
    // toBe compares identity: once the answer is right, a pick returns the very same state object,
    // and another Check sends nothing.
    expect(derivePick(st, { m: 5 })).toBe(st);
    expect(deriveCheck(p, st).intents).toEqual([]);
    expect(texts).toEqual([
      "Work out the gradient and the intercept, then Check.",
      "Ready \u2014 press Check to draw your line.",
      "\u2717 Gradient right, intercept wrong \u2014 substitute a point into y = mx + c.",
      "\u2717 Intercept right, gradient wrong \u2014 recheck the rise over the run.",
      "\u2717 Your line misses both points \u2014 start again from the gradient.",
      "\u2713 Correct \u2014 your line goes through both points.",
    ]);
  });
});

test("the drag quiz: x = 0 is skipped, Check grades and a right answer locks", () => {
  const p = parseQuizDraw({ task: "identify_gradient", target: { gradient: 0.5 } });
  // Without a target gradient the target reads 0, and the quiz starts at gradient 0, so an
  // untouched line is already right.
  expect(gradientCheck(parseQuizDraw({ task: "identify_gradient" }), kGradientStart).intents).toEqual([C]);
  // A drag to x = 0 would divide by zero, so the state comes back as the same object.
  expect(gradientDrag(kGradientStart, { x: 0, y: 2 })).toBe(kGradientStart);
  const wrong = gradientCheck(p, kGradientStart);
  expect([wrong.intents, gradientFooter(wrong.state).text]).toEqual([
    [I],
    "Your gradient m = 0   \u2717 Not the same slope \u2014 compare the rise over the run.",
  ]);
  // The point (2, 1) gives 1 / 2, the target. Dragging also removes the earlier verdict from the
  // footer until the next Check.
  const moved = gradientDrag(wrong.state, { x: 2, y: 1 });
  expect(gradientFooter(moved).text).toBe("Your gradient m = 1/2");
  const right = gradientCheck(p, moved);
  expect([right.intents, gradientFooter(right.state).text]).toEqual([
    [C],
    "Your gradient m = 1/2   \u2713 Correct!",
  ]);
  // A drag to (4, 1) would give 1/4, but the right answer has locked the quiz, so the state is
  // returned untouched.
  expect(gradientDrag(right.state, { x: 4, y: 1 })).toBe(right.state);
  expect(gradientCheck(p, right.state).intents).toEqual([]);
});
