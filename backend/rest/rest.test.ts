// @vitest-environment node
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testBackend, type TestBackend } from "../test_support";
import { FIXTURE_SQL } from "./fixture_schema";

/**
 * Ids of the fixture's subjects, fixed so that writes can point at them and results can be
 * compared whole.
 */
const MATH = "00000000-0000-4000-8000-000000000001";
const PHYS = "00000000-0000-4000-8000-000000000002";
const CHEM = "00000000-0000-4000-8000-000000000003";

let be: TestBackend;
let anon: SupabaseClient;
let alice: { client: SupabaseClient; userId: string };
let bob: { client: SupabaseClient; userId: string };

// The fixture is loaded before anyone signs in. The backend and both users are shared by the whole
// file, so rows written in one test are there for the next.
beforeAll(async () => {
  be = await testBackend();
  await be.db.exec(FIXTURE_SQL);
  anon = be.client();
  alice = await be.signedIn("alice@example.com");
  bob = await be.signedIn("bob@example.com");
});
afterAll(async () => {
  await be.close();
});

/**
 * Null data gives an empty list, so a failed read shows up as a plain mismatch of codes.
 */
function codes(rows: { code: string }[] | null): string[] {
  return (rows ?? []).map((r) => r.code);
}

describe("reads", () => {
  // The expected codes rest on three fixture rows: MATH with sort 2, CHEM with sort 1 and not
  // active, and PHYS with no sort. A null sort meets no comparison, so PHYS is missing from lt,
  // lte, gt and gte alike and turns up only under "is null". Changing a fixture row shifts many of
  // these cases together.
  it.each([
    ["eq", (s: SupabaseClient) => s.from("fx_subjects").select("code").eq("code", "MATH"), ["MATH"]],
    [
      "neq",
      (s: SupabaseClient) => s.from("fx_subjects").select("code").neq("code", "MATH").order("code"),
      ["CHEM", "PHYS"],
    ],
    ["lt", (s: SupabaseClient) => s.from("fx_subjects").select("code").lt("sort", 2), ["CHEM"]],
    [
      "lte",
      (s: SupabaseClient) => s.from("fx_subjects").select("code").lte("sort", 2).order("code"),
      ["CHEM", "MATH"],
    ],
    ["gt", (s: SupabaseClient) => s.from("fx_subjects").select("code").gt("sort", 1), ["MATH"]],
    [
      "gte",
      (s: SupabaseClient) => s.from("fx_subjects").select("code").gte("sort", 1).order("code"),
      ["CHEM", "MATH"],
    ],
    [
      "in",
      (s: SupabaseClient) =>
        s.from("fx_subjects").select("code").in("code", ["PHYS", "CHEM", "a,b"]).order("code"),
      ["CHEM", "PHYS"],
    ],
    ["is null", (s: SupabaseClient) => s.from("fx_subjects").select("code").is("sort", null), ["PHYS"]],
    [
      "is false",
      (s: SupabaseClient) => s.from("fx_subjects").select("code").is("is_active", false),
      ["CHEM"],
    ],
    [
      "not is null",
      (s: SupabaseClient) => s.from("fx_subjects").select("code").not("sort", "is", null).order("code"),
      ["CHEM", "MATH"],
    ],
    [
      "not in",
      (s: SupabaseClient) => s.from("fx_subjects").select("code").not("code", "in", '("MATH","PHYS")'),
      ["CHEM"],
    ],
    ["like", (s: SupabaseClient) => s.from("fx_subjects").select("code").like("name", "%athem%"), ["MATH"]],
    ["ilike", (s: SupabaseClient) => s.from("fx_subjects").select("code").ilike("name", "p%"), ["PHYS"]],
    [
      "or",
      (s: SupabaseClient) =>
        s
          .from("fx_subjects")
          .select("code")
          .or("code.eq.MATH,and(sort.is.null,is_active.eq.true)")
          .order("code"),
      ["MATH", "PHYS"],
    ],
    [
      "array contains",
      (s: SupabaseClient) =>
        s.from("fx_subjects").select("code").contains("labels", ["science"]).order("code"),
      ["CHEM", "PHYS"],
    ],
    [
      "array contained by",
      (s: SupabaseClient) =>
        s
          .from("fx_subjects")
          .select("code")
          .containedBy("labels", ["science", "core", "number"])
          .order("code"),
      ["MATH", "PHYS"],
    ],
    [
      "array overlaps",
      (s: SupabaseClient) =>
        s.from("fx_subjects").select("code").overlaps("labels", ["lab", "core"]).order("code"),
      ["CHEM", "MATH"],
    ],
    [
      "or with a quoted value",
      (s: SupabaseClient) => s.from("fx_subjects").select("code").or('name.eq."Physics",code.eq.NONE'),
      ["PHYS"],
    ],
    [
      "order desc nulls last",
      (s: SupabaseClient) =>
        s.from("fx_subjects").select("code").order("sort", { ascending: false, nullsFirst: false }),
      ["MATH", "CHEM", "PHYS"],
    ],
    [
      "order nulls first, two keys",
      (s: SupabaseClient) =>
        s.from("fx_subjects").select("code").order("is_active").order("sort", { nullsFirst: true }),
      ["CHEM", "PHYS", "MATH"],
    ],
    [
      "limit and offset",
      (s: SupabaseClient) => s.from("fx_subjects").select("code").order("code").range(1, 1),
      ["MATH"],
    ],
  ])("filters with %s", async (_name, build, expected) => {
    // Each case receives the client as an argument, because the table is built while the file is
    // collected, before beforeAll has set anon.
    const { data, error } = await build(anon);
    expect(error).toBeNull();
    expect(codes(data as { code: string }[])).toEqual(expected);
  });

  it("embeds to-one and to-many rows, with aliases and embedded order and limit", async () => {
    // A chapter has one subject, so the embed is an object; in the second read a subject has many
    // chapters, so the embed is an array.
    const { data, error } = await anon
      .from("fx_chapters")
      .select("id, heading:title, fx_subjects(code)")
      .eq("id", "ch02")
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ id: "ch02", heading: "Algebra", fx_subjects: { code: "MATH" } });

    // The order and limit name the embed by its alias and act within each subject: MATH's chapters
    // sorted by number downwards and cut to one leave only ch02.
    const many = await anon
      .from("fx_subjects")
      .select("code, chapters:fx_chapters(id, number)")
      .eq("code", "MATH")
      .order("number", { referencedTable: "chapters", ascending: false })
      .limit(1, { referencedTable: "chapters" });
    expect(many.data).toEqual([{ code: "MATH", chapters: [{ id: "ch02", number: 2 }] }]);
  });

  it("filters parents by an !inner embed's column", async () => {
    // With !inner, a chapter whose embedded subject fails the filter drops out, which leaves ch03
    // alone.
    const { data, error } = await anon
      .from("fx_chapters")
      .select("id, fx_subjects!inner(*)")
      .eq("fx_subjects.code", "PHYS");
    expect(error).toBeNull();
    expect(data).toEqual([
      {
        id: "ch03",
        fx_subjects: {
          id: PHYS,
          code: "PHYS",
          name: "Physics",
          is_active: true,
          sort: null,
          labels: ["science"],
        },
      },
    ]);
    // The same filter without !inner keeps all three chapters and only empties the embed, so the
    // two that do not belong to PHYS show null.
    const plain = await anon
      .from("fx_chapters")
      .select("id, fx_subjects(code)")
      .eq("fx_subjects.code", "PHYS")
      .order("id");
    expect(plain.data?.map((r) => r.fx_subjects)).toEqual([null, null, { code: "PHYS" }]);
  });

  it("gives single and maybe-single results with the client's errors", async () => {
    // No row and several rows end in the same code, PGRST116; the unfiltered read below finds
    // three subjects where one was asked for.
    const none = await anon.from("fx_subjects").select("code").eq("code", "NONE").single();
    expect(none.status).toBe(406);
    expect(none.error?.code).toBe("PGRST116");
    const many = await anon.from("fx_subjects").select("code").single();
    expect(many.error?.code).toBe("PGRST116");
    // maybeSingle accepts no row and answers null where single gives an error.
    expect((await anon.from("fx_subjects").select("code").eq("code", "NONE").maybeSingle()).data).toBeNull();
    expect((await anon.from("fx_subjects").select("code").eq("code", "MATH").maybeSingle()).data).toEqual({
      code: "MATH",
    });
  });

  it("counts exactly", async () => {
    // The count covers every matching row, so it is 3 although the limit leaves one row in the
    // data.
    const { count, data } = await anon.from("fx_subjects").select("code", { count: "exact" }).limit(1);
    expect(count).toBe(3);
    expect(data).toHaveLength(1);
    // head asks for the count without rows; MATH and PHYS are the two active subjects.
    const head = await anon
      .from("fx_subjects")
      .select("*", { count: "exact", head: true })
      .eq("is_active", true);
    expect(head.count).toBe(2);
  });
});

