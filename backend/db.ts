// The backend's database: migrations and seeds applied, each call one transaction as a role with its claims.
// Embedded PGlite by default; a PostgreSQL server (connection pool) when a connection string is given.
import type { BoundStatement, Engine, Queryable, TextRow } from "./db/engine";
import { backUpDataDir, KEPT_BACKUPS } from "./db/backup";
import {
  applyScripts,
  checkScripts,
  formerDigests,
  readScripts,
  REPOSITORY_ROOT,
  ScriptRunError,
  type Script,
} from "./db/migrations";
import { PgliteEngine } from "./db/pglite_engine";
import { underRunnerLock } from "./db/runner_lock";
import { ServerEngine } from "./db/server_engine";
import { blankSnapshot, migratedSnapshot } from "./db/snapshot";
import { restartPinnedClock } from "./db/test_clock";

export type { BoundStatement, Queryable, QueryResult, TextRow } from "./db/engine";

export type Role = "anon" | "authenticated" | "service_role";

export interface Claims {
  sub?: string;
  role: Role;
  email?: string;
  is_anonymous?: boolean;
  aud?: string;
  exp?: number;
  iat?: number;
  [key: string]: unknown;
}

export interface OpenOptions {
  /** Folder for the embedded database files; in memory when absent. */
  dataDir?: string;
  /** A PostgreSQL server's connection string; when set the server is used instead of PGlite. */
  databaseUrl?: string;
  /** Root holding supabase/migrations and supabase/seed (defaults to the repository root). */
  rootDir?: string;
  /** Where the start's notices go (a copy taken, seeds skipped); the console by default. */
  log?: (line: string) => void;
  /** On a server: how long a start waits for another start's migration lock (DEFAULT_LOCK_WAIT_MS). */
  lockWaitMs?: number;
  /** In memory only: the instant the test clock is pinned to (noon UTC today by default). */
  clockAt?: Date;
}

const consoleLog = (line: string) => console.log(`[backend] ${line}`);

/** A root's scripts, and the digests its migrations had before their procedures moved out. */
interface Scripts {
  readonly all: Script[];
  readonly former: Map<string, Set<string>>;
}

/**
 * Checks the scripts' records, copies a kept PGlite folder aside when new migrations are due, then
 * applies what is new. Returns the engine to use (reopened after a copy); closes it on failure.
 */
async function upgrade(
  engine: Engine,
  scripts: Scripts,
  dataDir: string | undefined,
  log: (line: string) => void,
): Promise<Engine> {
  let copy: string | null = null;
  try {
    const plan = await checkScripts(engine, scripts.all, scripts.former);
    logChangedSeeds(plan.changedSeeds, log);
    const count = (kind: Script["kind"], what: string) => {
      const n = plan.pending.filter((s) => s.kind === kind).length;
      return n === 0 ? [] : [`${n} ${what}${n === 1 ? "" : "s"}`];
    };
    const changes = [
      ...count("migration", "new migration"),
      ...count("procedure", "new or changed procedure"),
    ];
    if (dataDir && plan.recorded > 0 && changes.length > 0) {
      await engine.close();
      copy = backUpDataDir(dataDir);
      log(
        `copied ${dataDir} to ${copy} before applying ${changes.join(" and ")} (the last ${KEPT_BACKUPS} copies are kept)`,
      );
      engine = await PgliteEngine.open({ dataDir });
    }
    await applyScripts(engine, scripts.all, scripts.former);
    return engine;
  } catch (error) {
    await engine.close();
    if (copy === null || !(error instanceof ScriptRunError)) throw error;
    throw new ScriptRunError(`${error.message} The copy from before this start is in ${copy}.`, {
      cause: error.cause,
    });
  }
}

function logChangedSeeds(names: string[], log: (line: string) => void): void {
  for (const name of names) {
    log(`seed ${name} changed since it ran on this database; skipped (a seed runs once)`);
  }
}

/** On a server: checks and applies the scripts under the runner lock, on a connection of their own. */
async function upgradeServer(engine: ServerEngine, scripts: Scripts, options: OpenOptions): Promise<Engine> {
  const log = options.log ?? consoleLog;
  try {
    await underRunnerLock(
      engine,
      async (one) => {
        const plan = await checkScripts(one, scripts.all, scripts.former);
        logChangedSeeds(plan.changedSeeds, log);
        if (plan.pending.length > 0) {
          const names = plan.pending.map((s) => s.name);
          log(
            `applying ${names.length} new script${names.length === 1 ? "" : "s"} (${names[0]} to ${names.at(-1)})`,
          );
        }
        await applyScripts(one, scripts.all, scripts.former);
      },
      { log, waitMs: options.lockWaitMs },
    );
    return engine;
  } catch (error) {
    await engine.close();
    throw error;
  }
}

/** Longest a statement may run per role, as a hosted project sets it. */
const STATEMENT_TIMEOUT: Record<Role, string> = {
  anon: "3s",
  authenticated: "8s",
  service_role: "0",
};

/**
 * A string as an SQL literal: the escape form, whose backslashes and quotes are doubled, reads the
 * same whatever `standard_conforming_strings` says. A NUL cannot be in a database text at all.
 */
export function sqlLiteral(text: string): string {
  if (text.includes("\u0000")) throw new Error("a NUL character cannot be sent to the database");
  return `E'${text.replace(/\\/g, "\\\\").replace(/'/g, "''")}'`;
}

