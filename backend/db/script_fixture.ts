// For tests: a root folder holding the given scripts as supabase/migrations, supabase/procedures
// (with its order.txt) and supabase/seed.
import { execFileSync } from "node:child_process";
import { appendFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { REPOSITORY_ROOT, type Script } from "./migrations";

const FOLDER: Record<Script["kind"], string> = {
  migration: "migrations",
  procedure: "procedures",
  seed: "seed",
};

/** Replaces root's supabase/ folder with exactly these scripts. */
export function writeScriptRoot(root: string, scripts: Script[]): void {
  rmSync(join(root, "supabase"), { recursive: true, force: true });
  for (const s of scripts) {
    const dir = join(root, "supabase", FOLDER[s.kind]);
    mkdirSync(dirname(join(dir, s.name)), { recursive: true });
    writeFileSync(join(dir, s.name), s.text);
    if (s.kind === "procedure") appendFileSync(join(dir, "order.txt"), `${s.name}\n`);
  }
}

/** The repository's migrations and seeds as they stood at a git revision (history must be there). */
export function scriptsAtRevision(revision: string): Script[] {
  const git = (...args: string[]) =>
    execFileSync("git", args, { cwd: REPOSITORY_ROOT, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  const kinds: [Script["kind"], string][] = [
    ["migration", "supabase/migrations"],
    ["seed", "supabase/seed"],
  ];
  return kinds.flatMap(([kind, dir]) =>
    git("ls-tree", "--name-only", `${revision}:${dir}`)
      .split("\n")
      .filter((name) => name.endsWith(".sql"))
      .sort()
      .map((name) => ({ kind, name, text: git("show", `${revision}:${dir}/${name}`) })),
  );
}