describe("writes", () => {
  it("inserts, upserts, updates and deletes own rows", async () => {
    // The steps build on each other: each one relies on the rows left by those before it, so their
    // order matters.
    const c = alice.client;
    // user_id is not sent, yet the returned row carries alice's id.
    const one = await c
      .from("fx_enrolments")
      .insert({ subject_id: MATH, note: "first" })
      .select("subject_id, note, user_id")
      .single();
    expect(one.error).toBeNull();
    expect(one.data).toEqual({ subject_id: MATH, note: "first", user_id: alice.userId });

    // The two rows have different keys. defaultToNull: false asks for column defaults where a key
    // is missing, so the PHYS row gets an empty tags array and not null; the update further down
    // checks this.
    const bulk = await c
      .from("fx_enrolments")
      .insert([{ subject_id: PHYS }, { subject_id: CHEM, tags: ["x", "y"] }], { defaultToNull: false });
    expect(bulk.error).toBeNull();
    expect(bulk.status).toBe(201);

    // The same user and subject again breaks a unique rule, 23505, which statusFor turns into 409.
    const dup = await c.from("fx_enrolments").insert({ subject_id: MATH });
    expect(dup.status).toBe(409);
    expect(dup.error?.code).toBe("23505");

    const merged = await c
      .from("fx_enrolments")
      .upsert(
        { user_id: alice.userId, subject_id: MATH, note: "merged" },
        { onConflict: "user_id,subject_id" },
      )
      .select("note");
    expect(merged.data).toEqual([{ note: "merged" }]);
    // With ignoreDuplicates the conflicting row is skipped and therefore not returned. The last
    // read of this test still finds "merged", so the row was left alone.
    const ignored = await c
      .from("fx_enrolments")
      .upsert(
        { user_id: alice.userId, subject_id: MATH, note: "ignored" },
        { onConflict: "user_id,subject_id", ignoreDuplicates: true },
      )
      .select("note");
    expect(ignored.data).toEqual([]);

    const upd = await c
      .from("fx_enrolments")
      .update({ note: "phys" })
      .eq("subject_id", PHYS)
      .select("note, tags");
    expect(upd.data).toEqual([{ note: "phys", tags: [] }]);
    // The count is that of deleted rows: only the CHEM row matches.
    const del = await c.from("fx_enrolments").delete({ count: "exact" }).eq("subject_id", CHEM);
    expect(del.error).toBeNull();
    expect(del.count).toBe(1);
    // Ordering by id fixes the sequence of the two rows left, and the embed shows that each still
    // points to its subject.
    const left = await c.from("fx_enrolments").select("note, fx_subjects(code)").order("id");
    expect(left.data).toEqual([
      { note: "merged", fx_subjects: { code: "MATH" } },
      { note: "phys", fx_subjects: { code: "PHYS" } },
    ]);
  });

  it("writes nothing when one row of a request fails", async () => {
    const c = bob.client;
    // The first row is valid and the second is not. 22P02 has no case of its own in statusFor and
    // falls through to 400.
    const res = await c.from("fx_enrolments").insert([{ subject_id: MATH }, { subject_id: "not-a-uuid" }]);
    expect(res.status).toBe(400);
    expect(res.error?.code).toBe("22P02");
    // Both rows are valid here, but single() allows only one in the answer, so the request fails
    // after the insert.
    const single = await c
      .from("fx_enrolments")
      .insert([{ subject_id: MATH }, { subject_id: PHYS }])
      .select()
      .single();
    expect(single.error?.code).toBe("PGRST116");
    // An empty table for bob shows that both failed requests were undone as a whole, the valid
    // rows included.
    expect((await c.from("fx_enrolments").select("id")).data).toEqual([]);
  });
});