/** The statement that sets the claims' role, its statement timeout and the claims for the transaction. */
function claimsSetup(claims: Claims): string {
  // Set with the transaction's start, in its round trip; set_config('role', ..., true) is SET LOCAL ROLE.
  return settingsSql([
    ["statement_timeout", timeoutOf(claims)],
    ["role", claims.role],
    ["request.jwt.claims", JSON.stringify(claims)],
    ["request.jwt.claim.sub", claims.sub ?? ""],
    ["request.jwt.claim.role", claims.role],
  ]);
}

function timeoutOf(claims: Claims): string {
  const timeout = Object.hasOwn(STATEMENT_TIMEOUT, claims.role) ? STATEMENT_TIMEOUT[claims.role] : null;
  if (timeout === null) throw new Error(`unknown role: ${String(claims.role)}`);
  return timeout;
}

const SETTINGS =
  "set_config('statement_timeout', $1, true), set_config('role', $2, true), " +
  "set_config('request.jwt.claims', $3, true), set_config('request.jwt.claim.sub', $4, true), " +
  "set_config('request.jwt.claim.role', $2, true)";

/**
 * The claims' settings as one prepared statement, after the live check (as the owner, before the
 * role takes effect) when there is one.
 */
const SETUP: BoundStatement = { name: "_claims_setup", text: `select ${SETTINGS}` };
const CHECKED_SETUP: BoundStatement = {
  name: "_checked_claims_setup",
  text: `select _local.require_live_session($5::uuid, $6::uuid), ${SETTINGS}`,
};

/** The setup of claims that stay as they are (a remembered token's), made once per check. */
const setups = new WeakMap<Claims, { check: SessionCheck | null; setup: BoundStatement }>();

function setupOf(claims: Claims, check: SessionCheck | null): BoundStatement {
  const known = setups.get(claims);
  if (known && known.check === check) return known.setup;
  const values = [timeoutOf(claims), claims.role, JSON.stringify(claims), claims.sub ?? ""];
  const setup = check
    ? { ...CHECKED_SETUP, values: [...values, check.userId, check.sessionId] }
    : { ...SETUP, values };
  if (Object.isFrozen(claims)) setups.set(claims, { check, setup });
  return setup;
}

/** A signed-in caller's live check: their user and the session their token names. */
export interface SessionCheck {
  userId: string;
  sessionId: string | null;
}

/** One statement setting each (name, value) for the transaction. */
function settingsSql(settings: [string, string][]): string {
  const calls = settings.map(
    ([name, value]) => `set_config(${sqlLiteral(name)}, ${sqlLiteral(value)}, true)`,
  );
  return `select ${calls.join(", ")}`;
}

const SERVICE_SETTINGS = settingsSql([
  ["request.jwt.claims", JSON.stringify({ role: "service_role" })],
  ["request.jwt.claim.role", "service_role"],
]);

export class Database {
  private constructor(readonly engine: Engine) {}

  static async open(options: OpenOptions = {}): Promise<Database> {
    const root = options.rootDir ?? REPOSITORY_ROOT;
    const scripts: Scripts = { all: readScripts(root), former: formerDigests(root) };
    let engine: Engine;
    if (options.databaseUrl) {
      return new Database(
        await upgradeServer(await ServerEngine.open(options.databaseUrl), scripts, options),
      );
    } else if (options.dataDir) {
      engine = await PgliteEngine.open({ dataDir: options.dataDir });
    } else if (options.rootDir) {
      // Other scripts in memory: a fresh database from the blank snapshot, then the scripts.
      engine = await PgliteEngine.open({ snapshot: await blankSnapshot() });
    } else {
      // The repository's scripts in memory: start from their migrated snapshot; nothing is left to apply.
      const memory = await PgliteEngine.open({
        snapshot: await migratedSnapshot(scripts.all, options.clockAt),
      });
      await restartPinnedClock(memory);
      return new Database(memory);
    }
    return new Database(await upgrade(engine, scripts, options.dataDir, options.log ?? consoleLog));
  }

  /** Runs fn in one transaction as the claims' role, with the claims visible to SQL. */
  asClaims<T>(claims: Claims, fn: (q: Queryable) => Promise<T>): Promise<T> {
    let setup: string;
    try {
      setup = claimsSetup(claims);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.engine.transaction(fn, setup);
  }

  /**
   * Runs statements as the claims' role in one round trip and one implicit transaction: first the
   * claims' settings after the session's live check when given (which fails the call), then the
   * statements. Each statement's rows as text.
   */
  async asClaimsOnce(
    claims: Claims,
    statements: BoundStatement[],
    check: SessionCheck | null = null,
  ): Promise<TextRow[][]> {
    const results = await this.engine.pipeline([setupOf(claims, check), ...statements]);
    return results.slice(1);
  }

  /** Runs fn in one transaction as the database owner (row-level security does not apply). */
  asService<T>(fn: (q: Queryable) => Promise<T>): Promise<T> {
    return this.engine.transaction(fn, SERVICE_SETTINGS);
  }

  /** Whether a user of that id exists (one statement, no transaction). */
  async userExists(id: string): Promise<boolean> {
    const res = await this.engine.query("select 1 from auth.users where id = $1", [id]);
    return res.rows.length > 0;
  }

  /** Runs a script of several statements as the owner, in one transaction. */
  exec(sql: string): Promise<void> {
    return this.engine.transaction((tx) => tx.exec(sql));
  }

  close(): Promise<void> {
    return this.engine.close();
  }
}
