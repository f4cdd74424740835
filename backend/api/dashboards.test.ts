// @vitest-environment node
// The home figures of the seeded demo student and of a new student, from their own records.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_STUDENT_ID } from "../demo_student";
import { testBackend, type TestBackend } from "../test_support";
import { demoStudentClient } from "./api_test_kit";

/**
 * The backend and the demo session are shared, and the tests only read the demo's records. An
 * attempt or answer added for that student would shift the totals, the streak and the activity
 * list together.
 */
let backend: TestBackend;
let demo: SupabaseClient;
beforeAll(async () => {
  backend = await testBackend();
  demo = await demoStudentClient(backend);
});
afterAll(() => backend.close());

/**
 * For calls that must succeed: it fails the test on an error. Calls expected to be refused use
 * client.rpc directly so that the error can be examined.
 */
async function rpc<T>(client: SupabaseClient, name: string, args: Record<string, unknown>): Promise<T> {
  const { data, error } = await client.rpc(name, args);
  expect(error).toBeNull();
  return data as T;
}

type Json = Record<string, unknown>;

describe("the demo student", () => {
  it("gets a dashboard with level, streak, goals, the lesson in progress and the map groups", async () => {
    const d = await rpc<Json>(demo, "get_student_dashboard_complete", { p_user_id: DEMO_STUDENT_ID });
    // The level figures fit together: 87 points into a span of 100 leave 13 to the next level. A
    // change to the seeded XP has to change currentXp, xpIntoLevel and xpToNextLevel alike.
    expect(d.greeting).toEqual({
      fullName: "Demo Student",
      greeting: "Welcome back",
      level: 1,
      levelTitle: "Beginner",
      // 84 from first lesson answers and 3 from practice marks.
      currentXp: 87,
      xpToNextLevel: 13,
      xpIntoLevel: 87,
      xpSpanForLevel: 100,
      streakDays: 6,
      streakActiveToday: false,
    });
    expect(d.streakCalendar).toMatchObject({ currentStreak: 6, longestStreak: 6 });
    const days = (d.streakCalendar as { days: Json[] }).days;
    // Fourteen days, oldest first, with today last. Today is 0 and the six days before it are 1,
    // which gives the streak of 6 with streakActiveToday false; the zeros further back keep the
    // longest run at 6 too.
    expect(days.map((x) => (x.studied ? 1 : 0)).join("")).toBe("11101101111110");
    expect(d.dailyGoals).toMatchObject({ bonusXp: 20, allComplete: false });
    expect(d.smartAction).toMatchObject({
      type: "continue",
      nodeId: "cg_midpoint_length",
      subjectId: "mathematics",
      progressPercent: 50,
    });
    // The demo leaves no study session open.
    expect((d.smartAction as Json).sessionId).toBeNull();
    const [subject] = d.subjects as Json[];
    expect(subject).toMatchObject({ id: "mathematics", completedTopics: 2, nextNodeId: expect.any(String) });
    // The subject's next lesson is the one the continue card names.
    expect(subject.nextNodeId).toBe("cg_midpoint_length");
    const topics = d.syllabusTopics as Json[];
    // The comparison is by position, so the groups must come back in syllabus order. The next
    // check relies on that when it takes topics[2] as coordinate geometry.
    expect(topics.map((t) => t.id)).toEqual([
      "map_number",
      "map_algebra_graphs",
      "map_coordinate_geometry",
      "map_geometry",
      "map_mensuration",
      "map_trigonometry",
      "map_transformations_vectors",
      "map_probability",
      "map_statistics",
    ]);
    expect(topics[2]).toMatchObject({ sequenceOrder: 903, completedCount: 2 });
    expect(topics.every((t) => Number.isInteger(t.nodeCount) && (t.nodeCount as number) > 0)).toBe(true);
    // Five badges, compared in order as well as by id, so a new badge that the seeded records
    // already meet would have to be added here.
    expect((d.achievements as { earned: Json[] }).earned.map((a) => a.id)).toEqual([
      "first_lesson",
      "streak_3",
      "first_practice",
      "study_hour",
      "days_10",
    ]);
  });

  it("lists a subject's map groups and lessons with completion and group", async () => {
    const nodes = await rpc<Json[]>(demo, "get_subject_nodes_with_progress", {
      p_subject_id: "mathematics",
      p_user_id: DEMO_STUDENT_ID,
    });
    const byId = new Map(nodes.map((n) => [n.id, n]));
    // A map group is itself a node of the list and has a null group_id, while a lesson such as
    // cg_gradient names its group there.
    expect(byId.get("map_geometry")).toEqual({
      id: "map_geometry",
      title: "Geometry",
      sequence_order: 904,
      is_complete: false,
      group_id: null,
    });
    expect(byId.get("cg_gradient")).toMatchObject({ is_complete: true, group_id: "map_coordinate_geometry" });
    expect(byId.get("cg_midpoint_length")).toMatchObject({ is_complete: false });
    const lessons = nodes.filter((n) => !String(n.id).startsWith("map_"));
    // The map groups are filtered out first because they carry numbers such as 904. The lessons
    // left must count 1, 2, 3 upward in the order returned.
    expect(lessons.map((n) => n.sequence_order)).toEqual(lessons.map((_, i) => i + 1));
  });

  it("answers the progress totals, 14 days of activity, the streak and readiness by scope", async () => {
    // The marks add up as 17 + 2 + 1 = 20 earned out of 25 + 2 + 3 = 30, and 20 / 30 gives the
    // 66.7 percent below. Attempts count answers, not marks: 25 + 2 = 27.
    const stats = await rpc<Json>(demo, "get_progress_stats", { p_user: DEMO_STUDENT_ID });
    // 25 lesson answers (17 right, one mark of one each) and two practice attempts: 2 of 2 and 1 of 3.
    expect(stats).toMatchObject({ attempts: 27, marks_earned: 20, marks_total: 30, accuracy: 66.7 });
    // Oldest day first and today last. The zeros fall on the same days as in the dashboard's
    // streak calendar, so the two procedures must agree on where a day begins and ends.
    const activity = (stats.activity as { c: number }[]).map((a) => a.c);
    // Four and three days back each add a graded practice attempt to a lesson answer.
    expect(activity).toEqual([2, 2, 1, 0, 2, 2, 0, 1, 1, 2, 2, 1, 1, 0]);
    expect(await rpc(demo, "get_study_streak", { p_user: DEMO_STUDENT_ID })).toEqual({
      current: 6,
      longest: 6,
    });

    const { data, error } = await demo
      .from("readiness_scores")
      .select("scope, score, grade_band, trend")
      .eq("user_id", DEMO_STUDENT_ID);
    expect(error).toBeNull();
    const rows = new Map((data as Json[]).map((r) => [r.scope, r]));
    // The query sets no order, so the scopes are sorted before comparing. The full list is
    // matched, and an extra or missing scope fails.
    expect([...rows.keys()].sort()).toEqual([
      "coverage:0580",
      "overall",
      "overall:0580",
      "syllabus:track",
      "topic:ch13",
    ]);
    expect(rows.get("topic:ch13")).toMatchObject({ grade_band: null });
    // Number accepts the score whether it arrives as a number or as numeric text. A topic has a
    // score but no grade band; the overall:0580 row has a band.
    expect(Number(rows.get("topic:ch13")!.score)).toBeGreaterThan(0);
    expect(typeof rows.get("overall:0580")!.grade_band).toBe("string");
  });
});

