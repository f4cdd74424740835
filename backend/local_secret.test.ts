// @vitest-environment node
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { localSecret, secretFileOf } from "./local_secret";

/**
 * The tests each work in their own subfolders of this one temporary root (a and b, then c), so a
 * secret kept by one test can't satisfy the other.
 */
const root = mkdtempSync(join(tmpdir(), "tavolin-secret-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

it("makes a random secret once per data folder, readable by the owner only, and keeps it", () => {
  const first = localSecret(join(root, "a", "db"));
  expect(first.length).toBeGreaterThanOrEqual(32);
  expect(localSecret(join(root, "a", "db"))).toBe(first);
  // The mask drops the file type bits from the mode, leaving just the permissions to compare.
  expect(statSync(secretFileOf(join(root, "a", "db"))).mode & 0o777).toBe(0o600);
  expect(localSecret(join(root, "b", "db"))).not.toBe(first);
});

it("replaces a kept secret too short to sign with", () => {
  const dir = join(root, "c", "db");
  localSecret(dir);
  // Trimmed, this is 5 characters, under the 32 that localSecret accepts.
  writeFileSync(secretFileOf(dir), "short\n");
  expect(localSecret(dir).length).toBeGreaterThanOrEqual(32);
});
