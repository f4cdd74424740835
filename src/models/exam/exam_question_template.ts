// One row of `exam_question_templates`, read strictly: snake_case keys only, required keys must be
// present with the right type.
import { checkDateTime, FieldReader, type Row } from "./json_fields";

/**
 * Names the record in errors, both from the reader and from the date check.
 */
const RECORD = "ExamQuestionTemplate";

export class ExamQuestionTemplate {
  /**
   * Private, so fromJson is the one way to build a template and its checks cannot be bypassed. The
   * arguments are positional and neighbours often share a type (difficulty and totalMarks,
   * answerConfig and variationConfig), so the compiler will not notice two swapped ones.
   */
  private constructor(
    readonly id: string,
    readonly templateCode: string,
    readonly nodeIds: readonly string[],
    readonly patternId: string,
    readonly title: string,
    readonly difficulty: number,
    readonly totalMarks: number,
    readonly interactionType: string,
    readonly questionStem: Readonly<Record<string, unknown>>,
    readonly questionAst: Readonly<Record<string, unknown>> | null,
    readonly questionFigure: Readonly<Record<string, unknown>> | null,
    readonly parts: readonly Readonly<Record<string, unknown>>[] | null,
    readonly answerConfig: Readonly<Record<string, unknown>>,
    readonly variationConfig: Readonly<Record<string, unknown>>,
    readonly subjectId: string,
  ) {}

  /** Throws TypeError on a missing or mistyped field, SyntaxError on a bad `created_at`. */
  static fromJson(row: Row): ExamQuestionTemplate {
    const r = new FieldReader(RECORD, row);
    const id = r.string("id");
    const templateCode = r.string("template_code");
    // The result is dropped on purpose: the call is there for its check. Without it a row lacking
    // chapter_id would be accepted.
    r.string("chapter_id");
    // List and map reads are lenient about absence: a null node_ids gives [] and a missing
    // answer_config gives {}. A wrong type still throws.
    const nodeIds = r.stringList("node_ids");
    const patternId = r.string("pattern_id");
    const title = r.string("title");
    r.string("paper_type");
    const difficulty = r.int("difficulty");
    const totalMarks = r.int("total_marks");
    r.optBool("calculator_allowed");
    r.stringList("exam_boards");
    const interactionType = r.string("interaction_type");
    const questionStem = r.map("question_stem");
    const questionAst = r.optMap("question_ast");
    const questionFigure = r.optMap("question_figure");
    const parts = r.optMapList("parts");
    const answerConfig = r.map("answer_config");
    const variationConfig = r.map("variation_config");
    r.stringList("topic_tags");
    r.stringList("source_references");
    const subjectId = r.string("subject_id");
    r.optBool("is_active");
    // The string read runs first, so a missing created_at is a TypeError, while a text such as
    // "yesterday" reaches the format check and is a SyntaxError. The date itself is not kept.
    checkDateTime(RECORD, "created_at", r.string("created_at"));
    return new ExamQuestionTemplate(
      id,
      templateCode,
      nodeIds,
      patternId,
      title,
      difficulty,
      totalMarks,
      interactionType,
      questionStem,
      questionAst,
      questionFigure,
      parts,
      answerConfig,
      variationConfig,
      subjectId,
    );
  }
}
