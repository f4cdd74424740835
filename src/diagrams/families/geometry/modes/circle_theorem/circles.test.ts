// @vitest-environment node
import { describe, expect, test } from "vitest";
import { fmtAng, parseGivens, readSpec } from "./angle_specs";
import { cyclicPlan, labelFor, labelRule, readTheorem } from "./theorem_catalogue";
import {
  computeDependent,
  quizFigureConfig,
  quizIsCorrect,
  quizStart,
  quizStatus,
  sliderFigureConfig,
  sliderGivenKey,
  sliderLine,
  sliderStart,
  theoremChipConfig,
} from "./theorem_forms";

describe("angle specs", () => {
  // The last two rows pin that "reflex" is taken off the front but the word "angle" is not: its
  // first three letters are read as the name, so A, N, G gives vertex N with arms A and G. The
  // middle letter is the vertex, and a single letter has no arms.
  test.each([
    ["AOB", 40, "O", ["A", "B"], false],
    ["\u2220AOB", "40", "O", ["A", "B"], false],
    ["aob", 40.5, "O", ["A", "B"], false],
    ["A-O-B", " 40 ", "O", ["A", "B"], false],
    ["reflex AOB", 250, "O", ["A", "B"], true],
    ["OBA", 20, "B", ["A", "O"], false],
    ["C", 30, "C", [], false],
    ["angle ACB", 30, "N", ["A", "G"], false],
    ["Reflex angle AOB", 250, "N", ["A", "G"], true],
  ])("%j = %j gives vertex %s, arms %j", (at, value, vertex, arms, reflex) => {
    // toMatchObject checks just these three fields and also fails on null, so each row proves that
    // the text was accepted.
    const spec = readSpec(at, value);
    expect(spec).toMatchObject({ vertex, arms, reflex });
  });

  // The strict reader takes plain digits with an optional decimal part. A Unicode minus, an
  // exponent, a leading plus, a null value, and a name that is missing or has no letters each give
  // null instead of a guess.
  test.each([
    ["AOB", "\u221240"],
    ["AOB", "1e2"],
    ["AOB", "+40"],
    ["AOB", null],
    ["12", 40],
    [undefined, 40],
  ])("%j = %j is no spec", (at, value) => {
    expect(readSpec(at, value)).toBeNull();
  });

  // These two flags decide the role a spec gets in the theorem plans: an arm T marks a tangent
  // angle, an arm O marks a base angle beside a radius.
  test("touching and radius arms", () => {
    expect(readSpec("TAB", 40)).toMatchObject({ touches: true, hasArm: false });
    expect(readSpec("OAB", 40)).toMatchObject({ touches: false, hasArm: true });
  });

  test("the lenient reader keeps what the strict one drops, later values win in first place", () => {
    const givens = parseGivens({
      givens: [
        { at: "AOB", value: "\u221240" },
        { at: "ACB", value: "1e2" },
        { at: "X", value: "abc" },
        { at: "AOB", value: 70 },
        { at: "Y", value: true },
        { value: 3 },
        "AOB",
      ],
    });
    // AOB keeps its first position but takes the later 70, as a Map does when a key is set again.
    // Order matters because sliderStart reads the first entry. Text that is no number and the
    // boolean become 0, while entries without a name or that are not maps are dropped.
    expect([...givens]).toEqual([
      ["AOB", 70],
      ["ACB", 100],
      ["X", 0],
      ["Y", 0],
    ]);
    expect(parseGivens({ givens: "AOB" }).size).toBe(0);
  });

  // Values are rounded to one decimal and a trailing ".0" is dropped, so 29.97 becomes 30 and
  // 47.94 becomes 47.9. The -0.01 row guards against a "-0°" label.
  test.each([
    [40, "40°"],
    [22.5, "22.5°"],
    [29.97, "30°"],
    [47.94, "47.9°"],
    [47.96, "48°"],
    [89.96, "90°"],
    [89.94, "89.9°"],
    [-0.01, "0°"],
    [-30, "-30°"],
  ])("fmtAng(%d) is %s", (x, text) => expect(fmtAng(x)).toBe(text));
});

describe("the label rule", () => {
  // The figure value passed below is 70, so the given row can get "35°" from the spec's own value
  // alone.
  const config = { givens: [{ at: "ACB", value: 35 }], unknown: { at: "AOB", truth: 70 } };
  test.each([
    ["given", true, null, "35°"],
    ["unknown revealed", true, null, "70°"],
    ["unknown hidden", false, null, "?"],
    ["unknown guessed", false, 64, "64°"],
    ["other while asking", true, null, null],
  ] as const)("%s", (which, reveal, guess, text) => {
    const rule = labelRule(readTheorem(config), reveal, guess);
    // The spec must come out of the rule itself, because labelFor matches by object identity; an
    // equal copy would be treated as some other angle.
    const spec = which === "given" ? rule.givens[0] : which.startsWith("unknown") ? rule.unknown : null;
    expect(labelFor(rule, spec, 70)).toBe(text);
  });

  test("not asking, every angle shows its figure value; a driven slider frees the other givens", () => {
    expect(labelFor(labelRule(readTheorem({}), true, null), null, 47.5)).toBe("47.5°");
    const rule = labelRule(
      readTheorem({
        givens: [
          { at: "AOB", value: 80 },
          { at: "ACB", value: 10 },
        ],
      }),
      true,
      null,
      "AOB",
    );
    expect(labelFor(rule, rule.givens[0], 80)).toBe("80°");
    // With AOB driven, the stored 10 of ACB is stale, so its label follows the figure's 40.
    expect(labelFor(rule, rule.givens[1], 40)).toBe("40°");
  });
});

