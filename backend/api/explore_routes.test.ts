// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiKit, type Student } from "./api_test_kit";

/**
 * Drives the lesson endpoints as several students and compares the replies with what the students'
 * own clients and the service read back. All tests share one backend, and progress stays in it
 * from test to test. For that reason `ann` walks one node to its end, `ben` finishes the whole
 * subject, and tests that need an empty history create a student of their own.
 */
type Kit = Awaited<ReturnType<typeof apiKit>>;
let kit: Kit;
let ann: Student;
let ben: Student;

beforeAll(async () => {
  kit = await apiKit();
  ann = await kit.student("ann@example.com");
  ben = await kit.student("ben@example.com");
});
afterAll(() => kit.backend.close());

/**
 * This node has five steps, of which 2, 3 and 5 are questions; the sequences and gate totals below
 * depend on that.
 */
const NODE = "cg_gradient";

describe("lesson protocol", () => {
  it("records an answer sent again with the same client id once", async () => {
    // A separate student keeps these answers out of the attempt numbers that the walk below
    // expects for `ann`, which start at 1.
    const cid = await kit.student("cid@example.com");
    const user = { user_id: cid.userId, node_id: NODE };
    const answer = { is_correct: true, format: "mcq", client_id: "0f6e3a2b-1c4d-4e5f-8a9b-0c1d2e3f4a5b" };
    const first = await kit.post(
      "/explore/answer",
      { ...user, step_sequence: 2, answer_data: answer },
      cid.token,
    );
    const again = await kit.post(
      "/explore/answer",
      { ...user, step_sequence: 2, answer_data: answer },
      cid.token,
    );
    expect([first.status, again.status]).toEqual([200, 200]);
    // Equal bodies include the attempt number. Two answers without a client id are numbered 1 and
    // 2, as the walk below shows, so equality here means the repeat was not counted.
    expect(again.body).toEqual(first.body);
    // The same client id with another step is not a repeat, and it is refused rather than answered
    // with the earlier reply.
    const other = await kit.post(
      "/explore/answer",
      { ...user, step_sequence: 3, answer_data: answer },
      cid.token,
    );
    expect(other.status).toBe(400);
    const rows = await cid.client.from("explore_answers").select("step_sequence").eq("node_id", NODE);
    // One row proves two things: the repeat added nothing, and the refused answer to step 3 left
    // nothing behind.
    expect(rows.data).toEqual([{ step_sequence: 2 }]);
  });

  it("walks a node from the first step to completion and records real progress", async () => {
    const { post } = kit;
    const user = { user_id: ann.userId, node_id: NODE };

    const steps = await post("/explore/steps", { node_id: NODE }, ann.token);
    expect(steps.status).toBe(200);
    const list = steps.body.steps as { sequence: number }[];
    expect(list.map((s) => s.sequence)).toEqual([1, 2, 3, 4, 5]);

    const entry = await ann.client.rpc("get_node_entry", {
      p_student_id: ann.userId,
      p_node_id: NODE,
      p_reset: true,
    });
    expect(entry.data).toMatchObject({
      status: "in_progress",
      step: { sequence: 1 },
      progress: { current_sequence: 1 },
    });
    // Asking for the current step does not move the student: it is still step 1, and only the next
    // call goes on to step 2.
    const first = await post("/explore/step", user, ann.token);
    expect(first.body).toMatchObject({ step: { sequence: 1 }, progress: { total_steps: 5 } });

    const next = await post("/explore/next", user, ann.token);
    expect(next.body).toMatchObject({
      step: { sequence: 2 },
      progress: { steps_viewed: [1, 2], total_steps: 5 },
    });

    const wrong = await post(
      "/explore/answer",
      { ...user, step_sequence: 2, answer_data: { is_correct: false, format: "mcq" } },
      ann.token,
    );
    // `toEqual` fixes the full reply here, while the later answers check only the fields that
    // matter to them.
    expect(wrong.body).toEqual({ correct: false, step_sequence: 2, format: "mcq", attempt_number: 1 });
    const right = await post(
      "/explore/answer",
      { ...user, step_sequence: 2, answer_data: { is_correct: true, format: "mcq" } },
      ann.token,
    );
    expect(right.body).toMatchObject({ correct: true, attempt_number: 2 });
    // A text "true" is not a right answer.
    const text = await post(
      "/explore/answer",
      { ...user, step_sequence: 3, answer_data: { is_correct: "true" } },
      ann.token,
    );
    // The request leaves `format` out, yet the reply names it, so it does not depend on what the
    // client sends.
    expect(text.body).toMatchObject({ correct: false, format: "agree_disagree" });

    // A function, because the gate is asked twice: once while it is still closed and once after
    // more answers.
    const gate = () => ann.client.rpc("check_node_gate", { p_student_id: ann.userId, p_node_id: NODE });
    // Step 2 counts as correct although its first attempt was wrong, and step 3 does not count
    // yet. That is 1 of 3, about 0.33 and below the threshold of 0.6.
    expect((await gate()).data).toMatchObject({ passed: false, correct: 1, total: 3 });

    await post(
      "/explore/answer",
      {
        ...user,
        step_sequence: 3,
        answer_data: { is_correct: true, format: "agree_disagree", advance: true },
      },
      ann.token,
    );
    // Jumping from 2 to 5 does not mark the steps between as viewed, and neither does the answer
    // to step 3: the stored list ends as 1, 2, 5.
    const jump = await post("/explore/jump", { ...user, step_sequence: 5 }, ann.token);
    expect(jump.body).toMatchObject({ step: { sequence: 5 }, progress: { current_sequence: 5 } });
    // Going past the last step returns no step but does not finish the node; that takes the
    // separate call to /explore/complete.
    const end = await post("/explore/next", user, ann.token);
    expect(end.body).toMatchObject({ status: "end_of_node", step: null });

    const passed = (await gate()).data as Record<string, unknown>;
    // Now 2 of 3 are right, about 0.67, which is over 0.6. Step 5 was viewed but not answered, so
    // it stays in the total and is listed as failed with no attempts.
    expect(passed).toMatchObject({ passed: true, correct: 2, total: 3, pass_threshold: 0.6 });
    expect(passed.failed_steps).toEqual([
      { sequence: 5, label: "Fill in the gradient", format: "fill_in", attempts: 0 },
    ]);

    const done = await post("/explore/complete", user, ann.token);
    expect(done.status).toBe(200);
    // The percentage is 2 / 3 rounded to a whole number, 67. The five steps count towards
    // `total_steps` only, not towards the score.
    expect(done.body).toMatchObject({
      status: "completed",
      node_id: NODE,
      // Nothing else begun: the course's first lesson not done.
      advance_result: { next_node_id: "alg_primes_factors", is_subject_complete: false },
      summary: { correct_answers: 2, total_questions: 3, total_steps: 5, performance_pct: 67 },
    });
    // The time differs on each run, so it only has to parse. A missing field becomes the text
    // "undefined", which gives NaN and fails.
    expect(Number.isNaN(Date.parse(String(done.body.completed_at)))).toBe(false);

    const stored = await ann.client
      .from("student_node_progress")
      .select("node_id, is_complete, steps_viewed")
      .eq("student_id", ann.userId);
    expect(stored.data).toEqual([{ node_id: NODE, is_complete: true, steps_viewed: [1, 2, 5] }]);
  });

  it.each([
    ["a chapter's last lesson", [], "cg_midpoint_length", "alg_primes_factors"],
    ["the course's first lesson", [], "alg_primes_factors", "sets_venn_tour"],
    ["a lesson while another is begun", ["cg_line_equation"], "cg_gradient", "cg_line_equation"],
  ])("after %s names the lesson the teaching tab then offers", async (_name, begun, node, next) => {
    // The address is built from the completed node, so each case in the table needs a different
    // node to get a student of its own.
    const sue = await kit.student(`sue-${node}@example.com`);
    // Checked at once, so that a failed setup shows here and not as a wrong next lesson further
    // down.
    expect(
      (await sue.client.rpc("set_student_tracks", { p_user_id: sue.userId, p_track_ids: ["0580_core"] }))
        .error,
    ).toBeNull();
    // Opening a step is what begins a lesson. In the third case cg_line_equation is begun this way
    // and is then offered ahead of the course's first lesson.
    for (const id of begun) await kit.post("/explore/step", { user_id: sue.userId, node_id: id }, sue.token);
    await kit.post("/explore/step", { user_id: sue.userId, node_id: node }, sue.token);
    const done = await kit.post("/explore/complete", { user_id: sue.userId, node_id: node }, sue.token);
    // The dashboard is read after completion, so that it and the completion reply describe the
    // same progress.
    const home = await sue.client.rpc("get_student_dashboard_complete", { p_user_id: sue.userId });
    const tab = home.data as {
      smartAction: { nodeId: string; nodeTitle: string };
      subjects: { nextNodeId: string }[];
    };
    expect(tab.smartAction.nodeId).toBe(next);
    expect(tab.subjects[0].nextNodeId).toBe(next);
    // The expected title comes from the dashboard instead of being written out, so a renamed
    // lesson does not break the test while the two sources agree.
    expect(done.body.advance_result).toEqual({
      next_node_id: next,
      next_node_title: tab.smartAction.nodeTitle,
      is_subject_complete: false,
    });
  });

  it("names the first lesson not done after a chapter's last, and none once the subject is done", async () => {
    // Completes a lesson without opening a step or answering a question first; the whole test
    // relies on the endpoint accepting that.
    const complete = (nodeId: string) =>
      kit.post("/explore/complete", { user_id: ben.userId, node_id: nodeId }, ben.token);
    // The chapter's other lessons are still open, yet the reply points to the first lesson of the
    // course, not back into the chapter.
    const last = await complete("cg_midpoint_length");
    expect(last.body.advance_result).toMatchObject({
      next_node_id: "alg_primes_factors",
      is_subject_complete: false,
    });
    await complete("cg_gradient");
    // With this the three coordinate-geometry lessons are done, and the subject still is not.
    const chapter = await complete("cg_line_equation");
    expect(chapter.body.advance_result).toMatchObject({
      next_node_id: "alg_primes_factors",
      is_subject_complete: false,
    });
    // The diagram demo lessons of chapters ch01, ch02, ch04, ch05, ch08, ch09, ch10, ch11, ch12, ch13, ch14, ch15, ch16, ch17, ch18, ch19 and ch20, and the hands-on challenges, are the subject's last.
    for (const node of [
      "alg_primes_factors",
      "alg_expand_factorise",
      "alg_equations_balance",
      "alg_sequences_substitution",
    ])
      await complete(node);
    // The subject counts as complete only when no lesson is left, so a lesson added to the course
    // must be added to this run. Three were completed above, the loop does four, and 39 follow
    // from here: 46 in all, the number of nodes that belong to a chapter.
    await complete("sets_venn_tour");
    await complete("st_charts_averages");
    await complete("geo_angles_circles");
    await complete("geo_polygons");
    await complete("geo_circle_parts");
    await complete("geo_similarity");
    await complete("geo_circle_lengths");
    await complete("geo_area_explainers");
    await complete("geo_parallel_proofs");
    await complete("geo_triangle_facts");
    await complete("geo_constructions");
    await complete("geo_method_walkthroughs");
    await complete("geo_triangle_lenses");
    await complete("geo_triangle_rules");
    await complete("geo_triangle_tasks");
    await complete("geo_circle_measure");
    await complete("geo_composite_measure");
    await complete("geo_solid_measure");
    await complete("geo_area_estimate");
    await complete("geo_scale_pairs");
    await complete("geo_value_ladder");
    await complete("geo_trig_ratios");
    await complete("geo_bearings");
    await complete("geo_triangle_solver");
    await complete("geo_transformations");
    await complete("geo_ambiguous_case");
    await complete("geo_vector_routes");
    await complete("geo_symmetry");
    await complete("gr_graphs_of_functions");
    await complete("gr_travel_graphs");
    await complete("gr_inverse_functions");
    await complete("gr_line_quizzes");
    await complete("gr_match_build");
    await complete("frac_pictures_tour");
    await complete("frac_probability_tour");
    await complete("gr_vectors");
    await complete("gr_transformations");
    await complete("chal_hands_on");
    // Only this last reply is examined, so the order of the calls before it does not matter, but
    // this one has to stay at the end.
    const all = await complete("num_number_lines_tour");
    expect(all.body.advance_result).toMatchObject({ next_node_id: null, is_subject_complete: true });
  });

  // Bodies and tokens are functions because the table is built while tests are collected, before
  // `beforeAll` has set `ann` and `ben`. Reading `ann.token` directly at that point would throw.
  it.each([
    ["another user's id", () => ({ user_id: ben.userId, node_id: NODE }), () => ann.token, 403],
    ["no user id", () => ({ node_id: NODE }), () => ann.token, 400],
    ["no token", () => ({ user_id: ann.userId, node_id: NODE }), () => null, 401],
    [
      "a forged token",
      () => ({ user_id: ann.userId, node_id: NODE }),
      () => ann.token.slice(0, -4) + "AAAA",
      401,
    ],
    ["an unknown node", () => ({ user_id: ann.userId, node_id: "no_such_node" }), () => ann.token, 404],
    ["an empty node id", () => ({ user_id: ann.userId, node_id: "" }), () => ann.token, 400],
  ])("refuses /explore/step with %s", async (_name, body, token, status) => {
    const res = await kit.post("/explore/step", body(), token());
    // `requireStudent` looks for a signed-in user first, then for a `user_id`, then for a match,
    // which gives 401, 400 and 403 in that order.
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe("string");
  });

  // "Real" means a number with a fraction: 2.5 is refused as malformed with 400, while 99 is a
  // proper sequence that the node does not have, hence 404. The text "2" is not converted to a
  // number.
  it.each([
    ["a real step sequence", "/explore/jump", { step_sequence: 2.5 }, 400],
    ["a missing step", "/explore/jump", { step_sequence: 99 }, 404],
    ["a text step sequence", "/explore/answer", { step_sequence: "2", answer_data: {} }, 400],
    ["answer data that is a list", "/explore/answer", { step_sequence: 2, answer_data: [] }, 400],
    [
      "an answer to a missing step",
      "/explore/answer",
      { step_sequence: 42, answer_data: { is_correct: true } },
      404,
    ],
  ])("refuses %s", async (_name, path, extra, status) => {
    const res = await kit.post(path, { user_id: ben.userId, node_id: NODE, ...extra }, ben.token);
    expect(res.status).toBe(status);
  });

  it("refuses malformed JSON and keeps serving", async () => {
    const bad = await kit.post("/explore/next", "{not json", ben.token);
    expect(bad.status).toBe(400);
    // The same student and backend are used again, so a body that does not parse must not affect
    // the next request.
    const good = await kit.post("/explore/step", { user_id: ben.userId, node_id: NODE }, ben.token);
    expect(good.status).toBe(200);
  });

  it("closes only the caller's open study sessions", async () => {
    const start = (s: Student) =>
      s.client.rpc("start_explore_session", {
        p_user_id: s.userId,
        p_subject_id: "mathematics",
        p_node_id: NODE,
      });
    // Both students need an open session, or the count below could not show that only one of them
    // was touched. `ann` must have no other session open from earlier tests, since exactly 1 is
    // expected.
    await start(ann);
    await start(ben);
    const closed = await kit.post("/student/session/close", { user_id: ann.userId }, ann.token);
    expect(closed.body).toEqual({ closed: 1 });
    // `ben` is signed in but names the id of `ann`, so the call is refused before any session is
    // closed.
    const refused = await kit.post("/student/session/close", { user_id: ann.userId }, ben.token);
    expect(refused.status).toBe(403);
    // Read as the service, so that the sessions of both students are visible. `distinct` keeps one
    // row per student even if several sessions are open.
    const open = await kit.backend.db.asService((q) =>
      q.query<{ user_id: string }>(
        "select distinct user_id from public.study_sessions where ended_at is null and user_id = any($1::uuid[])",
        [[ann.userId, ben.userId]],
      ),
    );
    expect(open.rows).toEqual([{ user_id: ben.userId }]);
  });
});
