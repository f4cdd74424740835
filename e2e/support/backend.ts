import type { AddressInfo } from "node:net";
import { serve, type ServerType } from "@hono/node-server";
import { createBackend, type Backend } from "../../backend/app";

export interface RunningBackend {
  url: string;
  backend: Backend;
  /** The app's `.env` asset pointing at this backend. */
  envFile: string;
  close(): Promise<void>;
}

/** A fresh in-memory local backend on a loopback port. */
export async function startBackend(): Promise<RunningBackend> {
  const backend = await createBackend();
  const server: ServerType = await new Promise((ok) => {
    const s = serve({ fetch: backend.app.fetch, hostname: "127.0.0.1", port: 0 }, () => ok(s));
  });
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
      await new Promise<void>((ok) => server.close(() => ok()));
      await backend.close();
    },
  };
}
