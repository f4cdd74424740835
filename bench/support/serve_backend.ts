// A fresh backend served on a loopback port in its own process, for benchmarks that load it from outside.
// Prints one JSON line {base, anonKey}; SIGTERM closes it (and drops its throwaway server database).
import { serve } from "@hono/node-server";
import type { AddressInfo } from "node:net";
import { freshBackend } from "../../backend/test_support";

const server = process.env.BENCH_DATABASE_URL?.trim() || null;
const backend = await freshBackend({}, server);
const http = serve({ fetch: backend.app.fetch, hostname: "127.0.0.1", port: 0 });
await new Promise<void>((ok) => http.once("listening", () => ok()));
const base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
const anonKey = await backend.keys.sign({ role: "anon" });
console.log(JSON.stringify({ base, anonKey }));

let stopping = false;
process.on("SIGTERM", () => {
  if (stopping) return;
  stopping = true;
  http.close();
  void backend.close().finally(() => process.exit(0));
});
