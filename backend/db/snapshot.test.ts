// @vitest-environment node
import { describe, expect, inject, it } from "vitest";
import { repositoryScripts } from "./migrations";
import { PgliteEngine } from "./pglite_engine";
import { pgliteModule } from "./pglite_wasm";
import { migratedSnapshot } from "./snapshot";

describe("in-memory databases of a test run", { timeout: 60_000 }, () => {
  it("start from the PGlite module the run compiled once", async () => {
    const compiled = inject("pgliteModule");
    expect(compiled).toBeInstanceOf(WebAssembly.Module);
    expect(await pgliteModule()).toBe(compiled);
  });

  it("copied from the snapshot, keep writing past several log files and a checkpoint", async () => {
    const engine = await PgliteEngine.open({ snapshot: await migratedSnapshot(repositoryScripts()) });
    try {
      await engine.transaction((tx) =>
        tx.exec(
          "create table scratch (n int primary key, pad text); " +
            "insert into scratch select n, repeat('x', 1000) from generate_series(1, 3000) n;",
        ),
      );
      await engine.query("checkpoint");
      await engine.transaction((tx) => tx.exec("update scratch set pad = repeat('y', 1000) where n % 2 = 0"));
      const counts = await engine.query<{ pad: string; rows: number }>(
        "select left(pad, 1) as pad, count(*)::int as rows from scratch group by 1 order by 1",
      );
      expect(counts.rows).toEqual([
        { pad: "x", rows: 1500 },
        { pad: "y", rows: 1500 },
      ]);
      const applied = await engine.query<{ n: number }>(
        "select count(*)::int as n from _local.applied_scripts",
      );
      expect(applied.rows[0].n).toBe(repositoryScripts().length);
    } finally {
      await engine.close();
    }
  });
});
