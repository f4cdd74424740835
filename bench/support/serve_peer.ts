// The bare peer of a one-row read: node:http and one SELECT through the backend's own driver (PGlite
// from the migrated snapshot, or a pg pool on a throwaway copy of the server database), nothing else.
// Prints one JSON line {base}; SIGTERM ends it.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { PgliteEngine } from "../../backend/db/pglite_engine";
import { ServerEngine } from "../../backend/db/server_engine";
import { repositoryScripts } from "../../backend/db/migrations";
import { migratedSnapshot } from "../../backend/db/snapshot";
import { throwawayDatabase } from "../../backend/db/server_test_database";
import type { Engine } from "../../backend/db/engine";

/** What the app's `/rest/v1/subjects?select=id&limit=1` reads, as one plain statement. */
export const PEER_SQL = "select json_build_object('id', id)::text as j from public.subjects limit 1";

const server = process.env.BENCH_DATABASE_URL?.trim() || null;
let engine: Engine;
let drop: () => Promise<void> = async () => undefined;
if (server) {
  const database = await throwawayDatabase(server, repositoryScripts());
  engine = await ServerEngine.open(database.url);
  drop = database.drop;
} else {
  engine = await PgliteEngine.open({ snapshot: await migratedSnapshot(repositoryScripts()) });
}

const http = createServer((req, res) => {
  req.resume();
  engine.query<{ j: string }>(PEER_SQL).then(
    ({ rows }) => {
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      res.end(`[${rows.map((r) => r.j).join(",")}]`);
    },
    (error: unknown) => {
      res.writeHead(500);
      res.end(String(error));
    },
  );
});
http.keepAliveTimeout = 65_000;
await new Promise<void>((ok) => http.listen(0, "127.0.0.1", ok));
console.log(JSON.stringify({ base: `http://127.0.0.1:${(http.address() as AddressInfo).port}` }));

let stopping = false;
process.on("SIGTERM", () => {
  if (stopping) return;
  stopping = true;
  http.close();
  http.closeAllConnections();
  void engine
    .close()
    .then(drop)
    .finally(() => process.exit(0));
});
