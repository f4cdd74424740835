// @vitest-environment node
// Exam practice on the local backend: the demo templates through the real practice service, the
// choice procedures, focus, search, grading and who may read and write the practice records.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ExamQuestionTemplate } from "../../src/models/exam/exam_question_template";
import { CrackerService } from "../../src/services/cracker_service";
import { ErrorReporter } from "../../src/services/error_reporter";
import { SeededRandom } from "../../src/utils/random";
import { ExamService } from "../../src/services/exam_service";
import {
  humanizeMisconception,
  isSemanticTag,
  kGenericTrapText,
} from "../../src/widgets/cracker/misconceptions";
import { testBackend, type TestBackend } from "../test_support";

/**
 * Drives exam practice through the real service and the database procedures, as three students on
 * different tracks, against one backend that is not reset between tests. The content tests load
 * every template many times to catch draws that render badly. The later tests change state: Bob's
 * first graded attempt moves his ramp, Amy's focus run gives her full marks on one topic, and the
 * search test then expects that readiness. Those tests therefore need the order in which they are
 * written.
 */
let backend: TestBackend;
type Student = { client: SupabaseClient; userId: string };
let amy: Student;
let bob: Student;
let offTrack: Student;

/**
 * Throws on a database error but passes on an error object returned as data. Tests that need the
 * error's message call the client directly instead.
 */
async function rpc<T>(s: Student, name: string, params?: Record<string, unknown>): Promise<T> {
  const { data, error } = await s.client.rpc(name, params);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T;
}

/**
 * Replaces nothing in the test's own variables: the tracks are kept by the database, and the pool,
 * the focus and the search all read them from there.
 */
async function enrol(s: Student, tracks: string[]): Promise<void> {
  await rpc(s, "set_student_tracks", { p_user_id: s.userId, p_track_ids: tracks });
}

/**
 * Each call builds a new service with its random source seeded at 13, so a run's drawn numbers can
 * be repeated when a template fails.
 */
const practice = (s: Student) =>
  new CrackerService({
    client: () => s.client,
    userId: () => s.userId,
    exam: new ExamService(new SeededRandom(13), () => s.client),
  });

/**
 * Builds one part with a method mark per entry: marks([true, false, false]) gives M1 earned and M2
 * and M3 not, which is 1 out of 3.
 */
const marks = (earned: boolean[]) => [
  { part: "a", marks: earned.map((e, i) => ({ code: `M${i + 1}`, earned: e })) },
];

beforeAll(async () => {
  backend = await testBackend();
  amy = await backend.signedIn("amy.practice@example.com");
  bob = await backend.signedIn("bob.practice@example.com");
  offTrack = await backend.signedIn("olga.practice@example.com");
  // Amy and Bob get different tracks, and the third student gets none on purpose: she is the case
  // of an empty pool.
  await enrol(amy, ["0580_core"]);
  await enrol(bob, ["4ma1_higher"]);
});
afterAll(() => backend.close());

