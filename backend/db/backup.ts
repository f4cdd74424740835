// A copy of a kept data folder taken before new migrations run on it, beside the folder; the
// newest few are kept.
import { cpSync, readdirSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/** How many copies are kept beside a data folder. */
export const KEPT_BACKUPS = 3;

const BACKUP_NAME = /^backup-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}Z$/;

/** `backup-<UTC time>`: names sort as the times do. */
export function backupName(at: Date): string {
  return `backup-${at.toISOString().replace(/:/g, "-")}`;
}

/** Deletes all but the newest `keep` copies in `parent`; other entries are left alone. */
export function pruneBackups(parent: string, keep = KEPT_BACKUPS): void {
  const copies = readdirSync(parent)
    .filter((name) => BACKUP_NAME.test(name))
    .sort();
  for (const name of copies.slice(0, Math.max(0, copies.length - keep))) {
    rmSync(join(parent, name), { recursive: true, force: true });
  }
}

/** Copies the (closed) data folder beside itself and returns the copy's path. */
export function backUpDataDir(dataDir: string, at: Date = new Date()): string {
  const parent = dirname(resolve(dataDir));
  const copy = join(parent, backupName(at));
  cpSync(resolve(dataDir), copy, { recursive: true, errorOnExist: true, force: false });
  pruneBackups(parent);
  return copy;
}
