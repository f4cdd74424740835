// @vitest-environment node
// Days that are the student's own: the zone the app sends at sign-in, kept on the profile, bounds
// the streak, today's goals, the weekly report's week and the exam countdown, on PGlite or the
// PostgreSQL server alike, at instants pinned on the database's clock.
import { describe, expect, it } from "vitest";
import { pinClock } from "../test_support";
import { fileKit, type Json, rpc, type Student } from "./api_test_kit";

const kit = fileKit();
const { sql } = kit;

let n = 0;
/** A new student whose app runs in `zone` (or sends none). */
async function studentIn(zone: string | null): Promise<Student> {
  const s = await kit.student(`zone-${++n}@example.com`);
  await rpc(s, "touch_last_login", zone === null ? {} : { p_time_zone: zone });
  return s;
}

/** A right first answer at `at`. */
const answerAt = (s: Student, at: string) =>
  sql(
    `insert into public.explore_answers (student_id, node_id, step_sequence, format, is_correct, attempt_number, answer_data, created_at)
     values ($1, 'cg_gradient', 2, 'mcq', true, 1, '{}', $2)`,
    [s.userId, at],
  );

const streak = (s: Student) => rpc<Json>(s, "get_study_streak", { p_user: s.userId });
const week = (s: Student) => rpc<Json>(s, "student_week_report", { p_user: s.userId });
const zoneOf = async (s: Student) =>
  (await sql("select time_zone from public.profiles where id = $1", [s.userId])).rows[0]!.time_zone;

describe("the student's zone", () => {
  it("is kept as the app sends it; an unknown or malformed one is UTC; none sent keeps it", async () => {
    const s = await studentIn("Asia/Shanghai");
    expect(await zoneOf(s)).toBe("Asia/Shanghai");
    await rpc(s, "touch_last_login");
    expect(await zoneOf(s)).toBe("Asia/Shanghai");
    for (const bad of ["Mars/Olympus", "UTC+8", "ABC-8", "'; drop table x; --", "x".repeat(300)]) {
      await rpc(s, "touch_last_login", { p_time_zone: bad });
      expect(await zoneOf(s)).toBeNull();
    }
    // With no zone kept, the student's days are UTC days.
    await pinClock(kit.backend.db, new Date("2027-01-04T23:30:00Z"));
    await answerAt(s, "2027-01-04T23:10:00Z");
    expect(await week(s)).toMatchObject({ week_start: "2027-01-04", quiet_week: false });
    expect(await streak(s)).toMatchObject({ current: 1 });
  });

  it("at UTC+8, two consecutive local mornings make a streak of 2", async () => {
    const s = await studentIn("Asia/Shanghai");
    // 09:00 and the next day 07:00 in Shanghai: one UTC day.
    await answerAt(s, "2027-01-05T01:00:00Z");
    await answerAt(s, "2027-01-05T23:00:00Z");
    await pinClock(kit.backend.db, new Date("2027-01-06T02:00:00Z"));
    expect(await streak(s)).toEqual({ current: 2, longest: 2 });
    const home = await rpc<Json>(s, "get_student_dashboard_complete", { p_user_id: s.userId });
    expect(home.greeting).toMatchObject({ streakDays: 2, streakActiveToday: true });
    const goals = (home.dailyGoals as { goals: Json[] }).goals;
    expect(goals[0]).toMatchObject({ title: "Answer 10 questions", current: 1 });
    // The parent report's streak is the same.
    await sql("insert into public.student_subjects (user_id, subject_id) values ($1, 'mathematics')", [
      s.userId,
    ]);
    const { data: dna } = await s.client.from("subject_dna").select("current_streak");
    expect(dna).toEqual([{ current_streak: 2 }]);
    const days = (home.streakCalendar as { days: Json[] }).days;
    expect(days.slice(-2).map((d) => [d.date, d.studied])).toEqual([
      ["2027-01-05", true],
      ["2027-01-06", true],
    ]);
  });

  it("in Los Angeles on Sunday evening, this week ends that Sunday", async () => {
    const s = await studentIn("America/Los_Angeles");
    // Sunday 10 January, 18:00 and 19:00 in Los Angeles: Monday in UTC.
    await answerAt(s, "2027-01-11T02:00:00Z");
    await pinClock(kit.backend.db, new Date("2027-01-11T03:00:00Z"));
    const r = await week(s);
    expect(r).toMatchObject({ week_start: "2027-01-04", week_end: "2027-01-10", quiet_week: false });
    expect(r.numbers).toMatchObject({ questions: 1, days_active: 1 });
    const series = await rpc<{ points: { label: string; value: number }[] }>(s, "get_progress_series", {
      p_user_id: s.userId,
      p_period: "week",
    });
    expect(series.points.at(-1)!.label).toBe("Sun");
  });

  it("in Kiritimati on Monday morning, this week starts that Monday", async () => {
    const s = await studentIn("Pacific/Kiritimati");
    // Monday 4 January, 08:00 in Kiritimati: Sunday in UTC.
    await answerAt(s, "2027-01-03T17:30:00Z");
    await pinClock(kit.backend.db, new Date("2027-01-03T18:00:00Z"));
    expect(await week(s)).toMatchObject({ week_start: "2027-01-04", quiet_week: false });
    expect(await streak(s)).toMatchObject({ current: 1 });
  });

  it("counts the exam countdown in the student's local days", async () => {
    const sitting = (
      await sql(
        "select id, to_char(exam_date, 'YYYY-MM-DD') as day from public.exam_sessions_calendar where syllabus = '0580' and is_active order by exam_date limit 1",
      )
    ).rows[0] as { id: string; day: string };
    const examDay = new Date(`${sitting.day}T00:00:00Z`).getTime();
    const countdown = async (zone: string) => {
      const s = await studentIn(zone);
      await sql("update public.profiles set exam_session = $2 where id = $1", [s.userId, sitting.id]);
      await sql(
        "insert into public.student_tracks (user_id, track_id, is_active, is_primary) values ($1, '0580_core', true, true)",
        [s.userId],
      );
      return ((await rpc<Json>(s, "cracker_home")).exam as Json).days;
    };
    // Ten days before, at 20:00 in Los Angeles: already nine days before in UTC.
    await pinClock(kit.backend.db, new Date(examDay - 10 * 86_400_000 + 28 * 3_600_000));
    expect(await countdown("America/Los_Angeles")).toBe(10);
    expect(await countdown("UTC")).toBe(9);
  });

  it("a student who moves keeps every record; the days follow the new zone", async () => {
    const s = await studentIn("Asia/Shanghai");
    await answerAt(s, "2027-01-05T01:00:00Z");
    await answerAt(s, "2027-01-05T23:00:00Z");
    await pinClock(kit.backend.db, new Date("2027-01-06T02:00:00Z"));
    expect(await streak(s)).toMatchObject({ longest: 2 });
    await rpc(s, "touch_last_login", { p_time_zone: "Europe/London" });
    const stats = await rpc<{ attempts: number }>(s, "get_progress_stats", { p_user: s.userId });
    expect(stats.attempts).toBe(2);
    expect(await streak(s)).toMatchObject({ longest: 1 });
  });
});
