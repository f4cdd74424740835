// Embedded Postgres (PGlite) with migrations, seeds and per-request roles and claims.
import { PGlite } from "@electric-sql/pglite";
import { mkdirSync, readdirSync, readFileSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";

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

export interface Queryable {
  query<T = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
  ): Promise<{ rows: T[]; affectedRows?: number }>;
}

export interface OpenOptions {
  /** Folder for the database files; in memory when absent. */
  dataDir?: string;
  /** Root holding supabase/migrations and supabase/seed (defaults to the repository root). */
  rootDir?: string;
}

const ROLES: ReadonlySet<string> = new Set(["anon", "authenticated", "service_role"]);

/** One-at-a-time lock: PGlite is a single connection, so transactions must not interleave. */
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

function sqlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(".sql"))
    .sort();
}

export class Database {
  private readonly lock = new Mutex();
  private closed = false;

  private constructor(private readonly pg: PGlite) {}

  static async open(options: OpenOptions = {}): Promise<Database> {
    let pg: PGlite;
    if (options.dataDir) {
      mkdirSync(options.dataDir, { recursive: true });
      pg = await PGlite.create(resolve(options.dataDir));
    } else {
      pg = await PGlite.create();
    }
    const db = new Database(pg);
    const root = options.rootDir ?? resolve(import.meta.dirname, "..");
    await db.applyScripts(join(root, "supabase", "migrations"), join(root, "supabase", "seed"));
    return db;
  }

  private async applyScripts(migrationsDir: string, seedDir: string): Promise<void> {
    await this.pg.exec(`
      create schema if not exists _local;
      create table if not exists _local.applied_scripts (
        kind text not null,
        name text not null,
        applied_at timestamptz not null default now(),
        primary key (kind, name)
      );`);
    const applied = await this.pg.query<{ kind: string; name: string }>(
      "select kind, name from _local.applied_scripts",
    );
    const done = new Set(applied.rows.map((r) => `${r.kind}/${r.name}`));
    const run = async (kind: string, dir: string, name: string): Promise<void> => {
      const text = readFileSync(join(dir, name), "utf8");
      try {
        await this.pg.transaction(async (tx) => {
          await tx.exec(text);
          await tx.query("insert into _local.applied_scripts (kind, name) values ($1, $2)", [kind, name]);
        });
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`${kind} ${name} failed: ${message}`, { cause: error });
      }
    };
    for (const name of sqlFiles(migrationsDir)) {
      if (!done.has(`migration/${name}`)) await run("migration", migrationsDir, name);
    }
    // Each seed file runs once: all of them on a new database, later ones when they appear.
    for (const name of sqlFiles(seedDir)) {
      if (!done.has(`seed/${name}`)) await run("seed", seedDir, name);
    }
  }

  /** Runs fn in one transaction as the claims' role, with the claims visible to SQL. */
  asClaims<T>(claims: Claims, fn: (q: Queryable) => Promise<T>): Promise<T> {
    if (!ROLES.has(claims.role)) return Promise.reject(new Error(`unknown role: ${String(claims.role)}`));
    return this.inTransaction(async (q) => {
      // set_config('role', ..., true) is SET LOCAL ROLE, in the same round trip as the claims.
      await q.query(
        "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true)",
        [claims.role, JSON.stringify(claims), claims.sub ?? ""],
      );
      return fn(q);
    });
  }

  /** Runs fn in one transaction as the database owner (row-level security does not apply). */
  asService<T>(fn: (q: Queryable) => Promise<T>): Promise<T> {
    return this.inTransaction(async (q) => {
      await q.query(
        "select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.role', 'service_role', true)",
        [JSON.stringify({ role: "service_role" })],
      );
      return fn(q);
    });
  }

  /** Runs a script of several statements as the owner, in one transaction. */
  exec(sql: string): Promise<void> {
    return this.lock.run(async () => {
      if (this.closed) throw new Error("database is closed");
      await this.pg.transaction(async (tx) => {
        await tx.exec(sql);
      });
    });
  }

  private inTransaction<T>(fn: (q: Queryable) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      if (this.closed) throw new Error("database is closed");
      return this.pg.transaction(async (tx) => {
        const q: Queryable = {
          query: async <R>(sql: string, params?: unknown[]) => {
            const res = await tx.query<R>(sql, params);
            return { rows: res.rows, affectedRows: res.affectedRows };
          },
        };
        return fn(q);
      });
    });
  }

  async close(): Promise<void> {
    await this.lock.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.pg.close();
    });
  }
}
