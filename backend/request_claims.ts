// The caller's claims, taken only from a verified bearer token (or the apikey header).
import type { Claims, Database } from "./db";
import { ANON_CLAIMS, type JwtKeys } from "./jwt";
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

function bearer(req: Request): string | null {
  const header = req.headers.get("authorization");
  if (header) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    return match ? match[1] : "";
  }
  const apikey = req.headers.get("apikey");
  return apikey ? apikey : null;
}

/** Claims of the request; no token means anon; a bad token, or a deleted user's, is refused with 401. */
export function claimsReader(keys: JwtKeys, db: Database): (req: Request) => Promise<Claims> {
  return async (req) => {
    const token = bearer(req);
    if (token === null) return ANON_CLAIMS;
    const claims = await keys.verify(token);
    if (!claims) throw restError(401, "PGRST301", "JWT is invalid or expired", null, null);
    if (claims.role === "authenticated" && !(await db.userExists(String(claims.sub)))) {
      throw new UserGoneError();
    }
    return claims;
  };
}
