// /storage/v1: upload, download (public and as the caller), list and remove, for the known buckets.
import { bodyBytes, bodyText } from "../body_limit";
import { Hono, type Context } from "hono";
import type { Claims, Database, Queryable } from "../db";
import { HttpError } from "../http_errors";
import { parseJsonText } from "../json_text";
import { bucketName, likePrefix, ownPath, pathSegments, storageError } from "./paths";

/**
 * What the routes need from outside: `claims` tells who sent a request, `db` runs queries as that
 * caller or as the service, and `maxBytes` replaces the default upload bound when it is set.
 */
export interface StorageDeps {
  db: Database;
  claims: (req: Request) => Promise<Claims>;
  maxBytes?: number;
}

/**
 * 10 × 1024 × 1024 = 10,485,760 bytes; an upload of exactly this size still passes.
 */
const DEFAULT_MAX_BYTES = 10 * 1024 * 1024;

interface ObjectRow {
  id: string;
  name: string;
  metadata: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
}

/** The URL's path after `prefix`, still encoded. */
function pathAfter(c: Context, prefix: string): string {
  // Cuts at the first place the prefix occurs, so the path the app is mounted under does not
  // matter: "/storage/v1/object/public/avatars/u1/a.jpg" with "/object/public/" gives
  // "avatars/u1/a.jpg". Parsing the URL has already resolved "." and ".." steps, also when their
  // dots are percent-encoded.
  const { pathname } = new URL(c.req.url);
  return pathname.slice(pathname.indexOf(prefix) + prefix.length);
}

/**
 * Splits the rest of the URL at its first slash. The bucket comes back decoded and checked, but
 * the path is still encoded, so callers must pass it through `ownPath` or `pathSegments` before
 * using it as a name.
 */
function objectPath(c: Context, prefix: string): { bucket: string; path: string } {
  const rest = pathAfter(c, prefix);
  const slash = rest.indexOf("/");
  // -1 means there is no slash at all, 0 means the bucket name is empty; both are refused.
  // "avatars/" gets past this with an empty path, which `pathSegments` then rejects.
  if (slash <= 0) throw storageError(400, "InvalidKey", "Invalid key: missing object path");
  return { bucket: bucketName(rest.slice(0, slash)), path: rest.slice(slash + 1) };
}

/**
 * Looks the bucket up inside the caller's transaction. Handlers await it before their main query,
 * so an unknown bucket is answered with 404 instead of an empty result or a database error.
 */
async function bucketOf(q: Queryable, bucket: string): Promise<{ id: string; public: boolean }> {
  const res = await q.query<{ id: string; public: boolean }>(
    "select id, public from storage.buckets where id = $1",
    [bucket],
  );
  const row = res.rows[0];
  if (!row) throw storageError(404, "Bucket not found", "Bucket not found");
  return row;
}

function pgToStorage(error: unknown): HttpError {
  // Errors thrown on purpose inside a transaction, such as the 404 from `bucketOf`, keep their own
  // status.
  if (error instanceof HttpError) return error;
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  // 42501 is PostgreSQL's insufficient privilege, which a row-level security refusal raises. The
  // answer has the same status and text as the one from `ownPath`.
  if (code === "42501")
    return storageError(403, "Unauthorized", "new row violates row-level security policy");
  // 23505 is a unique violation: a plain insert met an object that already has this name in the
  // bucket.
  if (code === "23505") return storageError(409, "Duplicate", "The resource already exists");
  // The details go to the log only; the client gets a general 500.
  console.error("[storage] unexpected error", error);
  return new HttpError(500, { statusCode: "500", error: "internal", message: "Internal server error" });
}

/** One transaction as the caller, or as the owner for public reads; database errors as storage errors. */
async function as<T>(
  deps: StorageDeps,
  who: Claims | "service",
  fn: (q: Queryable) => Promise<T>,
): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it rejects, and
    // the database error would skip the translation below.
    return await (who === "service" ? deps.db.asService(fn) : deps.db.asClaims(who, fn));
  } catch (error) {
    throw pgToStorage(error);
  }
}

