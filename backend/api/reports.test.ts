// @vitest-environment node
// The report sources of the seeded demo student and of a new student: the subject and summary
// views and the study chart's series, each for the reader's own records only.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_STUDENT_EMAIL, DEMO_STUDENT_ID } from "../demo_student";
import { testBackend, type TestBackend } from "../test_support";
import { demoStudentClient } from "./api_test_kit";

/**
 * Reads the report sources as two students: the seeded demo student, whose figures are known, and
 * a new one with no records. The backend and the demo client are opened once and shared. The demo
 * tests check the figures and that logging out leaves them alone; the last test checks what a
 * reader gets when asking for someone else's rows.
 */
let backend: TestBackend;
let demo: SupabaseClient;
beforeAll(async () => {
  backend = await testBackend();
  demo = await demoStudentClient(backend);
});
afterAll(() => backend.close());

/**
 * Every value is in the one unit given for the whole series, which changes with the period asked
 * for.
 */
type Series = { unit: string; points: { label: string; value: number }[] };

describe("the demo student", () => {
  it("has a mathematics row with lesson keys, anchors newest last, and a summary over it", async () => {
    const { data, error } = await demo.from("subject_dna").select("*").eq("user_id", DEMO_STUDENT_ID);
    expect(error).toBeNull();
    expect(data).toHaveLength(1);
    const row = data![0] as Record<string, unknown>;
    expect(row).toMatchObject({ subject_id: "mathematics", current_streak: 6 });
    expect(typeof row["exam_readiness_score"]).toBe("number");
    // The lesson in progress with misses needs support; the finished ones are left out.
    expect(row["per_node_mastery"]).toEqual({ "ch13__Midpoint and length of a line segment": 0 });
    const anchors = row["anchor_phrases"] as { phrase: string }[];
    expect(anchors.at(-1)!.phrase).toBe("Finished Equation of a straight line");
    // No user filter is given, and maybeSingle gives no data if several rows come back, so this
    // also needs the view to return one row to this reader.
    const summary = await demo.from("student_dna_summary_view").select("*").maybeSingle();
    expect(summary.data).toMatchObject({ full_name: "Demo Student", subjects_enrolled: 1 });
    // With one subject enrolled the average is that subject's own score, so the two must be
    // identical.
    expect((summary.data as { avg_exam_readiness: number }).avg_exam_readiness).toBe(
      row["exam_readiness_score"],
    );
    const profile = await demo.from("profiles").select("email").eq("id", DEMO_STUDENT_ID).single();
    expect(profile.data).toEqual({ email: DEMO_STUDENT_EMAIL });
  });

  const series = async (p: string) => {
    const { data, error } = await demo.rpc("get_progress_series", {
      p_user_id: DEMO_STUDENT_ID,
      p_period: p,
    });
    expect(error).toBeNull();
    return data as Series;
  };

  it("gets 7 days and 4 weeks in minutes, and several months in hours", async () => {
    const [week, month, all] = [await series("week"), await series("month"), await series("all")];
    expect([week.unit, week.points.length, month.unit, month.points.length]).toEqual([
      "minutes",
      7,
      "minutes",
      4,
    ]);
    // At least one day must hold study time; an all-zero week would make the before and after
    // comparison in the next test say little.
    expect(week.points.some((p) => p.value > 0)).toBe(true);
    expect(all.unit).toBe("hours");
    expect(all.points.length).toBeGreaterThanOrEqual(3);
  });

  it("logging out closes no session left open by the demo, so the week's minutes stay as they were", async () => {
    const before = await series("week");
    // This request bypasses the client, so the session's token has to be put in the header by
    // hand.
    const token = (await demo.auth.getSession()).data.session?.access_token;
    const res = await backend.fetch("/api/v1/student/session/close", {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ user_id: DEMO_STUDENT_ID }),
    });
    expect(await res.json()).toEqual({ closed: 0 });
    expect(await series("week")).toEqual(before);
  });
});

describe("a new student", () => {
  it("reads only their own rows, cannot ask for another's series, and cannot write their e-mail", async () => {
    const { client, userId } = await backend.signedIn("report-new@example.com");
    // Another student's rows are filtered out silently: the answer is an empty list, whereas the
    // series procedure below refuses with an error.
    const dna = await client.from("subject_dna").select("subject_id").eq("user_id", DEMO_STUDENT_ID);
    expect(dna.data).toEqual([]);
    const summary = await client.from("student_dna_summary_view").select("*");
    // The unfiltered read must return exactly one row, since array lengths have to match, and a
    // student without records gets zeros rather than no row.
    expect(summary.data).toMatchObject([{ user_id: userId, subjects_enrolled: 0, total_sessions: 0 }]);
    const other = await client.rpc("get_progress_series", { p_user_id: DEMO_STUDENT_ID, p_period: "week" });
    expect(other.error?.message).toMatch(/not the signed-in user/);
    const own = await client.rpc("get_progress_series", { p_user_id: userId, p_period: "all" });
    // With nothing studied, the "all" period still gives one point of value 0, not an empty list.
    expect((own.data as Series).points).toEqual([{ label: expect.any(String), value: 0 }]);
    const write = await client.from("profiles").update({ email: "x@y.z" }).eq("id", userId);
    expect(write.error).not.toBeNull();
    // A client without a sign-in may get an error or no rows; the fallback accepts both, but any
    // returned row fails.
    const anon = await backend.client().from("subject_dna").select("subject_id");
    expect(anon.data ?? []).toEqual([]);
  });
});
