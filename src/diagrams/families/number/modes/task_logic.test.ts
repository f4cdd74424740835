// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { paintBoundsBar } from "./bounds_range";
import {
  correctIndex,
  gradeBounds,
  parseBounds,
  parseIndexLaw,
  parsePercentage,
  parseStandardForm,
  percentageRight,
  precisionText,
  standardFormPair,
} from "../kit/choice_logic";
import {
  estimatePercent,
  estimateTicks,
  estimateVerdict,
  guessAt,
  paintEstimate,
  parseEstimate,
} from "./estimate";
import {
  decimalOf,
  emptyArrangement,
  grade,
  parseOrdering,
  placeOrRemove,
  poolSeed,
  poolShown,
  shuffledPool,
  textHash,
  type Arrangement,
  type OrderingParams,
} from "./ordering/ordering_logic";
import { paintPercentageBar } from "./percentage_bar";

// These tests call the logic and painters directly, without rendering a component. Painters draw
// on a test canvas that records the texts written and lets pixels be read back.
describe("estimate", () => {
  const p = parseEstimate({ actual: 1000, min: 0, max: 2000 });

  // The default line runs from 0 to 20000, so the middle of a 400 wide canvas is 10000 and taps 10
  // from either edge give the ends. An empty or reversed range gives its min for a tap anywhere.
  test("a tap maps along the line and is held at its ends", () => {
    const d = parseEstimate({});
    expect(guessAt(d, 400, 200)).toBe(10000);
    expect(guessAt(d, 400, 10)).toBe(0);
    expect(guessAt(d, 400, 390)).toBe(20000);
    expect(guessAt({ min: 5, max: 5 }, 400, 300)).toBe(5);
    expect(guessAt({ min: 9, max: 1 }, 400, 300)).toBe(9);
  });

  // The cases sit on the verdict limits: exactly 5% is still excellent, 6% is not, and exactly 15%
  // is still good.
  test.each([
    [1050, 5, "Excellent! Within 5%."],
    [1060, 6, "Good \u2014 within 6%."],
    [850, 15, "Good \u2014 within 15%."],
    [1200, 20, "Off by 20%. Round each number to 1 s.f. first."],
  ])("guess %s of 1000 is %s %% off", (guess, pct, verdict) => {
    expect(estimatePercent(p, guess)).toBe(pct);
    expect(estimateVerdict(pct)).toBe(verdict);
  });

  // Dividing by an exact value of 0 is impossible, so the span of 200 stands in: 4 is 2% off and
  // 150 is 75%. For -50 the size 50 is used, so -55 is 5 / 50 = 10% off.
  test("an exact value of 0 takes the percentage of the line's span; a negative one its size", () => {
    const zero = parseEstimate({ min: 0, max: 200 });
    expect(estimatePercent(zero, 4)).toBe(2);
    expect(estimatePercent(zero, 150)).toBe(75);
    expect(estimatePercent(parseEstimate({ actual: -50 }), -55)).toBe(10);
  });

  // Ticks split the line into quarters, fractions included. Where max is not above min, the single
  // tick is min.
  test.each([
    [0, 20000, [0, 5000, 10000, 15000, 20000]],
    [3, 3, [3]],
    [5, 1, [5]],
    [0, 1, [0, 0.25, 0.5, 0.75, 1]],
  ])("ticks from %s to %s", (min, max, ticks) => expect(estimateTicks(min, max)).toEqual(ticks));

  // A numeric string is accepted for the exact value, and rounded wins when both working texts are
  // given.
  test("reading: exact, rounded or estimate_working", () => {
    expect(parseEstimate({ exact: "12" }).actual).toBe(12);
    expect(parseEstimate({ estimate_working: "50 × 20" }).rounded).toBe("50 × 20");
    expect(parseEstimate({ rounded: "r", estimate_working: "w" }).rounded).toBe("r");
  });

  test("painter: labels of guess, exact and estimate; out-of-range markers sit at the end", () => {
    // The estimate of 3000 lies beyond the max of 2000, which puts its marker at the end of the
    // line.
    const q = parseEstimate({
      expression: "48 × 21",
      actual: 1008,
      estimate: 3000,
      rounded: "50 × 60",
      max: 2000,
    });
    const c = testCanvas(400, 300);
    paintEstimate(c.ctx, { width: 400, height: 300 }, q, 1000);
    const texts = c.texts.map((t) => t.text);
    expect(texts).toEqual(
      expect.arrayContaining([
        "48 × 21 = ?",
        "48 × 21 = 1,008",
        "guess 1,000",
        "exact 1,008",
        "50 × 60 = 3,000",
      ]),
    );
    // The line ends at x = 350, and the label of the marker there must be placed further left.
    expect(c.texts.find((t) => t.text === "50 × 60 = 3,000")!.x).toBeLessThan(350);
    expect(c.pixel(350, 150)).toEqual([91, 156, 246, 255]); // the estimate square at max
    // With no guess yet, the painter must show the prompt.
    const waiting = testCanvas(400, 300);
    paintEstimate(waiting.ctx, { width: 400, height: 300 }, q, null);
    expect(waiting.texts.map((t) => t.text)).toContain("Tap the number line to estimate");
  });
});

