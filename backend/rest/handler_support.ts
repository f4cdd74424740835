// Shared steps of the /rest/v1 handlers: catalogue lookups with reload, running as the caller, replies.
import { bodyText } from "../body_limit";
import { corsReply } from "../cors";
import type { Context } from "hono";
import type { BoundStatement, Claims, Database, Queryable, TextRow } from "../db";
import { HttpError, restError } from "../http_errors";
import type { Catalog, CatalogCache, Relation } from "./catalog";
import { parseJsonText } from "../json_text";
import { toHttpError } from "./pg_errors";
import { liveCheckError, type TokenClaims } from "../request_claims";

export interface RestDeps {
  db: Database;
  catalog: CatalogCache;
  claims: (req: Request) => Promise<Claims>;
  /** The token's claims with the live check left to the request's own round trip. */
  token: (req: Request) => Promise<TokenClaims>;
  /** Most bytes of rows one read answers; DEFAULT_MAX_RESPONSE_BYTES when absent. */
  maxResponseBytes?: number;
}

/** Most bytes of rows one read answers unless the backend is given another bound. */
export const DEFAULT_MAX_RESPONSE_BYTES = 16 * 1024 * 1024;

/** Rows fetched from a cursor per round trip; a read of at most this many rows is read whole. */
export const FETCH_BATCH = 50;

function tooLargeRow(maxBytes: number): Error {
  return restError(
    400,
    "PGRST413",
    "Response too large",
    `one row is over the ${maxBytes} bytes a response may carry`,
    "Select fewer columns or embedded resources",
  );
}

/** Rows read whole, cut once they would pass maxBytes; a 400 when the first alone does. */
export function withinBytes(all: string[], maxBytes: number): { rows: string[]; cut: boolean } {
  let bytes = 0;
  for (let i = 0; i < all.length; i += 1) {
    bytes += Buffer.byteLength(all[i], "utf8") + 1;
    if (bytes > maxBytes) {
      if (i === 0) throw tooLargeRow(maxBytes);
      return { rows: all.slice(0, i), cut: true };
    }
  }
  return { rows: all, cut: false };
}

/**
 * A read of bounded size in one round trip as the token's caller: the live check, the claims'
 * settings and the statements go as one pipeline. Each statement's rows as text.
 */
export async function readOnceAs(
  deps: RestDeps,
  token: TokenClaims,
  statements: BoundStatement[],
): Promise<TextRow[][]> {
  try {
    return await deps.db.asClaimsOnce(token.claims, statements, token.live);
  } catch (error) {
    throw liveCheckError(error) ?? toHttpError(error, token.claims.role);
  }
}

/**
 * Reads the `j` column of a query through a cursor, a batch at a time, stopping once the rows
 * would pass maxBytes, so the database never computes far past what the response can carry.
 * A query of at most one batch of rows (`rowLimit`) is read whole, in one statement.
 */
export async function readBoundedRows(
  q: Queryable,
  sql: string,
  values: unknown[],
  maxBytes: number,
  rowLimit?: number,
): Promise<{ rows: string[]; cut: boolean }> {
  if (rowLimit !== undefined && rowLimit <= FETCH_BATCH) {
    const res = await q.query<{ j: string }>(sql, values);
    return withinBytes(
      res.rows.map((r) => r.j),
      maxBytes,
    );
  }
  await q.query(`declare _bounded no scroll cursor for ${sql}`, values);
  const rows: string[] = [];
  let bytes = 0;
  for (;;) {
    const batch = await q.query<{ j: string }>(`fetch forward ${FETCH_BATCH} from _bounded`);
    for (const { j } of batch.rows) {
      bytes += Buffer.byteLength(j, "utf8") + 1;
      if (bytes > maxBytes) {
        await q.query("close _bounded");
        if (rows.length === 0) throw tooLargeRow(maxBytes);
        return { rows, cut: true };
      }
      rows.push(j);
    }
    if (batch.rows.length < FETCH_BATCH) break;
  }
  await q.query("close _bounded");
  return { rows, cut: false };
}

const RELOAD_CODES = new Set(["PGRST200", "PGRST202", "PGRST204", "PGRST205", "42703"]);

/** Runs a build step against the catalogue, reloading it once when a name was not found. */
export async function withCatalog<T>(cache: CatalogCache, build: (c: Catalog) => T): Promise<T> {
  try {
    return build(await cache.get());
  } catch (error) {
    if (!(error instanceof HttpError) || !RELOAD_CODES.has(String(error.body.code))) throw error;
    cache.invalidate();
    return build(await cache.get());
  }
}

export function relationOf(catalog: Catalog, name: string): Relation {
  const rel = catalog.relations.get(name);
  if (!rel) {
    throw restError(404, "PGRST205", `Could not find the table 'public.${name}' in the schema cache`);
  }
  return rel;
}

/** One transaction as the caller; database errors come back as PostgREST errors. */
export async function runAs<T>(deps: RestDeps, who: Claims, fn: (q: Queryable) => Promise<T>): Promise<T> {
  try {
    return await deps.db.asClaims(who, fn);
  } catch (error) {
    throw toHttpError(error, who.role);
  }
}

/** The JSON body, or undefined when empty; malformed JSON is a 400. */
export async function jsonBody(req: Request): Promise<unknown> {
  const text = await bodyText(req);
  if (text.trim() === "") return undefined;
  const parsed = parseJsonText(text);
  if (!parsed.ok) {
    const details = parsed.malformed ? null : parsed.message;
    throw restError(400, "PGRST102", "Empty or invalid json", details);
  }
  return parsed.value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function jsonReply(
  c: Context,
  status: 200 | 201 | 206,
  body: string,
  single: boolean,
  range?: string,
): Response {
  const headers: Record<string, string> = {
    "content-type": single
      ? "application/vnd.pgrst.object+json; charset=utf-8"
      : "application/json; charset=utf-8",
  };
  if (range) headers["content-range"] = range;
  return corsReply(c.req.method === "HEAD" ? null : body, status, headers);
}

export function contentRange(offset: number, rows: number, total: number | null): string {
  const size = total === null ? "*" : String(total);
  return rows === 0 ? `*/${size}` : `${offset}-${offset + rows - 1}/${size}`;
}

/** A path segment of the route. */
export function pathParam(c: Context, name: string): string {
  const value = c.req.param(name);
  if (value === undefined || value === "")
    throw restError(404, "PGRST125", "Invalid path specified in request URL");
  return value;
}
