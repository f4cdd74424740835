// Error bodies in the shapes the Supabase client libraries read.
import { bodyText } from "./body_limit";
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { parseJsonText } from "./json_text";

export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(
      typeof body.message === "string" ? body.message : typeof body.msg === "string" ? body.msg : "error",
    );
  }
}

/** A PostgREST error body {code, message, details, hint}. */
export function restError(
  status: ContentfulStatusCode,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): HttpError {
  return new HttpError(status, { code, message, details, hint });
}

/** An auth error body as auth-js reads it. */
export function authError(status: ContentfulStatusCode, errorCode: string, message: string): HttpError {
  return new HttpError(status, { code: status, error_code: errorCode, msg: message, message });
}

export function sendError(c: Context, error: HttpError): Response {
  return c.json(error.body, error.status, error.headers);
}

/** A refusal that names, in Retry-After, how many seconds to wait. */
export function retryLater(error: HttpError, seconds: number): HttpError {
  return new HttpError(error.status, error.body, {
    ...error.headers,
    "retry-after": String(Math.max(1, Math.ceil(seconds))),
  });
}

/** Reads a JSON body; malformed JSON, NUL characters and deep nesting become the given error. */
export async function readJson(
  req: Request,
  onBad: (message: string, malformed: boolean) => HttpError,
): Promise<unknown> {
  const text = await bodyText(req);
  if (text.trim() === "") return {};
  const parsed = parseJsonText(text);
  if (!parsed.ok) throw onBad(parsed.message, parsed.malformed);
  return parsed.value;
}
