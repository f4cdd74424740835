// Applies supabase/migrations/*.sql then supabase/seed/*.sql in name order, each file once, on either engine.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Engine, Transaction } from "./engine";

export interface Script {
  kind: "migration" | "seed";
  name: string;
  text: string;
}

/** Key of the advisory lock that keeps two runners on one server database from interleaving. */
const RUNNER_LOCK = 7_305_210_113;

function sqlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(".sql"))
    .sort();
}

/** Every script under root, migrations first, each list in name order. */
export function readScripts(rootDir: string): Script[] {
  const dirs: [Script["kind"], string][] = [
    ["migration", join(rootDir, "supabase", "migrations")],
    ["seed", join(rootDir, "supabase", "seed")],
  ];
  return dirs.flatMap(([kind, dir]) =>
    sqlFiles(dir).map((name) => ({ kind, name, text: readFileSync(join(dir, name), "utf8") })),
  );
}

/** The repository's own scripts. */
export function repositoryScripts(): Script[] {
  return readScripts(resolve(import.meta.dirname, "..", ".."));
}

/**
 * A digest of the scripts' names and texts and of the UTC day: the demo seed dates its records
 * back from the day it runs, so only on one day do equal scripts give equal databases.
 */
export function scriptsDigest(scripts: Script[], now: Date = new Date()): string {
  const hash = createHash("sha256");
  hash.update(`day\u0000${now.toISOString().slice(0, 10)}\u0000`);
  for (const s of scripts) hash.update(`${s.kind}\u0000${s.name}\u0000${s.text}\u0000`);
  return hash.digest("hex");
}

async function applied(tx: Transaction): Promise<Set<string>> {
  const res = await tx.query<{ kind: string; name: string }>("select kind, name from _local.applied_scripts");
  return new Set(res.rows.map((r) => `${r.kind}/${r.name}`));
}

/**
 * Runs the scripts not yet recorded in `_local.applied_scripts`, each in its own transaction.
 * Seeds that appear later run then too; a failing script stops the run with its name.
 */
export async function applyScripts(engine: Engine, scripts: Script[]): Promise<void> {
  let done = await engine.transaction(async (tx) => {
    await tx.query("select pg_advisory_xact_lock($1)", [RUNNER_LOCK]);
    await tx.exec(`
      create schema if not exists _local;
      create table if not exists _local.applied_scripts (
        kind text not null,
        name text not null,
        applied_at timestamptz not null default now(),
        primary key (kind, name)
      );`);
    return applied(tx);
  });
  for (const script of scripts) {
    const key = `${script.kind}/${script.name}`;
    if (done.has(key)) continue;
    try {
      done = await engine.transaction(async (tx) => {
        await tx.query("select pg_advisory_xact_lock($1)", [RUNNER_LOCK]);
        const now = await applied(tx);
        if (now.has(key)) return now;
        await tx.exec(script.text);
        await tx.query("insert into _local.applied_scripts (kind, name) values ($1, $2)", [
          script.kind,
          script.name,
        ]);
        return now.add(key);
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${script.kind} ${script.name} failed: ${message}`, { cause: error });
    }
  }
}
