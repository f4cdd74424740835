// `npm test`: the production build; then the type check, eslint and prettier beside the unit tests; then the
// browser flows. Each test phase's workers are sized by the cores and by a memory budget, so the
// whole run holds under 8 GB resident: a browser-flow worker drives its own Chromium and backend,
// the heaviest part, so those run once the rest has let go. The browser flows' output streams, the
// others print when they end. Exits non-zero when any phase fails.
import { spawn } from "node:child_process";
import { availableParallelism, freemem, totalmem } from "node:os";

const GB = 1024 ** 3;

/** What each part holds resident at its peak, in bytes (summed over processes, as `.ci/run` counts). */
const kCost = {
  // The type check, eslint (two threads) and prettier side by side.
  checks: 3.2 * GB,
  // A runner's own process, and each of its workers.
  unitBase: 0.4 * GB,
  unitWorker: 0.4 * GB,
  // The browser-flow runner, 0.2 GB, and the copy of the repository where `npm start` migrates a
  // new database and builds the app at once, 0.9 GB above a browser worker.
  e2eBase: 1.1 * GB,
  // A browser-flow worker: its Node process with the backend, 0.4 GB, its Chromium with its
  // helpers, 0.3 GB, and 0.33 GB for each page it holds, three at most in the files that run their
  // tests side by side (`maxConcurrency` in `vitest.e2e.config.ts`); 7.7 GB measured at four
  // workers, 9.2 GB at five.
  e2eWorker: 1.65 * GB,
};

/**
 * The memory the run may hold: `TEST_MEMORY_GB` (default 7.8, under the 8 GB bound), less on a
 * small machine (half its memory) or where free memory is short (most of it, never under 3 GB).
 */
function memoryBudget() {
  const cap = Number(process.env.TEST_MEMORY_GB ?? 7.8) * GB;
  return Math.min(cap, totalmem() / 2, Math.max(3 * GB, freemem() * 0.8));
}

/** Workers for a phase: what the budget holds after `base`, within `cores` (at least one). */
function workers(budget, base, each, cores) {
  return Math.max(1, Math.min(cores, Math.floor((budget - base) / each)));
}

/** Runs an npm script; `live` streams its output, otherwise it is kept and printed at the end. */
function run(script, live, args = []) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn("npm", ["run", "--silent", script, ...(args.length > 0 ? ["--", ...args] : [])], {
      stdio: live ? "inherit" : ["ignore", "pipe", "pipe"],
      env: process.env,
    });
    const chunks = [];
    child.stdout?.on("data", (d) => chunks.push(d));
    child.stderr?.on("data", (d) => chunks.push(d));
    child.on("close", (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      if (!live) process.stdout.write(Buffer.concat(chunks));
      console.log(`[test] ${script}: ${ok ? "passed" : `failed (${signal ?? code})`} in ${seconds} s`);
      resolve(ok);
    });
  });
}

const budget = memoryBudget();
const cores = availableParallelism();
// The unit tests take the cores the checks (four threads) and the runner leave: on 15 cores, 11
// workers alone took 69 s and 7 took 86 s. The browser flows one worker for two cores, as their
// Chromium takes the rest.
const unitWorkers = workers(budget, kCost.checks + kCost.unitBase, kCost.unitWorker, cores - 5);
const e2eWorkers = workers(budget, kCost.e2eBase, kCost.e2eWorker, Math.floor(cores / 2));
console.log(
  `[test] memory budget ${(budget / GB).toFixed(1)} GB: ${unitWorkers} unit-test workers, ` +
    `then ${e2eWorkers} browser-flow workers`,
);
// The browser flows serve the build, so it comes first (about two seconds).
if (!(await run("build", false))) process.exit(1);
// The lint's two halves side by side: eslint keeps two cores busy, prettier one.
const checks = await Promise.all([
  run("typecheck", false),
  run("lint:code", false),
  run("lint:format", false),
  run("test:unit", false, [`--maxWorkers=${unitWorkers}`]),
]);
const e2e = await run("test:e2e", true, [`--maxWorkers=${e2eWorkers}`]);
process.exit(e2e && !checks.includes(false) ? 0 : 1);
