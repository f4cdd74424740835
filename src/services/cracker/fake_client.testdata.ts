// A stand-in Supabase client for service tests: remote procedures answered by name, table
// reads answered from the table, its filters and whether one row was asked for.
import type { SupabaseClient } from "@supabase/supabase-js";

export interface Reply {
  data?: unknown;
  error?: { message: string } | null;
}

/**
 * What a chain has gathered when it is answered. A filter is operator, column and value; an order
 * entry is column and whether it ascends.
 */
export interface TableQuery {
  table: string;
  columns: string;
  filters: [string, string, unknown][];
  mode: "list" | "single" | "maybeSingle" | "insert" | "delete" | "update";
  row?: unknown;
  order?: [string, boolean][];
  limit?: number;
}

export type RpcHandler = (params: Record<string, unknown> | undefined) => Reply | Promise<Reply>;
export type TableHandler = (query: TableQuery) => Reply | Promise<Reply>;

export interface FakeClient {
  client: SupabaseClient;
  rpcCalls: { name: string; params: Record<string, unknown> | undefined }[];
  queries: TableQuery[];
}

/** Rows of a read after its `eq` and `in` filters, with the one-row rules of the client. */
export function filtered(rows: readonly Record<string, unknown>[], query: TableQuery): Reply {
  // Operators other than `eq` and `in`, such as the `not.` ones, let the row pass, and `order` and
  // `limit` have no effect here.
  const kept = rows.filter((r) =>
    query.filters.every(([op, col, v]) =>
      op === "eq" ? r[col] === v : op === "in" ? (v as unknown[]).includes(r[col]) : true,
    ),
  );
  if (query.mode === "list") return { data: kept };
  // `single` fails on no row as well as on several, while `maybeSingle` fails only on several and
  // gives null for none.
  if (kept.length > 1 || (kept.length === 0 && query.mode === "single")) {
    return { error: { message: "JSON object requested, multiple (or no) rows returned" } };
  }
  return { data: kept[0] ?? null };
}

export function fakeClient(
  rpc: Record<string, RpcHandler>,
  tables: TableHandler = () => ({ data: [] }),
): FakeClient {
  const rpcCalls: FakeClient["rpcCalls"] = [];
  const queries: TableQuery[] = [];
  // The query is recorded before the handler runs, so it is listed even when the handler throws.
  // Parts left out of a reply become null.
  const answer = async (query: TableQuery) => {
    queries.push(query);
    const r = await tables(query);
    return { data: r.data ?? null, error: r.error ?? null };
  };
  const chain = (query: TableQuery) => {
    const self = {
      select: (columns = "*") => ((query.columns = columns), self),
      eq: (col: string, v: unknown) => (query.filters.push(["eq", col, v]), self),
      in: (col: string, v: unknown[]) => (query.filters.push(["in", col, v]), self),
      // The ending calls answer a copy that has its own mode, whereas `delete` and `update` change
      // the query in place because filters may still follow them.
      single: () => answer({ ...query, mode: "single" }),
      maybeSingle: () => answer({ ...query, mode: "maybeSingle" }),
      insert: (row: unknown) => answer({ ...query, mode: "insert", row }),
      delete: () => ((query.mode = "delete"), self),
      update: (row: unknown) => ((query.mode = "update"), (query.row = row), self),
      not: (col: string, op: string, v: unknown) => (query.filters.push([`not.${op}`, col, v]), self),
      order: (col: string, o?: { ascending?: boolean }) => (
        (query.order = [...(query.order ?? []), [col, o?.ascending ?? true]]),
        self
      ),
      limit: (n: number) => ((query.limit = n), self),
      // Having `then` makes the chain awaitable without an ending call, in the mode it holds,
      // which is `list` unless changed. Each await runs the handler again and records the query
      // again.
      then: (ok: (v: unknown) => unknown, fail?: (e: unknown) => unknown) => answer(query).then(ok, fail),
    };
    return self;
  };
  const client = {
    rpc: async (name: string, params?: Record<string, unknown>) => {
      rpcCalls.push({ name, params });
      const handler = rpc[name];
      // A procedure the test did not supply gives an error reply instead of throwing, so the code
      // under test meets it as a failed call.
      if (!handler) return { data: null, error: { message: `no procedure ${name}` } };
      const r = await handler(params);
      return { data: r.data ?? null, error: r.error ?? null };
    },
    from: (table: string) => chain({ table, columns: "*", filters: [], mode: "list" }),
  } as unknown as SupabaseClient;
  return { client, rpcCalls, queries };
}
