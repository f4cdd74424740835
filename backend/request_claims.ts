// The caller's claims, taken only from a verified bearer token (or the apikey header).
import type { Claims } from "./db";
import { ANON_CLAIMS, type JwtKeys } from "./jwt";
import { restError } from "./http_errors";

function bearer(req: Request): string | null {
  const header = req.headers.get("authorization");
  if (header) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    return match ? match[1] : "";
  }
  const apikey = req.headers.get("apikey");
  return apikey ? apikey : null;
}

/** Claims of the request; no token means anon; a bad token is refused with 401. */
export function claimsReader(keys: JwtKeys): (req: Request) => Promise<Claims> {
  return async (req) => {
    const token = bearer(req);
    if (token === null) return ANON_CLAIMS;
    const claims = await keys.verify(token);
    if (!claims) throw restError(401, "PGRST301", "JWT is invalid or expired", null, null);
    return claims;
  };
}
