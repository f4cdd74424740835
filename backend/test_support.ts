// Helpers for backend tests: a fresh backend and real Supabase clients bound to it. With
// DATABASE_URL set, each backend runs on its own throwaway database on that PostgreSQL server.
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { createBackend, type Backend, type BackendOptions } from "./app";
import { repositoryScripts } from "./db/migrations";
import { throwawayDatabase } from "./db/server_test_database";
import type { Database } from "./db";

export const TEST_URL = "http://127.0.0.1:54321";

/** The bound of a set-up or tear-down that builds or closes a backend, as the config gives every hook. */
export const BACKEND_SLOW_MS = 120_000;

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

/** The server engine's connection string when the tests run on a PostgreSQL server. */
export function testServerUrl(): string | undefined {
  return process.env.DATABASE_URL?.trim() || undefined;
}

/** A fresh backend: in memory, or on a throwaway database of the server (DATABASE_URL by default). */
export async function freshBackend(
  options: Omit<BackendOptions, "dataDir" | "databaseUrl"> = {},
  server: string | null = testServerUrl() ?? null,
): Promise<Backend> {
  if (!server) return createBackend(options);
  const database = await throwawayDatabase(server, repositoryScripts());
  const backend = await createBackend({ ...options, databaseUrl: database.url });
  return {
    ...backend,
    close: async () => {
      await backend.close();
      await database.drop();
    },
  };
}

export async function testBackend(
  options: Omit<BackendOptions, "dataDir" | "databaseUrl"> = {},
): Promise<TestBackend> {
  return withClients(await freshBackend(options));
}

/** A backend with an anon key and real clients bound to it. */
export async function withClients(backend: Backend): Promise<TestBackend> {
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

/** Pins the clock of a test database to `at` (running on from it), or unpins it with null. */
export async function pinClock(db: Database, at: Date | null): Promise<void> {
  await db.asService(async (q) => {
    await q.query("delete from _local.clock_pin");
    if (at) await q.query("insert into _local.clock_pin (pinned_to) values ($1)", [at.toISOString()]);
  });
}
