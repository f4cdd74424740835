// Rendering one template with chosen values: the question text, the correct answer, the
// options of its answer kind (multi-part, precomputed, straight line or value) and the hints.
import type { ExamQuestionTemplate } from "../models/exam/exam_question_template";
import type { ExamValues } from "../models/exam/exam_value";
import {
  isCorrectEntry,
  type OptionListEntry,
  type RenderedQuestion,
} from "../models/exam/rendered_question";
import type { RandomSource } from "../utils/random";
import { asList, asMap, asMapList, asNumber, asText, textOf } from "./config_read";
import { formatAnswer, formatMxC } from "./formats";
import { buildHints } from "./hints";
import {
  buildEquationOptions,
  buildMCQOptions,
  buildPartOptions,
  buildPrecomputedOptions,
  type DistractorMeta,
} from "./options";
import { evalFormula, substituteWithEval } from "./substitute";
import { valueText, withMinusSigns } from "./value_text";

/** Parameter listing of failure texts: sorted, without "_label" and "_explain" names. */
export function debugParams(values: ExamValues): string {
  // Sorting happens on the finished `name=value` texts and not on the names, so a10=5 comes before
  // a=1, because a digit sorts before the equals sign.
  const entries = Object.keys(values)
    .filter((k) => !k.endsWith("_explain") && !k.endsWith("_label"))
    .map((k) => `${k}=${valueText(values[k])}`)
    .sort();
  return `{${entries.join(", ")}}`;
}

function partSpec(answerConfig: Readonly<Record<string, unknown>>, key: string): Record<string, unknown> {
  const spec = asMap(answerConfig[key], key);
  // A part key that is present but holds null has no formula or distractors to read, so it fails
  // here with its own name in the message.
  if (spec === null) throw new TypeError(`${key} must be a map, got null`);
  return spec;
}

/** The part to ask: uniformly among those with more than three distinct texts, else among all. */
export function pickRenderablePart(
  random: RandomSource,
  answerConfig: Readonly<Record<string, unknown>>,
  partKeys: readonly string[],
  values: ExamValues,
): string {
  // The correct text and the filled distractors go into one set, so equal texts count once. A
  // correct 5 with distractors 3, 5 and 7 gives three texts and is passed over; a further
  // distractor 9 makes four and qualifies.
  const renderable = partKeys.filter((key) => {
    const spec = partSpec(answerConfig, key);
    const correct = substituteWithEval(textOf(spec.correct_formula), values);
    if (correct === "") return false;
    const texts = new Set([correct]);
    for (const d of asMapList(spec.distractors, "distractors"))
      texts.add(substituteWithEval(textOf(d.text), values));
    return texts.size > 3;
  });
  // When no part qualifies, a part is still asked, with fewer distinct texts. The list of keys
  // must not be empty, which renderQuestion checks before it takes this path.
  const pool = renderable.length > 0 ? renderable : partKeys;
  // One number is drawn even when the pool has a single part, so a seeded run uses up the same
  // count here in either case.
  return pool[random.nextInt(pool.length)];
}

/**
 * The common result of the four answer kinds, which lets renderQuestion finish them all in the
 * same way. The question is part of it because a multi-part answer extends the stem.
 */
interface Answer {
  question: string;
  options: OptionListEntry[];
  correctDisplay: string;
}

function renderPart(
  random: RandomSource,
  template: ExamQuestionTemplate,
  partKeys: readonly string[],
  question: string,
  values: ExamValues,
): Answer {
  const ac = template.answerConfig;
  const key = pickRenderablePart(random, ac, partKeys, values);
  const spec = partSpec(ac, key);
  // Keys arrive with the prefix `part_`, five characters long, so part_b gives the label b, which
  // is then matched against the `part` field of the template's parts.
  const label = key.slice(5);
  const part = (template.parts ?? []).find((p) => textOf(p.part) === label);
  let text = question;
  // Without a matching part, or with an empty prompt, the stem stands alone and no bare label is
  // added.
  if (part !== undefined) {
    const prompt = substituteWithEval(textOf(part.text), values);
    if (prompt !== "") text = `${question}\n\n(${label}) ${prompt}`;
  }
  const correct = substituteWithEval(textOf(spec.correct_formula), values);
  return {
    question: text,
    options: buildPartOptions(random, spec, correct, values),
    correctDisplay: correct,
  };
}

/**
 * The sampled values already hold the answer and three distractors under fixed names. Each is
 * itself a text that may contain tokens, so it is filled from the same values map.
 */
