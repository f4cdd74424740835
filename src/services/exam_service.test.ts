/*
 * Renders fixture templates through the engine and checks the finished questions: no token left
 * over, distinct option texts, and a trailing label that leads to the correct option. Template
 * tests run on a fixed seed, so their draws repeat from run to run. A test adapts a fixture row by
 * swapping whole fields, then reads the options through two small helpers. Failure cases pin the
 * message wording, and the last group goes through app stores to see which engines share the set
 * of ignored constraints.
 */
import { describe, expect, it, vi } from "vitest";
import { createAppStore } from "../core/container";
import { ExamQuestionTemplate } from "../models/exam/exam_question_template";
import { type CorrectEntry, type OptionEntry, type RenderedQuestion } from "../models/exam/rendered_question";
import { SeededRandom } from "../utils/random";
import {
  areaRow,
  fixtureTemplates,
  gradientRow,
  lineRow,
  standardFormRow,
  triangleRow,
} from "../exam_engine/exam_templates.testdata";
import { withMinusSigns } from "../exam_engine/value_text";
import { ErrorReporter } from "./error_reporter";
import { deadConstraintsProvider, ExamService, examServiceProvider } from "./exam_service";

const engine = (seed = 5): ExamService => new ExamService(new SeededRandom(seed));
/**
 * The spread is shallow: a key in `change` replaces the row's whole value, so passing
 * `answer_config` drops the row's other answer settings instead of merging with them.
 */
const template = (row: Record<string, unknown>, change: Record<string, unknown> = {}): ExamQuestionTemplate =>
  ExamQuestionTemplate.fromJson({ ...row, ...change });

/**
 * The options list ends with the entry that names the correct label; the entries before it are the
 * choices. Both casts depend on that order.
 */
function parts(q: RenderedQuestion): { options: OptionEntry[]; trailing: CorrectEntry } {
  return {
    options: q.options.slice(0, -1) as OptionEntry[],
    trailing: q.options[q.options.length - 1] as CorrectEntry,
  };
}

/**
 * Goes from the trailing label to the option by id, wherever that option stands in the list.
 * Throwing on a dangling label keeps the later text checks from running on undefined.
 */
function correctOption(q: RenderedQuestion): OptionEntry {
  const { options, trailing } = parts(q);
  const found = options.find((o) => o.id === trailing._correct_label);
  if (found === undefined) throw new Error("correct option missing");
  return found;
}

