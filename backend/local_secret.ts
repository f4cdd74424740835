// The local backend's signing secret: made at random on first start and kept beside the data folder.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { randomSecret } from "./jwt";

/** The file holding the secret of a data folder. */
export function secretFileOf(dataDir: string): string {
  return `${resolve(dataDir)}.jwt_secret`;
}

/** The secret kept for this data folder, made and stored (readable by the owner only) when absent. */
export function localSecret(dataDir: string): string {
  const file = secretFileOf(dataDir);
  if (existsSync(file)) {
    const kept = readFileSync(file, "utf8").trim();
    if (kept.length >= 32) return kept;
  }
  const secret = randomSecret();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
