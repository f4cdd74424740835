// @vitest-environment node
// One progress rule: chapters done by their lessons, the syllabus covered and readiness read the
// same on home, Progress & Mastery and the parent report; the parent's topics needing support
// leave out lessons finished since their misses. On PGlite or the PostgreSQL server.
import { describe, expect, it } from "vitest";
import { fileKit, type Json, rpc, type Student } from "./api_test_kit";

/**
 * Checks that home, the readiness scores and the subject row agree on a student's progress, and
 * that finishing a lesson removes its earlier misses from the weak topics. Each test enrols a
 * student under its own e-mail, so their rows don't mix. Progress and answers are planted by SQL,
 * then read back through the student's client.
 */
const kit = fileKit();
const { sql } = kit;

/**
 * Chooses the track through the procedure and adds the subject row by SQL; the conflict clause
 * lets the insert pass if that row already exists.
 */
async function enrolled(email: string): Promise<Student> {
  const s = await kit.student(email);
  await rpc(s, "set_student_tracks", { p_user_id: s.userId, p_track_ids: ["0580_extended"] });
  await sql(
    "insert into public.student_subjects (user_id, subject_id) values ($1, 'mathematics') on conflict do nothing",
    [s.userId],
  );
  return s;
}

/**
 * Both readiness fields are on the same scale of 0 to 100, so they can be compared directly.
 * chaptersDone is the count home reports, while doneStates holds the ids of chapters whose state
 * is "covered"; the two can differ.
 */
interface Figures {
  chaptersDone: number;
  doneStates: string[];
  readiness: number;
  covered: number;
  parentReadiness: number;
}

/** What home, Progress & Mastery and the parent report read, side by side. */
async function figures(s: Student): Promise<Figures> {
  const home = await rpc<{ journey: { covered: number; chapters: { id: string; state: string }[] } }>(
    s,
    "cracker_home",
  );
  const rows = await s.client.from("readiness_scores").select("scope, score");
  // A scope without a row becomes NaN rather than 0, so a missing score fails the number checks
  // instead of passing as no progress.
  const score = (scope: string) =>
    Number((rows.data ?? []).find((r: { scope: string }) => r.scope === scope)?.score);
  const dna = await s.client.from("subject_dna").select("exam_readiness_score").single();
  // The subject row stores readiness as a fraction, so it is multiplied by 100: 0.25 there stands
  // beside 25 in readiness_scores.
  return {
    chaptersDone: home.journey.covered,
    doneStates: home.journey.chapters.filter((c) => c.state === "covered").map((c) => c.id),
    readiness: score("overall:0580"),
    covered: score("syllabus:track"),
    parentReadiness: Number((dna.data as Json).exam_readiness_score) * 100,
  };
}

const full = [{ part: "all", marks: [{ code: "M1", earned: true }] }];

describe("one progress rule", () => {
  it("a chapter is done by its lessons, not by a question answered in it", async () => {
    const ann = await enrolled("rule-chapters@example.com");
    // Takes the lowest template id of each chapter, so the three rows lie in three different
    // chapters. The ordering must start with chapter_id for distinct on to work.
    const templates = await sql(
      `select distinct on (t.chapter_id) t.id from public.exam_question_templates t
       join public.chapters c on c.id = t.chapter_id and c.syllabus_code = '0580'
       where t.is_active order by t.chapter_id, t.id limit 3`,
    );
    expect(templates.rows).toHaveLength(3);
    for (const t of templates.rows)
      await rpc(ann, "grade_attempt", {
        p: { template_id: t.id, context: "paper_sim", time_s: 30, part_results: full },
      });
    expect(await figures(ann)).toMatchObject({ chaptersDone: 0, doneStates: [] });

    // Every lesson of chapter 13 finished: that chapter is done (and, the latest studied, current).
    await sql(
      `insert into public.student_node_progress (student_id, node_id, current_sequence, is_complete, completed_at)
       select $1, l.id, 1, true, app_private.clock() from app_private.chapter_lessons('ch13') l(id)`,
      [ann.userId],
    );
    const f = await figures(ann);
    // Counting the "covered" states would give 0 here, although home counts one chapter as done.
    expect([f.chaptersDone, f.doneStates]).toEqual([1, []]);
    // The share is weighed by lessons, not chapters: 3 lessons out of 60 would give 5. The cast to
    // float keeps the division from being cut down to 0.
    const lessons = await sql(
      `select count(*) filter (where c.id = 'ch13')::float / count(*) * 100 as share
       from public.kg_nodes n join public.chapters c on c.id = n.chapter_id
       where n.is_active and n.sequence_order < 900 and c.syllabus_code = '0580'`,
    );
    expect(f.covered).toBeCloseTo(Number(lessons.rows[0]!.share), 1);
    expect(f.readiness).toBeGreaterThan(0);
    // Equal to within rounding, which the multiplication by 100 can bring in.
    expect(f.parentReadiness).toBeCloseTo(f.readiness, 6);
  });

  it("the parent's topics needing support keep their titles and leave out lessons finished since", async () => {
    const bea = await enrolled("rule-support@example.com");
    await sql(
      `insert into public.explore_answers (student_id, node_id, step_sequence, is_correct, attempt_number, created_at)
       values ($1, 'cg_gradient', 2, false, 1, app_private.clock() - interval '1 hour'),
              ($1, 'cg_midpoint_length', 2, false, 1, app_private.clock() - interval '1 hour')`,
      [bea.userId],
    );
    // Finishes only one of the two missed lessons, an hour after its miss, so the other is the one
    // that still needs support.
    await sql(
      `insert into public.student_node_progress (student_id, node_id, current_sequence, is_complete, completed_at)
       values ($1, 'cg_gradient', 5, true, app_private.clock())`,
      [bea.userId],
    );
    const dna = await bea.client.from("subject_dna").select("per_node_mastery, struggle_history").single();
    const row = dna.data as { per_node_mastery: Json; struggle_history: { node: string }[] };
    // Keys join the chapter id and the lesson title with two underscores. The value is 0 after one
    // wrong answer and no right one.
    expect(row.per_node_mastery).toEqual({ "ch13__Midpoint and length of a line segment": 0 });
    // The history still names both lessons; only the mastery map leaves the finished one out.
    // Sorting makes the check independent of row order.
    expect(row.struggle_history.map((h) => h.node).sort()).toEqual([
      "ch13__Gradient of a line",
      "ch13__Midpoint and length of a line segment",
    ]);
  });
});