describe("ordering", () => {
  // Turns slot contents into labels so that expectations read as text; an empty slot stays null.
  const labels = (p: OrderingParams, ks: readonly (number | null)[]) =>
    ks.map((k) => (k === null ? null : p.items[k].label));
  // Plays taps in order, feeding each arrangement into the next. The graded list gains an entry
  // only when a tap caused grading, so its length shows how often that happened and its values
  // which verdicts came out.
  const tapAll = (p: OrderingParams, a: Arrangement, ks: number[]) => {
    let graded: boolean[] = [];
    for (const k of ks) {
      const r = placeOrRemove(p, a, k);
      a = r.next;
      if (r.graded) graded = [...graded, a.result === true];
    }
    return { a, graded };
  };

  // The cases fix several reading rules. Direction beats order, and plain strings are steps whose
  // given order is the answer. In a mixed list the bare text is dropped, and a value written with
  // the Unicode minus sign reads as -1. Bare numbers under items are ignored, so numbers is used
  // instead when present.
  test.each([
    [{ numbers: [3, 0.5, -2] }, ["-2", "0.5", "3"], false],
    [{ numbers: [3, 0.5, -2], direction: "descending" }, ["3", "0.5", "-2"], false],
    [{ numbers: [1, 2], order: "down" }, ["2", "1"], false],
    [{ numbers: [1, 2], direction: "ascending", order: "down" }, ["1", "2"], false],
    [{ items: ["mix", "bake", "eat"] }, ["mix", "bake", "eat"], true],
    [{ items: [{ label: "½", value: 0.5 }, "text", { value: "\u22121" }] }, ["\u22121", "½"], false],
    [{ items: [1, 2, 3] }, [], false],
    [{ items: [1, 2], numbers: [4, 3] }, ["3", "4"], false],
  ])("%j sorts to %j", (config, sorted, steps) => {
    const p = parseOrdering(config);
    expect(p.sorted.map((i) => i.label)).toEqual(sorted);
    expect(p.steps).toBe(steps);
  });

  // The label "1/2" is not worked out as a fraction, so without a value it counts as 0. A numeric
  // id becomes text, and a missing label is taken from the value.
  test("ids default to i0, i1, …; unreadable values count as 0", () => {
    const p = parseOrdering({ items: [{ label: "1/2" }, { id: 7, value: "x" }] });
    expect(p.items).toEqual([
      { id: "i0", label: "1/2", value: 0 },
      { id: "7", label: "x", value: 0 },
    ]);
  });

  // For the numbers 2 and 1 the right slots are [1, 0], as the first check shows. Each case breaks
  // that by an index out of range or a wrong slot count, and must grade false rather than throw.
  test.each<[string, (number | null)[]]>([
    ["a slot naming no item", [1, 9]],
    ["a negative slot", [1, -1]],
    ["too few slots", [1]],
    ["too many slots", [1, 0, 0]],
  ])("%s grades wrong", (_, slots) => {
    const p = parseOrdering({ numbers: [2, 1] });
    expect(grade(p, [1, 0])).toBe(true);
    expect(grade(p, slots)).toBe(false);
  });

  test("the pool is seeded by the labels, and differs from the answer when it can", () => {
    expect(textHash("a")).toBe(0xe40c292c);
    const p = parseOrdering({ numbers: [1, 2, 3, 4, 5] });
    // Parsing the same numbers twice gives the same pool, so the shuffle must not depend on chance
    // or time.
    expect(parseOrdering({ numbers: [1, 2, 3, 4, 5] }).pool).toEqual(p.pool);
    expect(p.pool.map((k) => p.items[k].id)).not.toEqual(p.sorted.map((i) => i.id));
    // Sorting a copy shows that the pool is a permutation, with no item lost or repeated.
    expect([...p.pool].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(poolSeed(p.items)).toBeLessThanOrEqual(0x7fffffff);
    const one = parseOrdering({ numbers: [9] });
    // One item has only one order, so here the pool has to equal the answer.
    expect(shuffledPool(one.items, one.sorted)).toEqual([0]);
  });

  test("a single item grades CORRECT at once and closes the task", () => {
    const p = parseOrdering({ numbers: [9] });
    // The first tap fills the only slot and is graded right. The second is neither graded nor
    // allowed to take the item back, because a correct task is closed.
    const { a, graded } = tapAll(p, emptyArrangement(p), [0, 0]);
    expect(graded).toEqual([true]);
    expect(a.slots).toEqual([0]);
  });

  test("a wrong order, taking back and retrying: graded each time the slots fill", () => {
    const p = parseOrdering({ numbers: [3, 1, 2] }); // items: 3 (k0), 1 (k1), 2 (k2)
    // Taps fill the free slots from the left, so 0, 1, 2 puts 3, 1, 2 in place, which is wrong.
    let { a, graded } = tapAll(p, emptyArrangement(p), [0, 1, 2]);
    expect(graded).toEqual([false]);
    expect(labels(p, a.slots)).toEqual(["3", "1", "2"]);
    // Taking back empties that slot only; the verdict stays until the next grading.
    ({ a } = tapAll(p, a, [0]));
    expect(labels(p, a.slots)).toEqual([null, "1", "2"]);
    expect(a.result).toBe(false);
    expect(poolShown(p, a)).toEqual([0]);
    // The first two taps take back 1 and 2, leaving every slot empty. The next three place 1, 2, 3
    // in order, and only the last one fills the row and causes grading.
    ({ a, graded } = tapAll(p, a, [1, 2, 1, 2, 0]));
    expect(labels(p, a.slots)).toEqual(["1", "2", "3"]);
    expect(graded).toEqual([true]);
    // After a correct verdict the very same object comes back, not an equal copy, which is why
    // this uses toBe.
    expect(tapAll(p, a, [0]).a).toBe(a);
  });

  // Number items are compared by value, so two halves can swap places. Steps are compared by which
  // item stands in the slot, so two steps reading "add" cannot.
  test("equal values stand in either order; same texts as steps do not", () => {
    const v = parseOrdering({
      items: [
        { label: "1/2", value: 0.5 },
        { label: "0.5", value: 0.5 },
      ],
    });
    expect(tapAll(v, emptyArrangement(v), [1, 0]).graded).toEqual([true]);
    const s = parseOrdering({ items: ["add", "add"] });
    expect(tapAll(s, emptyArrangement(s), [1, 0]).graded).toEqual([false]);
  });

  // Slots hold item positions rather than ids, so placing the first "x" must not hide the second.
  test("two items sharing an id: placing one leaves the other in the pool", () => {
    const p = parseOrdering({
      items: [
        { id: "x", value: 1 },
        { id: "x", value: 2 },
      ],
    });
    const { a } = tapAll(p, emptyArrangement(p), [0]);
    expect(poolShown(p, a)).toEqual([1]);
    expect(tapAll(p, a, [1]).graded).toEqual([true]);
  });

  // The decimal line is left out when the label already shows the same decimal, spaces ignored,
  // and 1/3 is cut to three places.
  test.each([
    [{ label: "1/4", value: 0.25 }, "0.25"],
    [{ label: "0.25", value: 0.25 }, null],
    [{ label: "0. 25", value: 0.25 }, null],
    [{ label: "3", value: 3 }, null],
    [{ label: "1/3", value: 1 / 3 }, "0.333"],
  ])("decimal line of %j", (item, line) => {
    const p = parseOrdering({ items: [item], show_decimal_conversion: true });
    expect(decimalOf(p, p.items[0])).toBe(line);
    // Without the setting no item gets a decimal line, whatever its label.
    expect(decimalOf(parseOrdering({ items: [item] }), p.items[0])).toBeNull();
  });
});

describe("choice tasks", () => {
  // The result is a pair of indexes, not values. The pair 45 and 3 has the same value as 4.5 and 4
  // but sits at indexes 2 and 1, so it must not match.
  test("standard form: the right pair is 4.5 and 4; 45 × 10³ is not standard form", () => {
    const p = parseStandardForm({});
    expect([p.mCorrect, p.eCorrect]).toEqual([1, 2]);
    expect(2 === p.mCorrect && 1 === p.eCorrect).toBe(false);
  });

  // The right mantissa must lie from 1 up to but not including 10. For 45000 neither 0.45 nor 45
  // does, so both indexes are -1, and 0 has no standard form at all. For 5 the power is 0.
  test.each([
    [6.02e23, [6.02, 60.2], [22, 23], [0, 1]],
    [3.2e-7, [3.2], [-6, -7, -8], [0, 1]],
    [5, [0.5, 5], [0, 1], [1, 0]],
    [45000, [0.45, 45], [3, 5], [-1, -1]],
    [0, [1, 2], [0], [-1, -1]],
  ])("standard form of %s", (target, ms, es, pair) => expect(standardFormPair(target, ms, es)).toEqual(pair));

  // The mantissa list drops the string and the null, so later indexes count the kept entries only.
  // Powers keep every entry: "4" becomes 4, 2.6 rounds to 3 and "x" falls to 0.
  test("standard form lists: numbers only; powers through frInt", () => {
    const p = parseStandardForm({ m_choices: [1.5, "2", null, 3], e_choices: ["4", 2.6, "x"] });
    expect(p.mantissas).toEqual([1.5, 3]);
    expect(p.powers).toEqual([4, 3, 0]);
  });

  test("bounds: defaults grade 0 to 0 right; precision text; values not positions", () => {
    const d = parseBounds({});
    expect([d.lower, d.upper]).toEqual([[0], [0]]);
    expect(gradeBounds(d, 0, 0)).toBe(true);
    const b = parseBounds({
      value: 3.7,
      correct_lower: 3.65,
      correct_upper: 3.75,
      lower_choices: [3.6, 3.65, 3.65],
      upper_choices: [3.74, 3.75],
    });
    // The value 3.65 is listed twice. The index search reports the first one, at 1, while grading
    // must also accept the copy at 2.
    expect(correctIndex(b.lower, b.lb)).toBe(1);
    expect(gradeBounds(b, 2, 1)).toBe(true);
    expect(gradeBounds(b, 0, 1)).toBe(false);
    expect(correctIndex([1, 2], 3)).toBeNull();
    expect(precisionText("1dp")).toBe("1 d.p.");
    expect(precisionText("nearest_10")).toBe("nearest 10");
  });

  // Default choices are the answer, 10 more, 10 less and double: 25% of 200 gives 50, 60, 40, 100.
  // At 0% the double is again 0, so index 3 is right as well. An explicit correct is an index, and
  // one past the end leaves the first choice wrong.
  test.each([
    [
      {},
      [50, 60, 40, 100],
      [
        [0, true],
        [1, false],
      ],
    ],
    [
      { percentage: 0 },
      [0, 10, -10, 0],
      [
        [0, true],
        [3, true],
        [1, false],
      ],
    ],
    [{ choices: [] }, [], []],
    [
      { choices: [5, 50], correct: 1 },
      [5, 50],
      [
        [1, true],
        [0, false],
      ],
    ],
    [{ correct: 9 }, [50, 60, 40, 100], [[0, false]]],
  ])("percentage %j", (config, choices, picks) => {
    const p = parsePercentage(config);
    expect(p.choices).toEqual(choices);
    for (const [i, right] of picks as [number, boolean][]) expect(percentageRight(p, i)).toBe(right);
  });

  // The built choices pair the right exponent with a typical slip: 3 + 2 = 5 against 3 × 2 = 6, or
  // 2 − 5 = -3 against 7. An unknown law is read as multiplication and an empty list gets the
  // built choices. An index past the end gives an empty answer, and the string "1" still works as
  // an index.
  test.each([
    [{}, "a³ × a²", "aᵐ × aⁿ = aᵐ⁺ⁿ", ["a⁵", "a⁶"], "a⁵"],
    [{ law: "divide", exp1: 2, exp2: 5 }, "a² ÷ a⁵", "aᵐ ÷ aⁿ = aᵐ⁻ⁿ", ["a⁻³", "a⁷"], "a⁻³"],
    [{ law: "power", base: "x" }, "(x³)²", "(xᵐ)ⁿ = xᵐ×ⁿ", ["x⁶", "x⁵"], "x⁶"],
    [{ law: "zero", base: 7 }, "7⁰", "a⁰ = 1 for any non-zero a", ["1", "0", "7", "7¹"], "1"],
    [{ law: "negative", exp1: 2 }, "a⁻²", "a⁻ⁿ = 1/aⁿ", ["1/a²", "−a²"], "1/a²"],
    [{ law: "other", choices: [], correct: 5 }, "a³ × a²", "aᵐ × aⁿ = aᵐ⁺ⁿ", ["a⁵", "a⁶"], ""],
    [{ choices: ["p", 2], correct: "1" }, "a³ × a²", "aᵐ × aⁿ = aᵐ⁺ⁿ", ["p", "2"], "2"],
  ])("index law %j", (config, expression, rule, choices, answer) => {
    expect(parseIndexLaw(config)).toMatchObject({ expression, rule, choices, answer });
  });
});

describe("bars", () => {
  test("bounds bar: the band and bound marks appear once answered; the value line always", () => {
    const b = { value: 3.7, lb: 3.65, ub: 3.75 };
    const open = testCanvas(400, 120);
    paintBoundsBar(open.ctx, { width: 400, height: 120 }, b, false);
    expect(open.texts.map((t) => t.text)).toEqual(["3.7"]);
    expect(open.pixel(200, 60)[0]).toBeGreaterThan(200); // white value line in the middle
    const done = testCanvas(400, 120);
    paintBoundsBar(done.ctx, { width: 400, height: 120 }, b, true);
    expect(done.texts.map((t) => t.text)).toEqual(["3.65", "3.75", "3.7"]);
    // Repeats the bar's scale: 3.61 to 3.79 is spread over 280 px from x = 60. The value 3.7 lands
    // at 200 and the lower bound 3.65 at about 122, so a change to the bar's scale must be made
    // here too.
    const x = (v: number) => 60 + ((v - 3.61) / 0.18) * 280;
    const [r, g] = done.pixel(x(3.65), 60);
    expect(g).toBeGreaterThan(r); // green bound line
    // Halfway between the lower bound and the value line, at about 161, only the band is under the
    // pixel.
    expect(done.pixel((x(3.65) + 200) / 2, 60)[2]).toBeGreaterThan(100); // purple band
  });

  test("percentage bar: the fill grows with t, the marker and caption stand", () => {
    const p = parsePercentage({});
    const at = (t: number) => {
      const c = testCanvas(400, 200);
      paintPercentageBar(c.ctx, { width: 400, height: 200 }, p, t);
      return c;
    };
    const half = at(0.5);
    const full = at(1);
    const y = 0.4 * 200 + 19;
    // The bar is 300 wide from x = 50, so a full 25% ends at 125 and half of it at 87.5. The pixel
    // at 110 is filled only at t = 1, and the one at 80 is filled already at t = 0.5.
    expect(half.pixel(50 + 300 * 0.2, y)[3]).toBeLessThan(full.pixel(50 + 300 * 0.2, y)[3]);
    expect(half.pixel(50 + 300 * 0.1, y)[3]).toBeGreaterThan(60);
    // The second "25%" is the marker's own label, drawn after the five scale labels.
    expect(full.texts.map((t) => t.text)).toEqual([
      "0%",
      "25%",
      "50%",
      "75%",
      "100%",
      "25%",
      "25/100 × 200 = ?",
    ]);
  });
});
