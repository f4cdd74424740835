// The records of the lesson protocol: progress, step, answer, gate and completion replies.
import { parseLocalDateTime } from "../../utils/local_date_time";
import { debugValue, LessonFields, requireRecord, type Json } from "./lesson_json";
import { StepData } from "./step_data";

/**
 * An immutable record of how far the student is through a node. Unlike the answer reply, it
 * supplies no default for any key, so fromJson has nothing to fall back on when one is absent.
 */
export class ProgressData {
  constructor(
    readonly nodeId: string,
    readonly currentSequence: number,
    readonly totalSteps: number,
    readonly stepsViewed: readonly number[],
    readonly isComplete: boolean,
  ) {
    // The freeze is shallow: it locks the fields but not the stepsViewed array, which is why
    // fromJson freezes that list separately before passing it in.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProgressData {
    const r = new LessonFields("ProgressData", requireRecord(json, "ProgressData"));
    return new ProgressData(
      r.text("node_id"),
      r.int("current_sequence"),
      r.int("total_steps"),
      Object.freeze(r.intList("steps_viewed")),
      r.bool("is_complete"),
    );
  }

  /**
   * Spreads stepsViewed into a new array, so the caller gets a list it may change without touching
   * this record or hitting the frozen one.
   */
  toJson(): Json {
    return {
      node_id: this.nodeId,
      current_sequence: this.currentSequence,
      total_steps: this.totalSteps,
      steps_viewed: [...this.stepsViewed],
      is_complete: this.isComplete,
    };
  }

  toString(): string {
    return (
      `ProgressData(nodeId: ${this.nodeId}, currentSequence: ${this.currentSequence}, ` +
      `totalSteps: ${this.totalSteps}, stepsViewed: ${debugValue(this.stepsViewed)}, ` +
      `isComplete: ${this.isComplete})`
    );
  }
}

/**
 * Compared with strict equality in isEndOfNode, so the match is case-sensitive and must stay
 * identical to the text in the reply's "status".
 */
export const kEndOfNode = "end_of_node";

/** The reply of "/step", "/next" and "/jump", and the top level of the node-entry reply. */
export class StepResponse {
  constructor(
    readonly step: StepData | null = null,
    readonly progress: ProgressData | null = null,
    readonly status: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Each nested record is first fetched as optional, so an absent one becomes null while a present
   * one must satisfy its own fromJson, whose errors pass straight through. StepData.fromJson also
   * normalises the content, so toJson later writes the normalised text and not the text received.
   */
  static fromJson(json: unknown): StepResponse {
    const r = new LessonFields("StepResponse", requireRecord(json, "StepResponse"));
    const step = r.optRecord("step");
    const progress = r.optRecord("progress");
    return new StepResponse(
      step === null ? null : StepData.fromJson(step),
      progress === null ? null : ProgressData.fromJson(progress),
      r.optText("status"),
    );
  }

  /**
   * Only the status decides this. A null step is not taken as the end, and a step that came along
   * with the end status does not cancel it.
   */
  get isEndOfNode(): boolean {
    return this.status === kEndOfNode;
  }

  /**
   * Absent parts are written as explicit nulls, so the three keys are present in every output.
   * StepData.toJson differs: it leaves out its null optional keys.
   */
  toJson(): Json {
    return {
      step: this.step?.toJson() ?? null,
      progress: this.progress?.toJson() ?? null,
      status: this.status,
    };
  }

  toString(): string {
    return `StepResponse(step: ${debugValue(this.step)}, progress: ${debugValue(this.progress)}, status: ${debugValue(this.status)})`;
  }
}

/** The reply of "/answer"; every key is optional. */
export class AnswerResponse {
  /**
   * These defaults apply when an argument is undefined. fromJson repeats them with ??, so a
   * changed default has to be changed in both places or the two ways of building a reply will
   * disagree.
   */
  constructor(
    readonly correct: boolean = false,
    readonly stepSequence: number = 0,
    readonly format: string = "",
    readonly attemptNumber: number = 1,
  ) {
    Object.freeze(this);
  }

