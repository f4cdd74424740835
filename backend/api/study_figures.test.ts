// @vitest-environment node
// Study time that happened, questions counted alike wherever they were answered, and the track
// cards' practice counts: through the real client, on PGlite or the PostgreSQL server.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DEMO_STUDENT_ID } from "../demo_student";
import { fileKit, demoStudentClient, type Json, rpc, type Student } from "./api_test_kit";

/**
 * Study records are planted at set times of yesterday on the database's clock, or made by grading
 * attempts, and the figures that the chart, weekly report, dashboard and track cards give are
 * compared with sums worked out by hand or counted in SQL. Most tests make a student of their own,
 * so their records don't mix, but they share one kit and its database. Two tests also replay SQL
 * files from the supabase folder on that database, where the order of the replays matters.
 */
const kit = fileKit();
const { sql } = kit;

type Series = { points: { value: number }[] };

/** Yesterday at the given time of day, as SQL. */
const yesterday = (time: string) =>
  `date_trunc('day', app_private.clock()) - interval '1 day' + interval '${time}'`;

/** Minutes of study yesterday on the study chart's week. */
async function minutesYesterday(s: Student): Promise<number> {
  const week = await rpc<Series>(s, "get_progress_series", { p_user_id: s.userId, p_period: "week" });
  // The points run day by day up to today, so the last but one is yesterday.
  return week.points.at(-2)!.value;
}

/** The student's sessions as minutes after yesterday's midnight: [start, end or null]. */
async function sessionTimes(s: Student): Promise<[number, number | null][]> {
  // The %s stands for a column and is filled in twice below. Dividing the seconds since
  // yesterday's midnight by 60 turns 10:00 into 600.
  const base = `extract(epoch from (%s - (date_trunc('day', app_private.clock()) - interval '1 day'))) / 60`;
  const res = await sql(
    `select ${base.replace("%s", "started_at")} as s, ${base.replace("%s", "ended_at")} as e
     from public.study_sessions where user_id = $1 order by started_at`,
    [s.userId],
  );
  // A session still open has a null end, which is kept as null because Number(null) would turn it
  // into midnight.
  return res.rows.map((r) => [Math.round(Number(r.s)), r.e === null ? null : Math.round(Number(r.e))]);
}

/**
 * Yesterday's study left open: a session at 09:00 with nothing done, one at 10:00 with answers
 * at 10:03 and 10:10, one at 12:00 with an answer at 12:01 and a practice attempt at 12:20.
 */
async function leaveStudyOpen(s: Student): Promise<void> {
  // No end is given, which is what leaves the three sessions open.
  await sql(
    `insert into public.study_sessions (user_id, subject_id, node_id, started_at)
     values ($1, 'mathematics', 'cg_gradient', ${yesterday("9 hours")}),
            ($1, 'mathematics', 'cg_gradient', ${yesterday("10 hours")}),
            ($1, 'mathematics', 'cg_line_equation', ${yesterday("12 hours")})`,
    [s.userId],
  );
  // The answer at 10:10 is a wrong one and still counts as activity: it is the one that sets the
  // end of the 10:00 session.
  await sql(
    `insert into public.explore_answers (student_id, node_id, step_sequence, is_correct, attempt_number, created_at)
     values ($1, 'cg_gradient', 2, true, 1, ${yesterday("10 hours 3 minutes")}),
            ($1, 'cg_gradient', 3, false, 1, ${yesterday("10 hours 10 minutes")}),
            ($1, 'cg_line_equation', 2, true, 1, ${yesterday("12 hours 1 minute")})`,
    [s.userId],
  );
  // The attempt names no session; its time alone places it in the 12:00 one, which it carries on
  // to 12:25.
  await sql(
    `insert into public.exam_attempts (student_id, template_id, context, marks_earned, marks_total, created_at)
     values ($1, 'cg_grad_points', 'drill', 1, 2, ${yesterday("12 hours 20 minutes")})`,
    [s.userId],
  );
}

/**
 * Starts and ends in minutes after midnight. The 09:00 session has no activity and ends where it
 * began, at 540. The next ends at 10:10 plus five minutes, 615, and the last at 12:20 plus five,
 * 745. Their lengths of 0, 15 and 25 minutes make the 40 expected of the chart.
 */
const EXPECTED_TIMES: [number, number][] = [
  [540, 540],
  [600, 615],
  [720, 745],
];