// With no givens A falls back to 95 and B to 85. C = 70 drives A to 180 - 70 = 110, and 200 at A
// is clamped to 155. A = 70 with C = 150 gives an excess of 40. In the last row A and C miss by
// 20, but the complete B and D pair is read later and sets the excess back to 0.
test.each([
  [[], 95, 85, 0],
  [[{ at: "B", value: 120 }], 85, 120, 0],
  [[{ at: "C", value: 70 }], 110, 85, 0],
  [[{ at: "DAB", value: 200 }], 155, 85, 0],
  [
    [
      { at: "A", value: 70 },
      { at: "C", value: 150 },
    ],
    70,
    95,
    40,
  ],
  [
    [
      { at: "A", value: 100 },
      { at: "C", value: 100 },
      { at: "B", value: 80 },
      { at: "D", value: 100 },
    ],
    100,
    80,
    0,
  ],
])("cyclic drivers of %j: A %d, B %d, excess %d", (givens, a, b, excess) => {
  const plan = cyclicPlan(labelRule(readTheorem({ givens }), true, null));
  expect([plan.a, plan.b, plan.excess]).toEqual([a, b, excess]);
});

describe("quiz", () => {
  // A truth of 92 lies exactly 2 from 90, within the default tolerance, so the dial moves to 45;
  // 93 lies outside it. An unknown that is no map counts as truth 0.
  test.each([
    [{ unknown: { truth: 90 } }, 45],
    [{ unknown: { truth: 92 } }, 45],
    [{ unknown: { truth: 93 } }, 90],
    [{ unknown: "x" }, 90],
    [{ unknown: { truth: 0 }, tolerance: 90 }, 45],
  ])("%j starts the dial at %d", (config, start) => expect(quizStart(config)).toBe(start));

  // 359 against 0 is 1 degree apart the short way round. The bound is inclusive, so 42 passes for
  // 40. A negative tolerance rejects even an exact hit, and an unreadable one falls back to 2.
  test.each([
    [40, 2, 42, true],
    [40, 2, 43, false],
    [359, 2, 0, true],
    [200, 2, 160, false],
    [40, -1, 40, false],
    [40, "x", 41, true],
  ])("truth %d, tolerance %j: dial %d is %s", (truth, tolerance, dial, ok) => {
    expect(quizIsCorrect({ unknown: { truth }, tolerance }, dial)).toBe(ok);
  });

  test("status texts and the figure's unknown", () => {
    const config = { unknown: { at: "AOB", truth: 37.5 } };
    expect(quizStatus(config, false, false).text).toBe("Dial the angle, then lock.");
    expect(quizStatus({ commit_prompt: 12 }, false, false).text).toBe("12");
    expect(quizStatus(config, true, true)).toEqual({ text: "\u2713 Correct \u2014 38\u00b0", tone: "green" });
    expect(quizStatus(config, true, false)).toEqual({ text: "Not quite. Answer: 38\u00b0", tone: "amber" });
    // The unlocked figure follows the dial rounded to a whole degree, while the locked one keeps
    // the exact 37.5 even though the status text says 38.
    expect(quizFigureConfig(config, 64.4, false)["unknown"]).toEqual({ at: "AOB", truth: 64 });
    expect(quizFigureConfig(config, 64.4, true)["unknown"]).toEqual({ at: "AOB", truth: 37.5 });
  });
});

describe("slider", () => {
  // sliderGivenKey looks the name up as it stands, so the long cyclic name has no key, whereas
  // computeDependent knows both spellings. Theorems without a rule of their own return the slider
  // value unchanged.
  test.each([
    ["angle_centre", "AOB", 50, 25],
    ["angle_semicircle", "CAB", 30, 60],
    ["cyclic_quad", "DAB", 70, 110],
    ["cyclic_quadrilateral", null, 70, 110],
    ["same_segment", "ACB", 40, 40],
    ["alternate_segment", "TAB", 40, 40],
    ["equal_tangents", null, 40, 40],
  ])("%s: key %s, dependent of %d is %d", (theorem, key, x, dep) => {
    expect(sliderGivenKey(theorem)).toBe(key);
    expect(computeDependent(theorem, x)).toBe(dep);
  });

  test("start, line and the figure's givens", () => {
    expect(sliderStart(parseGivens({}))).toBe(45);
    expect(sliderStart(parseGivens({ givens: [{ at: "ACB", value: 60 }] }))).toBe(60);
    expect(sliderLine(45, 22.5, fmtAng)).toBe("Given: 45\u00b0  \u2192  Dependent: 22.5\u00b0");
    const fig = sliderFigureConfig(
      { givens: [{ at: "ACB", value: 60 }, 3], unknown: { at: "AOB" } },
      "angle_centre",
      60,
    );
    // AOB was not among the givens, so it is put in front, where the plans that read the first
    // given will find it. The stray 3 is filtered out and ACB keeps its own value.
    expect(fig["givens"]).toEqual([
      { at: "AOB", value: 60 },
      { at: "ACB", value: 60 },
    ]);
    // The key must be gone altogether, since an unknown map would make isAsking true and blank the
    // other labels.
    expect("unknown" in fig).toBe(false);
  });

  test("a chip's map drops the chips and takes the chip's params; a short list falls back in the view", () => {
    const chips = [{ params: { theorem: "same_segment", interaction: "quiz" } }, "x"];
    expect(theoremChipConfig({ chips, theorem: "angle_centre", mode: "circle_theorem" }, chips, 0)).toEqual({
      theorem: "same_segment",
      interaction: "quiz",
      mode: "circle_theorem",
    });
    // The second chip is no map and has no params to apply, so just the base map without its chips
    // remains.
    expect(theoremChipConfig({ chips, theorem: "angle_centre" }, chips, 1)).toEqual({
      theorem: "angle_centre",
    });
  });
});
