// @vitest-environment node
// Mock papers on the local backend: the demo blueprints, building a sitting, who may read and
// change sittings, the trigger's rules, grades and recording answers against a sitting.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PaperService } from "../../src/services/paper_service";
import { halfUlp, value } from "../../src/services/paper/answer_check";
import { CrackerService } from "../../src/services/cracker_service";
import { SeededRandom } from "../../src/utils/random";
import { testBackend, type TestBackend } from "../test_support";

/**
 * Runs the paper service and the database procedures behind it as two signed-in students against
 * one test backend. Ann does the work; Ben is the other student, whose reads and writes must not
 * reach her rows. The first group checks the demo content by loading questions and comparing their
 * answers with the worked solutions, and the second builds sittings and tries what may be done
 * with them. The backend is opened once and not reset between tests, so sittings built by one test
 * are still there for the next.
 */
let backend: TestBackend;
type Student = { client: SupabaseClient; userId: string };
let ann: Student;
let ben: Student;

/**
 * Turns a database error into a thrown one, so a refusal shows up as a rejected promise. A
 * procedure that answers with an error object as its data, as build_paper does for an unknown
 * paper, returns normally and has to be checked by its content.
 */
async function rpc<T>(s: Student, name: string, params?: Record<string, unknown>): Promise<T> {
  const { data, error } = await s.client.rpc(name, params);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T;
}

/**
 * Every call makes a fresh service with its random source seeded at 3, so a test's draws don't
 * depend on how many questions another test loaded. The database calls go through the given
 * student's client and so carry that student's rights.
 */
const papers = (s: Student) =>
  new PaperService({
    cracker: new CrackerService({ client: () => s.client, userId: () => s.userId }),
    client: () => s.client,
    userId: () => s.userId,
    random: new SeededRandom(3),
  });

beforeAll(async () => {
  backend = await testBackend();
  ann = await backend.signedIn("ann.papers@example.com");
  ben = await backend.signedIn("ben.papers@example.com");
});
afterAll(() => backend.close());

