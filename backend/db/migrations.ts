// Applies supabase/migrations/*.sql in name order, then supabase/procedures/ in the order its
// order.txt declares, then supabase/seed/*.sql in name order, on either engine. Migrations and seeds
// run once; a procedure runs again whenever its text changes. Each applied script's SHA-256 is
// recorded beside its name; a migration that changed after it was applied stops the run before
// anything else does.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Engine, Transaction } from "./engine";

export interface Script {
  kind: "migration" | "procedure" | "seed";
  name: string;
  text: string;
}

/** Key of the advisory lock that keeps two runners on one server database from interleaving. */
export const RUNNER_LOCK = 7_305_210_113;

function sqlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(".sql"))
    .sort();
}

/** The procedures' files in their declared order: order.txt's lines, `#` comments left out. */
function procedureFiles(dir: string): string[] {
  const order = join(dir, "order.txt");
  if (!existsSync(order)) return [];
  return readFileSync(order, "utf8")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "" && !line.startsWith("#"));
}

/** The first line of a migration whose data move calls a procedure: it runs after them. */
export const AFTER_PROCEDURES = "-- after: procedures";

/**
 * Every script under root: the migrations in name order, the procedures, the migrations that run
 * after them, then the seeds in name order.
 */
export function readScripts(rootDir: string): Script[] {
  const read = (kind: Script["kind"], dir: string, names: string[]): Script[] =>
    names.map((name) => ({ kind, name, text: readFileSync(join(dir, name), "utf8") }));
  const migrations = join(rootDir, "supabase", "migrations");
  const procedures = join(rootDir, "supabase", "procedures");
  const seeds = join(rootDir, "supabase", "seed");
  const versioned = read("migration", migrations, sqlFiles(migrations));
  const after = (s: Script) => s.text.startsWith(AFTER_PROCEDURES);
  return [
    ...versioned.filter((s) => !after(s)),
    ...read("procedure", procedures, procedureFiles(procedures)),
    ...versioned.filter(after),
    ...read("seed", seeds, sqlFiles(seeds)),
  ];
}

/**
 * The digests migrations had before their functions, views, policies and triggers moved to
 * supabase/procedures/: a database that ran one of those texts holds what the two give together.
 */
export function formerDigests(rootDir: string): Map<string, Set<string>> {
  const file = join(rootDir, "supabase", "migrations.before_procedures.sha256");
  const out = new Map<string, Set<string>>();
  if (!existsSync(file)) return out;
  for (const line of readFileSync(file, "utf8").split("\n")) {
    const match = /^([0-9a-f]{64}) {2}migrations\/(\S+\.sql)$/.exec(line.trim());
    if (!match) continue;
    const known = out.get(match[2]) ?? new Set<string>();
    known.add(match[1]);
    out.set(match[2], known);
  }
  return out;
}

/** The repository's root folder. */
export const REPOSITORY_ROOT = resolve(import.meta.dirname, "..", "..");

/** The repository's own scripts. */
export function repositoryScripts(): Script[] {
  return readScripts(REPOSITORY_ROOT);
}