/**
 * Any valid JSON value is returned, including arrays, numbers and null, so each caller checks the
 * shape itself.
 */
async function storageJson(c: Context): Promise<unknown> {
  const parsed = parseJsonText(await bodyText(c.req.raw));
  if (!parsed.ok) {
    const bad = parsed.malformed ? "Body must be JSON" : parsed.message;
    throw storageError(400, "InvalidRequest", bad);
  }
  return parsed.value;
}

/**
 * Accepts the two ways a client sends a file: as the raw body, described by the request headers,
 * or as a part of a multipart form, described by the part's type and a `cacheControl` field.
 */
async function readUpload(
  c: Context,
  max: number,
): Promise<{ bytes: Uint8Array; type: string; cache: string }> {
  const contentType = c.req.header("content-type") ?? "application/octet-stream";
  let bytes: Uint8Array;
  let type = contentType;
  let cache = c.req.header("cache-control") ?? "max-age=3600";
  if (contentType.startsWith("multipart/form-data")) {
    // The form parser needs the original content type because the boundary between the parts is
    // written in it.
    const form = await new Response(await bodyBytes(c.req.raw), {
      headers: { "content-type": contentType },
    }).formData();
    let file: File | null = null;
    // Text fields are skipped; if the form holds several files, the last one is kept.
    for (const value of form.values()) if (typeof value !== "string") file = value;
    if (!file) throw storageError(400, "InvalidRequest", "No file in the form");
    bytes = new Uint8Array(await file.arrayBuffer());
    type = file.type || "application/octet-stream";
    const field = form.get("cacheControl");
    // The form field carries just the seconds, so "60" is stored as "max-age=60"; the request
    // header is stored as it came.
    if (typeof field === "string") cache = `max-age=${field}`;
  } else {
    bytes = await bodyBytes(c.req.raw);
  }
  // Measures the file alone, so the form's boundaries and other fields do not count towards the
  // bound.
  if (bytes.byteLength > max)
    throw storageError(413, "Payload too large", "The object exceeded the maximum allowed size");
  return { bytes, type, cache };
}