function renderPrecomputed(random: RandomSource, question: string, values: ExamValues): Answer {
  const fill = (name: string): string => substituteWithEval(textOf(values[name]), values);
  const correct = fill("_correct");
  const names = ["_d1", "_d2", "_d3"];
  // The notes stay in step with the names by position, so a distractor without a label gives null
  // instead of being left out. An explanation without a label is dropped.
  const notes = names.map((name): DistractorMeta | null => {
    const label = asText(values[`${name}_label`], `${name}_label`);
    return label === "" ? null : { label, explain: asText(values[`${name}_explain`], `${name}_explain`) };
  });
  const options = buildPrecomputedOptions(random, correct, names.map(fill), notes);
  return { question, options, correctDisplay: correct };
}

function strategiesOf(ac: Readonly<Record<string, unknown>>): Record<string, unknown>[] {
  return asMapList(ac.distractor_strategies, "distractor_strategies");
}

function renderEquation(
  random: RandomSource,
  template: ExamQuestionTemplate,
  question: string,
  values: ExamValues,
): Answer {
  const ac = template.answerConfig;
  // A missing slope or intercept formula counts as 0. Both numbers are passed on beside the
  // formatted text, so the options can be built from the values themselves.
  const m = evalFormula(asText(ac.m_formula, "m_formula", "0"), values);
  const c = evalFormula(asText(ac.c_formula, "c_formula", "0"), values);
  const correct = formatMxC(m, c);
  const options = buildEquationOptions(random, correct, strategiesOf(ac), values, m, c);
  return { question, options, correctDisplay: correct };
}

function renderValue(
  random: RandomSource,
  template: ExamQuestionTemplate,
  question: string,
  values: ExamValues,
): Answer {
  const ac = template.answerConfig;
  const v = evalFormula(asText(ac.correct_formula, "correct_formula", "0"), values);
  const format = asText(ac.display_format, "display_format", "integer");
  const strategies = strategiesOf(ac);
  // Absent or null decimals stay null, which keeps them apart from an explicit 0. A fraction is
  // cut, so 2.7 becomes 2.
  const decimals =
    ac.display_decimals == null ? null : Math.trunc(asNumber(ac.display_decimals, "display_decimals", 0));
  const correct = formatAnswer(format, values, v, decimals);
  const options = buildMCQOptions(random, correct, strategies, format, values, decimals, v);
  // The option builder may have settled on another text for the correct answer. If the last entry
  // is the correct one and carries such a text, that text is displayed in place of the one
  // formatted above.
  const last = options[options.length - 1];
  const display =
    isCorrectEntry(last) && typeof last._correct_text === "string" ? last._correct_text : correct;
  return { question, options, correctDisplay: display };
}

/** The rendered-question map of one template and one values map. */
export function renderQuestion(
  random: RandomSource,
  template: ExamQuestionTemplate,
  values: ExamValues,
): RenderedQuestion {
  const ac = template.answerConfig;
  const mode = asText(ac.mode, "mode", "formula");
  const stem = substituteWithEval(textOf(template.questionStem.text), values);
  // Sorting makes the drawn index independent of the key order in the configuration. It is a text
  // sort, so part_10 comes before part_2.
  const partKeys = Object.keys(ac)
    .filter((k) => k.startsWith("part_"))
    .sort();
  let answer: Answer;
  // The order of these tests sets the precedence: any part key wins over the mode, and the
  // precomputed mode wins over the answer kind. Whatever matches none of them is rendered as a
  // value.
  if (partKeys.length > 0) answer = renderPart(random, template, partKeys, stem, values);
  else if (mode === "precomputed") answer = renderPrecomputed(random, stem, values);
  else if (asText(ac.answer_kind, "answer_kind", "value") === "equation_mx_c") {
    answer = renderEquation(random, template, stem, values);
  } else answer = renderValue(random, template, stem, values);
  // An empty list of own hints is not null, so it gives no hints at all; only an absent list
  // brings in those built from the pattern.
  const ownHints = asList(ac.hints, "hints");
  const hints =
    ownHints === null
      ? buildHints(template.patternId, values).map(withMinusSigns)
      : ownHints.map((h) => substituteWithEval(textOf(h), values));
  return {
    question: withMinusSigns(answer.question),
    options: answer.options,
    correct: "A",
    correct_display: withMinusSigns(answer.correctDisplay),
    hints,
    params: values,
    template_id: template.id,
    template_code: template.templateCode,
    difficulty: template.difficulty,
    total_marks: template.totalMarks,
    interaction_type: template.interactionType,
    pattern_id: template.patternId,
  };
}
