// HS256 access tokens signed with the backend's secret.
import { randomBytes, webcrypto } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import type { Claims, Role } from "./db";

export const ACCESS_TOKEN_SECONDS = 3600;

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A fresh random signing secret (256 bits, base64url). */
export function randomSecret(): string {
  return randomBytes(32).toString("base64url");
}

/** Verified tokens remembered (until they expire); past this many the oldest are forgotten. */
const CHECKED_TOKENS = 4096;

export class JwtKeys {
  /** The HMAC key, imported once: importing it per call costs more than the check itself. */
  private readonly key: Promise<webcrypto.CryptoKey>;
  /** A caller sends the same token for its whole life: its signature is checked once. */
  private readonly checked = new Map<string, Claims>();

  constructor(secret: string) {
    if (secret.length < 32) throw new Error("JWT secret must be at least 32 characters");
    this.key = webcrypto.subtle.importKey(
      "raw",
      Buffer.from(secret, "utf8"),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign", "verify"],
    );
  }

  async sign(claims: Omit<Claims, "exp" | "iat">, lifetimeSeconds = ACCESS_TOKEN_SECONDS): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .sign(await this.key);
  }

  /**
   * Verified claims, or null for a forged, expired, unexpiring or malformed token. The claims are
   * frozen: a token checked again gives the same object.
   */
  async verify(token: string): Promise<Readonly<Claims> | null> {
    const known = this.checked.get(token);
    if (known) {
      if (Number(known.exp) > Math.floor(Date.now() / 1000)) return known;
      this.checked.delete(token);
      return null;
    }
    const claims = await this.check(token);
    if (claims) {
      Object.freeze(claims);
      if (this.checked.size >= CHECKED_TOKENS) this.checked.delete(this.checked.keys().next().value ?? "");
      this.checked.set(token, claims);
      return claims;
    }
    return null;
  }

  private async check(token: string): Promise<Claims | null> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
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
