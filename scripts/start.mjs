// `npm start`: install what is missing, start the local backend, then serve the app on loopback.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("[start] installing packages (npm ci)");
  const done = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

const children = [];
function run(cmd, args, env = process.env) {
  const child = spawn(cmd, args, { stdio: "inherit", env });
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill("SIGTERM");
    process.exit(code ?? 0);
  });
  children.push(child);
}

// PORT is the app's port; the backend listens on BACKEND_PORT (the app's .env expects 54321).
if (existsSync("backend/main.ts")) {
  run("node_modules/.bin/tsx", ["backend/main.ts"], {
    ...process.env,
    PORT: process.env.BACKEND_PORT ?? "54321",
  });
}
// The tools are started directly (not through npx) so a stop signal reaches them.
run("node_modules/.bin/vite", ["--host", "127.0.0.1", "--port", process.env.PORT ?? "5173", "--strictPort"]);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill("SIGTERM");
  });
}
