// @vitest-environment node
// The script runner on the engine of the run (PGlite, or the PostgreSQL server of DATABASE_URL).
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, test } from "vitest";
import { testServerUrl } from "../test_support";
import { Database } from "../db";
import { backupName, pruneBackups } from "./backup";
import type { Engine } from "./engine";
import {
  AFTER_PROCEDURES,
  applyScripts,
  readScripts,
  scriptDigest,
  scriptsDigest,
  ScriptRunError,
  type Script,
} from "./migrations";
import { PgliteEngine } from "./pglite_engine";
import { writeScriptRoot } from "./script_fixture";
import { ServerEngine } from "./server_engine";
import { blankSnapshot } from "./snapshot";
import { throwawayDatabase } from "./server_test_database";

const scripts: Script[] = [{ kind: "seed", name: "0001_demo.sql", text: "select now()" }];
const at = (iso: string) => scriptsDigest(scripts, new Date(iso));

// The digest changes with the UTC day but not within it: almost 24 hours apart on one day gives
// the same digest, one second across midnight a different one. The script list is the same
// throughout, so the date alone makes the difference.
test.each([
  ["the same UTC day", "2026-12-26T00:00:00Z", "2026-12-26T23:59:59Z", true],
  ["either side of midnight", "2026-12-26T23:59:59Z", "2026-12-27T00:00:00Z", false],
])("a snapshot's digest on %s", (_name, a, b, same) => {
  expect(at(a) === at(b)).toBe(same);
});

const migration = (name: string, text: string): Script => ({ kind: "migration", name, text });
const seed = (name: string, text: string): Script => ({ kind: "seed", name, text });

const TABLE = migration("0001_table.sql", "create table public.t (n int);");
const SEED = seed("0001_rows.sql", "insert into public.t values (1);");
const MORE = migration("0002_more.sql", "create table public.u (n int);");
/**
 * The first statement succeeds and the second fails, so a table `v` left behind would show that
 * the script was not rolled back as a whole.
 */
const BROKEN = migration("0003_broken.sql", "create table public.v (n int); select 1 / 0;");

// The blank database each scratch engine starts from, read once.
beforeAll(async () => {
  // On a server, `scratch` makes a throwaway database instead and never uses the snapshot.
  if (!testServerUrl()) await blankSnapshot();
});
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no clean-up runs again after a later
  // test. The reverse order undoes the newest first.
  for (const done of cleanups.splice(0).reverse()) await done();
});

/** An empty database on the run's engine, closed (and dropped) after the test. */
async function scratch(): Promise<Engine> {
  const server = testServerUrl();
  if (!server) {
    const engine = await PgliteEngine.open({ snapshot: await blankSnapshot() });
    cleanups.push(() => engine.close());
    return engine;
  }
  const database = await throwawayDatabase(server, []);
  const engine = await ServerEngine.open(database.url, 2);
  // The connections are closed first, as PostgreSQL by default refuses to drop a database that is
  // still in use.
  cleanups.push(async () => {
    await engine.close();
    await database.drop();
  });
  return engine;
}

/**
 * Ordering by kind and then name puts migrations before seeds, whatever order they ran in; the
 * expected lists below rely on that.
 */
const recorded = async (engine: Engine) =>
  (
    await engine.query<{ name: string; digest: string }>(
      "select name, digest from _local.applied_scripts order by kind, name",
    )
  ).rows;
const tables = async (engine: Engine) =>
  (
    await engine.query<{ name: string }>(
      "select table_name as name from information_schema.tables where table_schema = 'public' order by 1",
    )
  ).rows.map((r) => r.name);

// Each test's empty database is made in its set-up.
let engine: Engine;

