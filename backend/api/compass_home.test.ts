// @vitest-environment node
// The compass home's summary for the seeded demo student, a new student and no session.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testBackend, type TestBackend } from "../test_support";
import { COMMAND_WORDS } from "../../src/screens/exam_rules_table";
import { demoStudentClient } from "./api_test_kit";

/**
 * One backend and one demo session serve the whole file. Tests that need other figures sign in a
 * student of their own, so the demo's exact numbers below hold whatever order the tests run in.
 */
let backend: TestBackend;
let demo: SupabaseClient;
beforeAll(async () => {
  backend = await testBackend();
  // Needs the backend first: the helper sets the demo student's password in that database and then
  // signs in with it.
  demo = await demoStudentClient(backend);
});
afterAll(() => backend.close());

type Json = Record<string, unknown>;

/**
 * Fails the test on a call error, so a refusal that the procedure returns as data, such as
 * not_signed_in, still reaches the caller as an ordinary value.
 */
async function home(client: SupabaseClient): Promise<Json> {
  const { data, error } = await client.rpc("cracker_home");
  expect(error).toBeNull();
  return data as Json;
}

describe("cracker_home", () => {
  it("sums up the demo student: name, track, the current chapter, the ramp's rung and the journey", async () => {
    const h = await home(demo);
    expect(h.student).toEqual({
      first_name: "Demo",
      xp: 87,
      streak: 6,
      track_label: "Cambridge 0580 · Extended",
    });
    expect(h.compass).toMatchObject({
      recommend: "learn",
      headline: "Coordinate geometry",
      rung: 3,
      rung_max: 4,
      patterns_left: 2,
    });
    const journey = h.journey as { chapters: Json[]; covered: number; mastered: number; total: number };
    expect(journey.total).toBe(journey.chapters.length);
    // Chapter numbers must run 1, 2, 3 and so on in the order returned, with no gap or repeat.
    expect(journey.chapters.map((c) => c.n)).toEqual(journey.chapters.map((_, i) => i + 1));
    const states = new Map(journey.chapters.map((c) => [c.id, c.state]));
    expect(states.get("ch13")).toBe("current");
    expect(journey.chapters.filter((c) => c.state === "current")).toHaveLength(1);
    // Two of chapter 13's lessons are finished, not all: no chapter is done yet.
    expect(journey.covered).toBe(0);
    expect(new Set(states.values()).has("locked")).toBe(true);
    const exam = h.exam as Json;
    expect(exam).toMatchObject({ known: true });
    expect(exam.label).toMatch(/^May\/June \d{4}$/);
    // The label and the day count are checked by shape and sign, not by exact value, so the test
    // does not pin one exam session.
    expect(exam.days as number).toBeGreaterThan(0);
    const library = h.library as Json;
    expect(library.glossary as number).toBeGreaterThan(0);
    expect(library.visual_aids as number).toBeGreaterThan(0);
    expect(library.achievements).toEqual({ earned: 5, total: 18 });
  });

  it("counts only the command words the exam rules page teaches, the page's list in its order", async () => {
    const words = await backend.db.asService((q) =>
      q.query<{ word: string }>("select word from app_private.command_words order by sort_order"),
    );
    // A Map keeps insertion order, so this compares the table's sort_order with the order of the
    // page's list as well as the words themselves. Adding or moving a word on one side alone fails
    // here.
    expect(words.rows.map((r) => r.word)).toEqual([...COMMAND_WORDS.keys()]);
    const { data, error } = await demo.from("vw_command_word_frequency").select("command_word");
    expect(error).toBeNull();
    const taught = (data ?? []).filter((r: { command_word: string }) => COMMAND_WORDS.has(r.command_word));
    // The view must also hold words the page does not teach. Without this strict check, a home
    // count that took in the whole view could pass the next assertion.
    expect(taught.length).toBeLessThan((data ?? []).length);
    expect(((await home(demo)).library as Json).command_words).toBe(taught.length);
  });

  it("starts a new student at the first chapter with content and refuses no session", async () => {
    const { client } = await backend.signedIn("compass-new@example.com");
    const h = await home(client);
    expect(h.student).toMatchObject({ xp: 0, streak: 0 });
    expect(h.compass).toMatchObject({ recommend: "learn", rung: 1, rung_max: 4 });
    const chapters = (h.journey as { chapters: Json[] }).chapters;
    const first = chapters.find((c) => c.state === "current");
    // Chapters ahead of the current one are locked, not finished, because a new student has
    // covered none of them.
    expect(chapters.slice(0, chapters.indexOf(first!)).every((c) => c.state === "locked")).toBe(true);
    // A client without a session gets an error object as the answer rather than a failed call,
    // which is why home can be used here.
    expect(await home(backend.client())).toEqual({ error: "not_signed_in" });
  });

  it("counts graded practice as activity: a day of study, XP from its marks and the practice badges", async () => {
    const { client, userId } = await backend.signedIn("compass-practice@example.com");
    // Inserted as the service role, with full marks and a time one day before the database's own
    // clock. The student has done nothing else, so the figures below come from this single
    // attempt.
    await backend.db.asService((q) =>
      q.query(
        `insert into public.exam_attempts (student_id, template_id, context, marks_earned, marks_total, created_at)
         select $1, t.id, 'drill', t.total_marks, t.total_marks, app_private.clock() - interval '1 day'
         from public.exam_question_templates t where t.id = 'cg_grad_points'`,
        [userId],
      ),
    );
    const h = await home(client);
    // The streak is 1 although the activity was yesterday: a day without study so far today does
    // not break it.
    expect(h.student).toMatchObject({ xp: 2, streak: 1 });
    expect((h.library as Json).achievements).toEqual({ earned: 1, total: 18 });
    const { data, error } = await client
      .from("achievements")
      .select("id, metric, need")
      .order("display_order");
    expect(error).toBeNull();
    const rows = data as { id: string; metric: string; need: number }[];
    expect(rows).toHaveLength(18);
    // Eighteen rows with eighteen distinct ids, so no badge is listed twice; the same 18 is the
    // total the home reports.
    expect(new Set(rows.map((r) => r.id)).size).toBe(18);
    expect(rows.find((r) => r.id === "first_practice")).toEqual({
      id: "first_practice",
      metric: "practice",
      need: 1,
    });
    // The catalogue is read-only to students.
    const write = await client.from("achievements").update({ need: 1 }).eq("id", "xp_1000").select();
    // The update asks for the changed rows back, so an empty list means none came back changed. A
    // refusal with null data is accepted too.
    expect(write.data ?? []).toEqual([]);
  });
});
