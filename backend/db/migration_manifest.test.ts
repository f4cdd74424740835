// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  checkManifest,
  formatManifest,
  MANIFEST_FILE,
  manifestProblems,
  parseManifest,
  updatedManifest,
} from "./migration_manifest";
import { repositoryScripts, scriptDigest, type Script } from "./migrations";

const migration = (name: string, text: string): Script => ({ kind: "migration", name, text });

describe("the migrations manifest", () => {
  // Runs on the repository's own files, so it fails as soon as a migration is edited, removed or
  // added without the manifest following. The joined problems serve as the failure message, which
  // shows the command to run.
  it("matches every migration's text", () => {
    const migrations = repositoryScripts().filter((s) => s.kind === "migration");
    const problems = manifestProblems(
      checkManifest(migrations, parseManifest(readFileSync(MANIFEST_FILE, "utf8"))),
    );
    expect(problems, problems.join("\n")).toEqual([]);
  });

  const recorded = new Map([
    ["0001_a.sql", scriptDigest("create table a ();")],
    ["0002_b.sql", scriptDigest("create table b ();")],
  ]);
  // Each row gives a name, the migrations as they are now, and the names expected as edited and as
  // added. A removed migration counts as edited, since its missing digest differs from the
  // recorded one.
  it.each([
    [
      "unchanged",
      [migration("0001_a.sql", "create table a ();"), migration("0002_b.sql", "create table b ();")],
      [],
      [],
    ],
    [
      "one edited",
      [migration("0001_a.sql", "create table a (n int);"), migration("0002_b.sql", "create table b ();")],
      ["0001_a.sql"],
      [],
    ],
    [
      "one removed, one new",
      [migration("0001_a.sql", "create table a ();"), migration("0003_c.sql", "create table c ();")],
      ["0002_b.sql"],
      ["0003_c.sql"],
    ],
  ])("tells %s migrations apart, each with the command to run", (_name, now, edited, added) => {
    const check = checkManifest(now, recorded);
    expect(check).toEqual({ edited, added });
    const problems = manifestProblems(check);
    expect(problems).toHaveLength(edited.length + added.length);
    // `manifestProblems` lists edited names before added ones, so index i matches this joined
    // order.
    for (const [i, name] of [...edited, ...added].entries()) {
      expect(problems[i]).toContain(`supabase/migrations/${name}`);
      expect(problems[i]).toContain("npm run migrations:manifest");
    }
    // An update adds the new ones and keeps recorded digests; a reset retakes them all.
    const updated = updatedManifest(now, recorded, false);
    // A plain update leaves an edited migration's old digest in place, so the next check still
    // reports it. In the third row the update holds 0001_a, 0002_b and 0003_c, while the reset
    // drops 0002_b.
    for (const name of edited) expect(updated.get(name)).toBe(recorded.get(name));
    expect(checkManifest(now, updatedManifest(now, recorded, true))).toEqual({ edited: [], added: [] });
    expect(parseManifest(formatManifest(updated))).toEqual(updated);
  });
});
