// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Database } from "./db";

const root = mkdtempSync(join(tmpdir(), "tavolin-db-"));
mkdirSync(join(root, "supabase", "migrations"), { recursive: true });
mkdirSync(join(root, "supabase", "seed"), { recursive: true });
const repo = join(import.meta.dirname, "..", "supabase", "migrations");
// The notes migration below uses `auth.uid()` and the authenticated role, so this root starts with
// these two repository migrations, copied as they are, and then adds scripts of its own.
for (const name of ["0001_roles_and_auth.sql", "0002_local_backend.sql"]) {
  writeFileSync(join(root, "supabase", "migrations", name), readFileSync(join(repo, name), "utf8"));
}
// The owner defaults to the caller's `auth.uid()`, so an insert names only the body, and the
// policy then hides each row from other callers. Only authenticated gets a grant: anon is refused
// outright instead of being shown an empty table.
writeFileSync(
  join(root, "supabase", "migrations", "0100_notes.sql"),
  `create table public.notes (id serial primary key, owner uuid default auth.uid(), body text not null);
   alter table public.notes enable row level security;
   create policy own on public.notes for all to authenticated using (owner = auth.uid()) with check (owner = auth.uid());
   grant select, insert on public.notes to authenticated;`,
);
writeFileSync(
  join(root, "supabase", "seed", "0100_notes.sql"),
  "insert into public.notes (body) values ('seeded');",
);

afterAll(() => rmSync(root, { recursive: true, force: true }));

const A = "00000000-0000-4000-8000-00000000000a";
const B = "00000000-0000-4000-8000-00000000000b";

// A database kept on disk, opened, written, closed, then opened again with a seed added: the set-up
// builds the database (twice), the test reads what it kept.
describe("Database on disk", () => {
  let rows: string[] = [];
  beforeAll(async () => {
    const dataDir = join(root, "data");
    const first = await Database.open({ dataDir, rootDir: root });
    await first.asClaims({ role: "authenticated", sub: A }, (q) =>
      q.query("insert into public.notes (body) values ('mine')"),
    );
    await first.close();

    // Only the second open sees this seed. Were the earlier scripts run again, `seeded` would turn
    // up twice; were the new one missed, `later` would be absent.
    writeFileSync(
      join(root, "supabase", "seed", "0101_more.sql"),
      "insert into public.notes (body) values ('later');",
    );
    const again = await Database.open({ dataDir, rootDir: root });
    // Read as the owner, because row-level security would hide from A the rows the seeds inserted.
    const read = await again.asService((q) =>
      q.query<{ body: string }>("select body from public.notes order by id"),
    );
    rows = read.rows.map((r) => r.body);
    await again.close();
    // The root is shared with the tests below, whose databases would otherwise run this seed too.
    rmSync(join(root, "supabase", "seed", "0101_more.sql"));
  });

  it("applies migrations and seeds once and keeps data on disk across reopening", () => {
    expect(rows).toEqual(["seeded", "mine", "later"]);
  });
});

describe("Database", () => {
  it("runs each call as its role with its claims, in one transaction, one at a time", async () => {
    const db = await Database.open({ rootDir: root });
    const who = (sub: string) =>
      db.asClaims({ role: "authenticated", sub }, async (q) => {
        await q.query("insert into public.notes (body) values ($1)", [sub]);
        // The pause keeps the first transaction open while the second call is already waiting. If
        // the two could interleave on the one embedded connection, a call might read the other's
        // uid.
        await new Promise((r) => setTimeout(r, 5));
        return (
          await q.query<{ uid: string; role: string }>("select auth.uid()::text as uid, current_user as role")
        ).rows[0];
      });
    expect(await Promise.all([who(A), who(B)])).toEqual([
      { uid: A, role: "authenticated" },
      { uid: B, role: "authenticated" },
    ]);

    // The second insert breaks `not null`, so the call rejects and the first insert, valid by
    // itself, has to be undone with it.
    const failing = db.asClaims({ role: "authenticated", sub: A }, async (q) => {
      await q.query("insert into public.notes (body) values ('half')");
      await q.query("insert into public.notes (body) values (null)");
    });
    await expect(failing).rejects.toThrow();
    const mine = await db.asClaims({ role: "authenticated", sub: A }, (q) =>
      q.query<{ body: string }>("select body from public.notes"),
    );
    // A's single row is the one `who(A)` wrote with its own id as the body. `half` was rolled
    // back, and the policy hides B's row and the seeded one.
    expect(mine.rows.map((r) => r.body)).toEqual([A]);
    const anon = db.asClaims({ role: "anon" }, (q) => q.query("select * from public.notes"));
    await expect(anon).rejects.toThrow(/permission denied/);
    // The cast gets a role outside the type past the compiler. `timeoutOf` finds no entry for it
    // and throws before any SQL is sent, which `asClaims` turns into a rejection.
    await expect(db.asClaims({ role: "postgres" as "anon" }, (q) => q.query("select 1"))).rejects.toThrow(
      /unknown role/,
    );
    await db.close();
  });

  it("hands any claim text to SQL as it is, and refuses a NUL", async () => {
    const db = await Database.open({ rootDir: root });
    // Each text passes through two layers of escaping. One backslash becomes two in the JSON and
    // four in the `E'...'` literal; PostgreSQL reads the literal back as two, and `->>` yields one
    // again.
    const texts = ["it's", "back\\slash\\", "\\'; select 1; --", "$$ dollar $$", "line\nbreak", "ünï 🎲", ""];
    for (const note of texts) {
      const res = await db.asClaims({ role: "anon", note }, (q) =>
        q.query<{ v: string }>("select current_setting('request.jwt.claims')::jsonb ->> 'note' as v"),
      );
      expect(res.rows[0].v).toBe(note);
    }
    // The NUL sits in `sub` because that claim is also sent as plain text. Inside the JSON it is
    // written as an escape with no NUL character left, so it is the separate `sub` setting that
    // `sqlLiteral` refuses.
    await expect(db.asClaims({ role: "anon", sub: "a\u0000b" }, (q) => q.query("select 1"))).rejects.toThrow(
      /NUL/,
    );
    await db.close();
  });
});
