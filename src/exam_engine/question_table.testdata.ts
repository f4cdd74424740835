// Templates beside the realistic ones that stress sampling: a long computed chain, a constraint
// that rarely holds, one that never holds, text options, negative and real values, a bad spec.
import { ExamQuestionTemplate } from "../models/exam/exam_question_template";
import { base as rowBase, fixtureRows } from "./exam_templates.testdata";

const base = { ...rowBase, chapter_id: "ch_algebra", total_marks: 1 };

/**
 * The id is the lower-cased code, so CHAIN-64 becomes tpl-chain-64. The stem reads `a` once as a
 * plain token and once inside an evaluated one, which covers both kinds of substitution in each
 * row.
 */
function row(code: string, variationConfig: Record<string, unknown>, answerConfig: Record<string, unknown>) {
  return {
    ...base,
    id: `tpl-${code.toLowerCase()}`,
    template_code: code,
    node_ids: ["node_x"],
    pattern_id: "T1",
    title: code,
    question_stem: { text: `Work out {{a}} and {{= a + 1 }} (${code}).` },
    variation_config: variationConfig,
    answer_config: answerConfig,
  };
}

/** c0 = a, c(i) = c(i−1) + b, declared last first so the order has to be worked out. */
export function chainParams(length: number): Record<string, unknown> {
  const params: Record<string, unknown> = {
    a: { type: "int", min: -9, max: 9 },
    b: { type: "int", min: 1, max: 4 },
  };
  // Counting down puts c63 first and c0 last among the keys, so evaluating in declared order would
  // read names that have no value yet. With a = 2 and b = 3, c0 is 2 and c63 is 2 + 63 * 3 = 191,
  // so CHAIN-64 answers 189.
  for (let i = length - 1; i >= 0; i -= 1) {
    params[`c${i}`] = { type: "computed", formula: i === 0 ? "a" : `c${i - 1} + b` };
  }
  return params;
}

/**
 * RARE holds only for (17, 23) and (-23, -17) among 10201 pairs, so 5000 attempts can still end in
 * the midpoints 0 and 0. NEVER reaches at most 18 and falls back to 5 and 5, while NEVER-SEEDED
 * has seeds to fall back on. In CYCLE, p is evaluated before q has a value. BAD-SPEC throws when b
 * is drawn, since its min is a text.
 */
export const stressRows = [
  row("CHAIN-64", { params: chainParams(64) }, { correct_formula: "c63 - a" }),
  row(
    "RARE",
    {
      params: { a: { type: "int", min: -50, max: 50 }, b: { type: "int", min: -50, max: 50 } },
      constraints: ["a * b == 391", "a < b"],
    },
    { correct_formula: "a + b", distractor_strategies: [{ formula: "b - a", label: "d" }] },
  ),
  row(
    "NEVER",
    {
      params: { a: { type: "int", min: 1, max: 9 }, b: { type: "int", min: 1, max: 9 } },
      constraints: ["a + b > 100"],
    },
    { correct_formula: "a * b" },
  ),
  row(
    "NEVER-SEEDED",
    {
      params: { a: { type: "int", min: 1, max: 9 } },
      constraints: ["a > 9"],
      seed_examples: [{ a: 4 }, { a: 5 }],
    },
    { correct_formula: "a * 2" },
  ),
  row(
    "MIXED",
    {
      params: {
        a: { type: "real", min: -4, max: 4 },
        b: { options: [-3, 0.5, "2", 7] },
        s: { options: ["x", "y + 1"] },
        c: { type: "computed", formula: "{{a}} * b - sqrt(abs(a)) % 3" },
        d: { type: "computed", formula: "round(c / (b - 2), 2) + pow(-a, 2) - min(a, -b)" },
      },
      constraints: ["c != d", "abs(a) >= 0.5", "s != 1"],
    },
    {
      correct_formula: "d - c",
      distractor_strategies: [
        { formula: "c - d", label: "swapped" },
        { formula: "-(c + d) / 2", label: "mean" },
        { formula: "gcd(a, 4) + floor(b) * ceil(-a)", label: "g" },
      ],
    },
  ),
  row(
    "TRIG",
    {
      params: {
        t: { type: "int", min: 0, max: 360, exclude: [90, 270] },
        r: { type: "real", min: 1, max: 5 },
      },
      constraints: ["tan(t) * r > -2"],
    },
    { correct_formula: "r * sin(t) + r * cos(t) - atan(1) + acos(0.5) - asin(1)", display_decimals: 3 },
  ),
  row(
    "CYCLE",
    {
      params: {
        a: { type: "int", min: 1, max: 5 },
        p: { type: "computed", formula: "q + a" },
        q: { type: "computed", formula: "p * 2" },
        r: { type: "computed", formula: "a - 1" },
      },
    },
    { correct_formula: "p + q + r + 3" },
  ),
  row(
    "BAD-SPEC",
    { params: { a: { type: "int", min: 1, max: 3 }, b: { type: "int", min: "x", max: 4 } } },
    { correct_formula: "a" },
  ),
] as const;

export function tableTemplates(): ExamQuestionTemplate[] {
  // The realistic rows come first and the stress rows after them, and both go through the same
  // parser.
  return [...fixtureRows, ...stressRows].map((r) => ExamQuestionTemplate.fromJson(r));
}

/**
 * Each seed is combined with each template, so a change here changes the set of keys looked up in
 * the fixture.
 */
export const TABLE_SEEDS = [1, 7, 42, 2026, 65535] as const;
/**
 * More than one question per engine also covers the state that one question leaves for the next.
 * The count is the length of each expected list.
 */
export const QUESTIONS_PER_SEED = 4;
