/*
 * Checks how the engine draws single parameters, samples whole value maps under constraints and
 * hands out seed examples, by calling its underscore methods directly. Seeded random sources make
 * the draws repeatable, so the tests can compare sets of values and exact fallbacks. An engine
 * carries its random position and its seed bags from call to call. Tests about turns and retries
 * therefore keep one engine, while independent checks build a new one.
 */
import { describe, expect, it } from "vitest";
import { ExamQuestionTemplate } from "../models/exam/exam_question_template";
import { ExamReal } from "../models/exam/exam_value";
import { SeededRandom } from "../utils/random";
import { ExamService } from "../services/exam_service";
import { gradientRow } from "./exam_templates.testdata";

const engine = (seed = 42): ExamService => new ExamService(new SeededRandom(seed));

/**
 * All draws come from one engine, so the sequence moves on; a new engine for each draw would
 * repeat the first value n times. With 2000 draws over at most 21 whole numbers, each value is
 * practically certain to turn up.
 */
function drawMany(spec: Record<string, unknown>, n = 2000): unknown[] {
  const e = engine();
  return Array.from({ length: n }, () => e._sampleParam(spec));
}

const sorted = (xs: Iterable<unknown>): unknown[] => [...new Set(xs)].sort((a, b) => Number(a) - Number(b));

describe("drawing one parameter", () => {
  it("draws whole numbers between the bounds, both ends included", () => {
    // An empty specification means a whole number from -10 to 10, which is 21 values.
    expect(sorted(drawMany({}))).toEqual(Array.from({ length: 21 }, (_, i) => i - 10));
    // Fractional bounds are narrowed inwards: 1.9 goes up to 2 and 3.2 goes down to 3.
    expect(sorted(drawMany({ type: "int", min: 1.9, max: 3.2 }))).toEqual([2, 3]);
    // The excluded text "1" also removes the number 1, because a text and a number are compared by
    // their written forms.
    expect(sorted(drawMany({ min: -2, max: 2, exclude: [0, "1"] }))).toEqual([-2, -1, 2]);
  });

  it("draws reals with one decimal, held as reals", () => {
    const values = drawMany({ type: "real", min: 0, max: 1 }) as ExamReal[];
    expect(values.every((v) => v instanceof ExamReal && Math.round(v.value * 10) === v.value * 10)).toBe(
      true,
    );
    // Rounding to one decimal makes both ends reachable: draws below about 0.05 give 0, and those
    // above about 0.95 give 1.
    expect(Math.min(...values.map((v) => v.value))).toBe(0);
    expect(Math.max(...values.map((v) => v.value))).toBe(1);
  });

  it("writes a drawn real with one decimal from its exact value", () => {
    // A source that gives 0 makes the drawn value equal to min, so only the rounding is tested.
    // The double for 1.45 lies slightly below it and gives 1.4, while 0.25 is an exact tie and
    // goes away from zero to 0.3.
    const low = new ExamService({ nextDouble: () => 0, nextInt: () => 0 });
    expect(low._drawParam({ type: "real", min: 1.45, max: 2 })).toEqual(new ExamReal(1.4));
    expect(low._drawParam({ type: "real", min: -1.45, max: 2 })).toEqual(new ExamReal(-1.4));
    expect(low._drawParam({ type: "real", min: 0.25, max: 2 })).toEqual(new ExamReal(0.3));
  });

  it("takes an option unchanged and returns an excluded value after 60 tries", () => {
    // Options take precedence over bounds, so the min of 100 has no effect.
    expect(sorted(drawMany({ options: ["x", 2.5], min: 100 }))).toEqual(["x", 2.5].sort());
    // The only possible value is excluded, so all 60 tries are rejected and one more draw is
    // returned unchecked.
    expect(drawMany({ min: 0, max: 0, exclude: [0] }, 1)).toEqual([0]);
  });

  // Bounds of 2.2 and 2.8 narrow to 3 and 2, which leaves nothing to draw. A numeric text such as
  // "1" is not converted but refused.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["no whole number in the bounds", { min: 2.2, max: 2.8 }, /No whole number/],
    ["max below min", { min: 3, max: 1 }, /No whole number/],
    ["a type that is no text", { type: 3 }, /type must be a text/],
    ["options that are no list", { options: "1,2" }, /options must be a list/],
    ["a min that is no number", { min: "1" }, /min must be a number/],
  ])("fails on %s", (_name, spec, message) => {
    expect(() => engine()._drawParam(spec)).toThrow(message);
  });

  // Two numbers match when they differ by less than 0.0001, so 3 and 3.00005 do. A text is
  // compared by written form, which separates "3" from a real 3, and null matches nothing but
  // null.
  it.each<[unknown, unknown, boolean]>([
    [3, new ExamReal(3), true],
    [3, 3.00005, true],
    ["3", 3, true],
    ["3", new ExamReal(3), false],
    [null, "null", false],
    [null, null, true],
  ])("same value %o and %o: %s", (a, b, same) => {
    expect(engine()._sameValue(a, b)).toBe(same);
  });
});

