// Errors of the REST endpoints: a status and a JSON body {error, message}.
import type { ContentfulStatusCode } from "hono/utils/http-status";

export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  get body(): { error: string; message: string } {
    return { error: this.code, message: this.message };
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, "bad_request", message);

// SQLSTATE codes raised by the lesson procedures and the schema's checks.
const SQL_STATUS: Record<string, [ContentfulStatusCode, string]> = {
  "42501": [403, "forbidden"],
  P0002: [404, "not_found"],
  "22023": [400, "bad_request"],
  "22P02": [400, "bad_request"],
  "22003": [400, "bad_request"],
  "23502": [400, "bad_request"],
  "23503": [400, "bad_request"],
  "23514": [400, "bad_request"],
  "23505": [409, "conflict"],
  // The role's statement timeout ended the statement.
  "57014": [504, "timeout"],
};

function sqlState(error: unknown): string | null {
  if (typeof error !== "object" || error === null || !("code" in error)) return null;
  const code = (error as { code: unknown }).code;
  return typeof code === "string" && /^[0-9A-Z]{5}$/.test(code) ? code : null;
}

/** Turns a database error into an ApiError; unknown failures become a plain 500. */
export function fromDatabaseError(error: unknown): ApiError {
  const state = sqlState(error);
  const mapped = state ? SQL_STATUS[state] : undefined;
  if (mapped) {
    const message = error instanceof Error ? error.message : "request refused";
    return new ApiError(mapped[0], mapped[1], message);
  }
  return new ApiError(500, "internal_error", "the request could not be completed");
}
