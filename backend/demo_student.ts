// The demo student's sign-in. The seed stores no password: the backend's start sets it from
// DEMO_STUDENT_PASSWORD or from one made at random on first start and kept beside the data folder.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import type { Database } from "./db";
import { hashPassword, randomToken } from "./auth/passwords";

export const DEMO_STUDENT_ID = "00000000-0000-4000-8000-00000000d001";
export const DEMO_STUDENT_EMAIL = "student@tavolin.test";

/** The kept demo password of a data folder, made (readable by the owner only) when absent. */
export function keptDemoPassword(dataDir: string): string {
  const file = `${resolve(dataDir)}.demo_password`;
  if (existsSync(file)) {
    const kept = readFileSync(file, "utf8").trim();
    if (kept.length >= 8) return kept;
  }
  const password = randomToken(12);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  return password;
}

/** Gives the seeded demo student this password; false when the database holds no demo student. */
export async function setDemoStudentPassword(db: Database, password: string): Promise<boolean> {
  if (password.length < 8) throw new Error("the demo student's password needs at least 8 characters");
  const hash = await hashPassword(password);
  const res = await db.asService((q) =>
    q.query<{ id: string }>(
      "update auth.users set encrypted_password = $1, updated_at = now() where id = $2 returning id",
      [hash, DEMO_STUDENT_ID],
    ),
  );
  return res.rows.length > 0;
}
