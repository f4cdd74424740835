// Serves the local backend on loopback with its data kept in .data/ across restarts.
import { serve } from "@hono/node-server";
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { resolve } from "node:path";
import { createBackend } from "./app";
import { DEFAULT_REDIRECTS, type RedirectPolicy } from "./auth/redirects";
import { anonKeyOf, withAnonKey } from "./app_env_asset";
import { JwtKeys } from "./jwt";
import { ScriptRunError } from "./db/migrations";
import { localSecret } from "./local_secret";
import { DEMO_STUDENT_EMAIL, keptDemoPassword, setDemoStudentPassword } from "./demo_student";

const HOST = "127.0.0.1";

function readPort(text: string | undefined): number {
  if (text === undefined || text === "") return 54321;
  if (!/^\d{1,5}$/.test(text) || Number.parseInt(text, 10) > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return Number.parseInt(text, 10);
}

const ENV_ASSET = resolve(import.meta.dirname, "..", "public", "assets", ".env");
const ANON_KEY_SECONDS = 10 * 365 * 24 * 3600;

/** Writes an anon key signed with this backend's secret into the app's environment asset. */
async function publishAnonKey(keys: JwtKeys, backendUrl: string): Promise<void> {
  const current = existsSync(ENV_ASSET) ? readFileSync(ENV_ASSET, "utf8") : null;
  if (current !== null && (await keys.verify(anonKeyOf(current)))?.role === "anon") return;
  const anonKey = await keys.sign({ role: "anon" }, ANON_KEY_SECONDS);
  mkdirSync(resolve(ENV_ASSET, ".."), { recursive: true });
  writeFileSync(ENV_ASSET, withAnonKey(current, anonKey, backendUrl));
  console.log("[backend] signed a new anon key into public/assets/.env");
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
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  const jwtSecret = process.env.JWT_SECRET || localSecret(dataDir);
  await publishAnonKey(new JwtKeys(jwtSecret), `http://${HOST}:${port}`);
  if (!databaseUrl) {
    const unlock = lockDataDir(dataDir);
    process.on("exit", unlock);
  }
  const backend = await createBackend({
    dataDir: databaseUrl ? undefined : dataDir,
    databaseUrl,
    jwtSecret,
    redirects: redirectPolicy(),
  });
  const demoPassword = process.env.DEMO_STUDENT_PASSWORD || keptDemoPassword(dataDir);
  if (await setDemoStudentPassword(backend.db, demoPassword)) {
    console.log(`[backend] demo student: sign in as ${DEMO_STUDENT_EMAIL} with the password ${demoPassword}`);
  }
  const server = serve({ fetch: backend.app.fetch, hostname: HOST, port }, (info) => {
    const where = databaseUrl ? "data on the PostgreSQL server" : `data in ${dataDir}`;
    console.log(`[backend] listening on http://${HOST}:${info.port} (${where})`);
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
  // A stopped upgrade's message says what happened and what to do; its stack says nothing more.
  if (error instanceof ScriptRunError) console.error(`[backend] not started: ${error.message}`);
  else console.error("[backend] failed to start:", error);
  process.exit(1);
});
