// The server calls of a mock sitting and the mock exam browser: the blueprint list, building a
// sitting, recording answers, closing it and looking up the grade. Every call fails when the
// backend does; callers decide what a failure means.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf, supabaseClient } from "../core/supabase_client";
import { isJsonRecord } from "../utils/json_record";
import { AttemptService, attemptServiceProvider } from "./attempt_service";

const BLUEPRINT_COLUMNS = "id, paper_code, syllabus, tier, total_marks, time_minutes, calculator, slots";

export class MockPaperApi {
  constructor(
    private readonly client: () => SupabaseClient = supabaseClient,
    private readonly now: () => Date = () => new Date(),
    private readonly attempts: AttemptService = new AttemptService(client),
  ) {}

  private async rpc(name: string, params: Record<string, unknown>): Promise<unknown> {
    const { data, error } = await this.client().rpc(name, params);
    if (error) throw new Error(error.message);
    return data as unknown;
  }

  /** Active blueprints, syllabus then paper code, both descending with nulls last. */
  async listBlueprints(): Promise<Record<string, unknown>[]> {
    const { data, error } = await this.client()
      .from("paper_blueprints")
      .select(BLUEPRINT_COLUMNS)
      .eq("is_active", true)
      .order("syllabus", { ascending: false, nullsFirst: false })
      .order("paper_code", { ascending: false, nullsFirst: false });
    if (error) throw new Error(error.message);
    if (!Array.isArray(data)) throw new TypeError("blueprint reply is not a list");
    return (data as unknown[]).filter(isJsonRecord).map((r) => ({ ...r }));
  }

  async buildPaper(blueprintId: string): Promise<Record<string, unknown>> {
    const reply = await this.rpc("build_paper", { p_blueprint: blueprintId });
    if (!isJsonRecord(reply)) throw new TypeError("build_paper reply is not an object");
    return { ...reply };
  }

  async gradeAttempt(payload: Record<string, unknown>): Promise<void> {
    await this.attempts.grade(payload);
  }

  async closeSitting(sessionId: string, score: number): Promise<void> {
    const { error } = await this.client()
      .from("mock_paper_sessions")
      .update({ status: "completed", completed_at: this.now().toISOString(), score })
      .eq("id", sessionId);
    if (error) throw new Error(error.message);
  }

  /** The grade reply by sitting, else by blueprint; null when the server gives none. */
  async gradeFor(
    sessionId: string | null,
    blueprintId: string,
    score: number,
  ): Promise<Record<string, unknown> | null> {
    const reply =
      sessionId !== null
        ? await this.rpc("grade_for_session", { p_session: sessionId, p_score: score })
        : await this.rpc("grade_for_blueprint", { p_blueprint: blueprintId, p_score: score });
    if (reply === null || reply === undefined) return null;
    if (!isJsonRecord(reply)) throw new TypeError("grade reply is not an object");
    return { ...reply };
  }
}

export const mockPaperApiProvider = serviceAtom(
  (get) => new MockPaperApi(clientOf(get), undefined, get(attemptServiceProvider)),
);
