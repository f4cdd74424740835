// /rest/v1/<table>: reads and writes of one relation, each request one transaction as the caller.
import { createHash } from "node:crypto";
import type { Context } from "hono";
import { restError } from "../http_errors";
import type { Catalog, Relation } from "./catalog";
import {
  contentRange,
  DEFAULT_MAX_RESPONSE_BYTES,
  FETCH_BATCH,
  isRecord,
  jsonBody,
  jsonReply,
  pathParam,
  readBoundedRows,
  readOnceAs,
  relationOf,
  runAs,
  withCatalog,
  withinBytes,
  type RestDeps,
} from "./handler_support";
import type { BoundStatement } from "../db";
import type { TokenClaims } from "../request_claims";
import { PlanMemo } from "./plan_memo";
import { checkProfile, readPrefer, singleError, wantsSingle } from "./prefer";
import { isIdent, parseParams, parseSelect, type ParsedParams } from "./query_parse";
import { MAX_ROWS, Params, QueryBuilder, quoteIdent } from "./sql_builder";

/**
 * SQL text with the values for its placeholders. They must come from the same Params, since the
 * numbering ties them together.
 */
interface Statement {
  sql: string;
  values: unknown[];
}

/**
 * Returns pairs, not a map, so a repeated key survives: age=gt.5&age=lt.9 keeps both filters.
 */
function searchParams(c: Context): [string, string][] {
  return [...new URL(c.req.url).searchParams.entries()];
}

/** Filters on embeds that the select does not name are refused rather than ignored. */
function checkPaths(parsed: ParsedParams, used: Set<string>): void {
  // `used` is filled while the select is turned into SQL, so it is complete only after that. The
  // empty path is the table itself and needs no embed.
  for (const map of [parsed.filters, parsed.orders, parsed.limits, parsed.offsets]) {
    for (const path of map.keys()) {
      if (path !== "" && !used.has(path)) {
        throw restError(400, "PGRST108", `'${path}' is not an embedded resource in this request`);
      }
    }
  }
}

/**
 * Writes apply the filters of the empty path alone. An embedded filter would be dropped silently
 * and the write would touch more rows than asked, so it is refused.
 */
function topLevelOnly(parsed: ParsedParams): void {
  for (const map of [parsed.filters, parsed.orders, parsed.limits, parsed.offsets]) {
    for (const path of map.keys()) {
      if (path !== "")
        throw restError(400, "PGRST100", `filters on embedded '${path}' are not allowed in writes`);
    }
  }
}

/** What a table read sends: its statements, and what its reply needs of them. */
interface ReadPlan {
  read: Statement;
  count: Statement;
  /**
   * Kept for the reply's content range; the SQL already contains its own offset.
   */
  offset: number;
  limit: number;
  /** For a read of at most FETCH_BATCH rows: its statements (values inlined), prepared by name. */
  inline: { read: BoundStatement; count: BoundStatement } | null;
}

/** A statement prepared under a name of its text: the same text, built again, has the same name. */
function preparedStatement(sql: string): BoundStatement {
  // The name has 38 characters: the 6 of `_read_` and 32 hex digits, which are the first 128 bits
  // of the hash.
  return { name: `_read_${createHash("sha256").update(sql).digest("hex").slice(0, 32)}`, text: sql };
}

/** Read plans by table and query string: they depend on nothing else. */
const readPlans = new PlanMemo<ReadPlan>();

/** The query string of the request's URL, without its `?`. */
function queryString(c: Context): string {
  // Taken raw from the URL, because it becomes part of the plan's key. The same filters in another
  // order therefore make another key, with an equivalent plan.
  const url = c.req.url;
  const at = url.indexOf("?");
  return at < 0 ? "" : url.slice(at + 1);
}

/**
 * The read and count statements of a table read; with `inline` (a read of at most FETCH_BATCH rows)
 * their values are literals, for one round trip.
 */
function readStatements(deps: RestDeps, table: string, query: string): Promise<ReadPlan> {
  // The key must name each input of buildRead besides the catalogue. If the plan came to depend on
  // a header, say, that would have to join the key, or one request would get another's plan.
  return withCatalog(deps.catalog, (catalog) =>
    readPlans.get(catalog, `${table}?${query}`, () => buildRead(catalog, table, query)),
  );
}

