// Replies of the snap-and-solve requests: a photographed question matched to the bank, or solved.
import { isJsonRecord } from "#/utils/json_record";

export type MatchStatus = "matched" | "ambiguous" | "unmatched" | "unreadable";

/**
 * "unreadable" is left out because it is the fallback in QuestionMatch.fromJson: that word and any
 * unknown one end up the same.
 */
const KNOWN: readonly MatchStatus[] = ["matched", "ambiguous", "unmatched"];

function optText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not a text`);
  return v;
}

function optNumber(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
  return v;
}

/** The bank question that matched; only its presence is used, its fields are checked. */
export class BankQuestion {
  /**
   * The reads are made only for the TypeError they may throw, and their results are dropped. The
   * instance has no fields, so it tells a caller no more than that a match was present.
   */
  static fromJson(json: Record<string, unknown>): BankQuestion {
    optText(json, "template_id");
    optText(json, "template_code");
    optText(json, "title");
    optNumber(json, "total_marks");
    return new BankQuestion();
  }
}

export class QuestionMatch {
  constructor(
    readonly status: MatchStatus,
    readonly questionText: string,
    readonly matched: BankQuestion | null,
    readonly submissionId: string | null,
    readonly note: string | null,
  ) {}

  /** Throws on a field of the wrong type. */
  static fromJson(json: Record<string, unknown>): QuestionMatch {
    // An unknown status, even one that is not text, becomes "unreadable" instead of throwing.
    const s = json.status;
    const status = KNOWN.find((k) => k === s) ?? "unreadable";
    optText(json, "reason");
    // A value that isJsonRecord rejects counts as no match and gives null; the status is not
    // adjusted to agree with it.
    const m = json.matched;
    return new QuestionMatch(
      status,
      optText(json, "question_text") ?? "",
      isJsonRecord(m) ? BankQuestion.fromJson(m) : null,
      optText(json, "submission_id"),
      optText(json, "unreadable_note"),
    );
  }
}

export interface SolutionStep {
  readonly n: number;
  readonly text: string;
}

/**
 * Lenient about the container: anything but an array gives an empty list, and elements that are
 * not objects are dropped. The fields inside the remaining objects are still checked strictly by
 * the callers.
 */
function objectsOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(isJsonRecord) : [];
}

export class SolvedQuestion {
  constructor(
    readonly solved: boolean,
    readonly answer: string,
    readonly steps: readonly SolutionStep[],
    /** The scheme's rows are checked and counted, not kept. */
    readonly markMapRows: number,
    readonly totalMarks: number,
    readonly schemeVerified: boolean,
    readonly mayAward: boolean,
    readonly problems: readonly string[],
    readonly note: string | null,
  ) {}

  static failure(note: string): SolvedQuestion {
    return new SolvedQuestion(false, "", [], 0, 0, false, false, [], note);
  }

  /** Throws on a field of the wrong type. */
  static fromJson(json: Record<string, unknown>): SolvedQuestion {
    // A step without a number gets 0, not its position in the list; 2.7 becomes 2.
    const steps = objectsOf(json.steps).map((s) => ({
      n: Math.trunc(optNumber(s, "n") ?? 0),
      text: optText(s, "text") ?? "",
    }));
    // Counted after filtering, so a mark map of two objects and one string gives markMapRows 2.
    const rows = objectsOf(json.mark_map);
    for (const r of rows) {
      optNumber(r, "step");
      optText(r, "mark");
      optText(r, "because");
    }
    // Unlike steps and mark_map, a value present here that is not a list throws.
    const problems = json.problems;
    if (problems !== undefined && problems !== null && !Array.isArray(problems)) {
      throw new TypeError("problems is not a list");
    }
    // The three flags need a literal true; missing, null, 1 or "true" all read as false. A problem
    // that is not text is kept as its JSON form, so { "a": 1 } becomes the string {"a":1}.
    return new SolvedQuestion(
      json.solved === true,
      optText(json, "answer") ?? "",
      steps,
      rows.length,
      Math.trunc(optNumber(json, "total_marks") ?? 0),
      json.scheme_verified === true,
      json.may_award === true,
      (problems ?? []).map((p) => (typeof p === "string" ? p : JSON.stringify(p))),
      optText(json, "note"),
    );
  }
}
