// @vitest-environment node
// A read of a few rows goes to the database once: the token's live check, the caller's settings
// and the statements in one query. What it sets ends with it; a refused token runs nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Engine } from "../db/engine";
import { testBackend, type TestBackend } from "../test_support";
import { FIXTURE_SQL } from "./fixture_schema";

/**
 * Leaving user_id out of an insert stores auth.uid(), and the policy's with check holds the row to
 * that same id, so tests can post a bare note. fx_write_note is a plain sql function without
 * security definer: it inserts with its caller's rights and under the same policy.
 */
const NOTES_SQL = `
create table public.fx_notes (user_id uuid not null default auth.uid(), note text);
alter table public.fx_notes enable row level security;
create policy fx_own_notes on public.fx_notes for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
grant select, insert on public.fx_notes to authenticated;
create function public.fx_write_note(p_note text) returns int language sql as
  $$ insert into public.fx_notes (note) values (p_note) returning 1 $$;
grant execute on function public.fx_write_note(text) to authenticated;`;

let be: TestBackend;
let token: string;

beforeAll(async () => {
  be = await testBackend();
  await be.db.exec(FIXTURE_SQL + NOTES_SQL);
  const signed = await be.signedIn("once@example.com");
  token = (await signed.client.auth.getSession()).data.session?.access_token ?? "";
});
afterAll(() => be.close());

/**
 * Every request asks for an exact count and carries the shared token unless `as` names another.
 * Leaving body out sends none; it does not turn into JSON null.
 */
async function call(path: string, init: { method?: string; body?: unknown; as?: string } = {}) {
  const res = await be.fetch(path, {
    method: init.method ?? "GET",
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    headers: {
      apikey: be.anonKey,
      authorization: `Bearer ${init.as ?? token}`,
      "content-type": "application/json",
      prefer: "count=exact",
    },
  });
  // A reply that is not JSON, an empty one included, makes res.json() reject; it then reads as a
  // null body, so status can still be checked.
  return { status: res.status, body: (await res.json().catch(() => null)) as unknown };
}

/** The engine's calls made while fn runs. */
async function engineCalls(fn: () => Promise<unknown>): Promise<string[]> {
  const engine = be.db.engine as Engine & Record<string, unknown>;
  const names = ["pipeline", "transaction", "query"] as const;
  // The originals are held by index, so that names[i] and kept[i] pair up again when they are
  // restored.
  const kept = names.map((name) => engine[name]);
  const calls: string[] = [];
  names.forEach((name, i) => {
    const original = kept[i] as (...args: unknown[]) => unknown;
    // The name is logged before the original runs, so a call that fails still counts. Applying
    // with engine as `this` keeps the method working on its own state.
    engine[name] = ((...args: unknown[]) => {
      calls.push(name);
      return original.apply(engine, args);
    }) as never;
  });
  try {
    await fn();
  } finally {
    // The originals go back even when fn throws; otherwise later tests would keep logging through
    // the wrappers.
    names.forEach((name, i) => (engine[name] = kept[i] as never));
  }
  return calls;
}

