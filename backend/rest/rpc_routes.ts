// /rest/v1/rpc/<name>: remote procedures with named parameters, results shaped as PostgREST does.
import type { Context, Hono } from "hono";
import { restError } from "../http_errors";
import type { DbFunction, Relation } from "./catalog";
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
  runAs,
  withCatalog,
  withinBytes,
  type RestDeps,
} from "./handler_support";
import { checkProfile, readPrefer, singleError, wantsSingle } from "./prefer";
import { parseParams, parseSelect } from "./query_parse";
import { MAX_ROWS, Params, QueryBuilder, quoteIdent } from "./sql_builder";

/**
 * Builds the error without throwing it, so callers write `throw notFound(...)`. The keys shown are
 * the parameter names the request passed, not those of a known overload.
 */
function notFound(name: string, keys: string[]): Error {
  return restError(
    404,
    "PGRST202",
    `Could not find the function public.${name}(${keys.join(", ")}) in the schema cache`,
    null,
    "Check the function name and its parameter names",
  );
}

/**
 * Chooses an overload by parameter names alone. A candidate fits when it knows each given key and
 * each of its arguments without a default is given: f(a, b default) fits {a} and {a, b}, but not
 * {b} or {a, c}. An undefined list counts as no candidates.
 */
function pick(fns: DbFunction[] | undefined, name: string, keys: string[]): DbFunction {
  const fit = (fns ?? []).filter((fn) => {
    const names = new Set(fn.args.map((a) => a.name));
    return keys.every((k) => names.has(k)) && fn.args.every((a) => a.hasDefault || keys.includes(a.name));
  });
  if (fit.length === 0) throw notFound(name, keys);
  // Defaults can make two overloads fit: with f(a) and f(a, b default), the key a alone matches
  // both, and the names give nothing to choose by.
  if (fit.length > 1) {
    throw restError(
      300,
      "PGRST203",
      `Could not choose the best candidate function between overloads of public.${name}`,
    );
  }
  return fit[0];
}

/**
 * Returns the SQL text for one argument. The value goes through params.add, so it becomes a
 * placeholder or an escaped literal, while type is spliced in as it stands and must come from the
 * catalogue.
 */
function argument(params: Params, type: string, isArray: boolean, value: unknown): string {
  // The null carries its type so that Postgres can still tell which overload is meant.
  if (value === null || value === undefined) return `null::${type}`;
  if (type === "json" || type === "jsonb") return `${params.add(JSON.stringify(value))}::text::${type}`;
  if (isArray && Array.isArray(value)) {
    // The whole array travels as one JSON text and is unpacked in SQL, so [1,2] needs one
    // parameter, not two. A value that is no JavaScript array falls through to the cast below,
    // where Postgres reads its text as an array literal such as {1,2}.
    return `array(select json_array_elements_text(${params.add(JSON.stringify(value))}::json))::${type}`;
  }
  const text = typeof value === "object" ? JSON.stringify(value) : String(value);
  return `cast(${params.add(text)}::text as ${type})`;
}

/**
 * Runs in two stages: a plan (function, SQL, values) is made against the catalogue, then executed
 * in one round trip or through a cursor. Errors about names and parameters therefore arise before
 * the function is invoked.
 */