  /**
   * An empty object reads as correct false, step 0, format "" and attempt 1. Since ?? replaces
   * only null and undefined, a false or 0 from the readers is kept and not taken as missing.
   */
  static fromJson(json: unknown): AnswerResponse {
    const r = new LessonFields("AnswerResponse", requireRecord(json, "AnswerResponse"));
    return new AnswerResponse(
      r.optBool("correct") ?? false,
      r.optTruncated("step_sequence") ?? 0,
      r.optText("format") ?? "",
      r.optTruncated("attempt_number") ?? 1,
    );
  }
}

/** The last answer kept in the lesson state; never read from JSON. */
export class AnswerResult {
  constructor(
    readonly correct: boolean,
    readonly stepSequence: number,
    readonly format: string,
    readonly attemptNumber: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Copies the values by position. stepSequence and attemptNumber are both numbers, so swapping
   * them would still compile.
   */
  static fromResponse(r: AnswerResponse): AnswerResult {
    return new AnswerResult(r.correct, r.stepSequence, r.format, r.attemptNumber);
  }

  toJson(): Json {
    return {
      correct: this.correct,
      step_sequence: this.stepSequence,
      format: this.format,
      attempt_number: this.attemptNumber,
    };
  }

  toString(): string {
    return `AnswerResult(correct: ${this.correct}, stepSequence: ${this.stepSequence}, format: ${this.format}, attemptNumber: ${this.attemptNumber})`;
  }
}

/**
 * Returns nothing: it is run only for the errors its reads raise. forEach passes the index, which
 * goes into the record label, so the third entry is read as "FailedStep[2]".
 */
function readFailedStep(value: unknown, i: number): void {
  const r = new LessonFields(`FailedStep[${i}]`, requireRecord(value, `FailedStep[${i}]`));
  r.int("sequence");
  r.optText("label");
  r.optText("format");
  r.optInt("attempts");
}

/** The gate verdict: every key is type-checked, only `passed` is kept. */
export class GateResult {
  constructor(readonly passed: boolean) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GateResult {
    const r = new LessonFields("GateResult", requireRecord(json, "GateResult"));
    // Read before the other keys, so a bad verdict is the first thing to fail; the value is held
    // until the remaining checks have run.
    const passed = r.bool("passed");
    // The results of this and the following reads are dropped. They look removable, but without
    // them a reply with a mistyped key would be accepted. An empty failed_steps list simply runs
    // no entry checks.
    r.number("score");
    r.int("correct");
    r.int("total");
    r.number("pass_threshold");
    r.list("failed_steps").forEach(readFailedStep);
    r.optText("message");
    return new GateResult(passed);
  }
}

/**
 * Pads on the left and never cuts: pad(7) is "07", pad(7, 3) is "007", and a number already wider
 * than w is returned whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** "yyyy-MM-dd HH:mm:ss.SSS", in UTC with a "Z" when the time was given with a zone. */
export function debugTime(d: Date, utc: boolean): string {
  // Both branches must list the parts in the same order as the names here. Months are counted from
  // 0 by Date, hence the + 1: May is 4 and prints as "05".
  const [y, mo, day, h, mi, s, ms] = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  return `${pad(y, 4)}-${pad(mo)}-${pad(day)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? "Z" : ""}`;
}

/**
 * Matches a text ending in Z, z or a signed offset such as +02, +0200 or +02:00. It has no g flag,
 * so test() keeps no position between calls and the one shared pattern can be reused.
 */
const ZONED = /(Z|z|[+-]\d{2}(:?\d{2})?)$/;

export interface CompleteFields {
  status: string;
  nodeId: string;
  completedAt: Date;
  /**
   * Does not change the instant in completedAt; it only tells toString whether to print that
   * instant in UTC or in local time.
   */
  completedAtIsUtc: boolean;
  nextNodeId: string | null;
  nextNodeTitle: string | null;
  isSubjectComplete: boolean;
  correctAnswers: number;
  totalQuestions: number;
  totalSteps: number;
  performancePct: number;
}

/** The reply of "/complete"; the next node comes from "advance_result", else the top level. */
export class CompleteResponse implements CompleteFields {
  readonly status: string;
  readonly nodeId: string;
  readonly completedAt: Date;
  readonly completedAtIsUtc: boolean;
  readonly nextNodeId: string | null;
  readonly nextNodeTitle: string | null;
  readonly isSubjectComplete: boolean;
  readonly correctAnswers: number;
  readonly totalQuestions: number;
  readonly totalSteps: number;
  readonly performancePct: number;

