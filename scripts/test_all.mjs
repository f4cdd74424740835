// `npm test`: the type check, lint, production build and unit tests side by side (the unit
// tests' output streams, the others print when they end), then the browser flows on the build.
// Exits non-zero on the first phase that fails; the browser flows run only when all passed.
import { spawn } from "node:child_process";

/** Runs an npm script; `live` streams its output, otherwise it is kept and printed at the end. */
function run(script, live) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn("npm", ["run", "--silent", script], {
      stdio: live ? "inherit" : ["ignore", "pipe", "pipe"],
      env: process.env,
    });
    const chunks = [];
    child.stdout?.on("data", (d) => chunks.push(d));
    child.stderr?.on("data", (d) => chunks.push(d));
    child.on("close", (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      if (!live || !ok) process.stdout.write(Buffer.concat(chunks));
      console.log(`[test] ${script}: ${ok ? "passed" : `failed (${signal ?? code})`} in ${seconds} s`);
      resolve(ok);
    });
  });
}

const checks = await Promise.all([
  run("typecheck", false),
  run("lint", false),
  run("build", false),
  run("test:unit", true),
]);
if (checks.includes(false)) process.exit(1);
process.exit((await run("test:e2e", true)) ? 0 : 1);
