// `npm start`: install what is missing, start the local backend, then serve the app on loopback.
// A stop signal to any of the processes (npm, this script, the backend, the app server) ends
// them all: each server closes cleanly and this script exits once both have.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("[start] installing packages (npm ci)");
  const done = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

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
}

function run(cmd, args, env = process.env) {
  const child = spawn(cmd, args, { stdio: "inherit", env });
  children.add(child);
  child.on("exit", (code, signal) => {
    children.delete(child);
    // One server ending on its own (a crash, or a signal sent to it alone) ends the other.
    if (!stopping && (code !== 0 || signal !== null)) exitCode = code ?? 1;
    stopAll();
    if (children.size === 0) process.exit(exitCode);
  });
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, stopAll);

// `npm start` runs this script under a shell that dies of a signal without passing it on:
// a parent that went away is a stop signal too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll();
}, 250).unref();

// PORT is the app's port; the backend listens on BACKEND_PORT (the app's .env expects 54321).
// Both are started as single node processes (no npx, no tsx wrapper) so a signal reaches them.
if (existsSync("backend/main.ts")) {
  run(process.execPath, ["--import", "tsx", "backend/main.ts"], {
    ...process.env,
    PORT: process.env.BACKEND_PORT ?? "54321",
  });
}
run(process.execPath, [
  "node_modules/vite/bin/vite.js",
  "--host",
  "127.0.0.1",
  "--port",
  process.env.PORT ?? "5173",
  "--strictPort",
]);
