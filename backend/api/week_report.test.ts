// @vitest-environment node
// The weekly report of the seeded demo student and of a new student, for the token's user only.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_STUDENT_EMAIL, DEMO_STUDENT_ID, setDemoStudentPassword } from "../demo_student";
import { testBackend, type TestBackend } from "../test_support";

/**
 * Calls the student_week_report database function through Supabase clients, so the signed-in token
 * and the p_user argument are tested together. One backend and one signed-in demo client are
 * prepared first and shared by the tests. The tests that need a new student use accounts of their
 * own, so the rows inserted for one do not show up in another's report. Casting the data to Report
 * checks nothing at run time; the shape is proved only by the expectations.
 */
let backend: TestBackend;
let demo: SupabaseClient;
beforeAll(async () => {
  backend = await testBackend();
  // The password has to be set before the sign-in below, and checking the result here makes a
  // failed setup stop at its cause.
  expect(await setDemoStudentPassword(backend.db, "demo-pass-123")).toBe(true);
  demo = backend.client();
  const { error } = await demo.auth.signInWithPassword({
    email: DEMO_STUDENT_EMAIL,
    password: "demo-pass-123",
  });
  expect(error).toBeNull();
});
afterAll(() => backend.close());

type Report = {
  week_start: string;
  week_end: string;
  quiet_week: boolean;
  numbers: Record<string, number | null>;
  traps_beaten: string[];
  mastery: { chapter: string; clean: number; total: number; pct: number }[];
  trend: { weeks_ago: number; accuracy: number | null; answered: number }[];
  next_step: { chapter: string; title: string } | null;
};

describe("student_week_report", () => {
  it("reports the demo student's Monday-to-Sunday week with four trend weeks, oldest first", async () => {
    const { data, error } = await demo.rpc("student_week_report", { p_user: DEMO_STUDENT_ID });
    expect(error).toBeNull();
    const r = data as Report;
    // Reading both dates as UTC midnight keeps the machine's time zone and clock changes out of
    // the day arithmetic.
    const start = new Date(`${r.week_start}T00:00:00Z`);
    // getUTCDay counts from Sunday as 0, so 1 is Monday. Six days later is Sunday, which makes
    // week_end the last day of the week and not the next Monday.
    expect(start.getUTCDay()).toBe(1);
    expect(new Date(`${r.week_end}T00:00:00Z`).getTime() - start.getTime()).toBe(6 * 86_400_000);
    expect(r.trend.map((t) => t.weeks_ago)).toEqual([3, 2, 1, 0]);
    // The older demo weeks are answered less well than the later ones.
    const [w3, w2] = r.trend;
    // The 40 rests on the seeded answers, so a change to the demo data can break it. The second
    // value only has to be a number, which rules out null before the comparison below.
    expect([w3!.accuracy, w2!.accuracy]).toEqual([40, expect.any(Number)]);
    expect(w2!.accuracy!).toBeGreaterThan(w3!.accuracy!);
    expect(r.mastery.length).toBeGreaterThan(0);
    for (const m of r.mastery) expect(m.clean).toBeLessThanOrEqual(m.total);
    expect(r.next_step?.title).toEqual(expect.any(String));
    const n = r.numbers;
    // The percentage can only be recomputed when something was answered; the guard avoids dividing
    // by zero. For example, 3 correct of 8 is 37.5, which rounds to 38.
    if (!r.quiet_week && (n["questions"] ?? 0) > 0) {
      expect(n["accuracy"]).toBe(Math.round((100 * n["correct"]!) / n["questions"]!));
    }
    // isInteger is false for null, a missing key and a number sent as a string, so this checks
    // presence and type at once.
    for (const key of ["questions", "days_active", "minutes", "mistakes_fixed"]) {
      expect(Number.isInteger(n[key])).toBe(true);
    }
  });

  it("gives a new student a quiet week and refuses another student's report", async () => {
    const { client, userId } = await backend.signedIn("week-report-new@example.com");
    const own = await client.rpc("student_week_report", { p_user: userId });
    expect(own.error).toBeNull();
    const r = own.data as Report;
    expect(r).toMatchObject({ quiet_week: true, traps_beaten: [], mastery: [] });
    // Accuracy is null, not 0, when nothing was answered, which keeps an empty week apart from one
    // with only wrong answers.
    expect(r.numbers).toMatchObject({ questions: 0, accuracy: null, minutes: 0, mistakes_fixed: 0 });
    expect(r.trend.map((t) => t.accuracy)).toEqual([null, null, null, null]);
    // This client is signed in, but as someone else, so the refusal must come from comparing
    // p_user with the token. The client without a sign-in below only needs to get some error.
    const other = await client.rpc("student_week_report", { p_user: DEMO_STUDENT_ID });
    expect(other.error?.message).toMatch(/not the signed-in user/);
    const anon = await backend.client().rpc("student_week_report", { p_user: DEMO_STUDENT_ID });
    expect(anon.error).not.toBeNull();
  });

  it("counts a step missed earlier and answered right this week as fixed, with its mistake tag", async () => {
    const { client, userId } = await backend.signedIn("week-report-fix@example.com");
    // The times hang on the start of the backend clock's week, so the result does not depend on
    // the weekday of the run. PostgreSQL weeks start on Monday: three days before is the previous
    // Friday, and the two right answers fall early on this Monday.
    await backend.db.asService((q) =>
      q.query(
        `insert into public.explore_answers (student_id, node_id, step_sequence, is_correct, attempt_number, answer_data, created_at)
       values ($1, 'cg_gradient', 2, false, 1, '{"mistake_tag":"sign_slip"}', date_trunc('week', app_private.clock()) - interval '3 days'),
              ($1, 'cg_gradient', 2, true, 2, '{}', date_trunc('week', app_private.clock()) + interval '1 hour'),
              ($1, 'cg_gradient', 3, true, 1, '{}', date_trunc('week', app_private.clock()) + interval '2 hours')`,
        [userId],
      ),
    );
    const { data } = await client.rpc("student_week_report", { p_user: userId });
    const r = data as Report;
    expect(r.quiet_week).toBe(false);
    // This week holds two answers, both right, hence 2 of 2 and 100. Only step 2 was missed
    // before, so one mistake is fixed; step 3 was right at its first attempt and does not count.
    expect(r.numbers).toMatchObject({ questions: 2, correct: 2, accuracy: 100, mistakes_fixed: 1 });
    // The tag is stored with last week's wrong answer, while the right answer carries an empty
    // object, so the report has to look back to the miss.
    expect(r.traps_beaten).toEqual(["sign_slip"]);
    expect(r.trend.at(-1)).toMatchObject({ weeks_ago: 0, accuracy: 100, answered: 2 });
    // One wrong answer gives 0 here, not null, because the week was not empty.
    expect(r.trend.at(-2)).toMatchObject({ weeks_ago: 1, accuracy: 0, answered: 1 });
  });
});
