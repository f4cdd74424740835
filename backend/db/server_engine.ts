// The server engine: a PostgreSQL server through a connection pool, transactions in parallel.
import pg from "pg";
import type { Engine, QueryResult, Transaction } from "./engine";

/** One transaction on client; a failed rollback calls broken (the connection is not to be reused). */
async function transactionOn<T>(
  client: pg.PoolClient,
  fn: (tx: Transaction) => Promise<T>,
  setup: string | undefined,
  broken: () => void,
): Promise<T> {
  try {
    // Without parameters the two go as one simple query: one round trip.
    await client.query(setup ? `begin; ${setup}` : "begin");
    const result = await fn({
      query: async <R>(sql: string, params?: unknown[]) => {
        const res = await client.query(sql, params);
        return { rows: res.rows as R[], affectedRows: res.rowCount ?? undefined };
      },
      exec: async (sql: string) => {
        await client.query(sql);
      },
    });
    await client.query("commit");
    return result;
  } catch (error) {
    try {
      await client.query("rollback");
    } catch {
      broken();
    }
    throw error;
  }
}

/** Each statement's rows of a simple query (the driver gives one result alone unwrapped). */
function resultsOf(res: pg.QueryResult | pg.QueryResult[]): QueryResult<Record<string, unknown>>[] {
  return (Array.isArray(res) ? res : [res]).map((r) => ({
    rows: r.rows as Record<string, unknown>[],
    affectedRows: r.rowCount ?? undefined,
  }));
}

/** Server types read as the embedded engine reads them: whole numbers and timestamps as values. */
const types = {
  getTypeParser: (oid: number, format?: "text" | "binary") => {
    // int8 within the safe range reads as a number, like PGlite does.
    if (oid === 20)
      return (value: string) => {
        const n = Number.parseInt(value, 10);
        return Number.isSafeInteger(n) ? n : value;
      };
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

export class ServerEngine implements Engine {
  readonly kind = "server";
  private closed = false;

  private constructor(private readonly pool: pg.Pool) {}

  static async open(connectionString: string, max = 20): Promise<ServerEngine> {
    const pool = new pg.Pool({ connectionString, max, types, application_name: "tavolin-backend" });
    // An idle connection dropped by the server is replaced on the next checkout.
    pool.on("error", () => undefined);
    const client = await pool.connect();
    client.release();
    return new ServerEngine(pool);
  }

  async transaction<T>(fn: (tx: Transaction) => Promise<T>, setup?: string): Promise<T> {
    if (this.closed) throw new Error("database is closed");
    const client = await this.pool.connect();
    let broken = false;
    try {
      return await transactionOn(client, fn, setup, () => (broken = true));
    } finally {
      client.release(broken);
    }
  }

  /**
   * Runs fn with an engine of one connection of its own, ended afterwards: what the session holds
   * (its settings, its locks) ends with it, or with the server's end of it when this process dies.
   */
  async dedicated<T>(fn: (engine: Engine) => Promise<T>): Promise<T> {
    if (this.closed) throw new Error("database is closed");
    const client = await this.pool.connect();
    const one: Engine = {
      kind: "server",
      transaction: (body, setup) => transactionOn(client, body, setup, () => undefined),
      once: async (sql) => resultsOf(await client.query(sql)),
      query: async <R>(sql: string, params?: unknown[]) => {
        const res = await client.query(sql, params);
        return { rows: res.rows as R[], affectedRows: res.rowCount ?? undefined };
      },
      close: async () => undefined,
    };
    try {
      return await fn(one);
    } finally {
      client.release(true);
    }
  }

  async once(sql: string): Promise<QueryResult<Record<string, unknown>>[]> {
    if (this.closed) throw new Error("database is closed");
    return resultsOf(await this.pool.query(sql));
  }

  async query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[]; affectedRows?: number }> {
    if (this.closed) throw new Error("database is closed");
    const res = await this.pool.query(sql, params);
    return { rows: res.rows as T[], affectedRows: res.rowCount ?? undefined };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }
}
