// One REST endpoint: the body is read and checked, the caller known from the token only,
// and every failure answered as JSON with a clear status.
import type { Context } from "hono";
import type { Claims, Database } from "../db";
import { clientAddress } from "../client_address";
import { HttpError } from "../http_errors";
import { ApiError, fromDatabaseError } from "./api_error";
import { MAX_BODY_CHARS, readBody, type JsonObject } from "./body";
import type { ImageSummary } from "../photo_image";

export interface ApiDeps {
  db: Database;
  claims: (req: Request) => Promise<Claims>;
}

export interface Call {
  body: JsonObject;
  claims: Claims;
  db: Database;
  /** The connecting address (one shared name for in-process calls). */
  address: string;
  /** A photo endpoint's image, taken out of the body (see BodyOptions.photo). */
  image?: ImageSummary;
}

export interface BodyOptions {
  /** Most characters of the decoded body (MAX_BODY_CHARS by default); more is a 413. */
  maxChars?: number;
  /** A photo body: its `image_base64` is read for its summary only, where the body is parsed. */
  photo?: boolean;
}

export interface Reply {
  status?: 200 | 201;
  body: unknown;
}

/**
 * "student": a signed-in user whose body `user_id` names themself; "signed_in": any signed-in user;
 * "any": any caller.
 */
export type Access = "student" | "signed_in" | "any";

/** The signed-in user's id; refuses anonymous callers. */
export function requireSignedIn(claims: Claims): string {
  if (claims.role !== "authenticated" || typeof claims.sub !== "string" || claims.sub === "") {
    throw new ApiError(401, "not_signed_in", "a signed-in user is required");
  }
  return claims.sub;
}

/** The signed-in user's id; refuses anonymous callers and a body `user_id` naming someone else. */
export function requireStudent(claims: Claims, body: JsonObject): string {
  const sub = requireSignedIn(claims);
  if (!("user_id" in body) || body.user_id === null) {
    throw new ApiError(400, "bad_request", "user_id is required");
  }
  if (body.user_id !== sub) {
    throw new ApiError(403, "forbidden", "user_id does not match the signed-in user");
  }
  return sub;
}

export function endpoint(
  deps: ApiDeps,
  access: Access,
  handler: (call: Call) => Promise<Reply>,
  bodyOptions: BodyOptions = {},
): (c: Context) => Promise<Response> {
  const read = { maxChars: bodyOptions.maxChars ?? MAX_BODY_CHARS, photo: bodyOptions.photo ?? false };
  return async (c) => {
    try {
      const claims = await deps.claims(c.req.raw);
      if (access === "signed_in") requireSignedIn(claims);
      const { body, image } = await readBody(c.req.raw, read);
      if (access === "student") requireStudent(claims, body);
      const reply = await handler({ body, image, claims, db: deps.db, address: clientAddress(c) });
      return c.json(reply.body as object, reply.status ?? 200);
    } catch (error) {
      const failure = toApiError(error);
      return c.json(failure.body, failure.status, failure.headers);
    }
  };
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpError) {
    return new ApiError(error.status, "unauthorized", error.message, error.headers);
  }
  return fromDatabaseError(error);
}

/** Runs one lesson function as the caller and returns its JSON result. */
export async function callAsCaller(
  db: Database,
  claims: Claims,
  sql: string,
  params: unknown[],
): Promise<unknown> {
  const { rows } = await db.asClaims(claims, (q) => q.query<{ v: unknown }>(sql, params));
  return rows[0]?.v ?? null;
}
