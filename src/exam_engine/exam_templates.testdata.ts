// Realistic template rows, one per answer kind, shared by the engine tests and the benchmark.
import { ExamQuestionTemplate } from "../models/exam/exam_question_template";

/**
 * Every row in this module spreads these fields first, so a key written later in the row wins:
 * lineRow ends up with difficulty 3 and total_marks 3 instead of 2 and 2. The spread is shallow,
 * so all rows hold the very same exam_boards array, and changing it through one row would change
 * it for the others. Fields that tell rows apart, such as id, template_code and node_ids, are
 * absent here and must come from each row.
 */
export const base = {
  chapter_id: "ch_coordinate_geometry",
  paper_type: "paper_2",
  total_marks: 2,
  difficulty: 2,
  interaction_type: "mcq",
  subject_id: "subj_0580",
  exam_boards: ["0580"],
  is_active: true,
  created_at: "2026-03-01T09:30:00Z",
};

/** Gradient of the line through two points, printed as a fraction over the run. */
export const gradientRow = {
  ...base,
  id: "tpl-gradient",
  template_code: "CG-GRAD-01",
  node_ids: ["node_gradient"],
  pattern_id: "P1-A",
  title: "Gradient from two points",
  question_stem: { text: "Find the gradient of the line through ({{x1}}, {{y1}}) and ({{x2}}, {{y2}})." },
  variation_config: {
    params: {
      x1: { type: "int", min: -5, max: 5 },
      y1: { type: "int", min: -5, max: 5 },
      x2: { type: "int", min: -5, max: 5 },
      y2: { type: "int", min: -5, max: 5 },
    },
    constraints: ["x2 != x1", "y2 != y1"],
  },
  answer_config: {
    correct_formula: "(y2 - y1) / (x2 - x1)",
    display_format: "fraction",
    distractor_strategies: [
      {
        formula: "(x2 - x1) / (y2 - y1)",
        label: "inverted_gradient",
        explain: "Run over rise instead of rise over run.",
      },
      {
        formula: "(y2 - y1) / (x1 - x2)",
        label: "sign_error",
        explain: "The x-values were subtracted the other way round.",
      },
      {
        formula: "(y2 + y1) / (x2 + x1)",
        label: "added_coordinates",
        explain: "Coordinates were added, not subtracted.",
      },
      { formula: "-(y2 - y1) / (x2 - x1)", label: "d1" },
    ],
  },
};

/** Area of a rectangle with real sides, printed through a display template. */
export const areaRow = {
  ...base,
  id: "tpl-area",
  template_code: "MEN-AREA-03",
  node_ids: ["node_area"],
  pattern_id: "M3-B",
  title: "Area of a rectangle",
  question_stem: { text: "A rectangle is {{w}} cm wide and {{h}} cm long. Find its area." },
  variation_config: {
    params: {
      w: { type: "real", min: 2, max: 9 },
      h: { type: "real", min: 2, max: 9 },
      area: { type: "computed", formula: "w * h" },
    },
    constraints: ["h > w"],
  },
  answer_config: {
    correct_formula: "area",
    display_format: "{{=area}} cm²",
    display_decimals: 2,
    distractor_strategies: [
      {
        formula: "2 * (w + h)",
        label: "perimeter",
        explain: "This is the perimeter.",
        proof: "2 × ({{w}} + {{h}}) = {{= 2*(w+h) }}",
      },
      { formula: "w + h", label: "added_sides", explain: "The sides were added." },
    ],
  },
};

/** Equation of the line through two points. */
export const lineRow = {
  ...base,
  id: "tpl-line",
  template_code: "CG-LINE-02",
  node_ids: ["node_line_equation"],
  pattern_id: "P1-D",
  title: "Equation of a line",
  difficulty: 3,
  total_marks: 3,
  question_stem: {
    text: "Find the equation of the line through ({{x1}}, {{= y1 }}) and ({{= x2 }}, {{= y2 }}).",
  },
  variation_config: {
    params: {
      x1: { type: "int", min: -4, max: 4 },
      m: { type: "int", min: -3, max: 3, exclude: [0] },
      c: { type: "int", min: -6, max: 6 },
      dx: { type: "int", min: 1, max: 3 },
      y1: { type: "computed", formula: "m * x1 + c" },
      x2: { type: "computed", formula: "x1 + dx" },
      y2: { type: "computed", formula: "m * x2 + c" },
    },
  },
  answer_config: {
    answer_kind: "equation_mx_c",
    m_formula: "(y2 - y1) / (x2 - x1)",
    c_formula: "y1 - x1 * (y2 - y1) / (x2 - x1)",
    distractor_strategies: [
      { m_formula: "(x2 - x1) / (y2 - y1)", label: "inverted_gradient", explain: "Run over rise." },
      { c_formula: "y1 + x1 * (y2 - y1) / (x2 - x1)", label: "intercept_sign", explain: "Sign slip in c." },
    ],
  },
};