/**
 * Must depend on its arguments alone, because the plan is reused across requests. Nothing about
 * the caller enters here; the token or claims come in when readRows executes the statements.
 */
function buildRead(catalog: Catalog, table: string, query: string): ReadPlan {
  const sp = new URLSearchParams(query);
  const rel = relationOf(catalog, table);
  const items = parseSelect(sp.get("select") ?? undefined);
  const parsed = parseParams([...sp.entries()]);
  // The same clamp as in paging, so the choice between inline and cursor rests on the limit the
  // SQL will really have. A request without a limit counts as MAX_ROWS.
  const limit = Math.min(parsed.limits.get("") ?? MAX_ROWS, MAX_ROWS);
  const inline = limit <= FETCH_BATCH;
  const qb = new QueryBuilder(catalog, new Params(inline), parsed);
  const t0 = qb.alias();
  // Conditions for inner embeds go into the where of the parent, so a parent without a matching
  // child is dropped before limit and offset are applied.
  const where = qb.where(rel, t0, "", qb.innerConditions(rel, t0, items, ""));
  const json = qb.rowJson(rel, t0, items, "");
  // Has to follow both innerConditions and rowJson, which record the embed paths as they go.
  checkPaths(parsed, qb.usedPaths);
  const order = qb.orderBy(rel, t0, parsed.orders.get(""));
  // Rows are chosen first and shaped after, so a cursor computes the JSON only of rows it fetches.
  const read = {
    sql: `select ${json}::text as j from (select ${t0}.* from public.${quoteIdent(rel.name)} ${t0} where ${where}${order}${qb.paging("")}) ${t0}`,
    values: qb.params.values,
  };
  // The count is a statement of its own, so it needs its own Params, with placeholders starting
  // again at $1, and its own aliases. It repeats the conditions but not the order or paging, and
  // so gives the total of matching rows.
  const cq = new QueryBuilder(catalog, new Params(inline), parsed);
  const c0 = cq.alias();
  const cwhere = cq.where(rel, c0, "", cq.innerConditions(rel, c0, items, ""));
  const count = {
    sql: `select count(*)::int as n from public.${quoteIdent(rel.name)} ${c0} where ${cwhere}`,
    values: cq.params.values,
  };
  // With inline values the SQL is complete by itself, so its text alone can be hashed into a name
  // and sent.
  const prepared = inline ? { read: preparedStatement(read.sql), count: preparedStatement(count.sql) } : null;
  return { read, count, offset: parsed.offsets.get("") ?? 0, limit, inline: prepared };
}

/** Rows of the read and, when asked, the count: in one round trip when few rows, else through a cursor. */
async function readRows(
  deps: RestDeps,
  c: Context,
  token: TokenClaims,
  plan: ReadPlan,
  counted: boolean,
): Promise<{ rows: string[]; cut: boolean; total: number | null }> {
  const maxBytes = deps.maxResponseBytes ?? DEFAULT_MAX_RESPONSE_BYTES;
  if (plan.inline) {
    // The count goes along as a second statement in the same round trip.
    const statements = counted ? [plan.inline.read, plan.inline.count] : [plan.inline.read];
    // Results come back in statement order. Without a count statement the second one is undefined,
    // which turns the total into null below.
    const [rows, count] = await readOnceAs(deps, token, statements);
    const res = withinBytes(
      rows.map((r) => String(r[0])),
      maxBytes,
    );
    return { ...res, total: count ? Number(count[0][0]) : null };
  }
  // The cursor path needs the caller's claims, which the inline path does not fetch.
  const who = await deps.claims(c.req.raw);
  return runAs(deps, who, async (q) => {
    // The page and the count run in the same runAs call, so both are made as the same caller.
    const res = await readBoundedRows(q, plan.read.sql, plan.read.values, maxBytes);
    const n = counted ? (await q.query<{ n: number }>(plan.count.sql, plan.count.values)).rows[0].n : null;
    return { ...res, total: n };
  });
}

/**
 * Settles headers and token, gets a plan that may be shared with other requests, then runs it for
 * this caller. The count statement runs just when the Prefer header asks for it.
 */
