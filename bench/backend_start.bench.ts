// How long a fresh in-memory backend takes to be ready: in a test file of a run (PGlite compiled
// once by the run and handed to its worker threads), in a new process with nothing shared, and
// against running every migration and seed.
import { spawnSync } from "node:child_process";
import { repositoryScripts } from "../backend/db/migrations";
import { migratedSnapshot } from "../backend/db/snapshot";
import { under } from "./table";

const GOAL_MS = 500;
const PROCESSES = 5;

interface Start {
  ms: number;
  importMs: number;
  compileMs?: number;
  rssMb?: number;
}

function run(script: string, args: string[] = []): string {
  const done = spawnSync("node_modules/.bin/tsx", [`bench/support/${script}`, ...args], {
    encoding: "utf8",
  });
  if (done.status !== 0) throw new Error(`start failed: ${done.stderr}`);
  return done.stdout.trim().split("\n").pop() ?? "";
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number): string => `${x.toFixed(0)} ms`;

// The snapshot is built once per scripts digest, as the test run's setup does.
await migratedSnapshot(repositoryScripts());

const { alone: files, together } = JSON.parse(run("time_backend_start_in_run.ts")) as {
  alone: Start[];
  together: Start[];
};
const [first, ...later] = files;
const inRun = median(later.map((f) => f.ms));
const fresh = Array.from({ length: PROCESSES }, () => JSON.parse(run("time_backend_start.ts")) as Start);
const freshMs = median(fresh.map((f) => f.ms));
const scratch = JSON.parse(run("time_backend_start.ts", ["--from-scratch"])) as Start;
const empty = JSON.parse(run("time_backend_start.ts", ["--empty-pglite"])) as Start;

console.log(
  `fresh in-memory backend in a test file of a run (its worker thread gets PGlite compiled once by ` +
    `the run; files one after another): median ${ms(inRun)} over ${later.length} files after the first; ` +
    `the run's first file ` +
    `${ms(first.ms)}; importing the backend's modules before it, not counted: ${ms(median(files.map((f) => f.importMs)))} ` +
    `(goal < ${GOAL_MS} ms)`,
);
console.log(
  `${together.length} such files at once (after those): median ${ms(median(together.map((f) => f.ms)))}`,
);
console.log(
  `the same in a new process with nothing shared: median ${ms(freshMs)} over ${PROCESSES} processes ` +
    `(compiling PGlite ${ms(median(fresh.map((f) => f.compileMs ?? 0)))} of it), ` +
    `${median(fresh.map((f) => f.rssMb ?? 0)).toFixed(0)} MB resident`,
);
console.log(
  `running every migration and seed instead: ${ms(scratch.ms)}, ${(scratch.rssMb ?? 0).toFixed(0)} MB ` +
    `(${(scratch.ms / freshMs).toFixed(1)}x the new process)`,
);
console.log(
  `peer: an empty PGlite database (initdb included): ${ms(empty.ms)}, ${(empty.rssMb ?? 0).toFixed(0)} MB`,
);
under("backend: fresh in-memory backend ready (test file of a run)", inRun, "ms", GOAL_MS, {
  name: "new process, nothing shared",
  value: freshMs,
});
