// The local backend: Supabase wire protocol (auth, rest, storage) and the REST server under /api/v1.
import { Hono, type Context } from "hono";
import { PatternRouter } from "hono/router/pattern-router";
import { DEFAULT_REPORT_LIMITS, type ReportLimits } from "./api/error_report_routes";
import { PHOTO_ENDPOINTS } from "./api/photo_routes";
import { apiRoutes } from "./api/routes";
import { DEFAULT_AUTH_LIMITS, authRoutes, type AuthLimits } from "./auth/routes";
import { DEFAULT_HASH_POOL, HashPool, type HashPoolSettings } from "./auth/hash_pool";
import { MailQueue, Outbox } from "./auth/outbox";
import { DEFAULT_REDIRECTS, type RedirectPolicy } from "./auth/redirects";
import { DEFAULT_THROTTLE, SignInThrottle, type ThrottleSettings } from "./auth/sign_in_throttle";
import { Admission, DEFAULT_ADMISSION, admit, callerOf, type AdmissionSettings } from "./admission";
import { boundedBody, type Charge } from "./body_limit";
import { BodyPace, DEFAULT_BODY_PACE, type BodyPaceSettings } from "./body_pace";
import { anyOriginCors } from "./cors";
import { Database } from "./db";
import { HttpError, sendError } from "./http_errors";
import { JwtKeys, randomSecret } from "./jwt";
import { claimsReader, tokenReader } from "./request_claims";
import { CatalogCache } from "./rest/catalog";
import { restRoutes } from "./rest/routes";
import { storageRoutes } from "./storage/routes";

export interface BackendOptions {
  /** Database folder; in memory when absent. */
  dataDir?: string;
  /** A PostgreSQL server's connection string; the embedded database when absent. */
  databaseUrl?: string;
  /** Root holding the scripts to apply (the repository's by default). */
  rootDir?: string;
  /** In memory only: the instant the test clock is pinned to (noon UTC today by default). */
  clockAt?: Date;
  /** Token signing secret; a random one for this backend alone when absent. */
  jwtSecret?: string;
  /** Allowed targets of e-mailed links. */
  redirects?: RedirectPolicy;
  /** Slowing and refusing of repeated failed sign-ins. */
  signInThrottle?: Partial<ThrottleSettings>;
  /** Sign-ups and recovery mails per client and per address. */
  authLimits?: Partial<AuthLimits>;
  /** Password hashes computed at once, and how many may wait. */
  hashPool?: Partial<HashPoolSettings>;
  /** Rate and row limits of the error-report endpoint. */
  reportLimits?: Partial<ReportLimits>;
  /** Requests running and waiting per caller and over all callers. */
  admission?: Partial<AdmissionSettings>;
  /** Body bytes per second and at once per caller. */
  bodyPace?: Partial<BodyPaceSettings>;
  /** Most bytes of rows one table read answers. */
  maxResponseBytes?: number;
}

export interface Backend {
  app: Hono;
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  db: Database;
  outbox: Outbox;
  keys: JwtKeys;
  close: () => Promise<void>;
}

/** Largest JSON body of any route but uploads. */
export const MAX_JSON_BYTES = 1024 * 1024;
/** Largest body of the photo endpoints (a 10 MB photo in Base64 and its JSON). */
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;
/** Largest upload body: a 10 MB file and its multipart framing. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;
/** Largest error report. */
export const MAX_REPORT_BYTES = 64 * 1024;

const PHOTO_PATHS = new Set(PHOTO_ENDPOINTS.map((p) => `/api/v1/student${p}`));

function bodyKind(method: string, path: string): "upload" | "report" | "photo" | "json" {
  if (
    (method === "POST" || method === "PUT") &&
    path.startsWith("/storage/v1/object/") &&
    !path.startsWith("/storage/v1/object/list/")
  ) {
    return "upload";
  }
  if (PHOTO_PATHS.has(path)) return "photo";
  return path === "/api/v1/errors/report" ? "report" : "json";
}

/** Base address used when an in-process caller passes a bare path. */
const LOCAL_ORIGIN = "http://127.0.0.1:54321";

export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const db = await Database.open({
    dataDir: options.dataDir,
    databaseUrl: options.databaseUrl,
    rootDir: options.rootDir,
    clockAt: options.clockAt,
  });
  const keys = new JwtKeys(options.jwtSecret ?? randomSecret());
  const claims = claimsReader(keys, db);
  // The routes' patterns (a table or "rpc/:name", a bucket or "list/:bucket") are more than the
  // default router's fast half takes, so it would fall back to its slower one on every request.
  const app = new Hono({ router: new PatternRouter() });

  app.use("*", anyOriginCors());

  // Request bodies per route: uploads (at most 10 MB of file) and JSON everywhere else.
  const tooLarge = (c: Context) =>
    c.json({ code: "PGRST413", message: "Request body too large", details: null, hint: null }, 413);
  // Each caller's body bytes are read at a bounded pace, so one caller's stream of large bodies
  // does not keep the request loop from everyone else's requests.
  const pace = new BodyPace({ ...DEFAULT_BODY_PACE, ...options.bodyPace });
  const paceOf = async (c: Context): Promise<Charge> => {
    const caller = await callerOf(c, keys);
    return (bytes) => pace.take(caller, bytes);
  };
  const limits = {
    upload: boundedBody(MAX_UPLOAD_BYTES, tooLarge, { paceOf }),
    report: boundedBody(MAX_REPORT_BYTES, tooLarge, { paceOf }),
    photo: boundedBody(MAX_PHOTO_BYTES, tooLarge, { jsonOffLoop: true, paceOf }),
    json: boundedBody(MAX_JSON_BYTES, tooLarge, { paceOf }),
  };
  app.use("*", (c, next) => limits[bodyKind(c.req.method, c.req.path)](c, next));
  // Bodies are read (or refused) first, so a slow or large one never holds a place in the queue.
  app.use("*", admit(new Admission({ ...DEFAULT_ADMISSION, ...options.admission }), keys));

  const throttle = new SignInThrottle({ ...DEFAULT_THROTTLE, ...options.signInThrottle });
  const redirects = options.redirects ?? DEFAULT_REDIRECTS;
  const mails = new MailQueue();
  app.route(
    "/auth/v1",
    authRoutes({
      db,
      keys,
      redirects,
      throttle,
      mails,
      hashing: new HashPool({ ...DEFAULT_HASH_POOL, ...options.hashPool }),
      limits: { ...DEFAULT_AUTH_LIMITS, ...options.authLimits },
    }),
  );
  app.route(
    "/rest/v1",
    restRoutes({
      db,
      claims,
      token: tokenReader(keys),
      catalog: new CatalogCache(db),
      maxResponseBytes: options.maxResponseBytes,
    }),
  );
  app.route("/storage/v1", storageRoutes({ db, claims }));
  app.route("/api/v1", apiRoutes({ db, claims }, { ...DEFAULT_REPORT_LIMITS, ...options.reportLimits }));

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

  const close = async () => {
    await mails.idle();
    await db.close();
  };
  return { app, fetch, db, outbox: new Outbox(db, mails), keys, close };
}
