// The study chart's series from `get_progress_series`: points of a label and a value, and a unit.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";

export class ProgressSeriesService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The reply as sent; throws on a refusal. */
  async series(userId: string, period: string): Promise<unknown> {
    const { data, error } = await this.client().rpc("get_progress_series", {
      p_user_id: userId,
      p_period: period,
    });
    if (error) throw new Error(error.message);
    return data as unknown;
  }
}

export const progressSeriesServiceProvider = serviceAtom((get) => new ProgressSeriesService(clientOf(get)));