export function storageRoutes(deps: StorageDeps): Hono {
  const app = new Hono();
  const max = deps.maxBytes ?? DEFAULT_MAX_BYTES;

  // Shared by POST and PUT. The caller and the path are checked before the body is read, so a
  // refused path costs no upload parsing.
  const upload = async (c: Context, overwrite: boolean) => {
    const who = await deps.claims(c.req.raw);
    const { bucket, path } = objectPath(c, "/object/");
    // A role other than "authenticated" passes no id, and `ownPath` answers that with 403 for
    // every well-formed path.
    const name = ownPath(path, who.role === "authenticated" ? who.sub : undefined);
    const upsert = overwrite || c.req.header("x-upsert") === "true";
    const file = await readUpload(c, max);
    const metadata = {
      mimetype: file.type,
      cacheControl: file.cache,
      size: file.bytes.byteLength,
      contentLength: file.bytes.byteLength,
      httpStatusCode: 200,
    };
    // PGlite reads base64 text far faster than a bytea parameter; the server takes the bytes as they are.
    const bytes =
      deps.db.engine.kind === "pglite"
        ? { sql: "decode($2, 'base64')", value: Buffer.from(file.bytes).toString("base64") }
        : { sql: "$2", value: Buffer.from(file.bytes.buffer, file.bytes.byteOffset, file.bytes.byteLength) };
    // Both inserts share one transaction, so a failure while storing the bytes also undoes the
    // object's row.
    const id = await as(deps, who, async (q) => {
      await bucketOf(q, bucket);
      // Without this clause a second upload of the same name fails and becomes a 409. With it, the
      // row keeps its id, and `returning` still yields a row for the update.
      const conflict = upsert
        ? "on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now(), owner = excluded.owner"
        : "";
      const res = await q.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, $3, $4::jsonb) ${conflict} returning id`,
        [bucket, name, who.sub ?? null, JSON.stringify(metadata)],
      );
      const objectId = res.rows[0].id;
      // After an overwrite the id already has bytes, so this insert must replace them.
      await q.query(
        `insert into _local.object_bytes (object_id, bytes) values ($1, ${bytes.sql}) on conflict (object_id) do update set bytes = excluded.bytes`,
        [objectId, bytes.value],
      );
      return objectId;
    });
    return c.json({ Key: `${bucket}/${name}`, Id: id });
  };

  // Registered before the general POST route, whose pattern also matches this URL and would take
  // "list" for a bucket.
  app.post("/object/list/:bucket", async (c) => {
    const who = await deps.claims(c.req.raw);
    const bucket = bucketName(pathAfter(c, "/object/list/"));
    let body: Record<string, unknown> = {};
    const parsed = await storageJson(c);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed))
      body = parsed as Record<string, unknown>;
    const rawPrefix = typeof body.prefix === "string" ? body.prefix.replace(/^\/+|\/+$/g, "") : "";
    // The closing slash limits the match to one folder: "/u1/" becomes "u1/", which does not match
    // "u10/a.jpg". An empty prefix stays empty and starts at the bucket's root.
    const prefix = rawPrefix === "" ? "" : `${pathSegments(rawPrefix).join("/")}/`;
    // 5000 is cut to 1000 and 2.7 to 2; a missing, zero or negative limit becomes 100.
    const limit =
      typeof body.limit === "number" && body.limit > 0 ? Math.min(Math.floor(body.limit), 1000) : 100;
    const offset = typeof body.offset === "number" && body.offset > 0 ? Math.floor(body.offset) : 0;
    const search = typeof body.search === "string" ? body.search.toLowerCase() : "";
    const sort = body.sortBy as { column?: unknown; order?: unknown } | undefined;
    const descending = sort?.order === "desc";
    // The query has no limit because many rows can fold into one folder entry; paging has to wait
    // until the entries are built.
    const rows = await as(deps, who, async (q) => {
      await bucketOf(q, bucket);
      const res = await q.query<ObjectRow>(
        `select id::text, name, metadata, created_at, updated_at, last_accessed_at from storage.objects
          where bucket_id = $1 and name like $2 order by name`,
        [bucket, likePrefix(prefix)],
      );
      return res.rows;
    });
    const entries = new Map<string, Record<string, unknown>>();
    for (const row of rows) {
      // With prefix "u1/", the row "u1/sub/deep.jpg" leaves "sub/deep.jpg" and so the folder
      // "sub", while "u1/a.jpg" leaves the file "a.jpg".
      const rest = row.name.slice(prefix.length);
      const slash = rest.indexOf("/");
      const entryName = slash >= 0 ? rest.slice(0, slash) : rest;
      if (search && !entryName.toLowerCase().startsWith(search)) continue;
      if (slash >= 0) {
        // A folder is added once, however many files lie below it. If a file has the same name,
        // the file's entry is kept in either order.
        if (!entries.has(entryName)) {
          entries.set(entryName, {
            name: entryName,
            id: null,
            updated_at: null,
            created_at: null,
            last_accessed_at: null,
            metadata: null,
          });
        }
      } else {
        const iso = (v: unknown) => new Date(String(v)).toISOString();
        entries.set(entryName, {
          name: entryName,
          id: row.id,
          updated_at: iso(row.updated_at),
          created_at: iso(row.created_at),
          last_accessed_at: iso(row.last_accessed_at),
          metadata: row.metadata,
        });
      }
    }
    const list = [...entries.values()].sort((a, b) => String(a.name).localeCompare(String(b.name)));
    // Reversed before the slice, so offset and limit count in the requested direction.
    if (descending) list.reverse();
    return c.json(list.slice(offset, offset + limit));
  });

  app.get("/object/public/:bucket/*", async (c) => {
    const { bucket, path } = objectPath(c, "/object/public/");
    const name = pathSegments(path).join("/");
    const found = await as(deps, "service", async (q) => {
      const b = await bucketOf(q, bucket);
      // This read runs as the service, so the bucket's flag is what decides. A private bucket
      // gives the same 404 as a missing object.
      if (!b.public) return null;
      return fetchObject(q, bucket, name);
    });
    return sendObject(c, found);
  });

  app.get("/object/authenticated/:bucket/*", async (c) => {
    const who = await deps.claims(c.req.raw);
    const { bucket, path } = objectPath(c, "/object/authenticated/");
    const name = pathSegments(path).join("/");
    // Runs with the caller's claims; a row the database does not show them is null here and ends
    // as a 404.
    return sendObject(c, await as(deps, who, (q) => fetchObject(q, bucket, name)));
  });

  app.post("/object/:bucket/*", (c) => upload(c, false));
  app.put("/object/:bucket/*", (c) => upload(c, true));

  // Must stay after the "public" and "authenticated" routes, since this pattern matches their URLs
  // too.
  app.get("/object/:bucket/*", async (c) => {
    const who = await deps.claims(c.req.raw);
    const { bucket, path } = objectPath(c, "/object/");
    const name = pathSegments(path).join("/");
    return sendObject(c, await as(deps, who, (q) => fetchObject(q, bucket, name)));
  });

  app.delete("/object/:bucket", async (c) => {
    const who = await deps.claims(c.req.raw);
    const bucket = bucketName(pathAfter(c, "/object/"));
    const parsed = await storageJson(c);
    const prefixes =
      typeof parsed === "object" && parsed !== null ? (parsed as { prefixes?: unknown }).prefixes : undefined;
    if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === "string")) {
      throw storageError(400, "InvalidRequest", "prefixes must be a list of paths");
    }
    // The entries are matched as full object names, not as prefixes. One invalid path rejects the
    // whole request before anything is deleted.
    const names = (prefixes as string[]).map((p) => pathSegments(p).join("/"));
    const removed = await as(deps, who, async (q) => {
      await bucketOf(q, bucket);
      // Names that match no row the caller may delete are left out of the answer without an error.
      const res = await q.query<ObjectRow & { bucket_id: string }>(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
         returning id::text, name, bucket_id, metadata, created_at, updated_at, last_accessed_at`,
        [bucket, names],
      );
      return res.rows;
    });
    return c.json(removed.map((r) => ({ ...r, bucket_id: bucket })));
  });

  return app;
}

