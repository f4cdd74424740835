// What the backend needs of a database: one transaction at a time per caller, scripts, and closing.

export interface QueryResult<T> {
  rows: T[];
  affectedRows?: number;
}

/** A row as the text of its columns, in order (null for SQL null). */
export type TextRow = (string | null)[];

/** A statement and its values; with a name, parsed once per connection and run again by name. */
export interface BoundStatement {
  /** The same text whenever the name is the same. */
  text: string;
  name?: string;
  values?: (string | null)[];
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
   * Statements with bound values in one round trip and one implicit transaction (a failing one
   * undoes the ones before it and stops the ones after); a named one is parsed and planned once per
   * connection. Each one's rows, as the text of their columns in order.
   */
  pipeline(statements: BoundStatement[]): Promise<TextRow[][]>;
  /** One statement as the owner, outside any transaction. */
  query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  close(): Promise<void>;
}
