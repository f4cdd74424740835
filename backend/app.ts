// The local backend: Supabase wire protocol (auth, rest, storage) and the REST server under /api/v1.
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { apiRoutes } from "./api/routes";
import { authRoutes } from "./auth/routes";
import { Outbox } from "./auth/outbox";
import { DEFAULT_REDIRECTS, type RedirectPolicy } from "./auth/redirects";
import { Database } from "./db";
import { HttpError, sendError } from "./http_errors";
import { JwtKeys, randomSecret } from "./jwt";
import { claimsReader } from "./request_claims";
import { CatalogCache } from "./rest/catalog";
import { restRoutes } from "./rest/routes";
import { storageRoutes } from "./storage/routes";

export interface BackendOptions {
  /** Database folder; in memory when absent. */
  dataDir?: string;
  /** A PostgreSQL server's connection string; the embedded database when absent. */
  databaseUrl?: string;
  /** Token signing secret; a random one for this backend alone when absent. */
  jwtSecret?: string;
  /** Allowed targets of e-mailed links. */
  redirects?: RedirectPolicy;
}

export interface Backend {
  app: Hono;
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  db: Database;
  outbox: Outbox;
  keys: JwtKeys;
  close: () => Promise<void>;
}

/** Base address used when an in-process caller passes a bare path. */
const LOCAL_ORIGIN = "http://127.0.0.1:54321";

export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const db = await Database.open({ dataDir: options.dataDir, databaseUrl: options.databaseUrl });
  const keys = new JwtKeys(options.jwtSecret ?? randomSecret());
  const claims = claimsReader(keys, db);
  const app = new Hono();

  app.use(
    "*",
    cors({
      origin: "*",
      allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      allowHeaders: [
        "authorization",
        "apikey",
        "content-type",
        "accept",
        "accept-profile",
        "content-profile",
        "prefer",
        "range",
        "range-unit",
        "x-client-info",
        "x-supabase-api-version",
        "x-upsert",
        "cache-control",
      ],
      exposeHeaders: ["Content-Range", "Content-Location", "Preference-Applied", "Location"],
      maxAge: 600,
    }),
  );

  // Uploads are at most 10 MB; nothing else needs more.
  app.use(
    "*",
    bodyLimit({
      maxSize: 12 * 1024 * 1024,
      onError: (c) =>
        c.json({ code: "PGRST413", message: "Request body too large", details: null, hint: null }, 413),
    }),
  );

  app.route("/auth/v1", authRoutes({ db, keys, redirects: options.redirects ?? DEFAULT_REDIRECTS }));
  app.route("/rest/v1", restRoutes({ db, claims, catalog: new CatalogCache(db) }));
  app.route("/storage/v1", storageRoutes({ db, claims }));
  app.route("/api/v1", apiRoutes({ db, claims }));

  app.notFound((c) =>
    c.json({ code: "not_found", message: `No route for ${c.req.method} ${c.req.path}` }, 404),
  );
  app.onError((error, c) => {
    if (error instanceof HttpError) return sendError(c, error);
    console.error("[backend] unhandled error", error);
    return c.json(
      { code: "internal_error", message: "Internal server error", details: null, hint: null },
      500,
    );
  });

  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request =
      typeof input === "string" && input.startsWith("/")
        ? new Request(LOCAL_ORIGIN + input, init)
        : new Request(input, init);
    return app.fetch(request);
  };

  return { app, fetch, db, outbox: new Outbox(db), keys, close: () => db.close() };
}