describe("the script runner", () => {
  beforeEach(async () => {
    engine = await scratch();
  });
  it("records each script's digest and refuses a changed migration by name before running anything", async () => {
    await applyScripts(engine, [TABLE, SEED]);
    expect(await recorded(engine)).toEqual([
      { name: TABLE.name, digest: scriptDigest(TABLE.text) },
      { name: SEED.name, digest: scriptDigest(SEED.text) },
    ]);
    // Same name, different text: only the digest can give the edit away. MORE is passed along as a
    // valid new migration, so the table list at the end shows whether anything ran before the
    // refusal.
    const edited = { ...TABLE, text: "create table public.t (n bigint);" };
    const refused = applyScripts(engine, [edited, MORE, SEED]);
    await expect(refused).rejects.toThrow(ScriptRunError);
    await expect(refused).rejects.toThrow(
      /supabase\/migrations\/0001_table\.sql changed .*restore the file .*fresh database/,
    );
    expect(await tables(engine)).toEqual(["t"]);
  });

  it("skips a changed seed with a report and adopts records made without a digest, rerunning nothing", async () => {
    await applyScripts(engine, [TABLE, SEED]);
    // Makes TABLE's record look like one written without a digest. The next run must fill in the
    // digest without creating the table again, which would fail because it exists.
    await engine.query("update _local.applied_scripts set digest = null where name = $1", [TABLE.name]);
    const plan = await applyScripts(engine, [
      TABLE,
      MORE,
      { ...SEED, text: "insert into public.t values (2);" },
    ]);
    expect(plan.changedSeeds).toEqual([SEED.name]);
    expect(plan.pending.map((s) => s.name)).toEqual([MORE.name]);
    // Still the single 1 from the first run: the changed seed would have added a 2. Its record
    // also keeps the digest of the text that really ran, as the last check shows.
    expect((await engine.query("select n from public.t")).rows).toEqual([{ n: 1 }]);
    expect((await recorded(engine)).map((r) => r.digest)).toEqual(
      [TABLE, MORE, SEED].map((s) => scriptDigest(s.text)),
    );
  });

  it("stops at a failing migration with its name, keeping the ones before it", async () => {
    await applyScripts(engine, [TABLE]);
    // MORE is committed before BROKEN starts, so `u` stays, while BROKEN's `v` is rolled back.
    // SEED comes after the failure and is neither run nor recorded.
    await expect(applyScripts(engine, [TABLE, MORE, BROKEN, SEED])).rejects.toThrow(
      "migration 0003_broken.sql failed: division by zero. The database is left as it was after migration 0002_more.sql.",
    );
    expect(await tables(engine)).toEqual(["t", "u"]);
    expect((await recorded(engine)).map((r) => r.name)).toEqual([TABLE.name, MORE.name]);
  });
});

// The set-up opens the kept folder three times (building it, a new seed, a failing upgrade); the
// tests read what each left.
describe.skipIf(testServerUrl())("a kept PGlite folder", () => {
  let parent = "";
  let dataDir = "";
  const lines: string[] = [];
  let linesBeforeFailure: string[] = [];
  let failure: unknown;
  beforeAll(async () => {
    parent = mkdtempSync(join(tmpdir(), "kept-"));
    const root = join(parent, "root");
    dataDir = join(parent, "db");
    const open = () => Database.open({ dataDir, rootDir: root, log: (l) => lines.push(l) });
    writeScriptRoot(root, [TABLE, SEED]);
    // The first start has no recorded scripts, so there is nothing to copy although a migration is
    // pending.
    await (await open()).close();
    writeScriptRoot(root, [TABLE, SEED, { ...SEED, name: "0002_rows.sql" }]);
    await (await open()).close();
    // Copied, not aliased, because the next open goes on adding to `lines`.
    linesBeforeFailure = [...lines];
    // Two migrations are now pending on a folder with records, which is what triggers the copy.
    // The second seed is gone from this root, yet its record stays in the database.
    writeScriptRoot(root, [TABLE, MORE, BROKEN, SEED]);
    // The rejection is kept as a value so that the set-up finishes and the tests can inspect it.
    // An unexpected success would close the database and leave `undefined`, which fails the
    // `Error` check.
    failure = await open().then(
      (db) => db.close(),
      (error: unknown) => error,
    );
  });
  afterAll(() => rmSync(parent, { recursive: true, force: true }));
  const copies = () => readdirSync(parent).filter((n) => n.startsWith("backup-"));

  it("is not copied when only a seed is new", () => {
    expect(linesBeforeFailure).toEqual([]);
  });

  it("is copied aside before new migrations run, and the copy outlasts a failed upgrade", async () => {
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(
      /^migration 0003_broken\.sql failed: division by zero\. .*0002_more\.sql\. The copy from before this start is in .*backup-/,
    );
    expect(copies()).toHaveLength(1);
    // The count is of what was due, not of what succeeded: MORE and BROKEN make two, even though
    // BROKEN then fails.
    expect(lines).toEqual([
      `copied ${dataDir} to ${join(parent, copies()[0])} before applying 2 new migrations (the last 3 copies are kept)`,
    ]);
    // The copy has the records from before the failed start. The live folder has gained MORE but
    // not BROKEN.
    for (const [dir, names] of [
      [join(parent, copies()[0]), [TABLE.name, SEED.name, "0002_rows.sql"]],
      [dataDir, [TABLE.name, MORE.name, SEED.name, "0002_rows.sql"]],
    ] as const) {
      // Opened through the engine, because `Database.open` would check and apply scripts and so
      // change the records being read.
      const engine = await PgliteEngine.open({ dataDir: dir });
      try {
        expect((await recorded(engine)).map((r) => r.name).sort()).toEqual([...names].sort());
      } finally {
        await engine.close();
      }
    }
  });
});

