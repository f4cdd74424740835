// A throwaway PostgreSQL cluster for a benchmark run when DATABASE_URL is not set, made as .ci/run
// makes one: initdb into a temporary folder, loopback only, on a free port, run as the postgres user
// when this process is root. Null when no PostgreSQL binaries are installed.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Starts a private PostgreSQL server in a temporary folder and hands back its address with a
 * function that stops it and deletes the folder.
 */
const PG_ROOT = "/usr/lib/postgresql";

function pgBin(): string | null {
  if (!existsSync(PG_ROOT)) return null;
  // Sorted as numbers, since text order would put 9.6 after 16; the highest version with initdb
  // wins.
  const versions = readdirSync(PG_ROOT)
    .filter((v) => existsSync(join(PG_ROOT, v, "bin", "initdb")))
    .sort((a, b) => Number(a) - Number(b));
  const last = versions.at(-1);
  return last ? join(PG_ROOT, last, "bin") : null;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    // Port 0 lets the system choose; the number is handed on only after the probe closes, so the
    // server can bind it.
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

export interface Cluster {
  url: string;
  stop: () => void;
}

export async function throwawayCluster(): Promise<Cluster | null> {
  const bin = pgBin();
  if (!bin) return null;
  const dir = mkdtempSync(join(tmpdir(), "tavolin-bench-pg-"));
  const port = await freePort();
  const asRoot = process.getuid?.() === 0;
  // PostgreSQL refuses to run as root, and the postgres user needs to own the folder to write
  // there.
  if (asRoot) execFileSync("chown", ["-R", "postgres", dir]);
  // Quoting keeps the space-filled options string one argument under su, so no argument may
  // contain a single quote.
  const run = (file: string, args: string[]) =>
    asRoot
      ? execFileSync(
          "su",
          ["postgres", "-s", "/bin/sh", "-c", [file, ...args].map((a) => `'${a}'`).join(" ")],
          {
            stdio: "ignore",
          },
        )
      : execFileSync(file, args, { stdio: "ignore" });
  const data = join(dir, "data");
  run(join(bin, "initdb"), ["-D", data, "-U", "postgres", "-A", "trust", "--no-sync"]);
  const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c max_connections=200`;
  // With -w the call returns once the server is up, so the url is ready for use.
  run(join(bin, "pg_ctl"), ["-D", data, "-l", join(dir, "log"), "-w", "-o", options, "start"]);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    // Set first, because the caller and the exit handler may both call stop.
    stopped = true;
    try {
      run(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "stop"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // Exit handlers cannot wait for promises; stop works because its calls are synchronous.
  process.once("exit", stop);
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
