// A one-row read through the backend against a bare peer, and what heavy callers cost a bystander,
// on each engine. 200 concurrent readers of one row through the app (a signed-in student's
// `/rest/v1/subjects?select=id&limit=1`) and through a bare node:http server running the same SELECT
// through the same driver, taken in turns in one run: the app at most 2x the peer's time per read.
// Then a bystander's one-row read, quiet and while one caller loops the largest allowed embed or
// posts 14 MB photo bodies (from a process of its own, so its client work is not timed): its p95 at
// most 3x its quiet p95 on the server engine.
// The server engine runs on DATABASE_URL, or on a throwaway cluster when PostgreSQL is installed.
import { spawn } from "node:child_process";
import { Agent, request } from "node:http";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import type { HeavyLoad } from "./support/heavy_caller";
import { throwawayCluster } from "./support/throwaway_cluster";
import { quantile, row } from "./table";

const READERS = 200;
/** Students the readers read as: four readers each, as many as one student may run at once. */
const STUDENTS = 50;
const ROUND_MS = 2_000;
const ROUNDS = 3;
const PEER_GOAL = 2;
const BYSTANDER_GOAL = 3;
const BYSTANDER_READS = 40;

type EngineName = "pglite" | "server";

/** Starts a server script in a child process; resolves with the JSON it prints first. */
async function child<T>(
  script: string,
  server: string | null,
): Promise<{ info: T; stop: () => Promise<void> }> {
  const proc = spawn("node_modules/.bin/tsx", [script], {
    env: { ...process.env, BENCH_DATABASE_URL: server ?? "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = createInterface({ input: proc.stdout });
  const first = await new Promise<string>((ok, fail) => {
    lines.once("line", ok);
    proc.once("exit", (code) => fail(new Error(`${script} exited (${code})`)));
  });
  const stop = () =>
    new Promise<void>((ok) => {
      proc.once("exit", () => ok());
      proc.kill("SIGTERM");
    });
  return { info: JSON.parse(first) as T, stop };
}

/** Starts a heavy caller in its own process; stop() ends it and resolves with how many it sent. */
async function heavyCaller(load: HeavyLoad): Promise<{ stop: () => Promise<number> }> {
  const proc = spawn("node_modules/.bin/tsx", ["bench/support/heavy_caller.ts", JSON.stringify(load)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = createInterface({ input: proc.stdout });
  const next = () =>
    new Promise<string>((ok, fail) => {
      lines.once("line", ok);
      proc.once("exit", (code) => fail(new Error(`heavy caller exited (${code})`)));
    });
  await next();
  return {
    stop: async () => {
      const last = next();
      proc.kill("SIGTERM");
      const stuck = setTimeout(() => proc.kill("SIGKILL"), 10_000);
      try {
        return (JSON.parse(await last) as { sent: number }).sent;
      } finally {
        clearTimeout(stuck);
      }
    },
  };
}

const agent = new Agent({ keepAlive: true, maxSockets: READERS + 16 });

/** One HTTP call over the shared keep-alive agent; its status and body. */
function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((ok, fail) => {
    const req = request(url, { method: init.method ?? "GET", headers: init.headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }));
      res.on("error", fail);
    });
    req.on("error", fail);
    req.end(init.body);
  });
}

/** Reads per second and latencies of `READERS` concurrent loops of `read` for `ms`. */
async function concurrentReads(
  read: () => Promise<void>,
  ms: number,
): Promise<{ perSecond: number; p50: number }> {
  const latencies: number[] = [];
  const stopAt = performance.now() + ms;
  const start = performance.now();
  const loop = async () => {
    while (performance.now() < stopAt) {
      const t = performance.now();
      await read();
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: READERS }, loop));
  return {
    perSecond: latencies.length / ((performance.now() - start) / 1000),
    p50: quantile(latencies, 0.5),
  };
}

interface Figures {
  appPerSecond: number;
  peerPerSecond: number;
  quiet: number;
  /** Each heavy load's name, the bystander's p95 under it, and the requests the heavy caller sent. */
  loaded: [string, number, number][];
}

