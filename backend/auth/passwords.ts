// Password hashes: scrypt with a random salt, compared in constant time.
import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";

/**
 * Bytes in the derived key. With 32 here, a stored key that decodes to any other length can't
 * match in verifyPassword.
 */
const KEY_LENGTH = 32;

/**
 * The cost settings aren't written into the stored string, so changing them would make existing
 * hashes fail to match.
 */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: 16384, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  // Base64 text contains no dollar sign, so splitting on it gives back exactly these three parts.
  return `scrypt$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltText, keyText] = stored.split("$");
  if (scheme !== "scrypt" || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, "base64");
  const actual = await derive(password, Buffer.from(saltText, "base64"));
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function randomToken(bytes = 24): string {
  // 24 bytes become 32 URL-safe characters without padding, so a token fits in a query string
  // unescaped.
  return randomBytes(bytes).toString("base64url");
}

/** Tokens are stored only as their SHA-256 digest. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
