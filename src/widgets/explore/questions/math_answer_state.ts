// The maths-answer step's reading of its content and its two answer maps.
import type { MathAnswerReason, MathAnswerSpec, MathMatchMode } from "#/utils/math_answer_checker";
import { textOr, type Content } from "./content_read";

export const kDefaultTolerance = 1e-6;

export function matchModeOf(content: Content): MathMatchMode {
  const m = content["match_mode"];
  return m === "numeric" ? "numeric" : m === "exact_form" ? "exactForm" : "auto";
}

/** A tolerance that is not a finite number counts as missing. */
export function answerSpecOf(content: Content): MathAnswerSpec {
  const t = content["tolerance"];
  return {
    expected: textOr(content, "answer", ""),
    mode: matchModeOf(content),
    tolerance: typeof t === "number" && Number.isFinite(t) ? t : kDefaultTolerance,
  };
}

/** Variable keys of the keyboard: text entries only; x and y when the key is missing. */
export function variablesOf(content: Content): string[] {
  const v = content["variables"];
  if (!Array.isArray(v)) return ["x", "y"];
  return v.filter((e): e is string => typeof e === "string");
}

export function submissionPayload(
  answer: string,
  correct: boolean,
  reason: MathAnswerReason,
  timeMs: number,
) {
  return { answer, correct, is_correct: correct, reason, time_ms: timeMs, type: "math_input" };
}

export function continuePayload(answer: string) {
  return { answer, correct: true, is_correct: true, type: "math_input", continue: true, advance: true };
}
