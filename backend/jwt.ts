// HS256 access tokens signed with the backend's secret.
import { randomBytes } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import type { Claims, Role } from "./db";

export const ACCESS_TOKEN_SECONDS = 3600;

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A fresh random signing secret (256 bits, base64url). */
export function randomSecret(): string {
  return randomBytes(32).toString("base64url");
}

export class JwtKeys {
  private readonly key: Uint8Array;

  constructor(secret: string) {
    if (secret.length < 32) throw new Error("JWT secret must be at least 32 characters");
    // Built from this realm's Uint8Array (TextEncoder may belong to a test DOM's realm).
    this.key = Uint8Array.from(Buffer.from(secret, "utf8"));
  }

  async sign(claims: Omit<Claims, "exp" | "iat">, lifetimeSeconds = ACCESS_TOKEN_SECONDS): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .sign(this.key);
  }

  /** Verified claims, or null for a forged, expired, unexpiring or malformed token. */
  async verify(token: string): Promise<Claims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        requiredClaims: ["exp"],
      });
      const role = payload.role;
      if (role !== "anon" && role !== "authenticated" && role !== "service_role") return null;
      if (role === "authenticated" && typeof payload.sub !== "string") return null;
      if (payload.sub !== undefined && (typeof payload.sub !== "string" || !UUID.test(payload.sub)))
        return null;
      return { ...payload, role: role as Role } as Claims;
    } catch {
      return null;
    }
  }
}

export const ANON_CLAIMS: Claims = { role: "anon" };