describe("sampling a values map", () => {
  it("is empty without params and seeds", () => {
    expect(engine()._sampleParams({})).toEqual({});
  });

  it("evaluates computed parameters in dependency order, as reals", () => {
    const values = engine()._sampleParams({
      params: {
        d: { type: "computed", formula: "c * 2" },
        a: { min: 1, max: 3 },
        c: { type: "computed", formula: "a + b" },
        b: { min: 1, max: 3 },
      },
    });
    // The drawn parameters are stored first in declared order, then c, then d, which reads c. The
    // key order of the map thus shows the evaluation order, although d is declared first.
    expect(Object.keys(values)).toEqual(["a", "b", "c", "d"]);
    const { a, b, c, d } = values as { a: number; b: number; c: ExamReal; d: ExamReal };
    expect(c).toEqual(new ExamReal(a + b));
    expect(d).toEqual(new ExamReal((a + b) * 2));
  });

  it("evaluates a cycle in declared order without hanging", () => {
    // Neither name can go first by its dependencies, so declared order decides. When p is
    // evaluated, q has no value and counts as 0, giving 1; q then reads that 1 and gives 2.
    const values = engine()._sampleParams({
      params: { p: { type: "computed", formula: "q + 1" }, q: { type: "computed", formula: "p + 1" } },
    });
    expect(values).toEqual({ p: new ExamReal(1), q: new ExamReal(2) });
  });

  it("retries until every constraint holds", () => {
    const e = engine();
    // Of the 25 pairs, 7 meet both constraints, so retries succeed quickly. The midpoint fallback
    // would be 3 and 3, which breaks the first constraint and would be noticed.
    const config = {
      params: { a: { min: 1, max: 5 }, b: { min: 1, max: 5 } },
      constraints: ["a > b", "a - b != 2"],
    };
    for (let i = 0; i < 200; i += 1) {
      const { a, b } = e._sampleParams(config) as { a: number; b: number };
      expect(a > b && a - b !== 2).toBe(true);
    }
  });

  it("rejects a sample whose computed value is infinite", () => {
    const e = engine();
    const config = {
      params: { dx: { min: 0, max: 1 }, m: { type: "computed", formula: "1 / dx" } },
      constraints: ["m < 5"],
    };
    for (let i = 0; i < 50; i += 1) expect(e._sampleParams(config)).toEqual({ dx: 1, m: new ExamReal(1) });
  });

  it("falls back to midpoints, with computed parameters evaluated from them", () => {
    const values = engine()._sampleParams({
      params: {
        a: { min: 1, max: 3 },
        b: { min: 5, max: 9 },
        sum: { type: "computed", formula: "a + b" },
        free: { type: "real", options: [100] },
        wide: { min: 1, max: 10 },
        neg: { min: -3.7, max: 0 },
      },
      constraints: ["a > b"],
    });
    // The largest a is 3 and the smallest b is 5, so no attempt holds. The fallback ignores
    // options and takes bounds 0 and 10 where none are given, so free is 5. Halves round away from
    // zero: wide goes from 5.5 to 6, and neg, with its bound cut to -3, from -1.5 to -2.
    expect(values).toEqual({ a: 2, b: 7, free: 5, wide: 6, neg: -2, sum: new ExamReal(9) });
  });

  it("falls back to a seed entry when the constraints never hold and there are seeds", () => {
    // The seed value 9 lies outside the bounds of 1 to 3, which shows that a seed entry is
    // returned as it stands.
    const config = { params: { a: { min: 1, max: 3 } }, constraints: ["a > 5"], seed_examples: [{ a: 9 }] };
    expect(engine()._sampleParams(config, "t")).toEqual({ a: 9 });
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["params that are no map", { params: [1] }, /params must be a map/],
    ["a spec that is no map", { params: { a: 3 } }, /params\.a must be a map/],
    [
      "a constraint that is no text",
      { params: { a: {} }, constraints: [1] },
      /constraints\[0\] must be a text/,
    ],
    ["a seed that is no map", { seed_examples: [1] }, /seed_examples\[0\] must be a map/],
  ])("fails on %s", (_name, config, message) => {
    // The whole configuration is read before the first draw, so these fail at once; the seeds are
    // checked even when there are no parameters.
    expect(() => engine()._sampleParams(config)).toThrow(message);
  });
});