describe("demo papers", () => {
  it("lists four active blueprints, syllabus then paper code descending", async () => {
    const { data, error } = await ann.client
      .from("paper_blueprints")
      .select("id, paper_code, syllabus, tier, total_marks, slots")
      .eq("is_active", true)
      .order("syllabus", { ascending: false, nullsFirst: false })
      .order("paper_code", { ascending: false, nullsFirst: false });
    // The order is part of the check: two papers share the 0580 prefix, and the paper code puts p4
    // before p3.
    expect(error).toBeNull();
    const rows = data as { id: string; slots: unknown[] }[];
    expect(rows.map((r) => r.id)).toEqual([
      "bp_4ma1_f_p1",
      "bp_4024_p2",
      "bp_0580_ext_p4",
      "bp_0580_core_p3",
    ]);
    for (const r of rows) expect(r.slots.length).toBeGreaterThanOrEqual(4);
    // A client without a sign-in may get an error with null data or an empty list; the fallback
    // accepts both, as long as no row comes back.
    expect((await backend.client().from("paper_blueprints").select("id")).data ?? []).toEqual([]);
  });

  it("loads every question of every paper with a correct answer for each part", async () => {
    const service = papers(ann);
    for (const id of [
      "mp_shop_pens",
      "mp_add_fractions",
      "mp_solve_linear",
      "mp_circle_measures",
      "mp_mean_scores",
      "mp_line_graph",
    ]) {
      const q = await service.loadQuestion(id, null, null);
      // A placeholder still holding its braces means that a parameter was missing when the answer
      // was filled in.
      expect(
        q.parts.every((p) => p.correct !== "" && !p.correct.includes("{{")),
        id,
      ).toBe(true);
      // Feeds the stored answer back through the checker at the part's own accuracy. This catches
      // an answer written in a form the checker can't accept, which would mark every student
      // wrong.
      for (const p of q.parts)
        expect(service.checkAnswer(p.correct, p.correct, p.accuracy), `${id} ${p.part}`).toBe(true);
      expect(JSON.stringify(q.ast)).not.toContain("{{");
      // A whole number reads as one in what the student sees ("19", not "19.0").
      const shown = [JSON.stringify(q.ast), ...q.parts.map((p) => p.text)].join("\n");
      // Matches "19.0" but not "19.05", because no digit may follow the zero. The lookbehind keeps
      // the match from starting in the middle of a longer number.
      expect(shown.match(/(?<![\d.])\d+\.0(?!\d)/g), id).toBeNull();
      // The walkthrough gets the parameters of the question just loaded, so its placeholders are
      // filled with the same numbers. Having no walkthrough is allowed here; the next test
      // requires one.
      const walk = await service.loadWalkthrough(id, q.params);
      if (walk) expect(JSON.stringify(walk.ast)).not.toContain("{{");
    }
  });

  it("gives every question of every paper a mark scheme and worked solution that agree with its answer line", async () => {
    const service = papers(ann);
    const { data: blueprints } = await ann.client.from("paper_blueprints").select("slots");
    // A template may be offered by several slots or papers. The set keeps it once, which the row
    // count below relies on.
    const ids = new Set(
      (blueprints as { slots: { template_ids: string[] }[] }[]).flatMap((b) =>
        b.slots.flatMap((slot) => slot.template_ids),
      ),
    );
    type Row = { id: string; variation_config: { seed_examples?: Record<string, unknown>[] } };
    // Fetches the templates through the service connection, since the seed examples are needed as
    // stored and not as the student's service renders them.
    const { rows } = await backend.db.asService((q) =>
      q.query<Row>("select id, variation_config from public.exam_question_templates where id = any($1)", [
        [...ids],
      ]),
    );
    // Fails when a blueprint names a template that has no row; the loop below would otherwise pass
    // over it silently.
    expect(rows).toHaveLength(ids.size);
    // A number printed at some precision agrees with a value it is a rounding of.
    const agrees = (shown: string, exact: number) =>
      Math.abs((value(shown) ?? NaN) - exact) <= halfUlp(shown) + 1e-9;
    // Picks out whole numbers, decimals and simple fractions with their sign: "x = -3/4 or 2.50"
    // gives "-3/4" and "2.50". The sign is taken greedily, so "15-9" gives "15" and "-9".
    const numbersIn = (t: string) => t.match(/-?\d+(?:\.\d+)?(?:\/\d+)?/g) ?? [];
    for (const row of rows) {
      // A template with seed examples is tried with each of them. One without is loaded five times
      // with a null seed, so that more than one draw is compared.
      const seeds = row.variation_config.seed_examples ?? [null, null, null, null, null];
      for (const seed of seeds) {
        const q = await service.loadQuestion(row.id, null, seed);
        const walk = await service.loadWalkthrough(row.id, q.params);
        expect(walk, `${row.id} has a worked solution`).not.toBeNull();
        const working = JSON.stringify(walk!.ast);
        // Filled with the same parameters as the question; a scheme filled from another draw would
        // disagree with the answer for no real reason.
        const scheme = service.substituteMarkMap(walk!.markMap, q.params);
        q.parts.forEach((part, k) => {
          const exact = value(part.correct);
          const label = `${row.id} ${JSON.stringify(q.params)} part ${k + 1}: ${part.correct}`;
          // An answer that can't be read as a number, such as an expression, has nothing to
          // compare and is skipped.
          if (exact === null) return;
          expect(
            numbersIn(working).some((n) => agrees(n, exact)),
            `${label} in ${working}`,
          ).toBe(true);
          // the accuracy marks of the part name its value; method marks name the method
          const accuracy = scheme.filter(
            (e) => /^[AB]/.test(e.mark) && e.because.startsWith(`Part ${k + 1}:`),
          );
          // Each A or B entry of this part must show the value. Entries are tied to a part by the
          // "Part 1:" text at their start, so rewording that prefix in the content would leave
          // this loop with nothing to check.
          for (const entry of accuracy) {
            // The prefix is cut off first because its own digit would count as a number: in "Part
            // 2: x = 5" the leading 2 would agree with an answer of 2.
            const shown = numbersIn(entry.because.slice(`Part ${k + 1}:`.length));
            expect(
              shown.some((n) => agrees(n, exact)),
              `${label} vs ${entry.because}`,
            ).toBe(true);
          }
        });
      }
    }
  });

  it("keeps written questions out of the practice pool", async () => {
    // The pool depends on the caller's tracks, so Ann is enrolled before it is read.
    await rpc(ann, "set_student_tracks", { p_user_id: ann.userId, p_track_ids: ["0580_extended"] });
    const pool = await rpc<{ template_id: string }[]>(ann, "cracker_pool");
    expect(pool.some((r) => r.template_id.startsWith("mp_"))).toBe(false);
  });
});

