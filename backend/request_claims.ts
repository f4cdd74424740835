// The caller's claims, taken only from a verified bearer token (or the apikey header).
import type { Claims, Database, Queryable, SessionCheck } from "./db";
import { ANON_CLAIMS, UUID, type JwtKeys } from "./jwt";
import { HttpError, restError } from "./http_errors";

/** A well-signed token of a user who no longer exists. */
export class UserGoneError extends HttpError {
  constructor() {
    super(401, {
      code: "PGRST301",
      message: "User from sub claim in JWT does not exist",
      details: null,
      hint: null,
    });
  }
}

/** A token of a session that has ended: signed out, its password changed, or its refresh token reused. */
export function sessionEnded(): HttpError {
  return restError(401, "PGRST301", "Session has ended; sign in again", null, null);
}

/** What a signed-in user's token needs to hold still: the user exists, the session it names is live. */
export type LiveCheck = SessionCheck;

/** A verified token's claims and, for a signed-in user, the check still to make. */
export interface TokenClaims {
  claims: Claims;
  live: LiveCheck | null;
}

/** What the live check fails with: its SQLSTATE and one of its two messages. */
const LIVE_CHECK_FAILED = "28000";
const USER_GONE = "tavolin: user gone";
const SESSION_ENDED = "tavolin: session ended";

/** The 401 of a failed live check; null for any other error. */
export function liveCheckError(error: unknown): HttpError | null {
  if (typeof error !== "object" || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code !== LIVE_CHECK_FAILED) return null;
  if (message === USER_GONE) return new UserGoneError();
  if (message === SESSION_ENDED) return sessionEnded();
  return null;
}

/** Whether a user still exists and a session of theirs is still live (has a refresh token not revoked). */
export async function sessionState(
  q: Queryable,
  userId: string,
  sessionId: unknown,
): Promise<"live" | "user_gone" | "ended"> {
  if (sessionId !== undefined && (typeof sessionId !== "string" || !UUID.test(sessionId))) return "ended";
  if (!UUID.test(userId)) return "user_gone";
  try {
    await q.query("select _local.require_live_session($1::uuid, $2::uuid)", [userId, sessionId ?? null]);
    return "live";
  } catch (error) {
    const refused = liveCheckError(error);
    if (!refused) throw error;
    return refused instanceof UserGoneError ? "user_gone" : "ended";
  }
}

function bearer(req: Request): string | null {
  const header = req.headers.get("authorization");
  if (header) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    return match ? match[1] : "";
  }
  const apikey = req.headers.get("apikey");
  return apikey ? apikey : null;
}

/**
 * The verified claims of the request and the live check still to make; no token means anon, a bad
 * one 401. A token checked again gives the same frozen claims (`JwtKeys.verify`), and so the same reading.
 */
export function tokenReader(keys: JwtKeys): (req: Request) => Promise<TokenClaims> {
  const readings = new WeakMap<Claims, TokenClaims>();
  const anon: TokenClaims = Object.freeze({ claims: ANON_CLAIMS, live: null });
  return async (req) => {
    const token = bearer(req);
    if (token === null) return anon;
    const claims = await keys.verify(token);
    if (!claims) throw restError(401, "PGRST301", "JWT is invalid or expired", null, null);
    const known = readings.get(claims);
    if (known) return known;
    const reading = readToken(claims);
    readings.set(claims, reading);
    return reading;
  };
}

function readToken(claims: Readonly<Claims>): TokenClaims {
  if (claims.role !== "authenticated") return Object.freeze({ claims, live: null });
  // Tokens the backend issues name their session; one without stands alone until it expires.
  const sessionId = claims.session_id;
  if (sessionId !== undefined && (typeof sessionId !== "string" || !UUID.test(sessionId))) {
    throw sessionEnded();
  }
  const live = Object.freeze({ userId: String(claims.sub), sessionId: sessionId ?? null });
  return Object.freeze({ claims, live });
}

/** Claims of the request; no token means anon; a bad token, a deleted user's or an ended session's is refused with 401. */
export function claimsReader(keys: JwtKeys, db: Database): (req: Request) => Promise<Claims> {
  const read = tokenReader(keys);
  return async (req) => {
    const { claims, live } = await read(req);
    if (live) {
      const state = await sessionState(db.engine, live.userId, live.sessionId ?? undefined);
      if (state === "user_gone") throw new UserGoneError();
      if (state === "ended") throw sessionEnded();
    }
    return claims;
  };
}
