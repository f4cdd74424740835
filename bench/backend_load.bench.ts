// The local backend under load, on each engine: 200 concurrent mixed reads and writes over loopback
// (throughput, p50/p95), then a bystander's one-row read (p50/p95), unloaded and while each hostile
// load runs: wide selects, bogus sign-ins, guesses, big bodies, heavy reads and procedures, a guest flood.
// The server engine runs when DATABASE_URL names a PostgreSQL server (each run uses a throwaway database).
import { spawn } from "node:child_process";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { quantile, under } from "./table";

const CONCURRENCY = 200;
const REQUESTS = 2000;
const SMALL_READ_GOAL_MS = 100;
/**
 * Bounds one engine's run, counted from just after its backend has started. It stops new requests
 * and new load rounds from starting but does not cut off those already under way.
 */
const DEADLINE_MS = 120_000;

interface Bystander {
  name: string;
  p50: number;
  p95: number;
  reads: number;
}

interface Figures {
  throughput: number;
  p50: number;
  p95: number;
  /** A one-row read's latency, unloaded first, then while each hostile load runs. */
  bystander: Bystander[];
}

/** Starts the backend in a child process, so the load generator does not share its event loop. */
async function startBackend(
  server: string | null,
): Promise<{ base: string; anonKey: string; stop: () => Promise<void> }> {
  // Standard output is piped because the child reports its address and key there as one line of
  // JSON; its errors go straight to this terminal. An empty BENCH_DATABASE_URL stands for no
  // server.
  const child = spawn("node_modules/.bin/tsx", ["bench/support/serve_backend.ts"], {
    env: { ...process.env, BENCH_DATABASE_URL: server ?? "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout });
  // Whichever comes first settles the promise: the first line, or an exit before it. The exit
  // listener stays attached, but a later rejection of a settled promise has no effect, so a normal
  // stop does not fail here.
  const first = await new Promise<string>((ok, fail) => {
    lines.once("line", ok);
    child.once("exit", (code) => fail(new Error(`backend exited (${code})`)));
  });
  const { base, anonKey } = JSON.parse(first) as { base: string; anonKey: string };
  const stop = () =>
    new Promise<void>((ok) => {
      // The listener is attached before the signal is sent, so the exit cannot be missed, and the
      // caller goes on only after the process has ended.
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
    // The request number picks both the student (i % 20) and the kind of request (i % 4). As 4
    // divides 20, a student keeps to one kind: requests 6 and 26 both go to student 6 and are both
    // writes. Changing the number of students can change that pairing.
    const mixed = (i: number): Promise<Response> => {
      const s = students[i % students.length];
      switch (i % 4) {
        case 0:
          return fetch(`${http.base}/rest/v1/kg_nodes?select=id,title,explore_steps(id,sequence)&limit=20`, {
            headers: headers(s.token),
          });
        case 1:
          return fetch(`${http.base}/rest/v1/explore_steps?select=id,step_type&order=id.asc&limit=50`, {
            headers: headers(s.token),
          });
        case 2:
          // The same student posts again every 20 requests, so the Prefer header asks for a merge
          // into the existing row; a plain insert could fail on the duplicate key and end the run.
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
      // The 200 workers draw from one counter with no await between test and increment, so no
      // number is sent twice. Past the deadline they stop early, which is why the throughput
      // divides the latencies collected, not REQUESTS.
      while (next < REQUESTS && performance.now() < stopAt) {
        const i = next;
        next += 1;
        const t = performance.now();
        const res = await mixed(i);
        await res.arrayBuffer();
        // One failed request rejects the Promise.all below and ends the run, so the figures do not
        // mix in quick error responses.
        if (!res.ok) throw new Error(`request ${i}: HTTP ${res.status}`);
        latencies.push(performance.now() - t);
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - loadStart) / 1000;

    // The bystander: another student's one-row read, unloaded and while each hostile load runs.
    const bystander = students[students.length - 1];
    const oneRowRead = async () => {
      const t = performance.now();
      const res = await fetch(`${http.base}/rest/v1/subjects?select=id&limit=1`, {
        headers: headers(bystander.token),
      });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`bystander read: HTTP ${res.status}`);
      return performance.now() - t;
    };
    /** Bystander reads taken only while the load runs; the load is repeated (up to 4 times) for 20 reads. */
    const readsWhile = async (load: () => Promise<unknown>): Promise<number[]> => {
      const reads: number[] = [];
      // A round lasts as long as its load, so a slow load can give far more than 20 reads in one
      // round, while a quick one is repeated up to 4 times. The busy flag is set before the loop,
      // so a round that starts takes at least one read.
      for (let round = 0; round < 4 && reads.length < 20 && performance.now() < stopAt; round += 1) {
        let busy = true;
        // The flag is cleared on failure too; otherwise the loop below would go on reading
        // forever. The error itself surfaces at the await of running.
        const running = load().finally(() => {
          busy = false;
        });
        while (busy) {
          reads.push(await oneRowRead());
          await new Promise((ok) => setTimeout(ok, 10));
        }
        await running;
      }
      return reads;
    };
    // Taken after the mixed load has finished and before the first hostile load, so these 40 reads
    // run with no other traffic from this process.
    const baseline: number[] = [];
    for (let i = 0; i < 40; i += 1) baseline.push(await oneRowRead());
    // Resolves with the status without checking it, since several loads are meant to be refused.
    // The outcomes given in the load names are therefore labels, not assertions.
    const drained = (res: Response) => res.arrayBuffer().then(() => res.status);
    // Starts all n calls at once and rejects as soon as one does; nested calls multiply, so 2
    // times 5 puts 10 requests in flight.
    const times = <T>(n: number, one: (k: number) => Promise<T>): Promise<T[]> =>
      Promise.all(Array.from({ length: n }, (_, k) => one(k)));
    const post = (path: string, body: Uint8Array<ArrayBuffer> | Record<string, unknown>, token = anon) =>
      fetch(`${http.base}${path}`, {
        method: "POST",
        headers: headers(token),
        body: body instanceof Uint8Array ? body : JSON.stringify(body),
      }).then(drained);
    const attacker = students[0];
    // The aliases e0 to e19 let one select embed the same relation 20 times, which without
    // distinct names would clash in the result.
    const wide = Array.from(
      { length: 20 },
      (_, k) => `e${k}:explore_steps(id,kg_nodes(id,explore_steps(id)))`,
    );
    const widest =
      "id,explore_steps(id,kg_nodes(id,explore_steps(id,kg_nodes(id)))),b:explore_steps(id,kg_nodes(id,explore_steps(id,kg_nodes(id))))";
    // Built once, as bytes: the sends do not encode 14 MB each in this timing process.
    const photo = new TextEncoder().encode(
      JSON.stringify({ image_base64: "A".repeat(14 * 1024 * 1024 - 100) }),
    );
    const oversize = new Uint8Array(11 * 1024 * 1024);
    const file = new Uint8Array(10 * 1024 * 1024).fill(7);
    // The path begins with the student's own id, and the upsert header lets a repeated round write
    // big0.bin again instead of failing on an existing object.
    const upload = (k: number, bytes: Uint8Array<ArrayBuffer>) =>
      fetch(`${http.base}/storage/v1/object/avatars/${attacker.id}/big${k}.bin`, {
        method: "POST",
        headers: {
          ...headers(attacker.token),
          "content-type": "application/octet-stream",
          "x-upsert": "true",
        },
        body: bytes,
      }).then(drained);
    // The loads run one after another in this order against the same backend, with no reset
    // between them, so what one leaves behind, such as uploaded files or guest accounts, is there
    // for the next.
    const loads: [string, () => Promise<unknown>][] = [
      [
        "2 callers x 5 selects of 20 wide embeds (refused)",
        () =>
          times(2, () =>
            times(5, () =>
              fetch(`${http.base}/rest/v1/kg_nodes?select=id,${wide.join(",")}`, {
                headers: headers(anon),
              }).then(drained),
            ).then(() => 0),
          ),
      ],
      [
        "2 callers x 5 of the widest allowed select",
        () =>
          times(2, () =>
            times(5, () =>
              fetch(`${http.base}/rest/v1/kg_nodes?select=${widest}`, { headers: headers(anon) }).then(
                drained,
              ),
            ).then(() => 0),
          ),
      ],
      [
        "50 concurrent bogus sign-ins",
        () =>
          times(50, (k) =>
            post("/auth/v1/token?grant_type=password", {
              email: `nobody${k}@example.com`,
              password: "bogus-pass",
            }),
          ),
      ],
      [
        "100 concurrent guesses at one address",
        () =>
          times(100, (k) =>
            post("/auth/v1/token?grant_type=password", {
              email: "load0@example.com",
              password: `guess-${k}`,
            }),
          ),
      ],
      [
        "4 x 14 MB photo bodies",
        () => times(4, () => post("/api/v1/student/read-working", photo, attacker.token)),
      ],
      ["4 x 11 MB uploads (413)", () => times(4, (k) => upload(k, oversize))],
      [
        "3 x 10 MB uploads + a deep embed",
        () =>
          Promise.all([
            ...[0, 1, 2].map((k) => upload(k, file)),
            fetch(
              `${http.base}/rest/v1/kg_nodes?select=id,explore_steps(id,kg_nodes(id,explore_steps(id,kg_nodes(id))))`,
              { headers: headers(anon) },
            ).then(drained),
          ]),
      ],
      [
        "20 x every row of explore_steps",
        () =>
          times(20, () =>
            fetch(`${http.base}/rest/v1/explore_steps?select=*`, { headers: headers(attacker.token) }).then(
              drained,
            ),
          ),
      ],
      [
        "20 x cracker_search",
        () =>
          times(20, () => post("/rest/v1/rpc/cracker_search", { p_q: "area", p_limit: 14 }, attacker.token)),
      ],
      [
        "20 x dashboard",
        () =>
          times(20, () =>
            post("/rest/v1/rpc/get_student_dashboard_complete", { p_user_id: attacker.id }, attacker.token),
          ),
      ],
      [
        "20 x build_paper",
        () =>
          times(20, () =>
            post("/rest/v1/rpc/build_paper", { p_blueprint: "bp_0580_core_p3" }, attacker.token),
          ),
      ],
      [
        "guest flood: 200 sign-ups, then 20 reports each from 20 guests",
        async () => {
          // A refused sign-up becomes null instead of an error, so the flood goes on with whatever
          // guests were let in.
          const guests = await times(200, () =>
            fetch(`${http.base}/auth/v1/signup`, { method: "POST", headers: headers(anon), body: "{}" }).then(
              async (r) => (r.ok ? ((await r.json()) as { access_token: string }).access_token : null),
            ),
          );
          // Up to 20 guests go on to send reports: 20 tokens make 400 reports at once, 5 make 100,
          // and none makes the second half resolve immediately.
          const tokens = guests.filter((g): g is string => g !== null).slice(0, 20);
          const report = { severity: "error", component: "load", error_code: "FLOOD", message: "m" };
          await times(tokens.length, (k) =>
            times(20, () => post("/api/v1/errors/report", report, tokens[k])),
          );
        },
      ],
    ];
    // The unloaded entry has to stay first, because the comparison at the end takes index 0 as the
    // baseline and the rest as loads.
    const bystanderReads: [string, number[]][] = [["unloaded", baseline]];
    for (const [name, load] of loads) bystanderReads.push([name, await readsWhile(load)]);
    return {
      throughput: latencies.length / seconds,
      p50: quantile(latencies, 0.5),
      p95: quantile(latencies, 0.95),
      bystander: bystanderReads.map(([name, reads]) => ({
        name,
        p50: quantile(reads, 0.5),
        p95: quantile(reads, 0.95),
        reads: reads.length,
      })),
    };
  } finally {
    // Runs on failure as well, so a failed run does not leave its child process behind.
    await backend.stop();
  }
}

const engines: ("pglite" | "server")[] = process.env.DATABASE_URL ? ["pglite", "server"] : ["pglite"];
const results = new Map<string, Figures>();
// The engines are measured in turn, not side by side, so they do not compete for the same
// processor.
for (const engine of engines) results.set(engine, await run(engine));

const ms = (x: number) => `${x.toFixed(1)} ms`;
const cell = (engine: string, show: (f: Figures) => string) => {
  const f = results.get(engine);
  return f ? show(f) : "-";
};
console.log(["figure", ...engines].join(" | "));
console.log(
  [
    `requests/s (${CONCURRENCY} at a time, mixed)`,
    ...engines.map((e) => cell(e, (f) => f.throughput.toFixed(0))),
  ].join(" | "),
);
console.log(["mixed p50", ...engines.map((e) => cell(e, (f) => ms(f.p50)))].join(" | "));
console.log(["mixed p95", ...engines.map((e) => cell(e, (f) => ms(f.p95)))].join(" | "));
console.log(
  `\nbystander: another student's one-row read, p50 / p95 (goal on the server: p95 < ${SMALL_READ_GOAL_MS} ms)`,
);
console.log(["load", ...engines].join(" | "));
/**
 * The names come from the first engine, and the rows are then matched by index. That holds because
 * run builds the same list in the same order for both engines.
 */
const loadNames = results.get(engines[0])?.bystander.map((b) => b.name) ?? [];
loadNames.forEach((name, i) => {
  const show = (f: Figures) => {
    const b = f.bystander[i];
    return `${ms(b.p50)} / ${ms(b.p95)} (${b.reads} reads)`;
  };
  console.log([name, ...engines.map((e) => cell(e, show))].join(" | "));
});
if (!process.env.DATABASE_URL)
  console.log("(server engine: set DATABASE_URL to a PostgreSQL server to measure it)");
const onServer = results.get("server");
// The goal applies to the server engine alone; PGlite figures are printed in the table but not
// judged. Each load's p95 is passed with the unloaded p95 beside it for comparison.
if (onServer) {
  const unloaded = onServer.bystander[0];
  for (const b of onServer.bystander.slice(1)) {
    under(
      `backend bystander one-row read p95 during ${b.name} (server engine)`,
      b.p95,
      "ms",
      SMALL_READ_GOAL_MS,
      {
        name: "unloaded",
        value: unloaded.p95,
      },
    );
  }
}