describe("demo content", () => {
  it("serves six or more chapter-13 templates over three patterns, linked to the demo lessons", async () => {
    const { data, error } = await amy.client
      .from("exam_question_templates")
      .select("*")
      .eq("is_active", true)
      .eq("chapter_id", "ch13");
    expect(error).toBeNull();
    const rows = data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThanOrEqual(6);
    expect(new Set(rows.map((r) => r.pattern_id)).size).toBe(3);
    expect(new Set(rows.map((r) => r.chapter_id))).toEqual(new Set(["ch13"]));
    const nodes = new Set(rows.flatMap((r) => r.node_ids as string[]));
    // The union over all rows must be exactly these lessons, so a template linked to a lesson
    // outside the demo fails here.
    expect(nodes).toEqual(new Set(["cg_gradient", "cg_line_equation", "cg_midpoint_length"]));
    // Parses each row with the app's own model, which catches a column or value the app couldn't
    // read.
    for (const row of rows) expect(() => ExamQuestionTemplate.fromJson(row)).not.toThrow();
    // The next three checks ask for at least one template of each shape: a question tree with
    // parts, a figure, and an answer configuration without hints.
    expect(rows.some((r) => r.question_ast !== null && Array.isArray(r.parts))).toBe(true);
    expect(rows.some((r) => r.question_figure !== null)).toBe(true);
    expect(rows.some((r) => !("hints" in (r.answer_config as object)))).toBe(true);
  });

  it("gives every pooled template a walkthrough, of each kind, and names the lessons of two of them", async () => {
    // The reporter is replaced so that nothing is really reported and so that the test can see a
    // problem the service reported without throwing.
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
    const svc = practice(amy);
    const pool = await rpc<{ template_id: string }[]>(amy, "cracker_pool");
    const kinds: string[] = [];
    try {
      for (const { template_id: id } of pool) {
        const wt = await svc.loadWalkthrough(id);
        // A null walkthrough counts as "none", one with step questions as "steps" and anything
        // else as "static". Engine steps are added as a further kind, so one walkthrough can add
        // two entries.
        kinds.push(wt === null ? "none" : (wt.stepMcqs?.length ?? 0) > 0 ? "steps" : "static");
        if (wt?.engineSteps) kinds.push("engine");
      }
      expect(report).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails; otherwise the silent reporter would stay in place
      // for the tests that follow.
      report.mockRestore();
    }
    expect(kinds).not.toContain("none");
    expect(kinds).toEqual(expect.arrayContaining(["steps", "static", "engine"]));
    const nodes = await new ExamService(undefined, () => amy.client).nodesForTemplates([
      "cg_line_points",
      "cg_grad_points",
    ]);
    // The comparison includes the order, so the equation lesson has to come before the gradient
    // lesson.
    expect(nodes).toEqual([
      { id: "cg_line_equation", title: "Equation of a straight line", estimated_mins: 10 },
      { id: "cg_gradient", title: "Gradient of a line", estimated_mins: 8 },
    ]);
  });

  // Every template of the pool, the short question bank included, 30 times over: a sixth of the
  // pool a test.
  const kParts = 6;
  // Makes the part numbers 1 to 6. The title spells out the 6, so it has to change together with
  // kParts.
  it.each(Array.from({ length: kParts }, (_, k) => k + 1))(
    "renders every template into a complete question many times, with its walkthrough's steps filled (part %i of 6)",
    async (part) => {
      const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
      try {
        const svc = practice(amy);
        const pool = await rpc<{ template_id: string }[]>(amy, "cracker_pool");
        // Part 1 takes the rows at 0, 6, 12 and so on, and part 2 those at 1, 7, 13. Together the
        // parts cover the pool once, provided cracker_pool returns its rows in the same order for
        // each test.
        const mine = pool.filter((_, i) => i % kParts === part - 1);
        // An empty share would pass without checking anything.
        expect(mine.length).toBeGreaterThan(0);
        for (const { template_id: id } of mine) {
          const wt = await svc.loadWalkthrough(id);
          // Two options may coincide for a few parameter values only, so a single draw proves
          // little.
          for (let i = 0; i < 30; i++) {
            const instance = await svc.loadInstance(null, id);
            expect(instance.templateId).toBe(id);
            const texts = (instance.renderedQuestion.options as { text: string }[]).map((o) => o.text);
            // Four different texts are required. A distractor whose formula happens to give the
            // right answer, or that of another distractor, fails here with all the options in the
            // message.
            expect(new Set(texts).size, `${id}: ${texts.join(" | ")}`).toBe(4);
            // whole numbers print without a decimal point
            expect(String(instance.renderedQuestion.question)).not.toMatch(/\d\.0\b/);
            for (const step of wt?.stepMcqs ?? []) {
              // Step texts are still templates at this point and take their numbers from the
              // instance just drawn.
              const fill = (t: unknown) => svc.substituteString(String(t), instance.generatedParams);
              const shown = (step.options as { text: string }[]).map((o) => fill(o.text));
              // Compared after filling, because two different placeholders can hold the same
              // value: with a = b = 4, both options would read "4".
              expect(new Set(shown).size, `${id} step: ${shown.join(" | ")}`).toBe(shown.length);
              expect(fill(step.prompt)).not.toContain("{{");
            }
          }
        }
        expect(report).not.toHaveBeenCalled();
      } finally {
        report.mockRestore();
      }
    },
  );
});

