// Judging a check question: option picks and typed answers.
import { parseStrictNumber } from "#/utils/num";
import { isList, isMap, isPresent, isWholeNumber, textOf, type ConfigMap } from "#/utils/config_map";

/**
 * A present `stem` wins over `question`, even when its text is empty; null means that neither is
 * given.
 */
export function questionStem(q: ConfigMap): string | null {
  if (isPresent(q["stem"])) return textOf(q["stem"]);
  if (isPresent(q["question"])) return textOf(q["question"]);
  return null;
}

/**
 * Anything but a list reads as no options, so callers can count and index the result without a
 * check of their own.
 */
export function questionOptions(q: ConfigMap): readonly unknown[] {
  const options = q["options"];
  return isList(options) ? options : [];
}

/** False when `options` is present but not a list: such a question is not built. */
export function questionIsWellFormed(q: ConfigMap): boolean {
  return !isPresent(q["options"]) || isList(q["options"]);
}

/**
 * An explicit `type` decides alone: "mcq" holds even with no options, and another type makes a
 * question with options not an MCQ.
 */
export function questionIsMcq(q: ConfigMap): boolean {
  if (isPresent(q["type"])) return textOf(q["type"]) === "mcq";
  return questionOptions(q).length > 0;
}

export function optionCaption(option: unknown): string {
  if (isMap(option)) {
    for (const key of ["text", "label", "id"]) if (isPresent(option[key])) return textOf(option[key]);
    return "";
  }
  return textOf(option);
}

/**
 * A `correct_index` goes first, then a whole-number `correct`, both as zero-based positions: with
 * options ["3", "4"], `correct: 1` marks "4". Any other `correct` is compared as text.
 */
export function optionIsRight(q: ConfigMap, index: number): boolean {
  const correctIndex = q["correct_index"];
  if (isWholeNumber(correctIndex)) return index === correctIndex;
  const correct = q["correct"];
  if (isWholeNumber(correct)) return index === correct;
  if (!isPresent(correct)) return false;
  const option = questionOptions(q)[index];
  // An option with an id is judged by that id alone; a matching caption does not make it right.
  if (isMap(option) && isPresent(option["id"])) return textOf(option["id"]) === textOf(correct);
  return optionCaption(option) === textOf(correct);
}

export function acceptedAnswers(q: ConfigMap): string[] {
  const accepted: string[] = [];
  const list = q["correctAnswers"];
  if (isList(list)) for (const a of list) accepted.push(textOf(a));
  // Here a whole-number `correct` is the answer itself, not a position as in optionIsRight.
  if (isPresent(q["correct"])) accepted.push(textOf(q["correct"]));
  return accepted;
}

/** null for an empty answer (nothing happens), else whether the typed answer is right. */
export function checkTypedAnswer(q: ConfigMap, typed: string): boolean | null {
  const t = typed.trim();
  if (t === "") return null;
  const accepted = acceptedAnswers(q);
  const lower = t.toLowerCase();
  if (accepted.some((a) => a.trim().toLowerCase() === lower)) return true;
  // Numbers are compared only after no text matched, so a different spelling of an accepted value
  // can still be right.
  const v = parseStrictNumber(t);
  if (v === null) return false;
  return accepted.some((a) => {
    const p = parseStrictNumber(a);
    return p !== null && Math.abs(p - v) < 1e-9;
  });
}
