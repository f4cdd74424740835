// The local backend under load, on each engine: 200 concurrent mixed reads and writes over loopback
// (throughput, p50/p95), then a one-row read's latency while 10 MB uploads and a deep embed run.
// The server engine runs when DATABASE_URL names a PostgreSQL server (each run uses a throwaway database).
import { spawn } from "node:child_process";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { quantile, under } from "./table";

const CONCURRENCY = 200;
const REQUESTS = 2000;
const SMALL_READ_GOAL_MS = 100;
const DEADLINE_MS = 120_000;

interface Figures {
  throughput: number;
  p50: number;
  p95: number;
  readP50: number;
  readMax: number;
  reads: number;
}

/** Starts the backend in a child process, so the load generator does not share its event loop. */
async function startBackend(
  server: string | null,
): Promise<{ base: string; anonKey: string; stop: () => Promise<void> }> {
  const child = spawn("node_modules/.bin/tsx", ["bench/support/serve_backend.ts"], {
    env: { ...process.env, BENCH_DATABASE_URL: server ?? "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((ok, fail) => {
    lines.once("line", ok);
    child.once("exit", (code) => fail(new Error(`backend exited (${code})`)));
  });
  const { base, anonKey } = JSON.parse(first) as { base: string; anonKey: string };
  const stop = () =>
    new Promise<void>((ok) => {
      child.once("exit", () => ok());
      child.kill("SIGTERM");
    });
  return { base, anonKey, stop };
}

async function run(engine: "pglite" | "server"): Promise<Figures> {
  const backend = await startBackend(engine === "server" ? (process.env.DATABASE_URL ?? null) : null);
  const http = { base: backend.base };
  const started = performance.now();
  const stopAt = started + DEADLINE_MS;
  try {
    const anon = backend.anonKey;
    const students: { id: string; token: string }[] = [];
    for (let i = 0; i < 20; i += 1) {
      const res = await fetch(`${http.base}/auth/v1/signup`, {
        method: "POST",
        headers: { apikey: anon, "content-type": "application/json" },
        body: JSON.stringify({ email: `load${i}@example.com`, password: "load-pass-1" }),
      });
      const body = (await res.json()) as { access_token: string; user: { id: string } };
      students.push({ id: body.user.id, token: body.access_token });
    }
    const headers = (token: string) => ({
      apikey: anon,
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
    });
    const mixed = (i: number): Promise<Response> => {
      const s = students[i % students.length];
      switch (i % 4) {
        case 0:
          return fetch(`${http.base}/rest/v1/kg_nodes?select=id,title,explore_steps(id,sequence)&limit=20`, {
            headers: headers(anon),
          });
        case 1:
          return fetch(`${http.base}/rest/v1/explore_steps?select=id,step_type&order=id.asc&limit=50`, {
            headers: headers(s.token),
          });
        case 2:
          return fetch(`${http.base}/rest/v1/user_preferences`, {
            method: "POST",
            headers: { ...headers(s.token), prefer: "resolution=merge-duplicates,return=minimal" },
            body: JSON.stringify({ user_id: s.id, preferences: { round: i } }),
          });
        default:
          return fetch(`${http.base}/rest/v1/profiles?select=id,full_name&id=eq.${s.id}`, {
            headers: headers(s.token),
          });
      }
    };
    const latencies: number[] = [];
    let next = 0;
    const loadStart = performance.now();
    const worker = async () => {
      while (next < REQUESTS && performance.now() < stopAt) {
        const i = next;
        next += 1;
        const t = performance.now();
        const res = await mixed(i);
        await res.arrayBuffer();
        if (!res.ok) throw new Error(`request ${i}: HTTP ${res.status}`);
        latencies.push(performance.now() - t);
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - loadStart) / 1000;

    // One-row reads while three 10 MB uploads and a deep embed are in flight.
    const file = new Uint8Array(10 * 1024 * 1024).fill(7);
    const s = students[0];
    const heavy = [
      ...[0, 1, 2].map((k) =>
        fetch(`${http.base}/storage/v1/object/avatars/${s.id}/big${k}.bin`, {
          method: "POST",
          headers: {
            apikey: anon,
            authorization: `Bearer ${s.token}`,
            "content-type": "application/octet-stream",
            "x-upsert": "true",
          },
          body: file,
        }).then((r) => r.arrayBuffer()),
      ),
      fetch(
        `${http.base}/rest/v1/kg_nodes?select=id,explore_steps(id,kg_nodes(id,explore_steps(id,kg_nodes(id))))`,
        { headers: headers(anon) },
      ).then((r) => r.arrayBuffer()),
    ];
    let busy = true;
    const all = Promise.all(heavy).finally(() => {
      busy = false;
    });
    const reads: number[] = [];
    while ((busy || reads.length < 5) && performance.now() < stopAt) {
      const t = performance.now();
      const res = await fetch(`${http.base}/rest/v1/subjects?select=id&limit=1`, { headers: headers(anon) });
      await res.arrayBuffer();
      reads.push(performance.now() - t);
      await new Promise((ok) => setTimeout(ok, 10));
    }
    await all;
    return {
      throughput: latencies.length / seconds,
      p50: quantile(latencies, 0.5),
      p95: quantile(latencies, 0.95),
      readP50: quantile(reads, 0.5),
      readMax: Math.max(...reads),
      reads: reads.length,
    };
  } finally {
    await backend.stop();
  }
}

const engines: ("pglite" | "server")[] = process.env.DATABASE_URL ? ["pglite", "server"] : ["pglite"];
const results = new Map<string, Figures>();
for (const engine of engines) results.set(engine, await run(engine));

const ms = (x: number) => `${x.toFixed(1)} ms`;
const rows: [string, (f: Figures) => string][] = [
  [`requests/s (${CONCURRENCY} at a time, mixed)`, (f) => f.throughput.toFixed(0)],
  ["p50", (f) => ms(f.p50)],
  ["p95", (f) => ms(f.p95)],
  ["one-row read during uploads + deep embed, p50", (f) => ms(f.readP50)],
  [
    `  the same, slowest (goal < ${SMALL_READ_GOAL_MS} ms on the server)`,
    (f) => `${ms(f.readMax)} over ${f.reads} reads`,
  ],
];
console.log(["figure", ...engines].join(" | "));
for (const [label, show] of rows) {
  console.log(
    [
      label,
      ...engines.map((e) => {
        const f = results.get(e);
        return f ? show(f) : "-";
      }),
    ].join(" | "),
  );
}
if (!process.env.DATABASE_URL)
  console.log("(server engine: set DATABASE_URL to a PostgreSQL server to measure it)");
const pglite = results.get("pglite");
const onServer = results.get("server");
if (onServer) {
  under(
    "backend: slowest one-row read beside 10 MB uploads and a deep embed (server engine)",
    onServer.readMax,
    "ms",
    SMALL_READ_GOAL_MS,
    pglite ? { name: "PGlite engine", value: pglite.readMax } : undefined,
  );
}
