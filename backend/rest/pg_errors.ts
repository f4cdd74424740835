// Postgres errors as PostgREST reports them: SQLSTATE code, message, details, hint and an HTTP status.
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { HttpError, restError } from "../http_errors";
import type { Role } from "../db";

interface PgLikeError {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

/** The statement was cancelled: its role's statement timeout ran out. */
const QUERY_CANCELED = "57014";

/** A write to a view PostgreSQL cannot write through: the method is not allowed on it. */
const VIEW_NOT_WRITABLE = /^cannot (insert into|update|delete from) view /;

function statusFor(code: string, message: string, role: Role): ContentfulStatusCode {
  if (code === QUERY_CANCELED) return 504;
  if (code === "55000" && VIEW_NOT_WRITABLE.test(message)) return 405;
  if (code === "57P01" || code === "57P03") return 503;
  if (code === "42501") return role === "anon" ? 401 : 403;
  if (code === "23503" || code === "23505") return 409;
  if (code === "42P01" || code === "42883") return 404;
  if (code === "25006") return 405;
  // Raised by a procedure: no data found is a missing thing, the rest a refused call.
  if (code === "P0002") return 404;
  if (code.startsWith("P0")) return 400;
  if (code.startsWith("08") || code.startsWith("53")) return 503;
  if (code.startsWith("54")) return 413;
  if (code.startsWith("28") || code.startsWith("0L") || code.startsWith("0P")) return 403;
  if (
    ["09", "25", "2D", "38", "39", "3B", "40", "55", "57", "58", "F0", "HV", "XX"].some((p) =>
      code.startsWith(p),
    )
  ) {
    return 500;
  }
  return 400;
}

/** An HttpError for anything thrown while running a request's SQL. */
export function toHttpError(error: unknown, role: Role): HttpError {
  if (error instanceof HttpError) return error;
  const e = (typeof error === "object" && error !== null ? error : {}) as PgLikeError;
  if (e.code === QUERY_CANCELED) {
    return restError(
      504,
      QUERY_CANCELED,
      "The request took longer than allowed and was stopped",
      typeof e.message === "string" ? e.message : null,
      "Ask for fewer rows, columns or embedded resources",
    );
  }
  if (typeof e.code === "string" && /^[0-9A-Z]{5}$/.test(e.code)) {
    const message = typeof e.message === "string" ? e.message : "database error";
    return restError(
      statusFor(e.code, message, role),
      e.code,
      message,
      typeof e.detail === "string" ? e.detail : null,
      typeof e.hint === "string" ? e.hint : null,
    );
  }
  console.error("[rest] unexpected error", error);
  return restError(500, "PGRST000", "Internal server error");
}