  constructor(f: CompleteFields) {
    this.status = f.status;
    this.nodeId = f.nodeId;
    // Stored by reference, and Object.freeze does not stop a Date's own setters, so holders should
    // treat this value as read-only.
    this.completedAt = f.completedAt;
    this.completedAtIsUtc = f.completedAtIsUtc;
    this.nextNodeId = f.nextNodeId;
    this.nextNodeTitle = f.nextNodeTitle;
    this.isSubjectComplete = f.isSubjectComplete;
    this.correctAnswers = f.correctAnswers;
    this.totalQuestions = f.totalQuestions;
    this.totalSteps = f.totalSteps;
    this.performancePct = f.performancePct;
    Object.freeze(this);
  }

  /**
   * The clock is a parameter so that a caller can supply a fixed time. It is called on each read,
   * even when the reply carries its own completed_at.
   */
  static fromJson(json: unknown, now: () => Date = () => new Date()): CompleteResponse {
    const r = new LessonFields("CompleteResponse", requireRecord(json, "CompleteResponse"));
    const advanceJson = r.optRecord("advance_result");
    const advance = advanceJson === null ? null : new LessonFields("advance_result", advanceJson);
    // An absent summary becomes an empty record, so the four counts below fall to 0 without a
    // separate null check for each.
    const summary = new LessonFields("summary", r.optRecord("summary") ?? {});
    const completedText = r.optText("completed_at");
    let completedAt = now();
    let completedAtIsUtc = false;
    // Only an absent time falls back to the clock, and that one is shown as local. A text that is
    // there but cannot be parsed throws, so a bad time is not silently replaced by the present
    // one.
    if (completedText !== null) {
      const parsed = parseLocalDateTime(completedText);
      if (parsed === null)
        throw new TypeError(`CompleteResponse.completed_at: not a date-time: ${completedText}`);
      completedAt = parsed;
      // The pattern is anchored at the end of the text, so a trailing space would hide the zone if
      // it were not trimmed first.
      completedAtIsUtc = ZONED.test(completedText.trim());
    }
    // The fallback works field by field, not record by record: an advance_result holding only
    // next_node_id "b" is combined with the top-level next_node_title. A false is_subject_complete
    // in advance_result wins over a true at the top level, because ?? passes over only null and
    // undefined.
    return new CompleteResponse({
      status: r.optText("status") ?? "completed",
      nodeId: r.optText("node_id") ?? "",
      completedAt,
      completedAtIsUtc,
      nextNodeId: advance?.optText("next_node_id") ?? r.optText("next_node_id"),
      nextNodeTitle: advance?.optText("next_node_title") ?? r.optText("next_node_title"),
      isSubjectComplete: advance?.optBool("is_subject_complete") ?? r.optBool("is_subject_complete") ?? false,
      correctAnswers: summary.optInt("correct_answers") ?? 0,
      totalQuestions: summary.optInt("total_questions") ?? 0,
      totalSteps: summary.optInt("total_steps") ?? 0,
      performancePct: summary.optInt("performance_pct") ?? 0,
    });
  }

  toJson(): Json {
    return {
      status: this.status,
      node_id: this.nodeId,
      completed_at: this.completedAt.toISOString(),
      next_node_id: this.nextNodeId,
      next_node_title: this.nextNodeTitle,
      is_subject_complete: this.isSubjectComplete,
    };
  }

  toString(): string {
    return (
      `CompleteResponse(status: ${this.status}, nodeId: ${this.nodeId}, ` +
      `completedAt: ${debugTime(this.completedAt, this.completedAtIsUtc)}, nextNodeId: ${debugValue(this.nextNodeId)}, ` +
      `nextNodeTitle: ${debugValue(this.nextNodeTitle)}, isSubjectComplete: ${this.isSubjectComplete})`
    );
  }
}

/** The result of entering a node: every step and the server's current step. */
export class NodeEntry {
  /**
   * The steps array is kept by reference and is not frozen here; only the two fields themselves
   * are locked.
   */
  constructor(
    readonly steps: readonly StepData[],
    readonly response: StepResponse,
  ) {
    Object.freeze(this);
  }
}

/** One lesson of the same chapter, for the lesson list. */
export class SiblingNode {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly isComplete: boolean,
  ) {
    Object.freeze(this);
  }
}
