// @vitest-environment node
// On a PostgreSQL server: an upgrade killed in the middle of a migration does not hold the next
// start up, and a start that finds the migration lock held says by whom and gives up after a bound.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { Database } from "../db";
import { testServerUrl } from "../test_support";
import { REPOSITORY_ROOT, RUNNER_LOCK, type Script } from "./migrations";
import { writeScriptRoot } from "./script_fixture";

/**
 * Without a server URL the suite below is skipped, so the helpers that use this value run only
 * when it is set.
 */
const server = testServerUrl();
/**
 * Filled as each folder and database is made, so the cleanup also finds those of a test that
 * failed halfway.
 */
const roots: string[] = [];
const databases: string[] = [];

function withDatabase(name: string): string {
  const u = new URL(server ?? "");
  // Only the path changes: login, host, port and query options stay as the server's URL gives
  // them.
  u.pathname = `/${name}`;
  return u.toString();
}

/**
 * Connects to the database named in the server's own URL, not to one made here, because PostgreSQL
 * cannot drop the database a session is connected to.
 */
async function admin<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** An empty database of its own on the server. */
async function emptyDatabase(): Promise<string> {
  // Six random bytes give twelve hex digits, so runs sharing a server do not collide and the name
  // needs no escaping inside the quotes.
  const name = `tavolin_lock_${randomBytes(6).toString("hex")}`;
  await admin((c) => c.query(`create database "${name}"`));
  databases.push(name);
  return withDatabase(name);
}

function scriptRoot(scripts: Script[]): string {
  const root = mkdtempSync(join(tmpdir(), "tavolin-lock-"));
  roots.push(root);
  writeScriptRoot(root, scripts);
  return root;
}

/**
 * Both starts of the first test use this same text: a migration whose digest differs from its
 * record would be refused.
 */
const first: Script = { kind: "migration", name: "0001_t.sql", text: "create table t (id int);" };

describe.skipIf(!server)("the migration lock on a server", () => {
  afterAll(async () => {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
    await admin(async (c) => {
      // Force ends sessions still connected to the database, which would otherwise make the drop
      // fail.
      for (const name of databases) await c.query(`drop database if exists "${name}" with (force)`);
    });
  });

  it("a start killed in the middle of a migration leaves the next start free to proceed", async () => {
    const url = await emptyDatabase();
    // The sleep outlasts the test's 60 seconds, so the migration cannot finish by itself before
    // the kill.
    const slow = scriptRoot([
      first,
      { kind: "migration", name: "0002_slow.sql", text: "select pg_sleep(120);" },
    ]);
    // JSON.stringify turns the path, URL and folder into quoted literals, with backslashes and
    // quotes escaped.
    const code = `const { Database } = await import(${JSON.stringify(join(REPOSITORY_ROOT, "backend", "db.ts"))});
      await Database.open({ databaseUrl: ${JSON.stringify(url)}, rootDir: ${JSON.stringify(slow)}, log: () => {} });`;
    const child = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", code], {
      cwd: REPOSITORY_ROOT,
      stdio: "ignore",
    });
    // Listening starts before the kill, so the wait in the finally block also ends if the child
    // exits early.
    const exited = new Promise((done) => child.once("exit", done));
    try {
      await expect
        .poll(
          () =>
            admin(async (c) => {
              // This query's own text matches the pattern too, but its session is in another
              // database, so the datname filter keeps it out of the count.
              const res = await c.query(
                "select count(*)::int as n from pg_stat_activity where datname = $1 and query like '%pg_sleep(120)%' and state = 'active'",
                [new URL(url).pathname.slice(1)],
              );
              return res.rows[0].n as number;
            }),
          { timeout: 30_000, interval: 100 },
        )
        .toBe(1);
    } finally {
      // SIGKILL leaves the child no chance to roll back or close its connection.
      child.kill("SIGKILL");
      await exited;
    }
    // The next start, with the slow migration replaced by a quick one, gets through within its bound.
    const quick = scriptRoot([first, { kind: "migration", name: "0002_slow.sql", text: "select 2;" }]);
    const lines: string[] = [];
    // The bound of 10 seconds is far below the 120 of the sleep: a start that had to wait for the
    // old statement to end would give up.
    const db = await Database.open({
      databaseUrl: url,
      rootDir: quick,
      log: (l) => lines.push(l),
      lockWaitMs: 10_000,
    });
    try {
      const applied = await db.engine.query<{ name: string }>(
        "select name from _local.applied_scripts order by name",
      );
      expect(applied.rows.map((r) => r.name)).toEqual(["0001_t.sql", "0002_slow.sql"]);
    } finally {
      await db.close();
    }
  }, 60_000);

  it("a start that finds the lock held says by whom, and gives up after its bound saying what to do", async () => {
    const url = await emptyDatabase();
    const holder = new pg.Client({ connectionString: url, application_name: "lock-holder" });
    await holder.connect();
    try {
      // A session-level lock on the runner's key: it conflicts with the runner's transaction-level
      // one and lasts until it is unlocked or the connection ends.
      await holder.query("select pg_advisory_lock($1)", [RUNNER_LOCK]);
      const lines: string[] = [];
      const opened = Database.open({
        databaseUrl: url,
        rootDir: scriptRoot([first]),
        log: (l) => lines.push(l),
        lockWaitMs: 300,
      });
      await expect(opened).rejects.toThrow(
        /Gave up after .* waiting for the migration lock .* held by server process \d+ \(lock-holder.*pg_terminate_backend/,
      );
      expect(lines.join("\n")).toMatch(
        /waiting for the migration lock .* held by server process \d+ \(lock-holder/,
      );
      // Once the holder lets go, a start proceeds.
      await holder.query("select pg_advisory_unlock($1)", [RUNNER_LOCK]);
      // Opening without an error is the check here.
      const db = await Database.open({
        databaseUrl: url,
        rootDir: scriptRoot([first]),
        log: () => undefined,
      });
      await db.close();
    } finally {
      await holder.end();
    }
  });
});
