// Requests per second of the local backend on loopback: a table read with an embed and a remote procedure.
import { serve } from "@hono/node-server";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { createBackend } from "../backend/app";
import { FIXTURE_SQL } from "../backend/rest/fixture_schema";

const ROUNDS = 400;
const CONCURRENCY = 8;

async function measure(label: string, request: () => Promise<Response>): Promise<void> {
  for (let i = 0; i < 20; i += 1) await (await request()).arrayBuffer();
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    while (next < ROUNDS) {
      next += 1;
      const res = await request();
      if (!res.ok) throw new Error(`${label}: HTTP ${res.status} ${await res.text()}`);
      await res.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - start) / 1000;
  console.log(
    `${label}: ${(ROUNDS / seconds).toFixed(0)} requests/s (${ROUNDS} requests, ${CONCURRENCY} at a time)`,
  );
}

const backend = await createBackend();
await backend.db.exec(FIXTURE_SQL);
const anonKey = await backend.keys.sign({ role: "anon" });
const server = serve({ fetch: backend.app.fetch, hostname: "127.0.0.1", port: 0 });
await new Promise<void>((resolve) => server.once("listening", () => resolve()));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const headers = { apikey: anonKey, authorization: `Bearer ${anonKey}`, "content-type": "application/json" };

try {
  await measure("table read (filter, order, embed)", () =>
    fetch(`${base}/rest/v1/fx_chapters?select=id,title,fx_subjects(code)&number=gte.1&order=id.asc`, {
      headers,
    }),
  );
  await measure("remote procedure (setof rows)", () =>
    fetch(`${base}/rest/v1/rpc/fx_active`, {
      method: "POST",
      headers,
      body: JSON.stringify({ p_min_sort: 0 }),
    }),
  );
} finally {
  server.close();
  await backend.close();
}
