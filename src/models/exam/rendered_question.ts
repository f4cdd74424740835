// The rendered multiple-choice question that the template engine returns.
import type { ExamValues } from "./exam_value";

/** One answer option, "A" to "D"; a wrong option may name the mistake it stands for. */
export interface OptionEntry {
  id: string;
  text: string;
  distractor_label?: string;
  distractor_explain?: string;
  distractor_proof?: string;
}

/** The trailing entry that ends every option list; it is no option. */
export interface CorrectEntry {
  _correct_label: string;
  _correct_text?: string;
}

export type OptionListEntry = OptionEntry | CorrectEntry;

export function isCorrectEntry(e: OptionListEntry): e is CorrectEntry {
  return "_correct_label" in e;
}

export interface RenderedQuestion {
  question: string;
  options: OptionListEntry[];
  correct: string;
  correct_display: string;
  hints: string[];
  params: ExamValues;
  template_id: string;
  template_code: string;
  difficulty: number;
  total_marks: number;
  interaction_type: string;
  pattern_id: string;
}
