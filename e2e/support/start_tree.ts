import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/**
 * A throw-away copy of the repository for running `npm start`: the scripts, the backend,
 * the SQL and the page are copied (the backend writes the app's `.env` beside itself and keeps
 * its data in the tree; the build wants its page inside the tree), the rest is linked. The checkout's own `.env` and `.data/` stay untouched.
 * `from`, a tree `npm start` has run in and stopped, lends its data and build: a start in the new
 * tree neither builds nor makes a database.
 */
export function startTree(from?: string): { dir: string; remove(): void } {
  const repo = resolve(".");
  const dir = mkdtempSync(join(tmpdir(), "tavolin-start-"));
  for (const copied of ["scripts", "backend", "supabase", "index.html"]) {
    cpSync(join(repo, copied), join(dir, copied), { recursive: true });
  }
  for (const linked of ["node_modules", "src", "package.json", "tsconfig.json", "vite.config.ts"]) {
    symlinkSync(join(repo, linked), join(dir, linked));
  }
  mkdirSync(join(dir, "public", "assets"), { recursive: true });
  if (from !== undefined)
    for (const made of [".data", "dist"]) cpSync(join(from, made), join(dir, made), { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
