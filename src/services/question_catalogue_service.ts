// The question list's and the search page's reads: the catalogue, bookmarks, topic titles and
// exam patterns, and the title search over short multiple-choice templates. Failures throw.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { isJsonRecord } from "#/utils/json_record";
import { KgNodeService, kgNodeServiceProvider } from "./kg_node_service";
import { QuestionTemplateService, questionTemplateServiceProvider } from "./question_template_service";

export type Row = Record<string, unknown>;

/**
 * Rows past the cap are left out with no sign to the caller. As the query sorts by chapter first,
 * the cut falls on the end of that order.
 */
export const CATALOGUE_LIMIT = 2000;
export const SEARCH_LIMIT = 40;

/**
 * The error is tested before the data, so a refusal surfaces with its own message and not as
 * "reply is not a list". Items that are not objects are dropped. Each row is a shallow copy:
 * callers may set its top-level fields, but nested values are still shared with the reply.
 */
function rowsOf(data: unknown, error: { message: string } | null): Row[] {
  if (error) throw new Error(error.message);
  if (!Array.isArray(data)) throw new TypeError("reply is not a list");
  return data.filter(isJsonRecord).map((r) => ({ ...r }));
}

export class QuestionCatalogueService {
  constructor(
    private readonly client: () => SupabaseClient = supabaseClient,
    private readonly nodes: KgNodeService = new KgNodeService(client),
    private readonly templates: QuestionTemplateService = new QuestionTemplateService(client),
  ) {}

  async bookmarkedIds(userId: string): Promise<string[]> {
    const { data, error } = await this.client()
      .from("question_bookmarks")
      .select("template_id")
      .eq("user_id", userId);
    return rowsOf(data, error).flatMap((r) => (typeof r.template_id === "string" ? [r.template_id] : []));
  }

  /** Active multiple-choice questions by chapter then level; only `ids` when given. */
  async catalogue(ids: readonly string[] | null): Promise<Row[]> {
    // The builder sends nothing until it is awaited, which is why a filter can still be added
    // below.
    let q = this.client()
      .from("question_catalogue")
      .select(
        "id, title, chapter_id, difficulty, total_marks, syllabus_ref, exam_boards, pattern_id, node_ids",
      )
      .eq("is_active", true)
      .eq("interaction_type", "mcq");
    // Null and an empty list differ: null leaves the filter off, while [] keeps it on and matches
    // no question.
    if (ids !== null) q = q.in("id", [...ids]);
    const { data, error } = await q
      .order("chapter_id", { ascending: true })
      .order("difficulty", { ascending: true })
      .limit(CATALOGUE_LIMIT);
    return rowsOf(data, error);
  }

  async topics(ids: readonly string[]): Promise<Row[]> {
    // The node service hands back data and error as a pair, so the throw on a refusal happens in
    // rowsOf.
    const { data, error } = await this.nodes.titles(ids);
    return rowsOf(data, error);
  }

  async patterns(): Promise<Row[]> {
    const { data, error } = await this.client()
      .from("exam_patterns")
      .select("id, frequency_score, last_seen_session")
      .eq("is_active", true);
    return rowsOf(data, error);
  }

  /** Titles matching `q` as typed: "%" and "_" keep their wildcard meaning. */
  async searchQuestions(q: string): Promise<Row[]> {
    // The template service wraps the text in "%", so "50%" is sent as "%50%%" and an empty text
    // matches any title. No order is requested, so when more than 40 titles match, the server
    // decides which ones arrive.
    const { data, error } = await this.templates.searchShortMcq(q, SEARCH_LIMIT);
    return rowsOf(data, error);
  }
}

/**
 * Passes in the container's node and template services, so the constructor's own defaults are not
 * built.
 */
export const questionCatalogueServiceProvider = serviceAtom(
  (get) =>
    new QuestionCatalogueService(
      clientOf(get),
      get(kgNodeServiceProvider),
      get(questionTemplateServiceProvider),
    ),
);
