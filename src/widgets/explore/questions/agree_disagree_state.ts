// Fact-or-myth statements: reading, judging and the answer map.
import { recordList, textOr, type Content } from "./content_read";

export interface Statement {
  id: string;
  text: string;
  isFact: boolean;
  explanation: string;
}

export interface StatementResponse {
  id: string;
  answer: boolean;
  correct: boolean;
}

/**
 * Entries that are not maps are dropped before numbering, so in `["x", {}]` the map becomes "S1".
 * Only a literal `true` makes a fact; the string "true" reads as a myth.
 */
export function readStatements(content: Content): Statement[] {
  return recordList(content["statements"]).map((s, i) => ({
    id: textOr(s, "id", `S${i + 1}`),
    text: textOr(s, "text", ""),
    isFact: s["correct_answer"] === true,
    explanation: textOr(s, "explanation", ""),
  }));
}

/** Records a judgement; a statement judged again keeps its first place. */
export function judgeStatement(
  responses: ReadonlyMap<string, StatementResponse>,
  s: Statement,
  answer: boolean,
): Map<string, StatementResponse> {
  // Works on a copy, so React sees a new map and the caller's stays as it was.
  const next = new Map(responses);
  next.set(s.id, { id: s.id, answer, correct: answer === s.isFact });
  return next;
}

export function agreeDisagreePayload(responses: ReadonlyMap<string, StatementResponse>, timeMs: number) {
  // Map order is the order of first judgement. For an empty map `every` gives true.
  const list = [...responses.values()].map((r) => ({ ...r }));
  return {
    responses: list,
    is_correct: list.every((r) => r.correct),
    time_ms: timeMs,
    format: "agree_disagree",
    advance: true,
  };
}
