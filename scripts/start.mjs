// `npm start`: install what is missing, start the local backend, build the production bundle when
// its sources changed since the last build, then serve it on loopback. `npm run dev` (`--dev`)
// serves the sources through Vite's development server with hot reload instead.
// A stop signal to any of the processes (npm, this script, the backend, the app server) ends
// them all: each server closes cleanly and this script exits once both have.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, sep } from "node:path";
import { inputsHash } from "./inputs_hash.mjs";

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("[start] installing packages (npm ci)");
  const done = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

const DEV = process.argv.includes("--dev");
const APP_PORT = process.env.PORT ?? "5173";
const BACKEND_PORT = process.env.BACKEND_PORT ?? "54321";

// A server that has not closed this long after the stop signal is killed.
const STOP_GRACE_MS = 10000;

const children = new Set();
let stopping = false;
let exitCode = 0;

function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  setTimeout(() => {
    for (const child of children) child.kill("SIGKILL");
  }, STOP_GRACE_MS).unref();
  if (children.size === 0) process.exit(exitCode);
}

function track(child, onExit) {
  children.add(child);
  child.on("exit", (code, signal) => {
    children.delete(child);
    onExit(code, signal);
    if (stopping && children.size === 0) process.exit(exitCode);
  });
}

function run(cmd, args, env = process.env) {
  const child = spawn(cmd, args, { stdio: "inherit", env });
  track(child, (code, signal) => {
    // One server ending on its own (a crash, or a signal sent to it alone) ends the other.
    if (!stopping && (code !== 0 || signal !== null)) exitCode = code ?? 1;
    stopAll();
  });
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, stopAll);

// npm runs this script in place of its shell (`exec`), so a signal npm forwards reaches it; an npm
// that went away without forwarding one is a stop signal too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll();
}, 250).unref();

// What the production bundle is made from; the public environment asset is served as it is now.
const BUILD_INPUTS = ["src", "public", "index.html", "vite.config.ts", "tsconfig.json", "package-lock.json"];
const SERVED_LIVE = join("public", "assets", ".env");
const BUILD_DIR = "dist";
const HASH_FILE = join(BUILD_DIR, ".inputs-hash");

/** Builds the bundle unless the last build was made from the same inputs; false when it failed. */
function buildIfChanged() {
  const hash = inputsHash(BUILD_INPUTS, [SERVED_LIVE.split(sep).join("/")]);
  if (existsSync(join(BUILD_DIR, "index.html")) && existsSync(HASH_FILE)) {
    if (readFileSync(HASH_FILE, "utf8").trim() === hash) return Promise.resolve(true);
  }
  console.log("[start] the sources changed: building the app");
  const build = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "error"], {
    stdio: "inherit",
  });
  return new Promise((done) => {
    track(build, (code) => {
      if (code === 0) writeFileSync(HASH_FILE, `${hash}\n`);
      done(code === 0);
    });
  });
}

// PORT is the app's port; the backend listens on BACKEND_PORT (the app's .env expects 54321).
// Both are started as single node processes (no npx, no tsx wrapper) so a signal reaches them.
if (existsSync("backend/main.ts")) {
  run(process.execPath, ["--import", "tsx", "backend/main.ts"], {
    ...process.env,
    PORT: BACKEND_PORT,
    APP_PORT,
    APP_ENVIRONMENT: DEV ? "development" : "production",
  });
}
if (DEV) {
  run(process.execPath, [
    "node_modules/vite/bin/vite.js",
    "--host",
    "127.0.0.1",
    "--port",
    APP_PORT,
    "--strictPort",
  ]);
} else if (await buildIfChanged()) {
  if (!stopping) run(process.execPath, ["scripts/serve_app.mjs"], { ...process.env, PORT: APP_PORT });
} else if (!stopping) {
  console.error("[start] the build failed");
  exitCode = 1;
  stopAll();
}
