// Helpers for backend tests: a fresh in-memory backend and real Supabase clients bound to it.
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { createBackend, type Backend } from "./app";

export const TEST_URL = "http://127.0.0.1:54321";

/** Realtime is not served; Node 20 has no WebSocket, so the client gets one that refuses to connect. */
class NoWebSocket {
  constructor() {
    throw new Error("realtime is not available on the local backend");
  }
}

export interface TestBackend extends Backend {
  anonKey: string;
  client: () => SupabaseClient;
  /** A client signed in as a fresh user with the given e-mail. */
  signedIn: (email: string, password?: string) => Promise<{ client: SupabaseClient; userId: string }>;
}

export async function testBackend(): Promise<TestBackend> {
  const backend = await createBackend();
  const anonKey = await backend.keys.sign({ role: "anon" }, 10 * 365 * 24 * 3600);
  const client = (): SupabaseClient =>
    createClient(TEST_URL, anonKey, {
      global: { fetch: backend.fetch },
      realtime: { transport: NoWebSocket as unknown as typeof WebSocket },
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
  const signedIn = async (email: string, password = "secret-pass") => {
    const c = client();
    const { data, error } = await c.auth.signUp({ email, password });
    if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
    return { client: c, userId: data.user.id };
  };
  return { ...backend, anonKey, client, signedIn };
}
