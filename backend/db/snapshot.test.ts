// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { repositoryScripts } from "./migrations";
import { PgliteEngine } from "./pglite_engine";
import { pgliteModule } from "./pglite_wasm";
import { migratedSnapshot, pruneSnapshots } from "./snapshot";

describe("in-memory databases of a test run", () => {
  it("start from the PGlite module the run compiled once", async () => {
    // The run's setup provides the module only when the workers are threads; in another pool this
    // is undefined and the next check fails.
    const compiled = inject("pgliteModule");
    expect(compiled).toBeInstanceOf(WebAssembly.Module);
    // Identity, not equality, is checked: a module compiled again in this worker would be a
    // different object.
    expect(await pgliteModule()).toBe(compiled);
  });

  it("copied from the snapshot, keep writing past several log files and a checkpoint", async () => {
    // With the default instant, noon UTC of the day, the digest is the one the run's setup used,
    // so the snapshot is normally loaded, not built.
    const engine = await PgliteEngine.open({ snapshot: await migratedSnapshot(repositoryScripts()) });
    try {
      // 3,000 rows of 1,000 characters make about 3 MB, more than one of the snapshot's 1 MB log
      // files can hold.
      await engine.transaction((tx) =>
        tx.exec(
          "create table scratch (n int primary key, pad text); " +
            "insert into scratch select n, repeat('x', 1000) from generate_series(1, 3000) n;",
        ),
      );
      // After a checkpoint the server may recycle or remove old log files, so the update that
      // follows shows that the log still goes on from there.
      await engine.query("checkpoint");
      await engine.transaction((tx) => tx.exec("update scratch set pad = repeat('y', 1000) where n % 2 = 0"));
      const counts = await engine.query<{ pad: string; rows: number }>(
        "select left(pad, 1) as pad, count(*)::int as rows from scratch group by 1 order by 1",
      );
      // Even n from 1 to 3,000 are 1,500 rows, now y; the odd 1,500 keep their x.
      expect(counts.rows).toEqual([
        { pad: "x", rows: 1500 },
        { pad: "y", rows: 1500 },
      ]);
      // Scripts are applied in two passes, first without the seeds and then all of them, so an
      // equal count also shows that none was recorded twice.
      const applied = await engine.query<{ n: number }>(
        "select count(*)::int as n from _local.applied_scripts",
      );
      expect(applied.rows[0].n).toBe(repositoryScripts().length);
    } finally {
      await engine.close();
    }
  });
});

describe("the snapshot cache", () => {
  it("keeps the new snapshot and any loaded within the hour, and deletes older ones and parts", () => {
    const dir = mkdtempSync(join(tmpdir(), "snapshots-"));
    try {
      const now = Date.parse("2026-12-27T12:00:00Z");
      // The limit is one hour: yesterday.tar at 13 hours and the part at 2 hours go,
      // other_branch.tar at 10 minutes stays. new.tar is 5 hours old and stays only because it is
      // the kept path; the lock stays because its name ends in neither .tar nor .part.
      const files: [string, number][] = [
        ["new.tar", now - 5 * 3_600_000],
        ["yesterday.tar", now - 13 * 3_600_000],
        ["other_branch.tar", now - 10 * 60_000],
        ["crashed.tar.123.part", now - 2 * 3_600_000],
        ["new.tar.lock", now - 2 * 3_600_000],
      ];
      for (const [name, at] of files) {
        writeFileSync(join(dir, name), "");
        // utimesSync takes seconds while the ages are in milliseconds. Pruning goes by this
        // modification time, which each load of a snapshot renews.
        utimesSync(join(dir, name), at / 1000, at / 1000);
      }
      pruneSnapshots(dir, join(dir, "new.tar"), now);
      expect(readdirSync(dir).sort()).toEqual(["new.tar", "new.tar.lock", "other_branch.tar"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