async function run(engine: EngineName, server: string | null): Promise<Figures> {
  const app = await child<{ base: string; anonKey: string }>("bench/support/serve_backend.ts", server);
  const peer = await child<{ base: string }>("bench/support/serve_peer.ts", server);
  try {
    const { base, anonKey } = app.info;
    const signUp = async (email: string) => {
      const res = await call(`${base}/auth/v1/signup`, {
        method: "POST",
        headers: { apikey: anonKey, "content-type": "application/json" },
        body: JSON.stringify({ email, password: "bench-pass-1" }),
      });
      const body = JSON.parse(res.body) as { access_token: string };
      return {
        apikey: anonKey,
        authorization: `Bearer ${body.access_token}`,
        "content-type": "application/json",
      };
    };
    const readers: Record<string, string>[] = [];
    for (let i = 0; i < STUDENTS; i += 1) readers.push(await signUp(`reader${i}@example.com`));
    const reader = await signUp("bystander@example.com");
    const heavy = await signUp("heavy@example.com");
    const expectOk = (what: string) => (res: { status: number; body: string }) => {
      if (res.status !== 200) throw new Error(`${what}: HTTP ${res.status} ${res.body.slice(0, 200)}`);
    };
    const oneRow = `${base}/rest/v1/subjects?select=id&limit=1`;
    const appRead = () => call(oneRow, { headers: reader }).then(expectOk("app read"));
    let turn = 0;
    const appReads = () =>
      call(oneRow, { headers: readers[(turn += 1) % STUDENTS] }).then(expectOk("app read"));
    const peerRead = () => call(`${peer.info.base}/`).then(expectOk("peer read"));

    // Warm both, then take turns so that both see the same machine.
    await concurrentReads(appReads, 500);
    await concurrentReads(peerRead, 500);
    const appRates: number[] = [];
    const peerRates: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      appRates.push((await concurrentReads(appReads, ROUND_MS)).perSecond);
      peerRates.push((await concurrentReads(peerRead, ROUND_MS)).perSecond);
    }

    // The bystander: one read at a time, 10 ms apart, quiet and under each heavy load.
    const bystander = async (busy: () => boolean, count: number): Promise<number[]> => {
      const out: number[] = [];
      while (out.length < count && busy()) {
        const t = performance.now();
        await appRead();
        out.push(performance.now() - t);
        await new Promise((ok) => setTimeout(ok, 10));
      }
      return out;
    };
    const quiet = quantile(await bystander(() => true, BYSTANDER_READS), 0.95);
    const widest =
      "id,explore_steps(id,kg_nodes(id,explore_steps(id,kg_nodes(id)))),b:explore_steps(id,kg_nodes(id,explore_steps(id,kg_nodes(id))))";
    // Each heavy caller runs in a process of its own: its client work is not timed with the bystander's.
    const loads: [string, HeavyLoad][] = [
      [
        "the largest allowed embed in a loop, 8 at a time",
        { url: `${base}/rest/v1/kg_nodes?select=${widest}`, method: "GET", headers: heavy, width: 8 },
      ],
      [
        "14 MB photo bodies, 4 at a time",
        {
          url: `${base}/api/v1/student/read-working`,
          method: "POST",
          headers: heavy,
          body: "photo",
          width: 4,
        },
      ],
    ];
    const loaded: [string, number, number][] = [];
    for (const [name, load] of loads) {
      const caller = await heavyCaller(load);
      // Let the load reach its stride before reading.
      await new Promise((ok) => setTimeout(ok, 500));
      const reads = await bystander(() => true, BYSTANDER_READS);
      const sent = await caller.stop();
      if (sent === 0) throw new Error(`${name}: the heavy caller sent nothing`);
      loaded.push([name, quantile(reads, 0.95), sent]);
    }
    return {
      appPerSecond: quantile(appRates, 0.5),
      peerPerSecond: quantile(peerRates, 0.5),
      quiet,
      loaded,
    };
  } finally {
    await Promise.all([app.stop(), peer.stop()]);
  }
}

let server = process.env.DATABASE_URL?.trim() || null;
let stopCluster = () => undefined as void;
if (!server) {
  const cluster = await throwawayCluster();
  if (cluster) {
    server = cluster.url;
    stopCluster = cluster.stop;
  } else {
    console.log(
      "(server engine skipped: DATABASE_URL is not set and no PostgreSQL is installed to start one)",
    );
  }
}
const engines: [EngineName, string | null][] = [["pglite", null]];
if (server) engines.push(["server", server]);
try {
  for (const [engine, url] of engines) {
    const f = await run(engine, url);
    const appMs = 1000 / f.appPerSecond;
    const peerMs = 1000 / f.peerPerSecond;
    const ratio = appMs / peerMs;
    console.log(
      `${engine}: one-row read, ${READERS} concurrent: app ${f.appPerSecond.toFixed(0)}/s, bare peer ${f.peerPerSecond.toFixed(0)}/s: app ${ratio.toFixed(2)}x the peer's time (goal <= ${PEER_GOAL}x)`,
    );
    row({
      figure: `one-row read, ${READERS} concurrent, time per read (${engine})`,
      value: appMs,
      unit: "ms",
      goal: `<= ${PEER_GOAL}x peer`,
      met: ratio <= PEER_GOAL,
      peer: { name: "node:http + same SELECT, same driver", value: peerMs },
    });
    console.log(`${engine}: bystander one-row read p95, quiet ${f.quiet.toFixed(1)} ms`);
    for (const [name, p95, sent] of f.loaded) {
      const times = p95 / f.quiet;
      console.log(
        `${engine}:   during ${name}: ${p95.toFixed(1)} ms (${times.toFixed(2)}x quiet, goal <= ${BYSTANDER_GOAL}x on the server engine; the heavy caller sent ${sent})`,
      );
      if (engine !== "server") continue;
      row({
        figure: `bystander one-row read p95 during ${name} (server engine)`,
        value: p95,
        unit: "ms",
        goal: `<= ${BYSTANDER_GOAL}x quiet`,
        met: times <= BYSTANDER_GOAL,
        peer: { name: "quiet", value: f.quiet },
      });
    }
  }
} finally {
  agent.destroy();
  stopCluster();
}