describe("study time", () => {
  it("ends a session left open at its last activity plus five minutes, read open and closed alike", async () => {
    const ann = await kit.student("study-open@example.com");
    await leaveStudyOpen(ann);
    // Read while open: the same rule, as of now.
    expect(await minutesYesterday(ann)).toBe(40);
    // The first close ends all three sessions and the next two find none open. Times and minutes
    // must be the same after each, so closing again changes nothing.
    for (const closed of [3, 0, 0]) {
      const res = await kit.post("/student/session/close", { user_id: ann.userId }, ann.token);
      expect(res.body).toEqual({ closed });
      expect(await sessionTimes(ann)).toEqual(EXPECTED_TIMES);
      expect(await minutesYesterday(ann)).toBe(40);
    }
  });

  it("mends rows a close stretched to its own moment back to the same figures as fresh ones", async () => {
    const [stretched, fresh] = [
      await kit.student("study-stretched@example.com"),
      await kit.student("study-fresh@example.com"),
    ];
    for (const s of [stretched, fresh]) await leaveStudyOpen(s);
    // This gives yesterday's three sessions the present moment as their end, the state that the
    // migration has to mend.
    await sql("update public.study_sessions set ended_at = app_private.clock() where user_id = $1", [
      stretched.userId,
    ]);
    // Overlapping sessions are added up, so a day can pass 24 hours. Even just after midnight the
    // three last at least 15, 14 and 12 hours, 2460 minutes against the limit of 1440, so the
    // check holds at any time of day.
    expect(await minutesYesterday(stretched)).toBeGreaterThan(24 * 60);
    // The other student's sessions are closed by the endpoint and serve as the measure for the
    // mended ones.
    await kit.post("/student/session/close", { user_id: fresh.userId }, fresh.token);

    const migration = migrationText("0195_study_figures.sql");
    await kit.backend.db.exec(migration);
    expect(await sessionTimes(stretched)).toEqual(EXPECTED_TIMES);
    // Rows that were already right have to come through the migration unchanged.
    expect(await sessionTimes(fresh)).toEqual(EXPECTED_TIMES);
    for (const period of ["week", "month", "all"]) {
      // Whole answers are compared between the two students, so no figures need to be written out
      // for the longer periods.
      const series = (s: Student) => rpc(s, "get_progress_series", { p_user_id: s.userId, p_period: period });
      expect(await series(stretched)).toEqual(await series(fresh));
    }
    const report = async (s: Student) =>
      (await rpc<{ numbers: Json }>(s, "student_week_report", { p_user: s.userId })).numbers;
    expect(await report(stretched)).toEqual(await report(fresh));
    const badges = async (s: Student) =>
      (await rpc<Json>(s, "get_student_dashboard_complete", { p_user_id: s.userId })).achievements;
    expect(await badges(stretched)).toEqual(await badges(fresh));
  });
});

describe("the demo student's seeded study", () => {
  it("dates every record at a whole minute of its day, whenever the database was made", async () => {
    // A stamp taken from the moment of the build would put activity anywhere in a day.
    const res = await sql(
      `select u.what, to_char(u.t, 'HH24:MI:SS.US') as at from (
         select 'session' as what, started_at as t from public.study_sessions where user_id = $1
         union all select 'session end', ended_at from public.study_sessions where user_id = $1
         union all select 'lesson', updated_at from public.student_node_progress where student_id = $1
         union all select 'lesson start', started_at from public.student_node_progress where student_id = $1
         union all select 'lesson end', completed_at from public.student_node_progress where student_id = $1
         union all select 'answer', created_at from public.explore_answers where student_id = $1
         union all select 'practice', created_at from public.exam_attempts where student_id = $1
         union all select 'shown', shown_at from public.question_shown_log where student_id = $1
         union all select 'paper', started_at from public.mock_paper_sessions where student_id = $1
         union all select 'paper saved', last_saved_at from public.mock_paper_sessions where student_id = $1
         union all select 'paper end', completed_at from public.mock_paper_sessions where student_id = $1
       ) u where u.t is not null and date_trunc('minute', u.t) <> u.t`,
      [DEMO_STUDENT_ID],
    );
    // The query picks out only times that differ from their own whole minute, so each row returned
    // is an offender, named by its kind and time. Null times, such as a missing end, are left out.
    expect(res.rows).toEqual([]);
  });

  it("keeps its seeded lengths on a database whose rows were cut to their activity", async () => {
    const demo = await demoStudentClient(kit.backend);
    const restore = () => kit.backend.db.exec(migrationText("0196_demo_study_time.sql", "seed"));
    const series = async () => {
      const out: unknown[] = [];
      for (const p of ["week", "month", "all"]) {
        const { data, error } = await demo.rpc("get_progress_series", {
          p_user_id: DEMO_STUDENT_ID,
          p_period: p,
        });
        expect(error).toBeNull();
        out.push(data);
      }
      return out;
    };
    // Replaying the seed first gives a known starting point, whatever earlier tests did to the
    // shared database.
    await restore();
    const meant = await series();
    await kit.backend.db.exec(migrationText("0195_study_figures.sql"));
    // The cut has to show in the figures, or the equality at the end would prove nothing about the
    // restore.
    expect(await series()).not.toEqual(meant);
    // 0195 brought back its own procedures: the later ones that replaced them come back too.
    await kit.backend.db.exec(migrationText("0300_student_clock_and_zone.sql"));
    // The seed has to bring back the lengths on rows already cut, not just on a new database.
    await restore();
    expect(await series()).toEqual(meant);
  });
});

