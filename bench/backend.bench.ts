// Requests per second of the local backend on loopback: a table read with an embed and a remote procedure.
import { serve } from "@hono/node-server";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { createBackend } from "../backend/app";
import { FIXTURE_SQL } from "../backend/rest/fixture_schema";
import { freshBackend, testServerUrl } from "../backend/test_support";
import { quantile, under } from "./table";

const ROUNDS = 400;
const CONCURRENCY = 8;

async function measure(label: string, request: () => Promise<Response>): Promise<void> {
  // Twenty requests, one after another and outside the timing, warm the path up. Their status is
  // not checked here; the timed loop below does that.
  for (let i = 0; i < 20; i += 1) await (await request()).arrayBuffer();
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    // The workers share next, and no await stands between the test and the increment, so the 8 of
    // them claim exactly 400 requests between them. An await placed there would let several pass
    // the test at 399.
    while (next < ROUNDS) {
      next += 1;
      const res = await request();
      if (!res.ok) throw new Error(`${label}: HTTP ${res.status} ${await res.text()}`);
      // Reading the body to its end puts the whole response inside the timing and lets the
      // connection be used again.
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
// The tables and the procedure that the two measurements call have to exist before the first
// request.
await backend.db.exec(FIXTURE_SQL);
const anonKey = await backend.keys.sign({ role: "anon" });
const server = serve({ fetch: backend.app.fetch, hostname: "127.0.0.1", port: 0 });
// Port 0 asks the system for a free port, which is known only once the server listens;
// server.address() below depends on this wait.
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

// A one-row read over HTTP beside the same query run raw on the engine, one at a time, per engine.
const SMALL_READ_GOAL = 3;
const SMALL_READ_SAMPLES = 1000;

async function p50Of(fn: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 100; i += 1) await fn();
  const xs: number[] = [];
  for (let i = 0; i < SMALL_READ_SAMPLES; i += 1) {
    const t = performance.now();
    await fn();
    xs.push(performance.now() - t);
  }
  // The median keeps a few slow samples, such as a garbage collection pause, from moving the
  // figure.
  return quantile(xs, 0.5);
}

// The in-memory engine runs first, then the server if one is configured. It has to be null here,
// not undefined: undefined would trigger freshBackend's default parameter and pick the
// DATABASE_URL server instead.
for (const url of [null, ...(testServerUrl() ? [testServerUrl() ?? null] : [])]) {
  const engine = url ? "server" : "PGlite";
  const b = await freshBackend({}, url);
  const s = serve({ fetch: b.app.fetch, hostname: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => s.once("listening", () => resolve()));
  const at = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  const key = await b.keys.sign({ role: "anon" });
  try {
    const raw = await p50Of(() => b.db.engine.query("select id from public.subjects limit 1"));
    const http = await p50Of(async () => {
      const res = await fetch(`${at}/rest/v1/subjects?select=id&limit=1`, { headers: { apikey: key } });
      await res.arrayBuffer();
    });
    console.log(
      `one-row read (${engine}): over HTTP ${http.toFixed(2)} ms, the raw query ${raw.toFixed(2)} ms`,
    );
    // Both medians come from the same backend and the same loop, so the ratio shows what the HTTP
    // path adds: 1.5 ms over HTTP against 0.5 ms raw gives 3.
    under(`backend: one-row read over HTTP ÷ the raw query (${engine})`, http / raw, "x", SMALL_READ_GOAL);
  } finally {
    s.close();
    // On the server engine this also drops the throwaway database, so it has to run even when a
    // measurement throws.
    await b.close();
  }
}
