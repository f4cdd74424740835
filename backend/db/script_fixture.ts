// For tests: a root folder holding the given scripts as supabase/migrations and supabase/seed.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Script } from "./migrations";

/** Replaces root's supabase/ folder with exactly these scripts. */
export function writeScriptRoot(root: string, scripts: Script[]): void {
  rmSync(join(root, "supabase"), { recursive: true, force: true });
  for (const s of scripts) {
    const dir = join(root, "supabase", s.kind === "migration" ? "migrations" : "seed");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, s.name), s.text);
  }
}
