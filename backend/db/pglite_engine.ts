// The embedded engine: PGlite is one connection, so transactions run one after another.
import { PGlite, protocol } from "@electric-sql/pglite";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { BoundStatement, Engine, TextRow, Transaction } from "./engine";
import { PreparedNames, type Preparation } from "./prepared_names";
import { pgliteModule } from "./pglite_wasm";

/** One-at-a-time lock. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();

  run<T>(fn: () => Promise<T>): Promise<T> {
    const result = this.tail.then(fn);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

export interface PgliteOptions {
  /** Folder for the database files; in memory when absent. */
  dataDir?: string;
  /** A dumped data folder to start from (in memory only): a throwaway copy. */
  snapshot?: Blob;
  /** A fresh in-memory database made to be dumped (small log files, none kept for reuse). */
  toDump?: boolean;
}

/** 1 MB log files instead of 16 MB: a dump carries a few instead of one mostly empty one. */
const DUMP_INITDB = ["--wal-segsize=1"];
/** Log files past the last checkpoint are removed rather than kept for reuse. */
const DUMP_SETTINGS = ["min_wal_size=2MB", "max_wal_size=16MB", "wal_recycle=off"];
/** A throwaway copy holds a few megabytes: its shared buffers need not be 128 MB. */
const COPY_SETTINGS = ["shared_buffers=16MB"];

function startParams(settings: string[]): string[] {
  return [...PGlite.defaultStartParams, ...settings.flatMap((s) => ["-c", s])];
}

const { serialize } = protocol;

/** The extended-protocol messages of a pipeline, ending with its one sync. */
function pipelineMessages(preparation: Preparation, statements: BoundStatement[]): Uint8Array {
  const parts: Uint8Array[] = [];
  for (const name of preparation.close) parts.push(serialize.close({ type: "S", name }));
  for (const s of preparation.parse) parts.push(serialize.parse({ name: s.name, text: s.text }));
  for (const s of statements) {
    if (s.name === undefined) parts.push(serialize.parse({ text: s.text }));
    parts.push(serialize.bind({ statement: s.name ?? "", values: s.values ?? [] }), serialize.execute({}));
  }
  parts.push(serialize.sync());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

export class PgliteEngine implements Engine {
  readonly kind = "pglite";
  private readonly lock = new Mutex();
  private closed = false;
  private readonly prepared = new PreparedNames();

  private constructor(readonly pg: PGlite) {}

  static async open(options: PgliteOptions = {}): Promise<PgliteEngine> {
    if (options.dataDir) {
      mkdirSync(options.dataDir, { recursive: true });
      return new PgliteEngine(await PGlite.create(resolve(options.dataDir)));
    }
    const pgliteWasmModule = await pgliteModule();
    if (options.snapshot) {
      return new PgliteEngine(
        await PGlite.create({
          loadDataDir: options.snapshot,
          pgliteWasmModule,
          startParams: startParams(COPY_SETTINGS),
        }),
      );
    }
    const pg = options.toDump
      ? await PGlite.create({
          pgliteWasmModule,
          initDbStartParams: DUMP_INITDB,
          startParams: startParams(DUMP_SETTINGS),
        })
      : await PGlite.create({ pgliteWasmModule });
    return new PgliteEngine(pg);
  }

  transaction<T>(fn: (tx: Transaction) => Promise<T>, setup?: string): Promise<T> {
    return this.lock.run(async () => {
      if (this.closed) throw new Error("database is closed");
      // Begun, set up and ended as simple statements: each is one call into the database, where
      // a statement with parameters takes several.
      let open = true;
      const live = () => {
        if (!open) throw new Error("transaction is closed");
      };
      try {
        await this.pg.exec(setup ? `begin; ${setup}` : "begin");
        const result = await fn({
          query: async <R>(sql: string, params?: unknown[]) => {
            live();
            const res = await this.pg.query<R>(sql, params);
            return { rows: res.rows, affectedRows: res.affectedRows };
          },
          exec: async (sql: string) => {
            live();
            await this.pg.exec(sql);
          },
        });
        open = false;
        await this.pg.exec("commit");
        return result;
      } catch (error) {
        open = false;
        // A rollback that fails too says less than the first error.
        await this.pg.exec("rollback").catch(() => undefined);
        throw error;
      }
    });
  }

  pipeline(statements: BoundStatement[]): Promise<TextRow[][]> {
    return this.lock.run(async () => {
      if (this.closed) throw new Error("database is closed");
      const preparation = this.prepared.prepare(statements);
      // One call into the database: the messages up to the sync run as one implicit transaction.
      const { messages } = await this.pg.execProtocol(pipelineMessages(preparation, statements));
      this.prepared.parsed(preparation);
      const results: TextRow[][] = [];
      let rows: TextRow[] = [];
      for (const message of messages) {
        if (message.name === "dataRow")
          rows.push((message as InstanceType<typeof protocol.messages.DataRowMessage>).fields);
        else if (message.name === "commandComplete") {
          results.push(rows);
          rows = [];
        }
      }
      return results;
    });
  }

  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[]; affectedRows?: number }> {
    return this.lock.run(async () => {
      if (this.closed) throw new Error("database is closed");
      const res = await this.pg.query<T>(sql, params);
      return { rows: res.rows, affectedRows: res.affectedRows };
    });
  }

  /** The whole data folder as an uncompressed tarball. */
  dump(): Promise<Blob> {
    return this.lock.run(() => this.pg.dumpDataDir("none"));
  }

  async close(): Promise<void> {
    await this.lock.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.pg.close();
    });
  }
}
