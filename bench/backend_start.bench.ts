// How long a fresh in-memory backend takes to start in a new process (what every backend test file
// pays): loaded from the migrated snapshot, against running every migration and seed.
import { spawnSync } from "node:child_process";
import { repositoryScripts } from "../backend/db/migrations";
import { migratedSnapshot } from "../backend/db/snapshot";
import { under } from "./table";

const GOAL_MS = 500;
const RUNS = 5;

function timed(args: string[]): { ms: number; rssMb: number } {
  const run = spawnSync("node_modules/.bin/tsx", ["bench/support/time_backend_start.ts", ...args], {
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`start failed: ${run.stderr}`);
  const last = run.stdout.trim().split("\n").pop() ?? "";
  return JSON.parse(last) as { ms: number; rssMb: number };
}

// The snapshot is built once per scripts digest, as the test run's setup does.
await migratedSnapshot(repositoryScripts());
const samples = Array.from({ length: RUNS }, () => timed([])).sort((a, b) => a.ms - b.ms);
const median = samples[Math.floor(RUNS / 2)];
const scratch = timed(["--from-scratch"]);
const empty = Array.from({ length: 3 }, () => timed(["--empty-pglite"])).sort((a, b) => a.ms - b.ms)[1];
console.log(
  `fresh in-memory backend from the snapshot: median ${median.ms.toFixed(0)} ms over ${RUNS} processes, ` +
    `${median.rssMb.toFixed(0)} MB resident (goal < ${GOAL_MS} ms)`,
);
console.log(
  `running every migration and seed instead: ${scratch.ms.toFixed(0)} ms, ${scratch.rssMb.toFixed(0)} MB ` +
    `(${(scratch.ms / median.ms).toFixed(1)}x slower)`,
);
console.log(
  `peer: an empty PGlite database (initdb included): ${empty.ms.toFixed(0)} ms, ${empty.rssMb.toFixed(0)} MB`,
);
under("backend: fresh in-memory backend ready (new process)", median.ms, "ms", GOAL_MS, {
  name: "running every script",
  value: scratch.ms,
});