describe("a new student", () => {
  it("starts at zero, sees only their own rows and cannot read another's figures", async () => {
    const { client, userId } = await backend.signedIn("dash-new@example.com");
    const d = await rpc<Json>(client, "get_student_dashboard_complete", { p_user_id: userId });
    expect(d.greeting).toMatchObject({ level: 1, currentXp: 0, xpSpanForLevel: 100, streakDays: 0 });
    // No subject is listed before the student has any record, and the suggested action is all_done
    // rather than a first lesson.
    expect(d.subjects).toEqual([]);
    expect(d.smartAction).toMatchObject({ type: "all_done" });
    expect(await rpc(client, "get_study_streak", { p_user: userId })).toEqual({ current: 0, longest: 0 });
    // Two kinds of protection are checked. The procedure refuses another user's id with an error,
    // while the table read below succeeds and simply returns no rows.
    const other = await client.rpc("get_progress_stats", { p_user: DEMO_STUDENT_ID });
    expect(other.error?.message).toMatch(/not the signed-in user/);
    const { data } = await client.from("readiness_scores").select("scope").eq("user_id", DEMO_STUDENT_ID);
    expect(data).toEqual([]);
    const anon = await backend.client().from("readiness_scores").select("scope");
    // Without a session, either an empty list or an error with null data passes; what matters is
    // that no row comes back.
    expect(anon.data ?? []).toEqual([]);
  });
});
