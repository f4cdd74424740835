// Serves the local backend on loopback with its data kept in .data/ across restarts.
import { serve } from "@hono/node-server";
import { mkdirSync, openSync, readFileSync, rmSync, writeSync, closeSync } from "node:fs";
import { resolve } from "node:path";
import { createBackend } from "./app";
import { DEFAULT_REDIRECTS, type RedirectPolicy } from "./auth/redirects";
import { DEV_JWT_SECRET } from "./jwt";

const HOST = "127.0.0.1";

function readPort(text: string | undefined): number {
  if (text === undefined || text === "") return 54321;
  if (!/^\d{1,5}$/.test(text) || Number.parseInt(text, 10) > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return Number.parseInt(text, 10);
}

/** Warns when the app's anon key was not signed with this backend's secret. */
async function checkAnonKey(verify: (token: string) => Promise<unknown>): Promise<void> {
  try {
    const env = readFileSync(resolve(import.meta.dirname, "..", "public", "assets", ".env"), "utf8");
    const key = /^SUPABASE_ANON_KEY=(.*)$/m.exec(env)?.[1]?.trim() ?? "";
    if (!(await verify(key))) {
      console.warn(
        "[backend] public/assets/.env holds an anon key this backend does not accept (JWT_SECRET differs)",
      );
    }
  } catch {
    // No app environment file next to the backend: nothing to compare.
  }
}

/** AUTH_SITE_URL and AUTH_REDIRECT_URLS (comma-separated prefixes) widen or replace the defaults. */
function redirectPolicy(): RedirectPolicy {
  const site = process.env.AUTH_SITE_URL?.trim();
  const extra = (process.env.AUTH_REDIRECT_URLS ?? "")
    .split(",")
    .map((u) => u.trim())
    .filter((u) => u !== "");
  return {
    siteUrl: site || DEFAULT_REDIRECTS.siteUrl,
    allowed: [...DEFAULT_REDIRECTS.allowed, ...extra, ...(site ? [site] : [])],
  };
}

/** One server per data folder: a second one would corrupt the database files. */
function lockDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const lock = `${resolve(dataDir)}.lock`;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = openSync(lock, "wx");
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(lock, { force: true });
    } catch {
      const pid = Number.parseInt(readFileSync(lock, "utf8"), 10);
      let alive = false;
      try {
        alive = Number.isInteger(pid) && pid > 0 && process.kill(pid, 0);
      } catch {
        alive = false;
      }
      if (alive) throw new Error(`another backend (pid ${pid}) is using ${dataDir}`);
      rmSync(lock, { force: true });
    }
  }
  throw new Error(`could not lock ${dataDir}`);
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const dataDir = process.env.DATA_DIR ?? resolve(import.meta.dirname, "..", ".data", "db");
  const jwtSecret = process.env.JWT_SECRET ?? DEV_JWT_SECRET;
  if (!process.env.JWT_SECRET) console.log("[backend] JWT_SECRET not set: using the development secret");
  const unlock = lockDataDir(dataDir);
  process.on("exit", unlock);
  const backend = await createBackend({ dataDir, jwtSecret, redirects: redirectPolicy() });
  await checkAnonKey((t) => backend.keys.verify(t));
  const server = serve({ fetch: backend.app.fetch, hostname: HOST, port }, (info) => {
    console.log(`[backend] listening on http://${HOST}:${info.port} (data in ${dataDir})`);
  });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close();
    void backend.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error("[backend] failed to start:", error);
  process.exit(1);
});