async function call(deps: RestDeps, c: Context): Promise<Response> {
  checkProfile(c.req.raw);
  const token = await deps.token(c.req.raw);
  const name = pathParam(c, "name");
  const url = new URL(c.req.url);
  const isGet = c.req.method === "GET" || c.req.method === "HEAD";
  let args: Record<string, unknown>;
  if (isGet) {
    args = {};
  } else {
    const body = await jsonBody(c.req.raw);
    if (body !== undefined && !isRecord(body)) {
      throw restError(400, "PGRST102", "Empty or invalid json", "Parameters must be a JSON object");
    }
    args = body ?? {};
  }
  const single = wantsSingle(c.req.header("accept") ?? null);
  const prefer = readPrefer(c.req.header("prefer") ?? null);

  const plan = await withCatalog(deps.catalog, (catalog) => {
    const fns = catalog.functions.get(name);
    let query = [...url.searchParams.entries()];
    if (isGet) {
      // On GET, parameters come in the query string; other keys are filters.
      const argNames = new Set((fns ?? []).flatMap((f) => f.args.map((a) => a.name)));
      // argNames spans all overloads because pick has not chosen one yet. When a key is repeated,
      // the last value wins.
      for (const [k, v] of query) if (argNames.has(k)) args[k] = v;
      // Argument names must leave the query before parseParams, or they would be read as column
      // filters.
      query = query.filter(([k]) => !argNames.has(k));
    }
    const fn = pick(fns, name, Object.keys(args));
    const parsed = parseParams(query);
    // One row, or a few: read whole in one round trip; a longer set goes through a cursor.
    const inline = !fn.returnsSet || (parsed.limits.get("") ?? MAX_ROWS) <= FETCH_BATCH;
    // When inline is true the values end up as literals in the SQL and params.values stays empty,
    // which lets readOnceAs below send the text alone.
    const qb = new QueryBuilder(catalog, new Params(inline), parsed);
    // Named notation leaves out arguments the request did not give, so their defaults apply.
    // Walking fn.args takes each type from the catalogue.
    const list = fn.args
      .filter((a) => a.name in args)
      .map((a) => `${quoteIdent(a.name)} => ${argument(qb.params, a.type, a.isArray, args[a.name])}`);
    const invoke = `public.${quoteIdent(fn.name)}(${list.join(", ")})`;
    if (fn.isVoid) return { fn, inline, sql: `select ${invoke}`, values: qb.params.values };
    // Without columns the result is a bare value. For a set, t0(v) names its single column so that
    // to_json gets the value itself.
    if (fn.columns === null) {
      const sql = fn.returnsSet
        ? `select to_json(t0.v)::text as j from ${invoke} as t0(v)${qb.paging("")}`
        : `select to_json(${invoke})::text as j`;
      return { fn, inline, sql, values: qb.params.values };
    }
    // The function's result poses as a relation, so QueryBuilder can check filters, order and
    // select against its columns.
    const rel: Relation = { name: fn.name, kind: "view", columns: fn.columns, primaryKey: [], uniques: [] };
    const t0 = qb.alias();
    const items = parseSelect(url.searchParams.get("select") ?? undefined);
    const json = qb.rowJson(rel, t0, items, "");
    const where = qb.where(rel, t0, "");
    const order = qb.orderBy(rel, t0, parsed.orders.get(""));
    const sql = `select ${json}::text as j from ${invoke} as ${t0} where ${where}${order}${qb.paging("")}`;
    return { fn, inline, sql, values: qb.params.values };
  });

  const maxBytes = deps.maxResponseBytes ?? DEFAULT_MAX_RESPONSE_BYTES;
  // Through a cursor up to the byte bound, as table reads are, unless the rows are few.
  const sql = plan.fn.isVoid ? plan.sql : `select coalesce(j, 'null') as j from (${plan.sql}) _rpc`;
  let answer: { rows: string[]; cut: boolean };
  if (plan.inline) {
    // One statement goes in, so one row list comes out; each row's first cell holds the JSON text.
    const [rows] = await readOnceAs(deps, token, [{ text: sql }]);
    answer = plan.fn.isVoid
      ? { rows: [], cut: false }
      : withinBytes(
          rows.map((r) => String(r[0])),
          maxBytes,
        );
  } else {
    answer = await runAs(deps, await deps.claims(c.req.raw), (q) =>
      readBoundedRows(q, sql, plan.values, maxBytes),
    );
  }
  const { rows, cut } = answer;
  if (plan.fn.isVoid) return c.body(null, 204);
  // A cut reply states which rows came, with the total unknown. Otherwise the count is that of the
  // rows in this reply, after paging.
  const range = cut ? contentRange(0, rows.length, null) : prefer.count ? `*/${rows.length}` : undefined;
  if (!plan.fn.returnsSet) {
    // A filter can remove the row of a function that returns no set, so a single-object request
    // still has to check for it. Bare values skip this check.
    if (single && plan.fn.columns !== null && rows.length !== 1) throw singleError(rows.length);
    return jsonReply(c, 200, rows[0] ?? "null", single, range);
  }
  if (single) {
    if (rows.length !== 1) throw singleError(rows.length);
    return jsonReply(c, 200, rows[0], true, range);
  }
  // The rows are already JSON text, so joining them with commas gives a valid array without
  // parsing them again.
  return jsonReply(c, cut ? 206 : 200, `[${rows.join(",")}]`, false, range);
}

/**
 * The three methods share one handler; call looks at the method to decide whether arguments come
 * from the query string or the body.
 */
export function registerRpcRoutes(app: Hono, deps: RestDeps): void {
  app.on(["GET", "HEAD", "POST"], "/rpc/:name", (c) => call(deps, c));
}
