// The rendered question a practice instance keeps, and the test that it can be shown.
import { isJsonRecord } from "../../utils/json_record";

const CORRECT_LABEL = "_correct_label";

/**
 * `question`, the options without the trailing correct-answer entry, the correct option id
 * (from that entry, else the rendered `correct`, else "A"), and `correct_display` and `hints`
 * when set. Parameters and template fields are left out.
 */
export function trimRendered(rendered: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const options: Record<string, unknown>[] = Array.isArray(rendered.options)
    ? rendered.options.filter(isJsonRecord).map((o) => ({ ...o }))
    : [];
  const trailing = options.findIndex((o) => CORRECT_LABEL in o);
  let correct: string;
  if (trailing >= 0) {
    correct = String(options[trailing][CORRECT_LABEL]);
    options.splice(trailing, 1);
  } else {
    correct = rendered.correct === null || rendered.correct === undefined ? "A" : String(rendered.correct);
  }
  const out: Record<string, unknown> = { question: rendered.question, options, correct };
  if (rendered.correct_display !== null && rendered.correct_display !== undefined) {
    out.correct_display = rendered.correct_display;
  }
  if (rendered.hints !== null && rendered.hints !== undefined) out.hints = rendered.hints;
  return out;
}

/** False when the question still holds "{{" or an option's text is blank. */
export function isRenderedComplete(rendered: Readonly<Record<string, unknown>>): boolean {
  const question =
    rendered.question === null || rendered.question === undefined ? "" : String(rendered.question);
  if (question.includes("{{")) return false;
  const options = Array.isArray(rendered.options) ? rendered.options : [];
  for (const option of options) {
    if (!isJsonRecord(option) || !("text" in option)) continue;
    const text = option.text === null || option.text === undefined ? "" : String(option.text);
    if (text.trim() === "") return false;
  }
  return true;
}
