// What the backend needs of a database: one transaction at a time per caller, scripts, and closing.

export interface QueryResult<T> {
  rows: T[];
  affectedRows?: number;
}

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
}

/** A connection inside one open transaction. */
export interface Transaction extends Queryable {
  /** Runs a script of several statements (no parameters). */
  exec(sql: string): Promise<void>;
}

export interface Engine {
  /** "pglite" (embedded, one transaction at a time) or "server" (a pool; transactions run in parallel). */
  readonly kind: "pglite" | "server";
  /**
   * Runs fn in one transaction; commits when it resolves, rolls back when it throws. `setup`, SQL
   * without parameters, runs first in the same round trip as the transaction's start.
   */
  transaction<T>(fn: (tx: Transaction) => Promise<T>, setup?: string): Promise<T>;
  /**
   * Statements without parameters sent as one simple query: one round trip, one implicit transaction
   * (a failing statement undoes the ones before it and stops the ones after). Each one's rows.
   */
  once(sql: string): Promise<QueryResult<Record<string, unknown>>[]>;
  /** One statement as the owner, outside any transaction. */
  query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  close(): Promise<void>;
}
