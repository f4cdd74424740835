// The `exam_question_templates` table: every read of a question template goes through here.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { ExamQuestionTemplate } from "#/models/exam/exam_question_template";
import { isJsonRecord } from "#/utils/json_record";

/** What a mock paper reads of a template. */
const PAPER_COLUMNS =
  "title, total_marks, parts, question_ast, question_figure, answer_config, variation_config";

export interface TableReply {
  readonly data: unknown;
  readonly error: { message: string } | null;
}

export class QuestionTemplateService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The active template of the id; throws without one or when the row is not an object. */
  async activeTemplate(templateId: string): Promise<ExamQuestionTemplate> {
    const { data, error } = await this.client()
      .from("exam_question_templates")
      .select("*")
      .eq("id", templateId)
      .eq("is_active", true)
      .single();
    if (error) throw new Error(error.message);
    if (!isJsonRecord(data)) throw new TypeError("template row is not an object");
    return ExamQuestionTemplate.fromJson(data);
  }

  /** The row a mock paper builds its question from, active or not; throws without one. */
  async paperRow(templateId: string): Promise<Record<string, unknown>> {
    const { data, error } = await this.client()
      .from("exam_question_templates")
      .select(PAPER_COLUMNS)
      .eq("id", templateId)
      .single();
    if (error) throw new Error(error.message);
    if (!isJsonRecord(data)) throw new TypeError("template row is not an object");
    return data;
  }

  /** The `id, node_ids` rows of the templates, as the server lists them; throws on a refusal. */
  async nodeIdRows(templateIds: readonly string[]): Promise<unknown[]> {
    const { data, error } = await this.client()
      .from("exam_question_templates")
      .select("id, node_ids")
      .in("id", [...templateIds]);
    if (error) throw new Error(error.message);
    if (!Array.isArray(data)) throw new TypeError("exam_question_templates reply is not a list");
    return data as unknown[];
  }

  /** Active short multiple-choice templates whose title matches `q` as typed ("%" and "_" kept). */
  async searchShortMcq(q: string, limit: number): Promise<TableReply> {
    const { data, error } = await this.client()
      .from("exam_question_templates")
      .select("id, title, chapter_id, exam_boards")
      .eq("is_active", true)
      .eq("interaction_type", "mcq")
      .eq("paper_type", "short")
      .ilike("title", `%${q}%`)
      .limit(limit);
    return { data: data as unknown, error };
  }
}

export const questionTemplateServiceProvider = serviceAtom(
  (get) => new QuestionTemplateService(clientOf(get)),
);
