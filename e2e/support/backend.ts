import type { AddressInfo } from "node:net";
import type { ServerType } from "@hono/node-server";
import { createClient } from "@supabase/supabase-js";
import { createBackend, type Backend } from "../../backend/app";
import { listenBackend } from "../../backend/http_server";

export interface RunningBackend {
  url: string;
  backend: Backend;
  /** The app's `.env` asset pointing at this backend. */
  envFile: string;
  close(): Promise<void>;
}

/** A fresh in-memory local backend on a loopback port; `clockAt` pins its database's clock. */
export async function startBackend(clockAt?: Date): Promise<RunningBackend> {
  const backend = await createBackend({ clockAt });
  const server: ServerType = await listenBackend(backend.app.fetch, { hostname: "127.0.0.1", port: 0 });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const anonKey = await backend.keys.sign({ role: "anon" }, 24 * 3600);
  const envFile = [
    "ENVIRONMENT=test",
    `SUPABASE_URL=${url}`,
    `SUPABASE_ANON_KEY=${anonKey}`,
    `API_BASE_URL=${url}`,
    "",
  ].join("\n");
  return {
    url,
    backend,
    envFile,
    close: async () => {
      // Browsers keep connections open; a stopped backend drops them.
      if ("closeAllConnections" in server) server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      await backend.close();
    },
  };
}

/** The anon key the app's `.env` carries. */
export function anonKeyOf(backend: RunningBackend): string {
  return /SUPABASE_ANON_KEY=(.*)/.exec(backend.envFile)![1];
}

class NoWebSocket {
  constructor() {
    throw new Error("no realtime");
  }
}

/** A student signed up through the wire protocol like any client, enrolled in `trackIds`. */
export async function enrolledStudent(
  backend: RunningBackend,
  email: string,
  password: string,
  trackIds: string[] = ["0580_core"],
): Promise<void> {
  const anonKey = anonKeyOf(backend);
  const client = createClient(backend.url, anonKey, {
    realtime: { transport: NoWebSocket as unknown as typeof WebSocket },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  const tracks = await client.rpc("set_student_tracks", { p_user_id: data.user.id, p_track_ids: trackIds });
  if (tracks.error) throw new Error(tracks.error.message);
  await client.auth.signOut();
}

/** Follows an e-mailed link to the backend's `verify` step; the hash it redirects with. */
export async function followMailLink(link: string): Promise<string> {
  const verify = await fetch(link, { redirect: "manual" });
  return new URL(verify.headers.get("location")!).hash;
}

/** Asks for a reset mail for `email` (leading to `redirectTo`); the link it carries. */
export async function resetLink(
  backend: RunningBackend,
  email: string,
  redirectTo?: string,
): Promise<string> {
  const anonKey = anonKeyOf(backend);
  const query = redirectTo ? `?${new URLSearchParams({ redirect_to: redirectTo })}` : "";
  const asked = await fetch(`${backend.url}/auth/v1/recover${query}`, {
    method: "POST",
    headers: { apikey: anonKey, "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  if (!asked.ok) throw new Error(`recover failed: ${asked.status}`);
  const mail = await backend.backend.outbox.latestFor(email);
  if (!mail?.link) throw new Error(`no reset mail for ${email}`);
  return mail.link;
}