async function read(deps: RestDeps, c: Context): Promise<Response> {
  checkProfile(c.req.raw);
  const token = await deps.token(c.req.raw);
  const prefer = readPrefer(c.req.header("prefer") ?? null);
  const single = wantsSingle(c.req.header("accept") ?? null);
  const plan = await readStatements(deps, pathParam(c, "table"), queryString(c));
  const { rows, cut, total } = await readRows(deps, c, token, plan, prefer.count);
  // The range starts at the asked offset and uses the rows that came after any cut: offset 20 with
  // 10 rows covers 20 to 29.
  const range = contentRange(plan.offset, rows.length, total);
  if (single) {
    // No row and several rows are both errors for a single-object request.
    if (rows.length !== 1) throw singleError(rows.length);
    return jsonReply(c, 200, rows[0], true, range);
  }
  // Rows cut by the byte bound: the range says which ones came.
  return jsonReply(c, cut ? 206 : 200, `[${rows.join(",")}]`, false, range);
}

/**
 * The statements run in order within one runAs call. An empty list is valid and changes nothing.
 * representation tells write whether to count returned rows or affected ones.
 */
interface WritePlan {
  statements: Statement[];
  representation: boolean;
}

/**
 * Builds the optional returning clause, with its leading space. It must get the statement's own
 * builder and target alias: JSON path keys in the select are added to that builder's params and
 * numbered after the values already there.
 */
function returning(qb: QueryBuilder, rel: Relation, alias: string, c: Context, wanted: boolean): string {
  if (!wanted) return "";
  const items = parseSelect(new URL(c.req.url).searchParams.get("select") ?? undefined);
  const json = qb.rowJson(rel, alias, items, "");
  return ` returning ${json}::text as j`;
}

/**
 * Checks each key against the catalogue before quoting it, so an unknown column fails here and not
 * in Postgres. The order of keys is kept, which insertPlan relies on by using one list for both
 * target and source.
 */
function columnList(rel: Relation, keys: string[]): string {
  for (const k of keys) {
    if (!rel.columns.has(k)) {
      throw restError(
        400,
        "PGRST204",
        `Could not find the '${k}' column of '${rel.name}' in the schema cache`,
      );
    }
  }
  return keys.map(quoteIdent).join(", ");
}

/**
 * Builds the upsert clause, with its leading space. It adds no parameters, as it is made up of
 * checked column names alone.
 */
function conflictClause(
  rel: Relation,
  c: Context,
  keys: string[],
  resolution: "merge-duplicates" | "ignore-duplicates",
): string {
  const param = new URL(c.req.url).searchParams.get("on_conflict");
  // The columns come from on_conflict, or else from the primary key. Spaces and outer quotes are
  // stripped, so `"id", region` gives id and region.
  const target = param ? param.split(",").map((s) => s.trim().replace(/^"|"$/g, "")) : rel.primaryKey;
  if (target.length === 0)
    throw restError(400, "PGRST100", `'${rel.name}' has no primary key; on_conflict is needed`);
  for (const t of target) {
    if (!isIdent(t) || !rel.columns.has(t)) {
      throw restError(
        400,
        "PGRST204",
        `Could not find the '${t}' column of '${rel.name}' in the schema cache`,
      );
    }
  }
  // The conflict columns already hold the same values, so they are left out of the update: keys
  // id, name, qty with target id update name and qty.
  const updates = keys.filter((k) => !target.includes(k));
  const head = ` on conflict (${target.map(quoteIdent).join(", ")})`;
  // When the row has nothing but conflict columns there is nothing to set, and `do update set`
  // with an empty list would be invalid SQL.
  if (resolution === "ignore-duplicates" || updates.length === 0) return `${head} do nothing`;
  // `excluded` is Postgres's name for the row that was proposed for insertion.
  return `${head} do update set ${updates.map((k) => `${quoteIdent(k)} = excluded.${quoteIdent(k)}`).join(", ")}`;
}

/**
 * Sorts the rows into groups with the same column list and makes one insert per group, since a
 * statement has a single column list. write then runs them all in one runAs call.
 */
