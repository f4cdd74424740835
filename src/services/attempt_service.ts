// Graded attempts: the `grade_attempt` procedure records one attempt's marks, from practice and
// mock papers alike, and answers the server's tally.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";

export class AttemptService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** Records the attempt and gives the server's reply; a refusal throws its message. */
  async grade(payload: Readonly<Record<string, unknown>>): Promise<unknown> {
    const { data, error } = await this.client().rpc("grade_attempt", { p: payload });
    if (error) throw new Error(error.message);
    return data as unknown;
  }
}

export const attemptServiceProvider = serviceAtom((get) => new AttemptService(clientOf(get)));
