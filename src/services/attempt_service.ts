// Graded attempts: the `grade_attempt` procedure records one attempt's marks, from practice and
// mock papers alike, and answers the server's tally.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { authServiceProvider } from "./auth_service";
import { PendingWrite, pendingWritesProvider, type PendingWrites } from "./pending_writes";

export class AttemptService {
  constructor(
    private readonly client: () => SupabaseClient = supabaseClient,
    /** Where attempts wait while the server cannot be reached. */
    private readonly writes: PendingWrites | null = null,
    private readonly userId: () => string | null = () => null,
  ) {
    writes?.handle("attempt", (w) => this.record(w.body));
  }

  /**
   * Records the attempt and gives the server's reply; null when it waits for the connection (it
   * carries an id of its own, so it is recorded once). A refusal throws its message.
   */
  async grade(payload: Readonly<Record<string, unknown>>): Promise<unknown> {
    const uid = this.userId();
    if (this.writes === null || uid === null) return this.record(payload);
    const id = this.writes.id();
    const sent = await this.writes.send(new PendingWrite(id, "attempt", uid, { ...payload, client_id: id }));
    return sent.saved ? sent.reply : null;
  }

  private async record(payload: Readonly<Record<string, unknown>>): Promise<unknown> {
    const { data, error } = await this.client().rpc("grade_attempt", { p: payload });
    if (error) throw new Error(error.message);
    return data as unknown;
  }
}

export const attemptServiceProvider = serviceAtom((get) => {
  const auth = get(authServiceProvider);
  return new AttemptService(clientOf(get), get(pendingWritesProvider), () => auth.userId);
});