/**
 * The inner join means an object whose bytes are absent reads as not found.
 */
async function fetchObject(
  q: Queryable,
  bucket: string,
  name: string,
): Promise<{ bytes: Uint8Array; metadata: Record<string, unknown> | null } | null> {
  const res = await q.query<{ b64: string; metadata: Record<string, unknown> | null }>(
    `select encode(b.bytes, 'base64') as b64, o.metadata from storage.objects o join _local.object_bytes b on b.object_id = o.id
      where o.bucket_id = $1 and o.name = $2`,
    [bucket, name],
  );
  const row = res.rows[0];
  // PostgreSQL breaks long base64 text into lines; Buffer's decoder skips the line breaks.
  return row ? { bytes: new Uint8Array(Buffer.from(row.b64, "base64")), metadata: row.metadata } : null;
}

function sendObject(
  c: Context,
  found: { bytes: Uint8Array; metadata: Record<string, unknown> | null } | null,
): Response {
  if (!found) throw storageError(404, "not_found", "Object not found");
  const meta = found.metadata ?? {};
  const headers = {
    "content-type": typeof meta.mimetype === "string" ? meta.mimetype : "application/octet-stream",
    "cache-control": typeof meta.cacheControl === "string" ? meta.cacheControl : "no-cache",
    "x-content-type-options": "nosniff",
    // Stored files never run as pages of this origin.
    "content-security-policy": "default-src 'none'; sandbox",
  };
  // Copying gives a buffer of exactly the object's length, whereas the `.buffer` of a view may
  // hold more than the view shows.
  return c.body(new Uint8Array(found.bytes).buffer as ArrayBuffer, 200, headers);
}