/**
 * The path starts from this file's own directory, two levels below the root, so the working
 * directory doesn't matter. `kind` is the folder under supabase, and a file that was renamed makes
 * the read throw.
 */
function migrationText(name: string, kind = "migrations"): string {
  return readFileSync(resolve(import.meta.dirname, "..", "..", "supabase", kind, name), "utf8");
}

/**
 * One mark per flag, all in a single part: [true, false, false] becomes M0 earned, M1 and M2 not,
 * which is one mark of three.
 */
const marks = (earned: boolean[]) => [
  { part: "all", marks: earned.map((e, i) => ({ code: `M${i}`, earned: e })) },
];

describe("questions answered", () => {
  it("counts practice and paper answers in the weekly report and on Progress & Mastery", async () => {
    const bea = await kit.student("study-practice@example.com");
    // The three attempts earn 2 of 2, 1 of 3 and 1 of 1: four marks of six, with two of the three
    // questions fully right.
    for (const [context, earned] of [
      ["drill", [true, true]],
      ["topic_drill", [true, false, false]],
      ["paper_sim", [true]],
    ] as const) {
      await rpc(bea, "grade_attempt", {
        p: { template_id: "cg_line_points", context, time_s: 30, part_results: marks([...earned]) },
      });
    }
    const week = await rpc<{ quiet_week: boolean; numbers: Json; trend: Json[] }>(
      bea,
      "student_week_report",
      {
        p_user: bea.userId,
      },
    );
    expect(week.quiet_week).toBe(false);
    // A question counts as correct only with full marks, so the partly right one is out: 2 of 3
    // rounds to 67.
    expect(week.numbers).toMatchObject({ questions: 3, correct: 2, accuracy: 67, days_active: 1 });
    expect(week.trend.at(-1)).toMatchObject({ weeks_ago: 0, answered: 3, accuracy: 67 });
    const stats = async () =>
      rpc<Json & { activity: { c: number }[] }>(bea, "get_progress_stats", { p_user: bea.userId });
    const practiceOnly = await stats();
    expect(practiceOnly).toMatchObject({ attempts: 3, marks_earned: 4, marks_total: 6, accuracy: 66.7 });
    expect(practiceOnly.activity.at(-1)!.c).toBe(3);

    // A lesson answer carries no marks: it adds one of one when right, none of one when wrong.
    await sql(
      `insert into public.explore_answers (student_id, node_id, step_sequence, is_correct, attempt_number)
       values ($1, 'cg_gradient', 2, false, 1)`,
      [bea.userId],
    );
    // Accuracy goes by questions, not marks. Before the lesson answer both ways gave 66.7, as 2 of
    // 3 and 4 of 6; now 2 of 4 questions is 50, while 4 of 7 marks would be 57.1.
    expect(await stats()).toMatchObject({ attempts: 4, marks_earned: 4, marks_total: 7, accuracy: 50 });
  });
});

describe("track cards", () => {
  it("count the active practice templates of the track's syllabus and their patterns, signed in or not", async () => {
    // The expected counts come from the tables, so catalogue changes don't break the test.
    // Patterns count once each and only when active, while a template counts whatever its
    // pattern's state. The casts to integer make the counts arrive as numbers that compare equal
    // to those in the JSON answer.
    const counts = await sql(
      `select et.id,
         (select count(distinct t.pattern_id) from public.exam_question_templates t
           join public.exam_patterns p on p.id = t.pattern_id and p.is_active
           where t.is_active and et.syllabus_code = any (t.exam_boards))::integer as pattern_count,
         (select count(*) from public.exam_question_templates t
           where t.is_active and et.syllabus_code = any (t.exam_boards))::integer as template_count
       from public.exam_tracks et where et.is_active order by et.id`,
    );
    const expected = counts.rows.map((r) => ({
      id: r.id,
      pattern_count: r.pattern_count,
      template_count: r.template_count,
    }));
    // At least one track must have both counts above zero, or a catalogue of zeros would match as
    // well.
    expect(expected.some((r) => Number(r.pattern_count) > 0 && Number(r.template_count) > 0)).toBe(true);
    const signedIn = await kit.student("study-tracks@example.com");
    for (const client of [signedIn.client, kit.backend.client()]) {
      const { data, error } = await client.rpc("track_catalog");
      expect(error).toBeNull();
      // The cards are cut to the compared fields and sorted by id like the counts, so the order in
      // which the procedure returns them plays no part.
      const cards = (data as Json[])
        .map((t) => ({ id: t.id, pattern_count: t.pattern_count, template_count: t.template_count }))
        .sort((a, b) => String(a.id).localeCompare(String(b.id)));
      expect(cards).toEqual(expected);
    }
  });
});
