// Throwaway databases on a PostgreSQL server for tests: the scripts run once into a template
// database per digest; each test backend gets its own copy and drops it when it closes.
import { randomBytes } from "node:crypto";
import pg from "pg";
import { scriptsDigest, type Script } from "./migrations";
import { ServerEngine } from "./server_engine";
import { applyScriptsAt, RESTART_PINNED_CLOCK, testClockInstant } from "./test_clock";

const TEMPLATE_LOCK = 7_305_210_114;

function withDatabase(url: string, name: string): string {
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

async function exists(client: pg.Client, name: string): Promise<boolean> {
  const res = await client.query("select 1 from pg_database where datname = $1", [name]);
  return res.rowCount === 1;
}

export interface ThrowawayDatabase {
  url: string;
  drop: () => Promise<void>;
}

/**
 * A new database on the server of `serverUrl`, with every script applied, seeded on a clock pinned
 * to `at` (noon UTC today by default) that runs on from there as the copy is made.
 */
export async function throwawayDatabase(
  serverUrl: string,
  scripts: Script[],
  at: Date = testClockInstant(),
): Promise<ThrowawayDatabase> {
  const clock: Script = { kind: "seed", name: "clock", text: at.toISOString() };
  const template = `tavolin_tpl_${scriptsDigest([...scripts, clock], at).slice(0, 16)}`;
  const name = `tavolin_test_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query("select pg_advisory_lock($1)", [TEMPLATE_LOCK]);
    if (!(await exists(admin, template))) {
      const building = `${template}_build`;
      await admin.query(`drop database if exists "${building}" with (force)`);
      await admin.query(`create database "${building}"`);
      const engine = await ServerEngine.open(withDatabase(serverUrl, building), 2);
      try {
        await applyScriptsAt(engine, scripts, at);
      } finally {
        await engine.close();
      }
      await admin.query(`alter database "${building}" rename to "${template}"`);
    }
    await admin.query(`create database "${name}" template "${template}"`);
  } finally {
    await admin.query("select pg_advisory_unlock($1)", [TEMPLATE_LOCK]).catch(() => undefined);
    await admin.end();
  }
  const copy = new pg.Client({ connectionString: withDatabase(serverUrl, name) });
  await copy.connect();
  try {
    await copy.query(RESTART_PINNED_CLOCK);
  } finally {
    await copy.end();
  }
  return {
    url: withDatabase(serverUrl, name),
    drop: async () => {
      const client = new pg.Client({ connectionString: serverUrl });
      await client.connect();
      try {
        await client.query(`drop database if exists "${name}" with (force)`);
      } finally {
        await client.end();
      }
    },
  };
}
