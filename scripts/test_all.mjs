// `npm test`: the production build, then the type check, lint, unit tests and browser flows side
// by side (the browser flows' output streams, the others print when they end). Exits non-zero when
// any phase fails.
import { spawn } from "node:child_process";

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

// The browser flows serve the build, so it comes first (about two seconds).
if (!(await run("build", false))) process.exit(1);
const phases = await Promise.all([
  run("test:e2e", true),
  run("typecheck", false),
  run("lint", false),
  // Half the cores for the unit tests: the browser flows' workers hold the rest.
  run("test:unit", false, ["--maxWorkers=50%"]),
]);
process.exit(phases.includes(false) ? 1 : 0);