function insertPlan(deps: RestDeps, c: Context, body: unknown): Promise<WritePlan> {
  const prefer = readPrefer(c.req.header("prefer") ?? null);
  // A lone object is treated as a list of one. An empty array passes the check below and leads to
  // no statements at all.
  const list = Array.isArray(body) ? body : [body];
  if (body === undefined || !list.every(isRecord)) {
    throw restError(
      400,
      "PGRST102",
      "Empty or invalid json",
      "The body must be a JSON object or an array of objects",
    );
  }
  const rows = list as Record<string, unknown>[];
  const columnsParam = new URL(c.req.url).searchParams.get("columns");
  const chosen = columnsParam ? columnsParam.split(",").map((s) => s.trim().replace(/^"|"$/g, "")) : null;
  const keysOf = (row: Record<string, unknown>) =>
    chosen ? chosen.filter((k) => k in row) : Object.keys(row);
  // Without missing=default every row gets every named column (absent ones as null).
  const groups = new Map<string, { keys: string[]; rows: Record<string, unknown>[] }>();
  // Columns in order of first appearance: [{a}, {b, a}] gives a, b.
  const union = chosen ?? [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const row of rows) {
    // With missing=default a row's absent columns must stay out of the statement, because a null
    // in the source would override the column's default. Rows with different keys therefore end up
    // in different groups.
    const keys = prefer.missingDefault ? keysOf(row) : union;
    // A zero character as separator keeps the lists apart: a column named "a,b" is not confused
    // with the two columns a and b.
    const id = keys.join("\u0000");
    const g = groups.get(id) ?? { keys, rows: [] };
    g.rows.push(row);
    groups.set(id, g);
  }
  const representation = prefer.returnMode === "representation";
  return withCatalog(deps.catalog, (catalog) => {
    const rel = relationOf(catalog, pathParam(c, "table"));
    const statements: Statement[] = [];
    // Groups come in order of their first row, so returned rows can differ from the body's order:
    // for [{a}, {b}, {a}] with missing=default, the third row is inserted before the second.
    for (const g of groups.values()) {
      const t = `public.${quoteIdent(rel.name)}`;
      if (g.keys.length === 0) {
        // `default values` inserts exactly one row, so three empty objects need three statements.
        for (let i = 0; i < g.rows.length; i += 1) {
          const one = new QueryBuilder(catalog, new Params(), parseParams([]));
          const a = one.alias();
          statements.push({
            sql: `insert into ${t} as ${a} default values${returning(one, rel, a, c, representation)}`,
            values: one.params.values,
          });
        }
        continue;
      }
      // An insert has no filters, so the builder gets an empty parse and the URL's parameters do
      // not reach its where clauses.
      const qb = new QueryBuilder(catalog, new Params(), parseParams([]));
      const t0 = qb.alias();
      const cols = columnList(rel, g.keys);
      // The whole group is one JSON parameter, so the number of parameters does not grow with the
      // rows.
      const data = qb.params.add(JSON.stringify(g.rows));
      const conflict = prefer.resolution ? conflictClause(rel, c, g.keys, prefer.resolution) : "";
      // json_populate_recordset converts the JSON to the table's own column types and gives null
      // for absent keys. Selecting the named columns alone leaves out other keys that the
      // `columns` parameter did not choose.
      const source = `(${cols}) select ${cols} from json_populate_recordset(null::${t}, ${data}::json)`;
      statements.push({
        sql: `insert into ${t} as ${t0} ${source}${conflict}${returning(qb, rel, t0, c, representation)}`,
        values: qb.params.values,
      });
    }
    return { statements, representation };
  });
}

/**
 * Turns the body into a one-row source and joins it to the target rows, so all matching rows get
 * the same values. Embedded filters are refused before the catalogue is consulted.
 */
function updatePlan(deps: RestDeps, c: Context, body: unknown): Promise<WritePlan> {
  if (!isRecord(body))
    throw restError(400, "PGRST102", "Empty or invalid json", "The body must be a JSON object");
  const prefer = readPrefer(c.req.header("prefer") ?? null);
  const representation = prefer.returnMode === "representation";
  const parsed = parseParams(searchParams(c));
  topLevelOnly(parsed);
  return withCatalog(deps.catalog, (catalog) => {
    const rel = relationOf(catalog, pathParam(c, "table"));
    const keys = Object.keys(body);
    // Called for its check alone; the returned list is not needed.
    columnList(rel, keys);
    // An empty body has nothing to set, so no SQL is sent and the affected count stays 0. A
    // single-object request then fails, as 0 is not 1.
    if (keys.length === 0) return { statements: [], representation };
    const qb = new QueryBuilder(catalog, new Params(), parsed);
    const t0 = qb.alias();
    const t = `public.${quoteIdent(rel.name)}`;
    // Added first, so the body is $1 and the filters' values follow.
    const data = qb.params.add(JSON.stringify(body));
    // Postgres does not allow a table alias before the column being set, so the left side is bare
    // while the right side names `_body`.
    const sets = keys.map((k) => `${quoteIdent(k)} = _body.${quoteIdent(k)}`).join(", ");
    const where = qb.where(rel, t0, "");
    const sql = `update ${t} as ${t0} set ${sets} from json_populate_record(null::${t}, ${data}::json) _body where ${where}${returning(qb, rel, t0, c, representation)}`;
    return { statements: [{ sql, values: qb.params.values }], representation };
  });
}