describe("generateVariation over realistic templates", () => {
  it("renders every answer kind completely, many times over", () => {
    const e = engine();
    for (const t of fixtureTemplates()) {
      for (let i = 0; i < 200; i += 1) {
        const q = e.generateVariation(t);
        const { options } = parts(q);
        expect(JSON.stringify(q)).not.toContain("{{");
        // A set drops repeated texts, so equal sizes mean that no two options read the same.
        expect(new Set(options.map((o) => o.text)).size).toBe(options.length);
        expect(options.every((o) => o.text.trim() !== "")).toBe(true);
        // `correct` is expected to be "A" whatever the draw, so the correct text is looked up
        // through the trailing label and not through that field.
        expect(correctOption(q).text).toBe(q.correct_display);
        expect(q).toMatchObject({
          correct: "A",
          template_id: t.id,
          pattern_id: t.patternId,
          hints: expect.any(Array),
        });
        expect(q.hints).toHaveLength(2);
      }
    }
  });

  it("prints a gradient over the run of its points and names the mistakes", () => {
    const e = engine();
    const t = template(gradientRow);
    for (let i = 0; i < 50; i += 1) {
      const q = e.generateVariation(t);
      const { x1, y1, x2, y2 } = q.params as Record<string, number>;
      const shown = (n: number) => withMinusSigns(String(n));
      // A negative number being subtracted stands in parentheses: y2 = 3 and y1 = −2 must read "3
      // − (−2) = 5." in the second hint.
      const term = (n: number) => (n < 0 ? `(${shown(n)})` : shown(n));
      expect(q.question).toBe(
        `Find the gradient of the line through (${shown(x1)}, ${shown(y1)}) and (${shown(x2)}, ${shown(y2)}).`,
      );
      // The display writes its minus as U+2212, which is turned back into a hyphen for the
      // evaluator. Comparing values instead of texts leaves open whether the gradient prints as a
      // fraction or as a whole number.
      expect(e._evalArith(q.correct_display.replace("\u2212", "-"))).toBeCloseTo((y2 - y1) / (x2 - x1), 9);
      expect(q.hints[1]).toContain(`${shown(y2)} − ${term(y1)} = ${shown(y2 - y1)}.`);
      for (const o of parts(q).options) expect(o.distractor_label).not.toBe("d1");
    }
  });

  it("renders a straight-line answer whose options are all lines", () => {
    const q = engine().generateVariation(template(lineRow));
    const { m, c } = q.params as Record<string, number>;
    // The formatter takes no random source, so a second engine gives the same text as the one that
    // made the question.
    expect(q.correct_display).toBe(withMinusSigns(engine()._formatMxC(m, c)));
    expect(parts(q).options.every((o) => o.text.startsWith("y = "))).toBe(true);
    expect(q.question).not.toMatch(/\.0\b/);
  });

  it("renders a display template with reals, proofs included", () => {
    const q = engine().generateVariation(template(areaRow));
    // Real parameters arrive as objects with a `value`, unlike the plain numbers of the gradient
    // and line rows.
    const { w, h } = q.params as Record<string, { value: number }>;
    expect(q.correct_display).toBe(`${(w.value * h.value).toFixed(2)} cm²`);
    expect(q.question).toMatch(/^A rectangle is \d\.\d cm wide and \d\.\d cm long\. Find its area\.$/);
    const perimeter = parts(q).options.find((o) => o.distractor_label === "perimeter");
    // A draw may come without the perimeter option, so its proof is checked just when it is there.
    // Trailing zeros may be trimmed: 2.5 and 4.2 give "2 × (2.5 + 4.2) = 13.4".
    if (perimeter) expect(perimeter.distractor_proof).toMatch(/^2 × \(\d\.\d \+ \d\.\d\) = \d+(\.\d\d?)?$/);
  });

  it("takes precomputed answers from the seeds in turn, with their labels and own hints", () => {
    const e = engine();
    const t = template(standardFormRow);
    // The three draws must come from one engine, because the bag that hands out the seeds in turn
    // lives in it. Sorting the answers afterwards makes the order of the draws irrelevant.
    const seen = [0, 1, 2].map(() => e.generateVariation(t));
    expect(seen.map((q) => q.correct_display).sort()).toEqual([
      "3.2 × 10^\u22123",
      "4.5 × 10^4",
      "7.08 × 10^2",
    ]);
    const big = seen.find((q) => q.params.n === 45000) as RenderedQuestion;
    expect(parts(big).options.find((o) => o.text === "45 × 10^3")).toMatchObject({
      distractor_label: "not_between_1_and_10",
      distractor_explain: "The first number must be at least 1 and below 10.",
    });
    expect(big.hints).toEqual([
      "Move the point until one digit is left of it.",
      "45000 has how many digits?",
    ]);
  });

  it("never shows a precomputed text twice", () => {
    // `_d1` repeats the correct text and is dropped; "13 cm", which the seed does not contain,
    // fills the gap so that four options remain.
    const seed = { n: 5, _correct: "12 cm", _d1: "12 cm", _d1_label: "same", _d2: "24 cm", _d3: "6 cm" };
    const t = template(standardFormRow, { variation_config: { seed_examples: [seed] } });
    const q = engine().generateVariation(t);
    expect(
      parts(q)
        .options.map((o) => o.text)
        .sort(),
    ).toEqual(["12 cm", "13 cm", "24 cm", "6 cm"]);
    // `toEqual` overlooks undefined fields but not a text, so this also proves that the correct
    // option did not take over the label "same" from the dropped distractor.
    expect(correctOption(q)).toEqual({ id: expect.any(String), text: "12 cm" });
  });

  it("asks a part with enough distinct texts, and its prompt after the stem", () => {
    // `part_a` has four distinct texts for any x1 (x1 = 3 gives 4, 5, 6 and 7). `part_b` has two
    // at best, since its first distractor equals its answer, so the twenty draws below must settle
    // on (a).
    const answerConfig = {
      part_a: {
        correct_formula: "{{= x1 + 1 }}",
        distractors: [{ text: "{{= x1 + 2 }}" }, { text: "{{= x1 + 3 }}" }, { text: "{{= x1 + 4 }}" }],
      },
      part_b: { correct_formula: "{{= x1 }}", distractors: [{ text: "{{= x1 }}" }, { text: "9" }] },
    };
    const e = engine();
    const t = template(triangleRow, { answer_config: answerConfig });
    for (let i = 0; i < 20; i += 1) {
      const q = e.generateVariation(t);
      expect(q.question).toMatch(
        /^A is \(\d, \d\) and B is \(\d, \d\)\.\n\n\(a\) Find the midpoint of AB\.$/,
      );
      expect(parts(q).options.length).toBeGreaterThanOrEqual(3);
    }
    const noPrompt = template(triangleRow, { answer_config: answerConfig, parts: [{ part: "a", text: "" }] });
    expect(e.generateVariation(noPrompt).question).not.toContain("(a)");
  });

  it("reports a render failure with the template, the reason and the listed values", () => {
    // `1/0` evaluates to Infinity and fails at formatting, after the values are chosen. The
    // listing shows them sorted, a before b, without the label and explanation entries.
    const t = template(gradientRow, {
      variation_config: { seed_examples: [{ b: 2, _d1_label: "x", _d1_explain: "y", a: "t" }] },
      question_stem: { text: "{{k}}" },
      answer_config: { correct_formula: "1/0" },
    });
    expect(() => engine().generateVariation(t)).toThrow(
      /^CG-GRAD-01 \(P1-A\) failed to render: Cannot format Infinity as an integer \| params=\{a=t, b=2\}$/,
    );
  });

  // Each config replaces the row's whole answer config, so it holds a single mistyped entry. The
  // "failed to render" wording shows that the error came up in the render and not while choosing
  // values.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a mode that is no text", { mode: 1 }, /failed to render: mode must be a text/],
    ["hints that are no list", { hints: "x" }, /failed to render: hints must be a list/],
    [
      "a strategy that is no map",
      { distractor_strategies: [1] },
      /failed to render: distractor_strategies\[0\] must be a map/,
    ],
    ["a part that is no map", { part_a: "x" }, /failed to render: part_a must be a map/],
  ])("fails to render on %s", (_name, answerConfig, message) => {
    expect(() => engine().generateVariation(template(gradientRow, { answer_config: answerConfig }))).toThrow(
      message,
    );
  });

  it("fails to render a precomputed distractor label that is no text", () => {
    const t = template(standardFormRow, {
      variation_config: { seed_examples: [{ _correct: "1", _d1: "2", _d2: "3", _d3: "4", _d1_label: 7 }] },
      answer_config: { mode: "precomputed" },
    });
    expect(() => engine().generateVariation(t)).toThrow(/failed to render: _d1_label must be a text/);
  });

  it("samples normally for a precomputed template without seeds, leaving the answers empty", () => {
    const t = template(standardFormRow, {
      variation_config: { params: { n: { min: 1, max: 9 } }, seed_examples: [] },
      answer_config: { mode: "precomputed" },
    });
    const q = engine().generateVariation(t);
    expect(q.question).toMatch(/^Write \d in standard form\.$/);
    // With no seed there is no `_correct` or `_d1` to show, so four empty texts are expected; here
    // equal texts do not count as duplicates to replace.
    expect(parts(q).options.map((o) => o.text)).toEqual(["", "", "", ""]);
  });

  it("lists values by their written text in the failure message", () => {
    // Sorting works on the written `name=value` text, not on the name: "a1=2" comes before "a=1"
    // because the character "1" sorts before "=".
    expect(engine()._debugParams({ a: 1, a1: 2, _d1_label: "x", _d1: "3" })).toBe("{_d1=3, a1=2, a=1}");
  });

  it("passes sampling failures out unchanged", () => {
    const t = template(gradientRow, { variation_config: { params: { a: { min: 3, max: 1 } } } });
    // The pattern is anchored at the start, so a template code or a value listing around the
    // sampling message would fail it.
    expect(() => engine().generateVariation(t)).toThrow(/^No whole number to draw between min 3 and max 1$/);
  });
});

describe("ignored constraints", () => {
  it("are one set for the engines of a store, each text reported once", () => {
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
    // The first constraint chains two comparisons and cannot be run; the second is an ordinary one
    // and must cause no report.
    const config = { params: { a: { min: 1, max: 5 } }, constraints: ["a == a == a", "a > 0"] };
    const store = createAppStore();
    const dead = store.get(deadConstraintsProvider);
    const stored = store.get(examServiceProvider);
    expect(stored.deadConstraints).toBe(dead);
    stored._sampleParams(config);
    // This engine has its own random source but the store's set, so meeting the same text again
    // leaves the count at one.
    new ExamService(new SeededRandom(1), undefined, { deadConstraints: dead })._sampleParams(config);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      "exam_service",
      "EXAM_GEN_CONSTRAINT_001",
      "Constraint ignored (no comparison the evaluator can run): a == a == a",
      "warning",
    );
    // A new store brings a new set, in which the text is unknown, so the count goes from one to
    // two.
    createAppStore().get(examServiceProvider)._sampleParams(config);
    expect(report).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });
});