/** SHA-256 of one script's text, as recorded in `_local.applied_scripts`. */
export function scriptDigest(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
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

/** A run that stopped: a changed migration, or a script that failed. Its message says what to do. */
export class ScriptRunError extends Error {}

/** What a database holds of the scripts, once the records are checked. */
export interface ScriptPlan {
  /** How many scripts the database had recorded. */
  recorded: number;
  /** Scripts not yet applied, and procedures whose text changed, in the order they run. */
  pending: Script[];
  /** Seeds whose text changed since they ran: kept as they ran, not run again. */
  changedSeeds: string[];
}

type Row = { kind: string; name: string; digest: string | null };

const key = (kind: string, name: string) => `${kind}/${name}`;

async function records(tx: Transaction): Promise<Map<string, string | null>> {
  const res = await tx.query<Row>("select kind, name, digest from _local.applied_scripts");
  return new Map(res.rows.map((r) => [key(r.kind, r.name), r.digest]));
}

function changedMessage(names: string[]): string {
  const files = names.map((n) => `supabase/migrations/${n}`).join(", ");
  const one = names.length === 1;
  return (
    `${one ? "Migration" : "Migrations"} ${files} changed after ${one ? "it was" : "they were"} applied ` +
    "to this database, so it no longer matches its scripts; nothing was started. Either restore " +
    `${one ? "the file" : "the files"} to the applied text (a change belongs in a new migration file), ` +
    "or start from a fresh database: delete the data folder (.data/ by default), or point DATABASE_URL " +
    "at an empty database."
  );
}

/**
 * Makes the record table if needed, fills in the digest of records made before digests were kept
 * (nothing is rerun) and refuses a migration whose text changed since it ran.
 */
export async function checkScripts(
  engine: Engine,
  scripts: Script[],
  former: Map<string, Set<string>> = new Map(),
): Promise<ScriptPlan> {
  return engine.transaction(async (tx) => {
    await tx.query("select pg_advisory_xact_lock($1)", [RUNNER_LOCK]);
    await tx.exec(`
      create schema if not exists _local;
      create table if not exists _local.applied_scripts (
        kind text not null,
        name text not null,
        applied_at timestamptz not null default now(),
        primary key (kind, name)
      );
      alter table _local.applied_scripts add column if not exists digest text;`);
    const done = await records(tx);
    const pending: Script[] = [];
    const changedMigrations: string[] = [];
    const changedSeeds: string[] = [];
    for (const script of scripts) {
      const k = key(script.kind, script.name);
      if (!done.has(k)) {
        pending.push(script);
        continue;
      }
      const recorded = done.get(k);
      const digest = scriptDigest(script.text);
      const moved = script.kind === "migration" && former.get(script.name)?.has(recorded ?? "");
      if (recorded === null || recorded === undefined || moved) {
        await tx.query("update _local.applied_scripts set digest = $3 where kind = $1 and name = $2", [
          script.kind,
          script.name,
          digest,
        ]);
      } else if (recorded !== digest) {
        if (script.kind === "procedure") pending.push(script);
        else (script.kind === "migration" ? changedMigrations : changedSeeds).push(script.name);
      }
    }
    if (changedMigrations.length > 0) throw new ScriptRunError(changedMessage(changedMigrations));
    return { recorded: done.size, pending, changedSeeds };
  });
}

/**
 * Checks the records, then runs the scripts not yet recorded, each in its own transaction with its
 * digest. Seeds that appear later run then too. A failing script stops the run with its name; the
 * database keeps every script before it.
 */
export async function applyScripts(
  engine: Engine,
  scripts: Script[],
  former: Map<string, Set<string>> = new Map(),
): Promise<ScriptPlan> {
  const plan = await checkScripts(engine, scripts, former);
  let lastGood: Script | null = null;
  for (const script of plan.pending) {
    try {
      await engine.transaction(async (tx) => {
        await tx.query("select pg_advisory_xact_lock($1)", [RUNNER_LOCK]);
        const digest = scriptDigest(script.text);
        const now = await records(tx);
        const done = now.get(key(script.kind, script.name));
        if (done !== undefined && (script.kind !== "procedure" || done === digest)) return;
        // A procedure may name one that comes later in the order; each is checked when it runs.
        if (script.kind === "procedure") await tx.exec("set local check_function_bodies = off");
        await tx.exec(script.text);
        await tx.query(
          `insert into _local.applied_scripts (kind, name, digest) values ($1, $2, $3)
            on conflict (kind, name) do update set digest = excluded.digest, applied_at = now()`,
          [script.kind, script.name, digest],
        );
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const left = lastGood
        ? `as it was after ${lastGood.kind} ${lastGood.name}`
        : "as it was before this run";
      throw new ScriptRunError(
        `${script.kind} ${script.name} failed: ${message}. The database is left ${left}.`,
        { cause: error },
      );
    }
    lastGood = script;
  }
  return plan;
}
