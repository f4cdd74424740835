// Error reports of the app, stored for later reading; anonymous callers are accepted.
import { Hono } from "hono";
import type { Claims } from "../db";
import { UserGoneError } from "../request_claims";
import { badRequest } from "./api_error";
import { isObject, type JsonObject } from "./body";
import { RateWindow } from "../rate_window";
import { ApiError } from "./api_error";
import { endpoint, type ApiDeps } from "./endpoint";

const SEVERITIES: ReadonlySet<string> = new Set(["debug", "warning", "error", "critical"]);
const MAX_MESSAGE = 2000;
const MAX_STACK = 10000;
const MAX_NAME = 200;
const MAX_CONTEXT_CHARS = 32 * 1024;

export interface ErrorReport {
  severity: string;
  component: string;
  errorCode: string;
  message: string;
  stackTrace: string | null;
  context: JsonObject;
}

function name(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== "string" || value.trim() === "" || value.length > MAX_NAME) {
    throw badRequest(`${key} must be a non-empty string of at most ${MAX_NAME} characters`);
  }
  return value;
}

/** Checks the payload shape the app's reporter sends. */
export function readErrorReport(body: JsonObject): ErrorReport {
  const severity = body.severity;
  if (typeof severity !== "string" || !SEVERITIES.has(severity)) {
    throw badRequest("severity must be one of debug, warning, error, critical");
  }
  const message = body.message;
  if (typeof message !== "string" || message.length > MAX_MESSAGE) {
    throw badRequest(`message must be a string of at most ${MAX_MESSAGE} characters`);
  }
  const stack = body.stack_trace ?? null;
  if (stack !== null && (typeof stack !== "string" || stack.length > MAX_STACK)) {
    throw badRequest(`stack_trace must be null or a string of at most ${MAX_STACK} characters`);
  }
  const context = body.context ?? {};
  if (!isObject(context)) throw badRequest("context must be a JSON object");
  if (JSON.stringify(context).length > MAX_CONTEXT_CHARS) throw badRequest("context is too large");
  return {
    severity,
    component: name(body, "component"),
    errorCode: name(body, "error_code"),
    message,
    stackTrace: stack,
    context,
  };
}

const ANONYMOUS: Claims = { role: "anon" };

export interface ReportLimits {
  /** Reports one caller may send per minute. */
  perMinute: number;
  /** Reports one connecting address may send per minute, whatever accounts it uses. */
  perClientMinute: number;
  /** Rows kept; older ones are removed as new ones arrive. */
  maxStored: number;
}

export const DEFAULT_REPORT_LIMITS: ReportLimits = { perMinute: 60, perClientMinute: 120, maxStored: 10_000 };

/** The caller a rate limit counts: the signed-in user, else the connecting address. */
function callerKey(claims: Claims, address: string): string {
  if (claims.role === "authenticated" && typeof claims.sub === "string") return `user:${claims.sub}`;
  return `address:${address}`;
}

function tooMany(window: RateWindow, key: string): ApiError {
  const seconds = window.retryAfterSeconds(key);
  return new ApiError(429, "rate_limited", `too many error reports; try again in ${seconds} s`, {
    "retry-after": String(seconds),
  });
}

export function errorReportRoutes(deps: ApiDeps, limits: ReportLimits = DEFAULT_REPORT_LIMITS): Hono {
  const window = new RateWindow(limits.perMinute, 60_000);
  // Accounts are free to make, so the connecting address has a bound of its own.
  const perClient = new RateWindow(limits.perClientMinute, 60_000);
  // A token that cannot be verified does not lose the report: it is stored without a user.
  // A deleted user's token is refused, as everywhere else.
  const lenient: ApiDeps = {
    db: deps.db,
    claims: (req) =>
      deps.claims(req).catch((error: unknown) => {
        if (error instanceof UserGoneError) throw error;
        return ANONYMOUS;
      }),
  };
  const app = new Hono();
  app.post(
    "/report",
    endpoint(lenient, "any", async ({ body, claims, db, address }) => {
      const caller = callerKey(claims, address);
      if (!window.hit(caller)) throw tooMany(window, caller);
      if (!perClient.hit(address)) throw tooMany(perClient, address);
      const report = readErrorReport(body);
      const userId = claims.role === "authenticated" && typeof claims.sub === "string" ? claims.sub : null;
      const id = await db.asService(async (q) => {
        const { rows } = await q.query<{ id: number }>(
          `insert into public.error_reports (user_id, severity, component, error_code, message, stack_trace, context)
           values ($1, $2, $3, $4, $5, $6, $7::jsonb) returning id`,
          [
            userId,
            report.severity,
            report.component,
            report.errorCode,
            report.message,
            report.stackTrace,
            JSON.stringify(report.context),
          ],
        );
        const newest = Number(rows[0]?.id);
        // Ids only grow, so everything at or below newest - maxStored is older than the rows kept.
        await q.query("delete from public.error_reports where id <= $1", [newest - limits.maxStored]);
        return newest;
      });
      return { status: 201, body: { status: "received", id } };
    }),
  );
  return app;
}
