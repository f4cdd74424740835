// @vitest-environment node
// Every activity is study time under the one session rule: practice and mock sittings open a
// session when none is live, a sitting keeps its own session to its end, and a lesson opened
// while its session is live keeps it. Through the real client, on PGlite or the PostgreSQL server.
import { describe, expect, it } from "vitest";
import { fileKit, type Json, rpc, type Student } from "./api_test_kit";

const kit = fileKit();
const { sql } = kit;

/** The student's sessions, oldest first: kind and length in whole minutes by the rule. */
async function sessions(s: Student): Promise<[string, number][]> {
  const res = await sql(
    `select s.kind, round(l.minutes)::integer as minutes from app_private.session_lengths($1) l
     join public.study_sessions s on s.id = l.id order by l.started_at`,
    [s.userId],
  );
  return res.rows.map((r) => [String(r.kind), Number(r.minutes)]);
}

/** Moves the student's records and sessions `minutes` into the past, as if they happened then. */
async function happenedAgo(s: Student, minutes: number): Promise<void> {
  const back = `interval '${minutes} minutes'`;
  await sql(`update public.study_sessions set started_at = started_at - ${back} where user_id = $1`, [
    s.userId,
  ]);
  // A sitting's start is kept by a guard of its own, which this move goes past.
  await kit.backend.db.exec(
    `set session_replication_role = replica;
     update public.mock_paper_sessions set started_at = started_at - ${back} where student_id = '${s.userId}';
     set session_replication_role = origin;`,
  );
  await sql(`update public.question_shown_log set shown_at = shown_at - ${back} where student_id = $1`, [
    s.userId,
  ]);
  await sql(`update public.exam_attempts set created_at = created_at - ${back} where student_id = $1`, [
    s.userId,
  ]);
}

const attempt = (s: Student, context: string, sessionId?: string) =>
  rpc(s, "grade_attempt", {
    p: {
      template_id: "cg_line_points",
      context,
      time_s: 30,
      session_id: sessionId,
      part_results: [{ part: "all", marks: [{ code: "M1", earned: true }] }],
    },
  });

/** The study minutes each reader shows: the weekly report, the chart's today, the daily goal, the parent report. */
async function readers(s: Student): Promise<Record<string, number>> {
  const week = await rpc<{ numbers: { minutes: number } }>(s, "student_week_report", { p_user: s.userId });
  const chart = await rpc<{ points: { value: number }[] }>(s, "get_progress_series", {
    p_user_id: s.userId,
    p_period: "week",
  });
  const board = await rpc<{ dailyGoals: { goals: { title: string; current: number }[] } }>(
    s,
    "get_student_dashboard_complete",
    { p_user_id: s.userId },
  );
  const goal = board.dailyGoals.goals.find((g) => g.title === "Study for 15 minutes")!;
  const summary = await s.client.from("study_week_minutes").select("week_minutes").single();
  return {
    week: week.numbers.minutes,
    chart: chart.points.at(-1)!.value,
    goal: goal.current,
    parent: Number((summary.data as Json).week_minutes),
  };
}

describe("study time fed by every activity", () => {
  it("practice opens a session of its own, and activity while it is live keeps to it", async () => {
    const ann = await kit.student("activity-practice@example.com");
    await rpc(ann, "log_question_shown", { p_template_id: "cg_line_points", p_reason: "ramp" });
    expect(await sessions(ann)).toEqual([["practice", 0]]);
    // Four minutes on the question, then its answer and the next question.
    await happenedAgo(ann, 4);
    await attempt(ann, "drill");
    await rpc(ann, "log_question_shown", { p_template_id: "cg_line_points", p_reason: "variant" });
    expect(await sessions(ann)).toEqual([["practice", 4]]);
    // Then the session's five minutes after its last activity run out.
    await happenedAgo(ann, 20);
    expect(await sessions(ann)).toEqual([["practice", 9]]);
    // Practice after the session lapsed opens the next one.
    await attempt(ann, "drill");
    expect(await sessions(ann)).toEqual([
      ["practice", 9],
      ["practice", 0],
    ]);
  });

  it("a mock sitting's whole time counts, though its answers post only at its end", async () => {
    const bea = await kit.student("activity-paper@example.com");
    const paper = await rpc<{ session_id: string }>(bea, "build_paper", { p_blueprint: "bp_0580_ext_p4" });
    expect(await sessions(bea)).toEqual([["paper", 0]]);
    // Fifteen minutes of writing with nothing recorded, then the answers and the close.
    await happenedAgo(bea, 15);
    await attempt(bea, "paper_sim", paper.session_id);
    const { error } = await bea.client
      .from("mock_paper_sessions")
      .update({ status: "completed", completed_at: new Date().toISOString(), score: 1 })
      .eq("id", paper.session_id);
    expect(error).toBeNull();
    expect(await sessions(bea)).toEqual([["paper", 15]]);
    const today = await sql(
      "select minutes from app_private.activity_days($1) where day = app_private.student_today($1)",
      [bea.userId],
    );
    expect(today.rows.map((r) => r.minutes)).toEqual([15]);
    expect(await readers(bea)).toEqual({ week: 15, chart: 15, goal: 15, parent: 15 });
  });

  it("a lesson opened while its session is live keeps it; rows written by the service open none", async () => {
    const cat = await kit.student("activity-lesson@example.com");
    await rpc(cat, "get_node_entry", { p_student_id: cat.userId, p_node_id: "cg_gradient", p_reset: false });
    const first = await rpc<string>(cat, "start_explore_session", {
      p_user_id: cat.userId,
      p_subject_id: "mathematics",
      p_node_id: "cg_gradient",
    });
    const again = await rpc<string>(cat, "start_explore_session", {
      p_user_id: cat.userId,
      p_subject_id: "mathematics",
      p_node_id: "cg_gradient",
    });
    expect(again).toBe(first);
    expect(await sessions(cat)).toEqual([["explore", 0]]);
    await sql(
      `insert into public.exam_attempts (student_id, template_id, context, marks_earned, marks_total, created_at)
       values ($1, 'cg_line_points', 'drill', 1, 1, app_private.clock() + interval '1 hour')`,
      [cat.userId],
    );
    expect(await sessions(cat)).toHaveLength(1);
  });
});