describe("demo variety", () => {
  it("gives every pooled template new numbers each time, its own nudges, a reason for each wrong option and a worked solution", async () => {
    const svc = practice(amy);
    const pool = await rpc<{ template_id: string }[]>(amy, "cracker_pool");
    // Reduces a question to its numbers, sorted as text: "y = 3x + 12" and "5" give "12,3,5".
    // Sorting makes the result independent of the order of the options, so a mere reshuffle
    // doesn't count as a new question.
    const numbers = (texts: string[]) =>
      texts
        .flatMap((t) => t.match(/\d+(?:\.\d+)?/g) ?? [])
        .sort()
        .join(",");
    for (const { template_id: id } of pool) {
      const walk = await svc.loadWalkthrough(id);
      expect(walk, `${id} has a worked solution`).not.toBeNull();
      let before = "";
      // Each draw is compared with the one just before it; a set of numbers may come back later.
      for (let i = 0; i < 4; i++) {
        const instance = await svc.loadInstance(null, id);
        const q = instance.renderedQuestion;
        // Joins the worked solution, the reasons of the mark scheme and the hints into one string,
        // all filled from the same instance, so one pattern can check them together.
        const working = JSON.stringify([
          svc.substituteParams(walk!.ast, instance.generatedParams),
          svc.substituteMarkMap(walk!.markMap, instance.generatedParams).map((e) => e.because),
          q.hints,
        ]);
        // Rejects an unfilled placeholder and a whole number printed with a decimal, such as
        // "19.0"; "19.05" passes.
        expect(working, id).not.toMatch(/\{\{|(?<![\d.])\d+\.0(?!\d)/);
        const options = q.options as Record<string, unknown>[];
        const shown = numbers([String(q.question), ...options.map((o) => String(o.text))]);
        expect(shown, `${id}: the same numbers twice running`).not.toBe(before);
        before = shown;
        // The first hint has to belong to the question; this opening is that of a general hint.
        expect(String((q.hints as unknown[])[0]), id).not.toMatch(/^Read the question carefully/);
        // Options without a label are left out, since only a labelled one claims to stand for a
        // particular mistake.
        for (const o of options.filter((o) => o.distractor_label !== undefined)) {
          const tag = o.distractor_label;
          expect(isSemanticTag(tag), `${id}: ${String(o.text)} is named`).toBe(true);
          // The option's own explanation comes first and the one derived from its tag is the
          // fallback. The test fails if all that remains is the general text.
          const why =
            String(o.distractor_explain ?? "").trim() || humanizeMisconception(String(tag)).explanation;
          expect(why, `${id}: ${String(o.text)} has a reason`).not.toBe(kGenericTrapText);
        }
      }
    }
  });
});

describe("choosing", () => {
  it("pools the caller's syllabi only", async () => {
    expect((await rpc<unknown[]>(amy, "cracker_pool")).length).toBeGreaterThanOrEqual(6);
    expect(await rpc(offTrack, "cracker_pool")).toEqual([]);
    // With nothing to choose from, the procedure answers with a null template and no error; it is
    // the service that turns this into the exception checked below.
    expect(await rpc(offTrack, "cracker_next")).toMatchObject({ template_id: null });
    await expect(practice(offTrack).pickDefault()).rejects.toThrow("No walkthroughs available");
  });

  it("ramps from the last graded attempt and serves a missed question for review", async () => {
    // The state before any graded attempt, so no earlier test may grade as Bob.
    expect(await rpc(bob, "cracker_ramp_state")).toEqual({ chapter_id: null, current_rung: 0 });
    const first = await rpc<Record<string, unknown>>(bob, "cracker_next");
    expect(first).toMatchObject({ reason: "ramp", focus: null, just_finished: null });
    const graded = await rpc<Record<string, unknown>>(bob, "grade_attempt", {
      p: {
        template_id: "cg_line_points",
        instance_id: null,
        context: "drill",
        time_s: 40,
        part_results: marks([true, false, false]),
      },
    });
    // One mark of three is 33.3 percent, shown as 33.
    expect(graded).toMatchObject({
      marks_earned: 1,
      marks_total: 3,
      readiness: { chapter_id: "ch13", pct: 33 },
    });
    // The single attempt is enough to set both the chapter and the rung.
    expect(await rpc(bob, "cracker_ramp_state")).toEqual({ chapter_id: "ch13", current_rung: 3 });
    expect(await rpc(bob, "cracker_next")).toMatchObject({
      template_id: "cg_line_points",
      reason: "review_due",
    });
    // Records that the review question was shown. After that, the missed question no longer comes
    // first and the choice goes back to the ramp.
    await rpc(bob, "log_question_shown", { p_template_id: "cg_line_points", p_reason: "review_due" });
    expect(await rpc(bob, "cracker_next")).toMatchObject({ reason: "ramp" });
  });

  it("serves the focused topic's patterns, then announces it finished", async () => {
    expect(
      await rpc(amy, "cracker_focus_set", {
        p_scope: "node",
        p_id: "cg_gradient",
        p_allow_finished: true,
        p_source: "search",
      }),
    ).toMatchObject({ ok: true });
    const next = await rpc<Record<string, unknown>>(amy, "cracker_next");
    // Two patterns are still open, and the loop below has to finish both of them.
    expect(next).toMatchObject({
      reason: "focus_node",
      focus: { node_id: "cg_gradient", title: "Gradient of a line", patterns_left: 2 },
    });
    const { data: templates } = await amy.client
      .from("exam_question_templates")
      .select("id, pattern_id, node_ids");
    const focusTemplates = (templates as { id: string; pattern_id: string; node_ids: string[] }[]).filter(
      (t) => t.node_ids.includes("cg_gradient"),
    );
    // One attempt with full marks per pattern is enough; any template of the pattern will do, so
    // the first one found is used.
    for (const pattern of new Set(focusTemplates.map((t) => t.pattern_id))) {
      const id = focusTemplates.find((t) => t.pattern_id === pattern)?.id;
      await rpc(amy, "grade_attempt", {
        p: {
          template_id: id,
          instance_id: null,
          context: "topic_drill",
          time_s: 9,
          part_results: marks([true]),
        },
      });
    }
    // The same call that finds no pattern left drops the focus and announces the finished topic.
    expect(await rpc(amy, "cracker_next")).toMatchObject({
      focus: null,
      just_finished: { node_id: "cg_gradient", mastered: true },
    });
    const { data: focus } = await amy.client.from("cracker_focus").select("node_id");
    // The focus row is gone as well, so the clear below runs without a focus and must still answer
    // ok.
    expect(focus).toEqual([]);
    expect(await rpc(amy, "cracker_focus_clear")).toEqual({ ok: true });
  });

  it("refuses a focus off the caller's tracks or on an unknown node", async () => {
    const set = (s: Student, id: string) =>
      rpc(s, "cracker_focus_set", { p_scope: "node", p_id: id, p_allow_finished: true, p_source: "search" });
    // Both refusals come back as data, so the helper doesn't throw: one for a topic that exists
    // but isn't on Bob's track, one for an id that doesn't exist.
    expect(await set(bob, "cg_gradient")).toEqual({ error: "not_on_track" });
    expect(await set(amy, "no_such_node")).toEqual({ error: "not_found" });
  });
});

describe("search", () => {
  it("finds topics with counts and readiness, and off-track matches for another syllabus", async () => {
    const reply = await rpc<{ topics: Record<string, unknown>[]; off_track: unknown[] }>(
      amy,
      "cracker_search",
      { p_q: "gradient", p_limit: 14 },
    );
    const topic = reply.topics.find((t) => t.node_id === "cg_gradient");
    expect(topic).toMatchObject({ title: "Gradient of a line", chapter_no: 13, chapter_id: "ch13" });
    expect(topic?.questions).toBeGreaterThanOrEqual(3);
    // Rests on the focus test, where Amy's attempts on this topic earned all their marks.
    expect(topic?.readiness).toBe(100);
    // Bob's track doesn't include the topic, so he still finds its title, but with a note in place
    // of the usual description.
    const rows = await practice(bob).searchTopics("gradient");
    expect(rows).toContainEqual({ id: "", title: "Gradient of a line", description: "Not on your syllabus" });
    expect(rows.every((r) => r.id === "")).toBe(true);
  });

  it("keeps the query a bound value", async () => {
    // A quote would end a text literal if the query were pasted into the statement, and % and _
    // are wildcards in a LIKE pattern. Each must give an ordinary reply.
    for (const q of ["'; drop table public.kg_nodes; --", "%", "_", ""]) {
      await expect(rpc(amy, "cracker_search", { p_q: q, p_limit: 14 })).resolves.toHaveProperty("topics");
    }
    // The table named in the first query still exists and can be read.
    const { data } = await amy.client.from("kg_nodes").select("id").limit(1);
    expect(data).toHaveLength(1);
  });
});

describe("grading and records", () => {
  it("refuses another student's instance and malformed answers", async () => {
    // Stores an ungraded instance for Amy through the service connection, so the test knows its id
    // and owner.
    const stored = await backend.db.asService((q) =>
      q.query<{ id: string }>(
        "insert into public.exam_question_instances (template_id, student_id, max_score) values ('cg_grad_points', $1, 2) returning id",
        [amy.userId],
      ),
    );
    const id = stored.rows[0].id;
    // The overrides are spread last, so each bad case below differs from a valid payload in one
    // field and the refusal can be put down to that field.
    const payload = (over: Record<string, unknown>) => ({
      p: {
        template_id: "cg_grad_points",
        instance_id: id,
        context: "drill",
        time_s: 3,
        part_results: marks([true, true]),
        ...over,
      },
    });
    const theft = await bob.client.rpc("grade_attempt", payload({}));
    expect(theft.error?.message).toContain("not one of the caller's");
    // In turn: a context that isn't accepted, text in place of the parts, a number as template id,
    // an instance id that is no UUID, and a mark that doesn't say whether it was earned.
    for (const bad of [
      { context: "exam" },
      { part_results: "all" },
      { template_id: 5 },
      { instance_id: "x" },
      { part_results: [{ marks: [{ code: "B1" }] }] },
    ]) {
      expect((await amy.client.rpc("grade_attempt", payload(bad))).error).not.toBeNull();
    }
    // The untouched payload still works, so the refused calls did not use up the instance.
    expect(await rpc(amy, "grade_attempt", payload({}))).toMatchObject({ marks_earned: 2, marks_total: 2 });
    // Read back through the service, the instance now carries the result: 2 out of 2 counts as
    // correct.
    const own = await practice(amy).loadInstance(id, null);
    expect(own).toMatchObject({ id, isCorrect: true, score: 2, maxScore: 2 });
    await expect(practice(bob).loadInstance(id, null)).rejects.toThrow();
  });

  it("records an attempt sent again with the same client id once, and answers it as the first time", async () => {
    const client_id = "7a3c1f0e-5b2d-4c8e-9f10-2a3b4c5d6e7f";
    const p = {
      template_id: "cg_grad_points",
      context: "drill",
      part_results: marks([true, false]),
      client_id,
    };
    const first = await rpc(amy, "grade_attempt", { p });
    // The whole reply has to match, so a client that lost the first answer can send the attempt
    // again and carry on as if it had arrived.
    expect(await rpc(amy, "grade_attempt", { p })).toEqual(first);
    expect(first).toMatchObject({ marks_earned: 1, marks_total: 2 });
    // Counts through the service connection, so the rows of both students can be seen whatever
    // their own access. The cast makes the count a plain integer, since count(*) yields a bigint.
    const count = async (who: string) =>
      (
        await backend.db.asService((q) =>
          q.query<{ n: number }>(
            "select count(*)::int as n from public.exam_attempts where client_id = $1 and student_id = $2",
            [client_id, who],
          ),
        )
      ).rows[0].n;
    expect(await count(amy.userId)).toBe(1);
    // Another student's id space is their own; a malformed id is refused.
    await rpc(bob, "grade_attempt", { p });
    // Bob's attempt under the same id is stored as his own, and Amy's count stays at 1.
    expect([await count(amy.userId), await count(bob.userId)]).toEqual([1, 1]);
    for (const bad of ["x", 5]) {
      expect(
        (await amy.client.rpc("grade_attempt", { p: { ...p, client_id: bad } })).error?.message,
      ).toContain("client_id must be a UUID");
    }
  });

  it("keeps each student's practice records to themselves", async () => {
    // Gives Bob a row in the log and, below, a bookmark, so the check of his own rows has
    // something to find.
    await rpc(bob, "log_question_shown", { p_template_id: "cg_grad_points", p_reason: "variant" });
    await bob.client
      .from("question_bookmarks")
      .insert({ user_id: bob.userId, template_id: "cg_grad_points" });
    for (const [table, column] of [
      ["exam_attempts", "student_id"],
      ["question_shown_log", "student_id"],
      ["question_bookmarks", "user_id"],
      ["exam_question_instances", "student_id"],
    ]) {
      const { data } = await bob.client.from(table).select(column);
      // Bob has no stored instance, while Amy has one from an earlier test; for that table he must
      // see nothing. In the others, each row returned has to be his.
      expect(new Set((data as unknown as Record<string, string>[]).map((r) => r[column])), table).toEqual(
        table === "exam_question_instances" ? new Set() : new Set([bob.userId]),
      );
      expect((await backend.client().from(table).select(column)).data ?? []).toEqual([]);
    }
    // Amy is signed in but names Bob as the owner, which must be refused.
    const forged = await amy.client
      .from("question_bookmarks")
      .insert({ user_id: bob.userId, template_id: "cg_line_read" });
    expect(forged.error).not.toBeNull();
    // Here even her own id doesn't help: marks can't be written directly and have to go through
    // grade_attempt.
    const forgedAttempt = await amy.client.from("exam_attempts").insert({
      student_id: amy.userId,
      template_id: "cg_grad_points",
      context: "drill",
      marks_earned: 9,
      marks_total: 9,
    });
    expect(forgedAttempt.error).not.toBeNull();
    expect((await backend.client().from("exam_question_templates").select("id")).data ?? []).toEqual([]);
    // Without a sign-in, a table read may simply come back empty, but the procedure must fail with
    // an error.
    expect((await backend.client().rpc("cracker_pool")).error).not.toBeNull();
  });
});
