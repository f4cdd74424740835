// @vitest-environment node
// Remote procedures and table reads of the app frame and the lessons, through the real client.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testBackend, type TestBackend } from "../test_support";

/**
 * Runs one signed-in student through the backend's procedures and tables and checks what comes
 * back. The three variables are filled once before the first test and shared by all of them, so
 * rows written by one test stay there for the later ones. Some tests lean on that order: the marks
 * read in the lessons group come from the node an earlier test entered. Most calls go through the
 * client; two steps reach the database through backend.db to put it in a given state.
 */
let backend: TestBackend;
let client: SupabaseClient;
let userId: string;

beforeAll(async () => {
  backend = await testBackend();
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ client, userId } = await backend.signedIn("cara@example.com"));
});
afterAll(() => backend.close());

/**
 * Throws with the procedure's name in front, so an unexpected error ends the test at once. Tests
 * that expect a refusal call client.rpc themselves and read its error. T is only a cast; the shape
 * of the data is not checked at run time.
 */
async function rpc<T>(name: string, params?: Record<string, unknown>): Promise<T> {
  const { data, error } = await client.rpc(name, params);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T;
}

describe("enrolment", () => {
  it("lists the exam tracks with the fields the onboarding reads", async () => {
    const tracks = await rpc<Record<string, unknown>[]>("track_catalog");
    // Fixes the full set and its order, which is why tracks[0] below can be read as 0580_core.
    expect(tracks.map((t) => t.id)).toEqual([
      "0580_core",
      "0580_extended",
      "4024",
      "4ma1_foundation",
      "4ma1_higher",
    ]);
    expect(tracks[0]).toMatchObject({ syllabus_code: "0580", tier: "core", is_active: true, node_count: 46 });
    for (const key of ["title", "subtitle", "caution", "display_order", "pattern_count"]) {
      expect(tracks[0]).toHaveProperty(key);
    }
  });

  it("writes exactly the chosen tracks, readable with their embedded syllabus", async () => {
    // The second call must replace the first choice, not add to it: after two tracks and then one,
    // the active rows hold 0580_core alone, marked primary.
    await rpc("set_student_tracks", { p_user_id: userId, p_track_ids: ["0580_extended", "4ma1_higher"] });
    await rpc("set_student_tracks", { p_user_id: userId, p_track_ids: ["0580_core"] });
    const { data } = await client
      .from("student_tracks")
      .select("is_primary, exam_tracks(syllabus_code, tier)")
      .eq("user_id", userId)
      .eq("is_active", true);
    expect(data).toEqual([{ is_primary: true, exam_tracks: { syllabus_code: "0580", tier: "core" } }]);

    const unknown = await client.rpc("set_student_tracks", { p_user_id: userId, p_track_ids: ["9999"] });
    expect(unknown.error?.message).toContain("unknown exam track");
  });

  it("keeps the subject row and reads it back joined to its subject", async () => {
    const { data: subject } = await client.from("subjects").select("id").limit(1).single();
    const row = { user_id: userId, subject_id: subject?.id };
    // The second pass meets the row the first one wrote. With the conflict target on the user and
    // subject pair it must succeed without adding another, hence the length of 1 below.
    for (let i = 0; i < 2; i++) {
      const { error } = await client
        .from("student_subjects")
        .upsert(row, { onConflict: "user_id,subject_id" });
      expect(error).toBeNull();
    }
    // The inner join lets the filter on subjects.is_active drop the whole row; with a plain embed
    // the row would stay and only its subjects would be null.
    const { data } = await client
      .from("student_subjects")
      .select("subjects!inner(*)")
      .eq("user_id", userId)
      .eq("subjects.is_active", true);
    expect(data).toHaveLength(1);
    expect(data?.[0]).toMatchObject({ subjects: { id: "mathematics", name: "Mathematics" } });
    // The total of 46 equals the node_count of 0580_core, the track left chosen by the earlier
    // test.
    expect(await rpc("refresh_readiness", { p_user: userId })).toMatchObject({
      nodes_total: 46,
      readiness_pct: 0,
    });
  });

  it("records the sign-in time", async () => {
    await rpc("touch_last_login");
    const { data } = await client.from("profiles").select("last_login_at").eq("id", userId).single();
    expect(data?.last_login_at).not.toBeNull();
  });
});

