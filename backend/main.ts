// Serves the local backend on loopback with its data kept in .data/ across restarts.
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
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { createBackend } from "./app";
import { listenBackend } from "./http_server";
import { DEFAULT_REDIRECTS, type RedirectPolicy } from "./auth/redirects";
import { anonKeyOf, withAnonKey, withServedAddresses, type ServedAddresses } from "./app_env_asset";
import { JwtKeys } from "./jwt";
import { ScriptRunError } from "./db/migrations";
import { localSecret } from "./local_secret";
import { DEMO_STUDENT_EMAIL, keptDemoPassword, setDemoStudentPassword } from "./demo_student";

const HOST = "127.0.0.1";

function readPort(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  if (!/^\d{1,5}$/.test(text) || Number.parseInt(text, 10) > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return Number.parseInt(text, 10);
}

/** How `npm start` (production) or `npm run dev` serves the app; unset when run on its own. */
function appEnvironment(): ServedAddresses["environment"] {
  const mode = process.env.APP_ENVIRONMENT;
  return mode === "production" || mode === "development" ? mode : null;
}

const ENV_ASSET = resolve(import.meta.dirname, "..", "public", "assets", ".env");
const ANON_KEY_SECONDS = 10 * 365 * 24 * 3600;

/**
 * Writes an anon key signed with this backend's secret into the app's environment asset, and the
 * addresses this start serves on.
 */
async function publishEnvAsset(keys: JwtKeys, served: ServedAddresses): Promise<void> {
  const current = existsSync(ENV_ASSET) ? readFileSync(ENV_ASSET, "utf8") : null;
  let next = current;
  if (current === null || (await keys.verify(anonKeyOf(current)))?.role !== "anon") {
    const anonKey = await keys.sign({ role: "anon" }, ANON_KEY_SECONDS);
    next = withAnonKey(current, anonKey, served.backendUrl);
    console.log("[backend] signed a new anon key into public/assets/.env");
  }
  next = withServedAddresses(next ?? "", served);
  if (next === current) return;
  mkdirSync(resolve(ENV_ASSET, ".."), { recursive: true });
  writeFileSync(ENV_ASSET, next);
}

/** AUTH_SITE_URL and AUTH_REDIRECT_URLS (comma-separated prefixes) widen or replace the defaults. */
function redirectPolicy(appUrl: string): RedirectPolicy {
  const site = process.env.AUTH_SITE_URL?.trim();
  const extra = (process.env.AUTH_REDIRECT_URLS ?? "")
    .split(",")
    .map((u) => u.trim())
    .filter((u) => u !== "");
  return {
    siteUrl: site || appUrl,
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
  const port = readPort("PORT", 54321);
  // The app's own port (`npm start` passes it): reset links lead there.
  const appUrl = `http://${HOST}:${readPort("APP_PORT", 5173)}/`;
  const dataDir = process.env.DATA_DIR ?? resolve(import.meta.dirname, "..", ".data", "db");
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  const jwtSecret = process.env.JWT_SECRET || localSecret(dataDir);
  await publishEnvAsset(new JwtKeys(jwtSecret), {
    backendUrl: `http://${HOST}:${port}`,
    appUrl,
    environment: appEnvironment(),
  });
  if (!databaseUrl) {
    const unlock = lockDataDir(dataDir);
    process.on("exit", unlock);
  }
  const backend = await createBackend({
    dataDir: databaseUrl ? undefined : dataDir,
    databaseUrl,
    jwtSecret,
    redirects: redirectPolicy(appUrl),
  });
  const demoPassword = process.env.DEMO_STUDENT_PASSWORD || keptDemoPassword(dataDir);
  if (await setDemoStudentPassword(backend.db, demoPassword)) {
    console.log(`[backend] demo student: sign in as ${DEMO_STUDENT_EMAIL} with the password ${demoPassword}`);
  }
  const server = await listenBackend(backend.app.fetch, { hostname: HOST, port });
  const where = databaseUrl ? "data on the PostgreSQL server" : `data in ${dataDir}`;
  const listening = (server.address() as AddressInfo).port;
  console.log(`[backend] listening on http://${HOST}:${listening} (${where})`);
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
