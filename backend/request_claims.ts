// The caller's claims, taken only from a verified bearer token (or the apikey header).
import type { Claims, Database, Queryable } from "./db";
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

/** Whether a user still exists and a session of theirs is still live (has a refresh token not revoked). */
export async function sessionState(
  q: Queryable,
  userId: string,
  sessionId: unknown,
): Promise<"live" | "user_gone" | "ended"> {
  if (sessionId === undefined) {
    const found = await q.query("select 1 from auth.users where id = $1", [userId]);
    return found.rows.length > 0 ? "live" : "user_gone";
  }
  if (typeof sessionId !== "string" || !UUID.test(sessionId)) return "ended";
  const res = await q.query<{ user_found: boolean; live: boolean }>(
    `select exists (select 1 from auth.users where id = $1) as user_found,
            exists (select 1 from _local.refresh_tokens where session_id = $2 and user_id = $1 and not revoked) as live`,
    [userId, sessionId],
  );
  const row = res.rows[0];
  if (!row?.user_found) return "user_gone";
  return row.live ? "live" : "ended";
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

/** Claims of the request; no token means anon; a bad token, a deleted user's or an ended session's is refused with 401. */
export function claimsReader(keys: JwtKeys, db: Database): (req: Request) => Promise<Claims> {
  return async (req) => {
    const token = bearer(req);
    if (token === null) return ANON_CLAIMS;
    const claims = await keys.verify(token);
    if (!claims) throw restError(401, "PGRST301", "JWT is invalid or expired", null, null);
    if (claims.role === "authenticated") {
      // Tokens the backend issues name their session; one without stands alone until it expires.
      const state = await sessionState(db.engine, String(claims.sub), claims.session_id);
      if (state === "user_gone") throw new UserGoneError();
      if (state === "ended") throw sessionEnded();
    }
    return claims;
  };
}