/** Precomputed answers from seed examples, with labelled distractors. */
export const standardFormRow = {
  ...base,
  id: "tpl-standard-form",
  template_code: "NUM-SF-04",
  node_ids: ["node_standard_form"],
  pattern_id: "N4-A",
  title: "Standard form",
  question_stem: { text: "Write {{n}} in standard form." },
  variation_config: {
    seed_examples: [
      {
        n: 45000,
        _correct: "4.5 × 10^4",
        _d1: "45 × 10^3",
        _d1_label: "not_between_1_and_10",
        _d1_explain: "The first number must be at least 1 and below 10.",
        _d2: "4.5 × 10^3",
        _d2_label: "power_off_by_one",
        _d2_explain: "Count the places the point moves.",
        _d3: "0.45 × 10^5",
      },
      {
        n: 0.0032,
        _correct: "3.2 × 10^-3",
        _d1: "3.2 × 10^3",
        _d1_label: "sign_of_power",
        _d2: "32 × 10^-4",
        _d3: "3.2 × 10^-2",
      },
      { n: 708, _correct: "7.08 × 10^2", _d1: "7.08 × 10^3", _d2: "70.8 × 10^1", _d3: "7.8 × 10^2" },
    ],
  },
  answer_config: {
    mode: "precomputed",
    hints: ["Move the point until one digit is left of it.", "{{n}} has how many digits?"],
  },
};

/** A multi-part question: one part is asked. */
export const triangleRow = {
  ...base,
  id: "tpl-triangle",
  template_code: "CG-TRI-05",
  node_ids: ["node_midpoint", "node_distance"],
  pattern_id: "P1-G",
  title: "Midpoint and length",
  question_stem: { text: "A is ({{x1}}, {{y1}}) and B is ({{x2}}, {{y2}})." },
  parts: [
    { part: "a", text: "Find the midpoint of AB.", marks: 2, accuracy: "exact" },
    { part: "b", text: "Find the gradient of AB.", marks: 1, accuracy: "exact" },
  ],
  variation_config: {
    params: {
      x1: { options: [0, 2, 4] },
      y1: { options: [1, 3] },
      x2: { options: [6, 8] },
      y2: { options: [5, 7, 9] },
    },
  },
  answer_config: {
    part_a: {
      correct_formula: "({{= (x1+x2)/2 }}, {{= (y1+y2)/2 }})",
      distractors: [
        { text: "({{= x1+x2 }}, {{= y1+y2 }})", label: "forgot_halve", explain: "Divide the sums by 2." },
        {
          text: "({{= (x2-x1)/2 }}, {{= (y2-y1)/2 }})",
          label: "subtracted",
          explain: "Add the coordinates.",
        },
        { text: "({{= (y1+y2)/2 }}, {{= (x1+x2)/2 }})", label: "swapped", explain: "x comes first." },
      ],
    },
    part_b: {
      correct_formula: "{{= (y2-y1)/(x2-x1) }}",
      distractors: [{ text: "{{= (x2-x1)/(y2-y1) }}", label: "inverted_gradient" }],
    },
  },
};

/**
 * Parameter ranges keep the correct formulas finite. gradientRow excludes equal x-values by
 * constraint, lineRow takes dx from 1 upwards, and triangleRow draws x2 from 6 or 8 while x1 stops
 * at 4. For lineRow, x1 = 1, m = 2, c = 3 and dx = 2 give y1 = 5, x2 = 3 and y2 = 9; the formulas
 * then recover m = 4 / 2 = 2 and c = 5 − 1 × 2 = 3. Widening a range means checking the divisors
 * again, those of the distractors included.
 */
export const fixtureRows = [gradientRow, areaRow, lineRow, standardFormRow, triangleRow] as const;

/**
 * Converts the rows anew on each call and returns a new array in the order of fixtureRows, so a
 * position in one matches the same position in the other. Distractors may still coincide for some
 * draws. In gradientRow, sign_error and d1 have equal values: (1, 2) and (4, 4) give 2 / −3 and −2
 * / 3. In triangleRow, (0, 1) and (6, 5) have the midpoint (3, 3), which the swapped distractor
 * repeats. The option builders pass over such repeats, so a row does not promise that all its
 * listed distractors appear.
 */
export function fixtureTemplates(): ExamQuestionTemplate[] {
  // The arrow function hands over the row alone. Array map also supplies an index and the whole
  // array, which would reach fromJson as extra arguments if the method were passed directly.
  return fixtureRows.map((row) => ExamQuestionTemplate.fromJson(row));
}
