// @vitest-environment node
// Students reach only their own records; a user named in a parameter must be the caller.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testBackend, type TestBackend } from "../test_support";

/**
 * Two students are signed in on one backend and given the same records, then one student's client,
 * or an anonymous one, tries to read, write and call its way to the other's. Because both hold
 * rows in the listed tables, a leak would show as a second id rather than pass unseen. The two
 * parameterised lists, tables and procedures, drive most of the checks. The last test reads what
 * the refused calls before it would have changed, so it has to stay after them.
 */
let backend: TestBackend;
let a: { client: SupabaseClient; userId: string };
let b: { client: SupabaseClient; userId: string };

// Per-student tables and the column naming their student.
const OWN_TABLES: [string, string][] = [
  ["profiles", "id"],
  ["student_tracks", "user_id"],
  ["student_subjects", "user_id"],
  ["user_preferences", "user_id"],
  ["student_node_progress", "student_id"],
  ["explore_answers", "student_id"],
  ["study_sessions", "user_id"],
  ["review_cards", "student_id"],
  ["tester_feedback", "user_id"],
];

/**
 * Most writes go through the student's own client, so the fill also shows that a student may write
 * records naming themselves.
 */
async function fillRecords(s: { client: SupabaseClient; userId: string }): Promise<void> {
  const { client, userId } = s;
  // The client hands back an error in its result instead of throwing, so without this check a
  // failed write would surface only later, as an empty table.
  const must = (r: { error: unknown }) => expect(r.error).toBeNull();
  must(await client.rpc("set_student_tracks", { p_user_id: userId, p_track_ids: ["0580_core"] }));
  must(await client.from("student_subjects").upsert({ user_id: userId, subject_id: "mathematics" }));
  must(await client.from("user_preferences").upsert({ user_id: userId, preferences: { skinId: "chalk" } }));
  must(await client.rpc("get_node_entry", { p_student_id: userId, p_node_id: "cg_gradient", p_reset: true }));
  must(
    await client.rpc("start_explore_session", {
      p_user_id: userId,
      p_subject_id: "mathematics",
      p_node_id: "cg_gradient",
    }),
  );
  must(
    await client
      .from("tester_feedback")
      .insert({ user_id: userId, node_id: "cg_gradient", comment: "Looks fine" }),
  );
  // Neither call names a student; the claims set for this database session say whose answer it is.
  await backend.db.asClaims({ role: "authenticated", sub: userId }, async (q) => {
    await q.query(`select explore.record_answer('cg_gradient', 2, '{"is_correct": true}')`);
    await q.query("select explore.complete_node('cg_gradient')");
  });
}

beforeAll(async () => {
  backend = await testBackend();
  a = await backend.signedIn("amy@example.com");
  b = await backend.signedIn("bob@example.com");
  await fillRecords(a);
  await fillRecords(b);
});
afterAll(() => backend.close());