describe("seed examples", () => {
  const seeds = { seed_examples: [{ n: 0 }, { n: 1 }, { n: 2 }] };

  it("gives the seeds in turn and never the same twice in a row", () => {
    const e = engine(7);
    // A first cycle of 3 and fourteen later ones of 2 make 31 picks, so the run ends exactly at
    // the end of a cycle.
    const picks = Array.from({ length: 31 }, () => (e._sampleSeed(seeds, "tpl") as { n: number }).n);
    // the first cycle gives all three; each later one the two that the previous cycle did not end on
    for (let start = 0; start + 3 <= picks.length; start += 2) {
      expect(sorted(picks.slice(start, start + 3))).toEqual([0, 1, 2]);
    }
    // Slicing off the first pick shifts the index by one, so picks[i] is the one just before p.
    picks.slice(1).forEach((p, i) => expect(p).not.toBe(picks[i]));
  });

  it("keeps separate bags per key and none without a key", () => {
    const e = engine(3);
    e._pickSeedIndex(3, "a");
    e._pickSeedIndex(5);
    expect([...e.seedBags.keys()]).toEqual(["a"]);
    // A count of 1 returns before the bag is touched, so the bag of "a" still holds only its first
    // pick.
    expect(e._pickSeedIndex(1, "a")).toBe(0);
    expect(e.seedBags.get("a")?.size).toBe(1);
  });

  it("hands out copies", () => {
    const e = engine();
    const first = e._sampleSeed({ seed_examples: [{ n: 1 }] }, "k");
    first.n = 99;
    expect(e._sampleSeed({ seed_examples: [{ n: 1 }] }, "k")).toEqual({ n: 1 });
  });

  it("needs a complete seed when the texts name an undeclared parameter", () => {
    const withSeeds = { ...gradientRow.variation_config, seed_examples: [{ x1: 0, y1: 0, x2: 1, y2: 1 }] };
    const t = (stem: string, vc: Record<string, unknown>): ExamQuestionTemplate =>
      ExamQuestionTemplate.fromJson({ ...gradientRow, question_stem: { text: stem }, variation_config: vc });
    expect(engine()._needsCompleteSeed(t("Through ({{x1}}, {{k}})", withSeeds))).toBe(true);
    // Only plain tokens are collected, so a name used inside an evaluated token does not ask for a
    // complete seed.
    expect(engine()._needsCompleteSeed(t("Through ({{x1}}, {{= k }})", withSeeds))).toBe(false);
    expect(engine()._needsCompleteSeed(t("Through ({{k}})", gradientRow.variation_config))).toBe(false);
    // With seeds but no declared parameters the answer is true whatever the texts contain, since
    // nothing could be drawn.
    expect(engine()._needsCompleteSeed(t("Plain", { seed_examples: [{ a: 1 }] }))).toBe(true);
  });
});
