// The script runner's lock on a PostgreSQL server: a session lock on a connection of the run's own,
// so it ends with that connection. A run whose process dies mid-statement is ended by the server
// within a second (it checks that the client is still there), and with it the lock. A start that finds
// the lock held says by whom, and gives up after a bound with what to do.
import type { Engine } from "./engine";
import { RUNNER_LOCK, ScriptRunError } from "./migrations";
import type { ServerEngine } from "./server_engine";

export interface LockWait {
  /** How long a start waits for another run's lock before it gives up. */
  waitMs: number;
  /** How often the lock is tried while it is held. */
  pollMs: number;
  log: (line: string) => void;
}

export const DEFAULT_LOCK_WAIT_MS = 60_000;
const POLL_MS = 200;

interface Holder {
  pid: number;
  application_name: string | null;
  client: string | null;
  state: string | null;
  seconds: number | null;
  query: string | null;
}

/** Who holds the runner lock, in words; null when no one does any more. */
async function holder(engine: Engine): Promise<string | null> {
  const res = await engine.query<Holder>(
    `select a.pid, a.application_name, a.client_addr::text as client, a.state,
            extract(epoch from now() - coalesce(a.query_start, a.backend_start))::int as seconds,
            left(regexp_replace(a.query, '\\s+', ' ', 'g'), 120) as query
       from pg_locks l join pg_stat_activity a on a.pid = l.pid
      where l.locktype = 'advisory' and l.granted and l.objsubid = 1
        and l.classid::bigint * 4294967296 + l.objid::bigint = $1 and l.database = (select oid from pg_database where datname = current_database())
      limit 1`,
    [RUNNER_LOCK],
  );
  const h = res.rows[0];
  if (!h) return null;
  const who = [h.application_name || "no application name", h.client ?? "local socket"].join(", ");
  const doing =
    h.state === "active" ? `running for ${h.seconds ?? 0} s: ${h.query ?? ""}` : `${h.state ?? "idle"}`;
  return `server process ${h.pid} (${who}; ${doing})`;
}

/** Takes the runner lock on `engine`'s session, waiting at most `wait.waitMs` for another run. */
async function takeLock(engine: Engine, wait: LockWait): Promise<void> {
  const started = Date.now();
  let told = false;
  let lastHolder = "another start";
  for (;;) {
    const res = await engine.query<{ ok: boolean }>("select pg_try_advisory_lock($1) as ok", [RUNNER_LOCK]);
    if (res.rows[0]?.ok) {
      if (told) wait.log(`got the migration lock after ${Math.round((Date.now() - started) / 1000)} s`);
      return;
    }
    lastHolder = (await holder(engine)) ?? lastHolder;
    if (!told) {
      told = true;
      wait.log(
        `waiting for the migration lock of this database, held by ${lastHolder}; giving up after ${Math.round(wait.waitMs / 1000)} s`,
      );
    }
    if (Date.now() - started >= wait.waitMs) {
      throw new ScriptRunError(
        `Gave up after ${Math.round(wait.waitMs / 1000)} s waiting for the migration lock of this database, held by ${lastHolder}. ` +
          "Another start is applying the scripts to it: wait for it to finish and start again. If no start is running, " +
          "end that server process (select pg_terminate_backend(<pid>)) and start again.",
      );
    }
    await new Promise((ok) => setTimeout(ok, wait.pollMs));
  }
}

/**
 * Runs fn on a connection of its own holding the runner lock; the lock ends with the connection.
 * The server checks every second that the client is still there, so a killed run does not hold it.
 */
export function underRunnerLock<T>(
  server: ServerEngine,
  fn: (engine: Engine) => Promise<T>,
  wait: Partial<LockWait> & Pick<LockWait, "log">,
): Promise<T> {
  const settings: LockWait = { waitMs: DEFAULT_LOCK_WAIT_MS, pollMs: POLL_MS, ...wait };
  return server.dedicated(async (one) => {
    await one.query(
      "select set_config('client_connection_check_interval', '1s', false) where current_setting('server_version_num')::int >= 140000",
    );
    await takeLock(one, settings);
    return fn(one);
  });
}