describe("locale and glossary", () => {
  it("gives English texts, also for a language without its own table", async () => {
    for (const language of ["en", "fr"]) {
      const texts = await rpc<Record<string, string>>("get_ui_translations", { p_language: language });
      expect(texts).toMatchObject({ sign_in: "Sign in", email: "Email", password: "Password" });
    }
  });

  it("stores the student's language and refuses a malformed code", async () => {
    await rpc("set_student_language", { p_user_id: userId, p_language: "fr" });
    const { data } = await client.from("profiles").select("language").eq("id", userId).limit(1).single();
    expect(data).toEqual({ language: "fr" });
    const bad = await client.rpc("set_student_language", { p_user_id: userId, p_language: "en'; drop" });
    expect(bad.error).not.toBeNull();
  });

  it("keys the glossary by lower-cased term and lists it in order", async () => {
    const map = await rpc<Record<string, Record<string, unknown>>>("get_glossary", {
      p_subject_id: "mathematics",
    });
    expect(Object.keys(map).length).toBeGreaterThanOrEqual(20);
    expect(map["gradient"]).toMatchObject({
      term: "gradient",
      parent_group: "map_coordinate_geometry",
      first_used_in: "ch13",
    });
    expect(Object.keys(map).every((k) => k === k.toLowerCase())).toBe(true);
    const browse = await rpc<{ term: string }[]>("get_glossary_browse", { p_subject_id: "mathematics" });
    // Compares with the default sort of the lower-cased keys, by character code. Keys are unique,
    // so two browse terms that differ only in case would make the lists unequal.
    expect(browse.map((t) => t.term.toLowerCase())).toEqual(Object.keys(map).sort());
    // A subject without terms gives an empty object, not null or an error.
    expect(await rpc("get_glossary", { p_subject_id: "history" })).toEqual({});
  });
});

describe("lessons", () => {
  it("enters a node at its first step, whatever step the student stood on", async () => {
    const entry = await rpc<Record<string, unknown>>("get_node_entry", {
      p_student_id: userId,
      p_node_id: "cg_line_equation",
      p_reset: true,
    });
    expect((entry.steps as unknown[]).length).toBe(7);
    expect(entry).toMatchObject({
      status: "in_progress",
      step: { sequence: 1 },
      progress: { current_sequence: 1 },
    });

    // Moves the student to step 3 under their own claims, so that the next entry has a position to
    // reset.
    await backend.db.asClaims({ role: "authenticated", sub: userId }, (q) =>
      q.query("select explore.jump_to('cg_line_equation', 3)"),
    );
    const again = await rpc<Record<string, unknown>>("get_node_entry", {
      p_student_id: userId,
      p_node_id: "cg_line_equation",
      p_reset: true,
    });
    // Entering again goes back to step 1 but keeps the history: step 1 from the first entry, step
    // 3 from the jump, and no second 1 for the return.
    expect(again).toMatchObject({ step: { sequence: 1 }, progress: { steps_viewed: [1, 3] } });
  });

  it("refuses an unknown node", async () => {
    const { error } = await client.rpc("get_node_entry", {
      p_student_id: userId,
      p_node_id: "nope",
      p_reset: true,
    });
    expect(error?.message).toContain("node not found");
  });

  it("lists the active lessons of a chapter below 900 with the student's marks", async () => {
    const { data: nodes } = await client
      .from("kg_nodes")
      .select("id, title, sequence_order")
      .eq("parent_group", "coordinate_geometry")
      .eq("is_active", true)
      .lt("sequence_order", 900)
      .order("sequence_order", { ascending: true });
    expect(nodes?.map((n) => n.id)).toEqual(["cg_gradient", "cg_line_equation", "cg_midpoint_length"]);
    const { data: marks } = await client
      .from("student_node_progress")
      .select("node_id, is_complete")
      .eq("student_id", userId)
      .in("node_id", nodes?.map((n) => n.id) ?? []);
    // Nodes the student never entered have no row at all, so three lessons yield a single mark,
    // the one for the node entered above.
    expect(marks).toEqual([{ node_id: "cg_line_equation", is_complete: false }]);
  });

  it("starts a study session, fetches challenges and counts due reviews", async () => {
    const session = await rpc<string>("start_explore_session", {
      p_user_id: userId,
      p_subject_id: "mathematics",
      p_node_id: "cg_gradient",
    });
    expect(session).toMatch(/^[0-9a-f-]{36}$/);
    expect(await rpc("get_challenge", { p_challenge_id: "ch_gradient_points" })).toMatchObject({
      canvas_type: "coordinate_grid",
    });
    // A missing challenge comes back as null without an error, unlike an unknown node, which is
    // refused.
    expect(await rpc("get_challenge", { p_challenge_id: "missing" })).toBeNull();

    expect(await rpc("fsrs_due_count", { p_student_id: userId })).toBe(0);
    // Plants a card due an hour before the database's own clock, so the count goes from 0 to 1
    // whatever the machine's time is.
    await backend.db.asService((q) =>
      q.query(
        "insert into public.review_cards (student_id, node_id, due_at) values ($1, 'cg_gradient', app_private.clock() - interval '1 hour')",
        [userId],
      ),
    );
    expect(await rpc("fsrs_due_count", { p_student_id: userId })).toBe(1);
  });
});