describe("remote procedures", () => {
  // Each case is a different shape of result. Leaving out p_b gives 12 for p_a 2, so its default
  // adds 10. fx_active returns PHYS even though its sort is null, a setof scalar comes back as a
  // flat array, and void as null.
  it.each([
    ["scalar with a default", "fx_add", { p_a: 2 }, 12],
    ["scalar", "fx_add", { p_a: 2, p_b: 3 }, 5],
    [
      "setof a table",
      "fx_active",
      { p_min_sort: 0 },
      [
        { id: MATH, code: "MATH", name: "Mathematics", is_active: true, sort: 2, labels: ["core", "number"] },
        { id: PHYS, code: "PHYS", name: "Physics", is_active: true, sort: null, labels: ["science"] },
      ],
    ],
    [
      "table result",
      "fx_pairs",
      {},
      [
        { k: "a", v: 1 },
        { k: "b", v: 2 },
      ],
    ],
    ["setof scalar", "fx_codes", {}, ["CHEM", "MATH", "PHYS"]],
    ["void", "fx_noop", {}, null],
  ])("returns a %s", async (_name, fn, args, expected) => {
    const { data, error } = await anon.rpc(fn, args);
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  it("filters a set result and returns json; refuses another user's id", async () => {
    // select and eq work on the rows a procedure returns just as they do on a table's rows.
    const { data } = await anon.rpc("fx_active", { p_min_sort: 0 }).select("code").eq("code", "PHYS");
    expect(data).toEqual([{ code: "PHYS" }]);
    const own = await alice.client.rpc("fx_summary", { p_user_id: alice.userId, p_tags: ["a", "b"] });
    expect(own.data).toEqual({ user: alice.userId, tags: ["a", "b"], count: 2 });
    // The function itself raises the refusal for another user's id. As alice is signed in, 42501
    // becomes 403; an anonymous caller would get 401.
    const other = await alice.client.rpc("fx_summary", { p_user_id: bob.userId });
    expect(other.status).toBe(403);
    expect(other.error?.code).toBe("42501");
  });

  // An unknown parameter is answered like an unknown function, since no function takes that set of
  // names. A wrong type is a different matter: the function is found and the value "seven" fails
  // to convert.
  it.each([
    ["unknown function", "fx_nope", {}, 404, "PGRST202"],
    ["unknown parameter", "fx_add", { p_a: 1, p_zzz: 2 }, 404, "PGRST202"],
    ["wrong parameter type", "fx_add", { p_a: "seven" }, 400, "22P02"],
  ])("refuses an %s", async (_name, fn, args, status, code) => {
    const res = await anon.rpc(fn, args);
    expect(res.status).toBe(status);
    expect(res.error?.code).toBe(code);
  });
});

describe("security", () => {
  it("keeps each user to their own rows", async () => {
    // The test needs a row of bob's to aim at. Earlier tests left him none, so this is his only
    // one.
    await bob.client.from("fx_enrolments").insert({ subject_id: PHYS, note: "bob" });
    // Row policies hide rows without an error: alice's read, update and delete simply match
    // nothing.
    const seen = await alice.client.from("fx_enrolments").select("note").eq("user_id", bob.userId);
    expect(seen.data).toEqual([]);
    const changed = await alice.client
      .from("fx_enrolments")
      .update({ note: "hacked" })
      .eq("user_id", bob.userId)
      .select();
    expect(changed.data).toEqual([]);
    const removed = await alice.client.from("fx_enrolments").delete().eq("user_id", bob.userId).select();
    expect(removed.data).toEqual([]);
    // An insert has no row to hide, so a foreign user_id is refused outright with 42501, as 403
    // for a signed-in role.
    const forged = await alice.client.from("fx_enrolments").insert({ user_id: bob.userId, subject_id: CHEM });
    expect(forged.status).toBe(403);
    expect(forged.error?.code).toBe("42501");
    // Checked from bob's side, since alice's empty answers alone would not prove that his row is
    // unchanged.
    expect((await bob.client.from("fx_enrolments").select("note")).data).toEqual([{ note: "bob" }]);
  });

  it("gives an anonymous caller no per-student rows and no writes", async () => {
    const read = await anon.from("fx_enrolments").select("*");
    // The anonymous role is refused with an error where a signed-in user would get an empty list;
    // statusFor gives 401 because signing in could help.
    expect(read.status).toBe(401);
    expect(read.error?.code).toBe("42501");
    const write = await anon.from("fx_enrolments").insert({ subject_id: MATH, user_id: bob.userId });
    expect(write.status).toBe(401);
  });

  // The forged token has the end of its signature replaced. The one with an unknown role is signed
  // with the right key, so only the role can be the reason for its refusal.
  it.each([
    [
      "forged",
      async () => (await be.keys.sign({ role: "authenticated", sub: alice.userId })).slice(0, -4) + "AAAA",
    ],
    ["expired", () => be.keys.sign({ role: "authenticated", sub: alice.userId }, -5)],
    ["unknown role", async () => be.keys.sign({ role: "postgres" as "anon" })],
  ])("refuses a %s token", async (_name, token) => {
    // Anonymous callers may read this table, so the 401 shows that a bad token is refused and not
    // treated as no token at all.
    const res = await be.fetch("/rest/v1/fx_subjects?select=code", {
      headers: { authorization: `Bearer ${await token()}` },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: "PGRST301" });
  });
});

describe("bad input", () => {
  // The codes show the stage that refuses: PGRST100 comes from the query parsers, for instance a
  // limit of -1 or a filter with no dot, while 42703 and 22P02 are PostgreSQL's own codes for an
  // unknown column and a value of the wrong type.
  it.each([
    ["unknown table", "/rest/v1/nope?select=*", {}, 404, "PGRST205"],
    ["unknown column", "/rest/v1/fx_subjects?select=nope", {}, 400, "42703"],
    ["unknown filter column", "/rest/v1/fx_subjects?nope=eq.1", {}, 400, "42703"],
    ["unknown operator", "/rest/v1/fx_subjects?code=zz.1", {}, 400, "PGRST100"],
    ["filter without operator", "/rest/v1/fx_subjects?code=MATH", {}, 400, "PGRST100"],
    ["bad select syntax", "/rest/v1/fx_subjects?select=code,(", {}, 400, "PGRST100"],
    ["injection in a name", '/rest/v1/fx_subjects?select=code";drop table x;--', {}, 400, "PGRST100"],
    ["bad limit", "/rest/v1/fx_subjects?limit=-1", {}, 400, "PGRST100"],
    ["wrong value type", "/rest/v1/fx_subjects?sort=eq.abc", {}, 400, "22P02"],
    ["unrelated embed", "/rest/v1/fx_subjects?select=code,fx_enrolments_x(*)", {}, 400, "PGRST200"],
    [
      "filter on a missing embed",
      "/rest/v1/fx_chapters?select=id&fx_subjects.code=eq.MATH",
      {},
      400,
      "PGRST108",
    ],
    ["malformed JSON", "/rest/v1/fx_subjects", { method: "POST", body: "{nope" }, 400, "PGRST102"],
    ["non-object JSON", "/rest/v1/fx_subjects", { method: "POST", body: "[1,2]" }, 400, "PGRST102"],
    ["unknown body column", "/rest/v1/fx_subjects", { method: "POST", body: '{"nope":1}' }, 400, "PGRST204"],
    ["other schema", "/rest/v1/fx_subjects", { headers: { "accept-profile": "auth" } }, 406, "PGRST106"],
  ])("answers %s with a PostgREST error", async (_name, path, init, status, code) => {
    // init is spread first and its headers are merged again below it; otherwise a case with
    // headers would lose the content type.
    const res = await be.fetch(path, {
      ...init,
      headers: {
        "content-type": "application/json",
        ...(init as { headers?: Record<string, string> }).headers,
      },
    });
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ code });
    // All four keys must be present, even when details or hint is null, because clients read the
    // error by this shape.
    expect(Object.keys(body).sort()).toEqual(["code", "details", "hint", "message"]);
    // The server keeps serving.
    expect((await anon.from("fx_subjects").select("code").eq("code", "MATH")).data).toEqual([
      { code: "MATH" },
    ]);
  });

  it("keeps auth tables out of reach", async () => {
    // The answer is the same as for a table that does not exist, so it does not reveal whether
    // there is a users table in another schema.
    const res = await anon.from("users").select("*");
    expect(res.error?.code).toBe("PGRST205");
  });
});
