// The multiple-choice model: choice copies with their verdict and feedback, and the answer map.
import { recordList, textOr, type Content } from "./content_read";

export type ChoiceMap = Record<string, unknown>;

export function mcqChoices(content: Content): ChoiceMap[] {
  const correct = textOr(content, "correct", "");
  const feedback = textOr(content, "explanation", "");
  return recordList(content["options"]).map((o) => ({
    ...o,
    is_correct: typeof o["id"] === "string" && o["id"] === correct,
    feedback,
  }));
}

/** Which choice was picked: by its id, or by its position when it has none. */
export interface Selection {
  id: string | null;
  index: number;
}

export function selectionOf(choice: ChoiceMap, index: number): Selection {
  const id = choice["id"];
  return { id: typeof id === "string" ? id : null, index };
}

export function isSelected(sel: Selection | null, choice: ChoiceMap, index: number): boolean {
  if (sel === null) return false;
  const id = choice["id"];
  return typeof id === "string" ? sel.id === id : sel.id === null && sel.index === index;
}

export function mcqPayload(choice: ChoiceMap, timeMs: number): Record<string, unknown> {
  const id = choice["id"];
  const text = choice["text"];
  return {
    selected: typeof id === "string" ? id : "",
    selected_text: typeof text === "string" ? text : "",
    distractor_label: choice["distractor_label"] ?? null,
    distractor_explain: choice["distractor_explain"] ?? null,
    distractor_proof: choice["distractor_proof"] ?? null,
    is_correct: choice["is_correct"] === true,
    time_ms: timeMs,
    format: "mcq",
  };
}

/** Reveal lead-in, then one choice every step. */
export const kRevealLeadMs = 400;
export const kRevealStepMs = 70;