/**
 * Works like updatePlan without a body. returning yields the rows as they were before deletion.
 */
function deletePlan(deps: RestDeps, c: Context): Promise<WritePlan> {
  const prefer = readPrefer(c.req.header("prefer") ?? null);
  const representation = prefer.returnMode === "representation";
  const parsed = parseParams(searchParams(c));
  topLevelOnly(parsed);
  return withCatalog(deps.catalog, (catalog) => {
    const rel = relationOf(catalog, pathParam(c, "table"));
    const qb = new QueryBuilder(catalog, new Params(), parsed);
    const t0 = qb.alias();
    // With no filters this is `true`, and the statement then has no row restriction of its own.
    const where = qb.where(rel, t0, "");
    const sql = `delete from public.${quoteIdent(rel.name)} as ${t0} where ${where}${returning(qb, rel, t0, c, representation)}`;
    return { statements: [{ sql, values: qb.params.values }], representation };
  });
}

/**
 * Plans the statements first and runs them afterwards, so a bad body, an unknown column or a
 * refused filter is reported before a write statement is sent.
 */
async function write(deps: RestDeps, c: Context, kind: "insert" | "update" | "delete"): Promise<Response> {
  checkProfile(c.req.raw);
  const who = await deps.claims(c.req.raw);
  const prefer = readPrefer(c.req.header("prefer") ?? null);
  const single = wantsSingle(c.req.header("accept") ?? null);
  const body = kind === "delete" ? undefined : await jsonBody(c.req.raw);
  const plan =
    kind === "insert"
      ? await insertPlan(deps, c, body)
      : kind === "update"
        ? await updatePlan(deps, c, body)
        : await deletePlan(deps, c);
  // All statements share this callback, and so one transaction. The row check has to throw inside
  // it, because after it returns the changes could no longer be rolled back.
  const { rows, affected } = await runAs(deps, who, async (q) => {
    const out: string[] = [];
    let n = 0;
    for (const s of plan.statements) {
      const res = await q.query<{ j: string }>(s.sql, s.values);
      out.push(...res.rows.map((r) => r.j));
      // With a returning clause the returned rows are the count; otherwise it is the driver's
      // affected number, taken as 0 when absent. Two groups of 3 and 2 rows add up to 5.
      n += plan.representation ? res.rows.length : (res.affectedRows ?? 0);
    }
    // A single-object request that does not match one row changes nothing.
    if (single && n !== 1) throw singleError(n);
    return { rows: out, affected: n };
  });
  // A write has no position to report, so the range gives just the number of rows.
  const range = prefer.count ? `*/${affected}` : undefined;
  const status = kind === "insert" ? 201 : 200;
  if (plan.representation) {
    // For a single-object request rows[0] exists, because the check in the transaction has already
    // required exactly one returned row.
    return jsonReply(c, status, single ? rows[0] : `[${rows.join(",")}]`, single, range);
  }
  const headers: Record<string, string> = range ? { "content-range": range } : {};
  // Without a representation the body is empty: 201 for an insert, 204 for an update or delete.
  return c.body(null, kind === "insert" ? 201 : 204, headers);
}

/**
 * `/:table` matches one path segment, so `/rpc/<name>` does not end up here. HEAD shares the read
 * handler with GET.
 */
export function registerTableRoutes(app: import("hono").Hono, deps: RestDeps): void {
  app.on(["GET", "HEAD"], "/:table", (c) => read(deps, c));
  app.post("/:table", (c) => write(deps, c, "insert"));
  app.patch("/:table", (c) => write(deps, c, "update"));
  app.delete("/:table", (c) => write(deps, c, "delete"));
}