test("the newest three copies are kept and nothing else is touched", () => {
  const dir = mkdtempSync(join(tmpdir(), "backups-"));
  try {
    // Month 11 is December, as `Date.UTC` counts months from 0. Of the five names, those for the
    // 1st and 2nd are the oldest and should go, which leaves `names.slice(2)`.
    const names = [1, 2, 3, 4, 5].map((d) => backupName(new Date(Date.UTC(2026, 11, d, 9, 30))));
    // `backup-notes` shares the prefix but not the timestamp pattern, so it must be neither
    // deleted nor counted among the three.
    for (const name of [...names, "db", "backup-notes"]) mkdirSync(join(dir, name));
    pruneBackups(dir);
    expect(readdirSync(dir).sort()).toEqual([...names.slice(2), "backup-notes", "db"].sort());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe("procedures", () => {
  beforeEach(async () => {
    engine = await scratch();
  });
  const procedure = (text: string): Script => ({ kind: "procedure", name: "functions/public.f.sql", text });
  // `create or replace` lets the changed text run over the function that already exists.
  const F1 = procedure("create or replace function public.f() returns int language sql as 'select 1';");
  // FILL calls `f()`, so it would fail if it ran with the other migrations; the marker on its
  // first line moves it behind the procedures.
  const FILL = migration("0002_fill.sql", `${AFTER_PROCEDURES}\ninsert into public.t select public.f();`);
  const FILL_SEED = seed("0001_more_rows.sql", "insert into public.t select public.f() + 10;");

  it("run after the migrations, before the ones marked to follow them and the seeds, and again when changed", async () => {
    const root = mkdtempSync(join(tmpdir(), "procedures-"));
    cleanups.push(async () => rmSync(root, { recursive: true, force: true }));
    // Handed over out of order, so the order checked next has to come from `readScripts`.
    writeScriptRoot(root, [FILL, TABLE, F1, FILL_SEED]);
    const ordered = readScripts(root);
    expect(ordered.map((s) => s.name)).toEqual([TABLE.name, F1.name, FILL.name, FILL_SEED.name]);
    await applyScripts(engine, ordered);
    const rows = async () => (await engine.query("select n from public.t order by n")).rows;
    // FILL inserts `f()`, which is 1, and the seed inserts `f() + 10`, which is 11.
    expect(await rows()).toEqual([{ n: 1 }, { n: 11 }]);

    const F2 = procedure(F1.text.replace("select 1", "select 2"));
    const plan = await applyScripts(engine, [TABLE, F2, FILL, FILL_SEED]);
    expect(plan.pending.map((s) => s.name)).toEqual([F2.name]);
    expect((await engine.query("select public.f() as n")).rows).toEqual([{ n: 2 }]);
    // The function now returns 2, but the rows are unchanged: had FILL and the seed run again, 2
    // and 12 would have been added.
    expect(await rows()).toEqual([{ n: 1 }, { n: 11 }]);
    expect((await recorded(engine)).find((r) => r.name === F2.name)?.digest).toBe(scriptDigest(F2.text));
  });

  it("take a migration's digest from before its procedures moved out, and refuse any other edit", async () => {
    const before = migration(
      TABLE.name,
      `${TABLE.text}\ncreate function public.g() returns int language sql as 'select 1';`,
    );
    await applyScripts(engine, [before]);
    // Maps a migration's name to the digests its text had earlier. The recorded digest is in that
    // set, so the shorter TABLE is accepted and its own digest replaces the old one, without the
    // script running again.
    const former = new Map([[TABLE.name, new Set([scriptDigest(before.text)])]]);
    await applyScripts(engine, [TABLE], former);
    expect(await recorded(engine)).toEqual([{ name: TABLE.name, digest: scriptDigest(TABLE.text) }]);
    // The record now holds TABLE's digest, which this text does not match and which is not among
    // the former ones, so the list of former digests does not excuse the edit.
    const edited = { ...TABLE, text: "create table public.t (n bigint);" };
    await expect(applyScripts(engine, [edited], former)).rejects.toThrow(/0001_table\.sql changed/);
  });
});