describe("reads of a few rows", () => {
  // One read ahead of the counted ones, so that work done only on a first request does not show up
  // in their counts.
  beforeAll(() => call("/rest/v1/fx_subjects?select=code&limit=1"));

  it.each([
    [
      "a one-row table read",
      "/rest/v1/fx_subjects?select=code,fx_chapters(title)&code=eq.MATH&limit=1",
      undefined,
    ],
    ["a read of own rows with a count", "/rest/v1/fx_enrolments?select=id&limit=5", undefined],
    ["a scalar procedure", "/rest/v1/rpc/fx_add", { p_a: 1 }],
    ["a procedure reading as the caller", "/rest/v1/rpc/fx_codes?limit=2", undefined],
  ])("%s is one round trip", async (_name, path, body) => {
    // engineCalls hands back only the names, so the answer is caught in an outer variable. Status
    // 0 fails the check below if the call never assigns it.
    let answer: { status: number; body: unknown } = { status: 0, body: null };
    const calls = await engineCalls(async () => {
      answer = await call(path, body === undefined ? {} : { method: "POST", body });
    });
    expect(answer.status).toBe(200);
    // An exact match: one pipeline call, with no transaction or query before or after it.
    expect(calls).toEqual(["pipeline"]);
  });

  it("a read without a small limit still goes through the cursor", async () => {
    const calls = await engineCalls(() => call("/rest/v1/fx_subjects?select=code"));
    expect(calls).toContain("transaction");
  });

  it("answers what the longer path answers", async () => {
    // The fixture holds three subjects, so limit=3 cuts nothing and both reads must agree in
    // status and rows. A fourth subject would need a higher limit here.
    const few = await call("/rest/v1/fx_subjects?select=code,fx_chapters(title)&order=code&limit=3");
    const many = await call("/rest/v1/fx_subjects?select=code,fx_chapters(title)&order=code");
    expect(few).toEqual(many);
    expect((await call("/rest/v1/rpc/fx_add", { method: "POST", body: { p_a: 1, p_b: 2 } })).body).toBe(3);
  });

  it("leaves no role or claims behind on the connection", async () => {
    await call("/rest/v1/fx_enrolments?select=id&limit=1");
    // Asked straight of the engine, after the request is over. The second argument true yields
    // null for a setting never made, and nullif folds in the empty string that PostgreSQL leaves
    // once a local custom setting has ended.
    const after = await be.db.engine.query<{ who: string; claims: string | null }>(
      "select current_user as who, nullif(current_setting('request.jwt.claims', true), '') as claims",
    );
    expect(after.rows[0]).toEqual({ who: "postgres", claims: null });
  });

  it("an ended session's token is refused and its procedure call writes nothing", async () => {
    // A fresh user each run, so the notes read at the end can only come from this test.
    const email = `ended-${crypto.randomUUID()}@example.com`;
    const signed = await be.signedIn(email);
    // Taken before signOut, while the client still holds its session.
    const ended = (await signed.client.auth.getSession()).data.session?.access_token ?? "";
    // This write has to succeed first: it shows the token was good, so the later 401 comes from
    // the ended session.
    expect(
      (await call("/rest/v1/rpc/fx_write_note", { method: "POST", body: { p_note: "a" }, as: ended })).status,
    ).toBe(200);
    await signed.client.auth.signOut();
    const refused = await call("/rest/v1/rpc/fx_write_note", {
      method: "POST",
      body: { p_note: "b" },
      as: ended,
    });
    expect(refused).toMatchObject({ status: 401, body: { code: "PGRST301" } });
    expect((await call("/rest/v1/fx_enrolments?select=id&limit=1", { as: ended })).status).toBe(401);
    // Read through the engine, since the refused token can no longer ask. Only "a" may be there;
    // "b" would mean the procedure ran before the refusal.
    const notes = await be.db.engine.query<{ note: string }>(
      "select note from public.fx_notes where user_id = $1",
      [signed.userId],
    );
    expect(notes.rows).toEqual([{ note: "a" }]);
  });

  it("the live check is the owner's: a caller's role may not run it", async () => {
    // 42501 is insufficient privilege. PostgreSQL checks the right to execute before running the
    // function, so the random id and the null do not matter.
    for (const role of ["anon", "authenticated"]) {
      const run = be.db.engine.transaction(
        (q) => q.query("select _local.require_live_session(gen_random_uuid(), null)"),
        `set local role ${role}`,
      );
      await expect(run).rejects.toMatchObject({ code: "42501" });
    }
  });

  it("the same URL read by two callers answers each their own rows", async () => {
    const other = await be.signedIn(`other-${crypto.randomUUID()}@example.com`);
    const otherToken = (await other.client.auth.getSession()).data.session?.access_token ?? "";
    await call("/rest/v1/fx_notes", { method: "POST", body: { note: "mine" } });
    await call("/rest/v1/fx_notes", { method: "POST", body: { note: "theirs" }, as: otherToken });
    // The filter matches both notes, which leaves the row policy alone to tell the callers apart.
    const url = "/rest/v1/fx_notes?select=note&note=in.(mine,theirs)&limit=5";
    expect((await call(url)).body).toEqual([{ note: "mine" }]);
    expect((await call(url, { as: otherToken })).body).toEqual([{ note: "theirs" }]);
    // The first caller asks again after the second, so anything remembered for the URL must not
    // carry the other's rows.
    expect((await call(url)).body).toEqual([{ note: "mine" }]);
  });

  it("a NUL in a filter value is a 400", async () => {
    // %00 decodes to a NUL character, which PostgreSQL text cannot hold; it must come back as the
    // caller's mistake and not as a 500.
    const res = await call("/rest/v1/fx_subjects?select=code&code=eq.a%00b&limit=1");
    expect(res.status).toBe(400);
  });
});
