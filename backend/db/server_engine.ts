// The server engine: a PostgreSQL server through a connection pool, transactions in parallel.
import pg from "pg";
import type { BoundStatement, Engine, TextRow, Transaction } from "./engine";
import { PreparedNames, type Preparation } from "./prepared_names";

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

/** What the driver's connection is asked to send (its own writer, unexported). */
interface Wire {
  stream: { cork?: () => void; uncork?: () => void };
  close(msg: { type: "S"; name: string }): void;
  parse(msg: { name?: string; text: string }): void;
  bind(msg: { statement: string; values: (string | null)[] }): void;
  execute(msg: Record<string, never>): void;
  sync(): void;
}

/**
 * A pipeline as the driver's query object: its messages written at once up to one sync, each
 * statement's text rows gathered as they come. The driver hands the replies to these handlers.
 */
class PipelineQuery {
  readonly done: Promise<TextRow[][]>;
  private ok: (results: TextRow[][]) => void = () => undefined;
  private fail: (error: unknown) => void = () => undefined;
  private readonly results: TextRow[][] = [];
  private rows: TextRow[] = [];
  private failed = false;

  constructor(
    private readonly preparation: Preparation,
    private readonly statements: BoundStatement[],
  ) {
    this.done = new Promise((ok, fail) => {
      this.ok = ok;
      this.fail = fail;
    });
  }

  submit(wire: Wire): null {
    wire.stream.cork?.();
    try {
      for (const name of this.preparation.close) wire.close({ type: "S", name });
      for (const s of this.preparation.parse) wire.parse({ name: s.name, text: s.text });
      for (const s of this.statements) {
        if (s.name === undefined) wire.parse({ text: s.text });
        wire.bind({ statement: s.name ?? "", values: s.values ?? [] });
        wire.execute({});
      }
      wire.sync();
    } finally {
      wire.stream.uncork?.();
    }
    return null;
  }

  handleRowDescription(): void {}
  handleDataRow(msg: { fields: TextRow }): void {
    this.rows.push(msg.fields);
  }
  handleCommandComplete(): void {
    this.results.push(this.rows);
    this.rows = [];
  }
  handleEmptyQuery(): void {
    this.handleCommandComplete();
  }
  handlePortalSuspended(): void {}
  handleCopyInResponse(wire: { sendCopyFail: (why: string) => void }): void {
    wire.sendCopyFail("copy is not run in a pipeline");
  }
  handleCopyData(): void {}
  handleError(error: unknown): void {
    this.failed = true;
    this.fail(error);
  }
  handleReadyForQuery(): void {
    if (!this.failed) this.ok(this.results);
  }
}

/** Statements a connection of the pool holds parsed. */
const preparedOn = new WeakMap<pg.PoolClient, PreparedNames>();

async function pipelineOn(client: pg.PoolClient, statements: BoundStatement[]): Promise<TextRow[][]> {
  let names = preparedOn.get(client);
  if (!names) {
    names = new PreparedNames();
    preparedOn.set(client, names);
  }
  const preparation = names.prepare(statements);
  const query = new PipelineQuery(preparation, statements);
  void client.query(query as unknown as pg.QueryConfig);
  const results = await query.done;
  names.parsed(preparation);
  return results;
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
      pipeline: (statements) => pipelineOn(client, statements),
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

  async pipeline(statements: BoundStatement[]): Promise<TextRow[][]> {
    if (this.closed) throw new Error("database is closed");
    const client = await this.pool.connect();
    try {
      return await pipelineOn(client, statements);
    } finally {
      client.release();
    }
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