describe("row-level security", () => {
  it.each(OWN_TABLES)("%s: a student reads only their own rows", async (table, column) => {
    // The query has no filter on the student, so any narrowing to one student's rows is the
    // database's doing.
    const { data, error } = await a.client.from(table).select(column);
    expect(error).toBeNull();
    const ids = (data as unknown as Record<string, string>[]).map((r) => r[column]);
    expect(ids.length).toBeGreaterThan(0);
    // The set folds several rows of one student into one id; a row of the other student would add
    // a second.
    expect(new Set(ids)).toEqual(new Set([a.userId]));
  });

  it.each(OWN_TABLES)("%s: an anonymous caller reads nothing", async (table, column) => {
    const { data } = await backend.client().from(table).select(column);
    // A refusal with null data and an empty list both count as reading nothing.
    expect(data ?? []).toEqual([]);
  });

  it("refuses writes to another student's rows", async () => {
    // An update whose target row is hidden matches nothing and reports no error, so the changed
    // rows are asked for and must be none.
    const upd = await a.client.from("profiles").update({ full_name: "Mallory" }).eq("id", b.userId).select();
    expect(upd.data ?? []).toEqual([]);
    const writes = [
      await a.client.from("student_subjects").insert({ user_id: b.userId, subject_id: "mathematics" }),
      await a.client.from("user_preferences").upsert({ user_id: b.userId, preferences: {} }),
      await a.client.from("tester_feedback").insert({ user_id: b.userId, comment: "not me" }),
      await a.client.from("student_tracks").insert({ user_id: b.userId, track_id: "4024" }),
      await backend.client().from("tester_feedback").insert({ user_id: null, comment: "anonymous" }),
    ];
    for (const w of writes) expect(w.error).not.toBeNull();
    // The service reads the row whatever the students may see. The fill sets no full name, so null
    // shows that the update did not land.
    const { data } = await backend.db
      .asService((q) =>
        q.query<{ full_name: string | null }>("select full_name from public.profiles where id = $1", [
          b.userId,
        ]),
      )
      .then((r) => ({ data: r.rows }));
    expect(data).toEqual([{ full_name: null }]);
  });

  it("lets nobody but the server read the error reports", async () => {
    const { data, error } = await a.client.from("error_reports").select("*");
    expect(error !== null || (data ?? []).length === 0).toBe(true);
  });

  it("opens the catalogue to anonymous callers, public flags only", async () => {
    const anon = backend.client();
    const { data: flags } = await anon.from("app_config").select("key, value").like("key", "feature.%");
    expect(flags?.map((f) => f.key)).toContain("feature.snap_and_solve");
    const { data: chapters } = await anon
      .from("chapters")
      .select("id, number, title, strand_id, strand_name")
      .order("number", { ascending: false, nullsFirst: false });
    // Descending order would put null numbers first in PostgreSQL, hence nullsFirst false: the
    // first row is then the highest numbered chapter.
    expect(chapters?.[0]).toMatchObject({ id: "ch20", number: 20 });
    const { data: words } = await anon
      .from("vw_command_word_frequency")
      .select("command_word, questions")
      .order("questions", { ascending: false, nullsFirst: false })
      .limit(1);
    expect(words).toEqual([{ command_word: "Find", questions: 41 }]);
  });
});

describe("procedures that name a user", () => {
  // Each entry builds its parameters from an id, so one list serves both the signed-in and the
  // anonymous test.
  const named: [string, (other: string) => Record<string, unknown>][] = [
    ["set_student_tracks", (u) => ({ p_user_id: u, p_track_ids: ["4024"] })],
    ["refresh_readiness", (u) => ({ p_user: u })],
    ["set_student_language", (u) => ({ p_user_id: u, p_language: "fr" })],
    ["fsrs_due_count", (u) => ({ p_student_id: u })],
    ["get_node_entry", (u) => ({ p_student_id: u, p_node_id: "cg_gradient", p_reset: true })],
    ["check_node_gate", (u) => ({ p_student_id: u, p_node_id: "cg_gradient" })],
    [
      "start_explore_session",
      (u) => ({ p_user_id: u, p_subject_id: "mathematics", p_node_id: "cg_gradient" }),
    ],
  ];

  it.each(named)("%s refuses another student's id", async (name, params) => {
    const { data, error } = await a.client.rpc(name, params(b.userId));
    expect(data).toBeNull();
    expect(error?.code).toBe("42501");
    // 42501 is PostgreSQL's code for insufficient privilege, which a missing grant raises too; the
    // message tells the check on the named user apart from that.
    expect(error?.message).toContain("not the signed-in user");
  });

  it.each(named)("%s refuses an anonymous caller", async (name, params) => {
    const { error } = await backend.client().rpc(name, params(b.userId));
    expect(error).not.toBeNull();
  });

  it("leaves the other student's records untouched", async () => {
    // The refused calls asked for track 4024 and language fr. One active row with 0580_core and en
    // shows that neither took hold.
    const { rows } = await backend.db.asService((q) =>
      q.query<{ track_id: string; language: string }>(
        `select t.track_id, p.language from public.student_tracks t join public.profiles p on p.id = t.user_id
         where t.user_id = $1 and t.is_active`,
        [b.userId],
      ),
    );
    expect(rows).toEqual([{ track_id: "0580_core", language: "en" }]);
  });
});