describe("sittings", () => {
  it("builds a sitting of one active template per slot, or refuses an unknown paper", async () => {
    const reply = await rpc<Record<string, unknown>>(ann, "build_paper", { p_blueprint: "bp_0580_core_p3" });
    expect(reply.time_limit_minutes).toBe(30);
    expect((reply.questions as { template_id: string }[]).map((q) => q.template_id)).toEqual([
      "mp_shop_pens",
      "mp_add_fractions",
      "mp_mean_scores",
      "mp_solve_linear",
    ]);
    // An unknown paper is answered as ordinary data, so the helper doesn't throw.
    expect(await rpc(ann, "build_paper", { p_blueprint: "nope" })).toEqual({
      error: "not_found",
      message: "That paper is not available.",
    });
    // Without a sign-in the call itself fails, unlike the unknown paper above.
    const anon = await backend.client().rpc("build_paper", { p_blueprint: "bp_0580_core_p3" });
    expect(anon.error).not.toBeNull();
  });

  it("lets a student read and save only their own sittings, never make or delete one", async () => {
    const built = await rpc<{ session_id: string }>(ann, "build_paper", { p_blueprint: "bp_4024_p2" });
    const id = built.session_id;
    const annPapers = papers(ann);
    await annPapers.saveProgress(id, { answers: [["12"]], seeds: [null], index: 0, remaining_s: 100 });
    // Ann may still hold the unfinished sitting from the test before, so this also checks that the
    // one just saved is the one offered.
    expect((await annPapers.resumableSitting())?.id).toBe(id);
    expect(await papers(ben).resumableSitting()).toBeNull();

    // Ben's save is not expected to throw. What counts is that Ann's row still has index 0 from
    // her own save and not Ben's 5.
    await papers(ben).saveProgress(id, { index: 5 });
    const { data: benRows } = await ben.client.from("mock_paper_sessions").select("id").eq("id", id);
    expect(benRows).toEqual([]);
    const row = await ann.client.from("mock_paper_sessions").select("progress").eq("id", id).single();
    expect((row.data as { progress: { index: number } }).progress.index).toBe(0);

    const insert = await ann.client
      .from("mock_paper_sessions")
      .insert({ student_id: ann.userId, blueprint_id: "bp_4024_p2", time_limit_minutes: 5 });
    expect(insert.error).not.toBeNull();
    // The delete's own result is not looked at; the proof is that the row can still be read
    // afterwards.
    await ann.client.from("mock_paper_sessions").delete().eq("id", id);
    expect((await ann.client.from("mock_paper_sessions").select("id").eq("id", id)).data).toHaveLength(1);
  });

  it("keeps owner and questions, moves status on once, then freezes progress; no negative score", async () => {
    const { session_id: id } = await rpc<{ session_id: string }>(ann, "build_paper", {
      p_blueprint: "bp_0580_ext_p4",
    });
    const update = (values: Record<string, unknown>) =>
      ann.client.from("mock_paper_sessions").update(values).eq("id", id);
    // These four updates must be refused without side effects, because the completion below still
    // needs the sitting to be in progress.
    expect((await update({ questions: [] })).error).not.toBeNull();
    expect((await update({ student_id: ben.userId })).error).not.toBeNull();
    expect((await update({ score: -1 })).error).not.toBeNull();
    expect((await update({ status: "done" })).error).not.toBeNull();
    expect(
      (await update({ status: "completed", score: 7, completed_at: new Date().toISOString() })).error,
    ).toBeNull();
    // Once completed, the sitting can neither reopen nor change to abandoned, and its progress is
    // fixed as well.
    expect((await update({ status: "in_progress" })).error).not.toBeNull();
    expect((await update({ status: "abandoned" })).error).not.toBeNull();
    expect((await update({ progress: { index: 1 } })).error).not.toBeNull();
  });

  it("grades by sitting (own only) and by blueprint, with the tier's ceiling", async () => {
    const { session_id: id } = await rpc<{ session_id: string }>(ann, "build_paper", {
      p_blueprint: "bp_0580_core_p3",
    });
    // The score of 9 earns C, which is also the highest grade of this tier; tier_above names the
    // tier a student would need for more.
    expect(await rpc(ann, "grade_for_session", { p_session: id, p_score: 9 })).toEqual({
      grade: "C",
      basis: "Demo boundaries",
      tier: "core",
      tier_above: "higher",
      tier_top: "C",
    });
    await expect(rpc(ben, "grade_for_session", { p_session: id, p_score: 9 })).rejects.toThrow();
    // Blueprint, score and expected grade. Null stands for a score below the lowest boundary, such
    // as 0 on this paper.
    const table: [string, number, string | null][] = [
      ["bp_0580_ext_p4", 0, null],
      ["bp_0580_ext_p4", 3, "E"],
      ["bp_0580_ext_p4", 12, "A"],
      ["bp_0580_ext_p4", 15, "A*"],
      ["bp_4024_p2", 9, "C"],
    ];
    for (const [bp, score, grade] of table) {
      const g = await rpc<Record<string, unknown>>(ann, "grade_for_blueprint", {
        p_blueprint: bp,
        p_score: score,
      });
      // A missing grade and a null one count as the same.
      expect(g.grade ?? null, `${bp} ${score}`).toBe(grade);
    }
    const both = await rpc<Record<string, unknown>>(ann, "grade_for_blueprint", {
      p_blueprint: "bp_4024_p2",
      p_score: 1,
    });
    // This paper has no tier above it, in contrast to the core paper, which names "higher".
    expect(both.tier_above).toBeNull();
  });

  it("records mock answers against the caller's own sitting only", async () => {
    const { session_id: id } = await rpc<{ session_id: string }>(ann, "build_paper", {
      p_blueprint: "bp_0580_core_p3",
    });
    // Builds the same attempt for any sitting id. The answer is marked ok, yet only M1 is earned,
    // so the expected result of 1 out of 2 shows that the score comes from the marks list and not
    // from the ok flag.
    const p = (session: string) => ({
      template_id: "mp_mean_scores",
      session_id: session,
      context: "paper_sim",
      time_s: 30,
      part_results: [
        {
          part: "all",
          answers: [{ part: "", answer: "12.5", correct: "12.5", ok: true }],
          marks: [
            { code: "M1", earned: true },
            { code: "A1", earned: false },
          ],
        },
      ],
    });
    expect(await rpc(ann, "grade_attempt", { p: p(id) })).toMatchObject({ marks_earned: 1, marks_total: 2 });
    // The payload is identical; Ben is refused because the sitting belongs to Ann.
    await expect(rpc(ben, "grade_attempt", { p: p(id) })).rejects.toThrow();
  });
});
