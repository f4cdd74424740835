// One generated question: a row of `exam_question_instances` or a question made on the device.
import { FieldReader, type Row } from "./json_fields";

/**
 * Prefix of the reader's error messages: a row without a template id fails as
 * "ExamQuestionInstance.template_id: expected a string, got missing".
 */
const RECORD = "ExamQuestionInstance";

export interface ExamQuestionInstanceFields {
  id: string | null;
  templateId: string;
  studentId: string | null;
  generatedParams: Record<string, unknown>;
  renderedQuestion: Record<string, unknown>;
  studentAnswer: Record<string, unknown> | null;
  isCorrect: boolean | null;
  score: number | null;
  maxScore: number;
  timeSpentMs: number | null;
  context: string;
  sessionId: string | null;
}

export class ExamQuestionInstance implements ExamQuestionInstanceFields {
  readonly id: string | null;
  readonly templateId: string;
  readonly studentId: string | null;
  readonly generatedParams: Record<string, unknown>;
  readonly renderedQuestion: Record<string, unknown>;
  readonly studentAnswer: Record<string, unknown> | null;
  readonly isCorrect: boolean | null;
  readonly score: number | null;
  readonly maxScore: number;
  readonly timeSpentMs: number | null;
  readonly context: string;
  readonly sessionId: string | null;

  /**
   * Defaults go through `??`, so just null and undefined are replaced: a score of 0, an isCorrect
   * of false or an empty context stays as given. The freeze at the end is shallow. The three maps
   * are stored by reference, so a caller that keeps one can still change what this instance holds.
   */
  constructor(f: Partial<ExamQuestionInstanceFields> & { templateId: string }) {
    this.id = f.id ?? null;
    this.templateId = f.templateId;
    this.studentId = f.studentId ?? null;
    this.generatedParams = f.generatedParams ?? {};
    this.renderedQuestion = f.renderedQuestion ?? {};
    this.studentAnswer = f.studentAnswer ?? null;
    this.isCorrect = f.isCorrect ?? null;
    this.score = f.score ?? null;
    this.maxScore = f.maxScore ?? 0;
    this.timeSpentMs = f.timeSpentMs ?? null;
    this.context = f.context ?? "topic_drill";
    this.sessionId = f.sessionId ?? null;
    Object.freeze(this);
  }

  /** A changed copy; a field given as null or undefined keeps its value. */
  copyWith(changes: Partial<ExamQuestionInstanceFields>): ExamQuestionInstance {
    // The spread copies the field values, not the maps behind them, so the copy and the original
    // share generatedParams, renderedQuestion and studentAnswer unless the change replaces them.
    const next: ExamQuestionInstanceFields = { ...this };
    for (const [k, v] of Object.entries(changes) as [keyof ExamQuestionInstanceFields, unknown][]) {
      // The test is against null and undefined, not truthiness, so { isCorrect: false, score: 0 }
      // is applied. It also means a set score or answer cannot be cleared through this method;
      // that takes a new instance.
      if (v !== undefined && v !== null) (next as unknown as Record<string, unknown>)[k] = v;
    }
    return new ExamQuestionInstance(next);
  }

  /** Throws TypeError when `template_id` is missing or a present value has the wrong type. */
  static fromJson(row: Row): ExamQuestionInstance {
    const r = new FieldReader(RECORD, row);
    // The reader hands over top-level copies of the maps, and an absent generated_params or
    // rendered_question becomes an empty map. The fallbacks for max_score and context match the
    // constructor's, so change them in both places.
    return new ExamQuestionInstance({
      id: r.optString("id"),
      templateId: r.string("template_id"),
      studentId: r.optString("student_id"),
      generatedParams: r.map("generated_params"),
      renderedQuestion: r.map("rendered_question"),
      studentAnswer: r.optMap("student_answer"),
      isCorrect: r.optBool("is_correct"),
      score: r.optInt("score"),
      maxScore: r.optInt("max_score") ?? 0,
      timeSpentMs: r.optInt("time_spent_ms"),
      context: r.optString("context") ?? "topic_drill",
      sessionId: r.optString("session_id"),
    });
  }

  /** Wire JSON; `id` is never written and unset optional fields are left out. */
  toJson(): Record<string, unknown> {
    // Keys are added in wire order, which the tests compare, so a new field belongs at its place
    // in the sequence and not at the end.
    const out: Record<string, unknown> = { template_id: this.templateId };
    if (this.studentId !== null) out.student_id = this.studentId;
    out.generated_params = this.generatedParams;
    out.rendered_question = this.renderedQuestion;
    if (this.studentAnswer !== null) out.student_answer = this.studentAnswer;
    if (this.isCorrect !== null) out.is_correct = this.isCorrect;
    // Compared with null because 0 is a real score: a wrong answer must still send score 0, which
    // a truthiness test would drop.
    if (this.score !== null) out.score = this.score;
    out.max_score = this.maxScore;
    if (this.timeSpentMs !== null) out.time_spent_ms = this.timeSpentMs;
    out.context = this.context;
    if (this.sessionId !== null) out.session_id = this.sessionId;
    return out;
  }
}
