// The progress page's reads: the totals with 14 days of activity, the streak, and the
// student's readiness rows. Replies are handed back as decoded; the page reads them leniently.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf, supabaseClient } from "../core/supabase_client";

export class ProgressService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  private async rpc(name: string, userId: string): Promise<unknown> {
    const { data, error } = await this.client().rpc(name, { p_user: userId });
    if (error) throw new Error(error.message);
    return data as unknown;
  }

  progressStats(userId: string): Promise<unknown> {
    return this.rpc("get_progress_stats", userId);
  }

  studyStreak(userId: string): Promise<unknown> {
    return this.rpc("get_study_streak", userId);
  }

  async readinessRows(userId: string): Promise<unknown[]> {
    const { data, error } = await this.client()
      .from("readiness_scores")
      .select("scope, score, grade_band, trend")
      .eq("user_id", userId);
    if (error) throw new Error(error.message);
    return Array.isArray(data) ? (data as unknown[]) : [];
  }
}

export const progressServiceProvider = serviceAtom((get) => new ProgressService(clientOf(get)));
