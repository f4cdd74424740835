/*
 * Exercises CrackerService with remote procedures and table reads answered by the fake client, so
 * a case states the replies and checks the outcome. `service` builds a fresh service and fake for
 * each call, and the calls recorded by the fake are read back where the parameters sent matter.
 * ErrorReporter.report is replaced before each test, which lets cases assert which failures are
 * reported and which stay silent. The groups run from choosing a template, through searching and
 * loading, to substitution and grading.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { CrackerMarkEntry } from "../models/exam/cracker_marks";
import { ExamQuestionInstance } from "../models/exam/exam_question_instance";
import { SeededRandom } from "../utils/random";
import { CrackerService, IncompleteQuestionError, StateError } from "./cracker_service";
import {
  fakeClient,
  filtered,
  type Reply,
  type RpcHandler,
  type TableHandler,
} from "./cracker/fake_client.testdata";
import { ErrorReporter } from "./error_reporter";
import { gradientRow } from "../exam_engine/exam_templates.testdata";
import { ExamService } from "./exam_service";

let report: MockInstance<typeof ErrorReporter.report>;
// The spy is made anew for each test and undone after it, so the reports counted belong to one
// test only. The real reporter does not run.
beforeEach(() => {
  report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The second argument of a report is its code. Comparing the whole list with an array also checks
 * the number and order of the reports.
 */
const codes = () => report.mock.calls.map((c) => c[1]);
const ok =
  (data: unknown): RpcHandler =>
  () => ({ data });
/**
 * The call resolves with `error` set rather than rejecting, which is how supabase-js hands back a
 * refused request.
 */
const failing: RpcHandler = () => ({ error: { message: "offline" } });

/**
 * `userId` reads `user.id` at the time of the call, so a test can switch users after the service
 * is built. The exam service uses the same fake client, so its reads land in the same `queries`,
 * and the fixed seed gives each service the same random sequence.
 */
function service(
  rpc: Record<string, RpcHandler>,
  tables?: TableHandler,
  user: { id: string | null } = { id: "u1" },
) {
  const fake = fakeClient(rpc, tables);
  const exam = new ExamService(new SeededRandom(7), () => fake.client);
  return { svc: new CrackerService({ client: () => fake.client, userId: () => user.id, exam }), ...fake };
}

/**
 * The chapter is the same for all rows made here, so they differ only in template, pattern,
 * frequency and rung.
 */
const poolRow = (t: string, p: string, freq: number | null, rung = 1) => ({
  template_id: t,
  pattern_id: p,
  chapter_id: "ch13",
  rung,
  freq,
});

describe("default pick", () => {
  // The last column holds the codes reported. An empty id or a reply that is no map falls back in
  // silence, while a failed call or an id of the wrong kind falls back with a report.
  test.each<[string, RpcHandler, string, string[]]>([
    [
      "a recommendation",
      ok({ template_id: "T9", reason: "focus_node", focus: { title: "Gradient" } }),
      "T9",
      [],
    ],
    ["an empty template id falls back silently", ok({ template_id: "" }), "B", []],
    ["a reply that is no map falls back silently", ok([1, 2]), "B", []],
    ["a failing call falls back with a report", failing, "B", ["CRACKER_NEXT_001"]],
    [
      "a template id of the wrong kind falls back with a report",
      ok({ template_id: 5 }),
      "B",
      ["CRACKER_NEXT_001"],
    ],
  ])("%s", async (_n, next, expected, reported) => {
    // B and C tie at 9, ahead of A's 3, and B comes first in the pool, so B is what the fallback
    // has to give.
    const pool = ok([poolRow("A", "P1", 3), poolRow("B", "P2", 9), poolRow("C", "P3", 9)]);
    const { svc } = service({ cracker_next: next, cracker_pool: pool });
    const pick = await svc.pickDefault();
    expect(pick.templateId).toBe(expected);
    expect(codes()).toEqual(reported);
  });

  test("keeps focus and just-finished maps only, and marks topic drills", async () => {
    // `just_finished` is text here, so it has to come back as null without spoiling the rest of
    // the pick.
    const reply = {
      template_id: "T",
      reason: "focus_node",
      focus: { title: "G", patterns_left: 2 },
      just_finished: "x",
    };
    const pick = await service({ cracker_next: ok(reply) }).svc.pickDefault();
    expect(pick).toMatchObject({
      focus: { title: "G", patterns_left: 2 },
      justFinished: null,
      isTopicDrill: true,
    });
  });

  test("an empty pool in the fallback fails; a failing pool passes its error on", async () => {
    // The null recommendation leads to the pool, which is the last source, so its problems reach
    // the caller: an empty pool as a StateError, a failed read with its own message.
    await expect(service({ cracker_next: ok(null), cracker_pool: ok([]) }).svc.pickDefault()).rejects.toThrow(
      new StateError("No walkthroughs available"),
    );
    await expect(
      service({ cracker_next: ok(null), cracker_pool: failing }).svc.pickDefault(),
    ).rejects.toThrow("offline");
  });
});

describe("session start", () => {
  // Answers the shown log with one row, or with no rows for null, which is a student who has seen
  // no question yet. Other tables are empty.
  const shownLast =
    (templateId: string | null): TableHandler =>
    (q) =>
      q.table === "question_shown_log"
        ? { data: templateId === null ? [] : [{ template_id: templateId }] }
        : { data: [] };
  // With the ramp on rung 1, B on rung 2 is at distance 1 and C on rung 4 at distance 3. Their
  // frequencies are equal, so B replaces A on distance alone.
  const pool = ok([poolRow("A", "P1", 3, 1), poolRow("B", "P2", 9, 2), poolRow("C", "P3", 9, 4)]);
  const ramp = ok({ chapter_id: "ch13", current_rung: 1 });

  // After the name come the recommendation, the template shown last, and the expected template and
  // reason. When A was also shown last, a review pick turns into B with the reason `ramp`, but a
  // topic drill keeps A.
  test.each<[string, Reply["data"], string | null, string, string | null]>([
    [
      "a pick the student was not shown last stands",
      { template_id: "A", reason: "review_due" },
      "B",
      "A",
      "review_due",
    ],
    ["with no question shown yet the pick stands", { template_id: "A", reason: "ramp" }, null, "A", "ramp"],
    [
      "the question shown last gives way to the nearest other",
      { template_id: "A", reason: "review_due" },
      "A",
      "B",
      "ramp",
    ],
    [
      "a topic drill keeps its own order",
      { template_id: "A", reason: "focus_node", focus: { title: "G" } },
      "A",
      "A",
      "focus_node",
    ],
  ])("%s", async (_n, next, last, expected, reason) => {
    const { svc } = service(
      { cracker_next: ok(next), cracker_pool: pool, cracker_ramp_state: ramp },
      shownLast(last),
    );
    const pick = await svc.pickSessionStart();
    expect([pick.templateId, pick.reason]).toEqual([expected, reason]);
  });

  test("a failing read of the shown log keeps the pick, with a report", async () => {
    // This handler refuses table reads, so the template shown last is unknown, and the
    // recommendation must survive that.
    const { svc } = service({ cracker_next: ok({ template_id: "A" }), cracker_pool: pool }, () => ({
      error: { message: "offline" },
    }));
    expect((await svc.pickSessionStart()).templateId).toBe("A");
    expect(codes()).toEqual(["CRACKER_LAST_SHOWN_001"]);
  });
});

describe("next template", () => {
  test("asks chooseNext with the ramp, else falls back to the default pick", async () => {
    const pool = ok([poolRow("A", "P1", 1, 2), poolRow("B", "P2", 1, 3), poolRow("C", "P3", 5, 9)]);
    // A rung of 3.7 cut to 3 puts B at distance 0 and C at 2. Rounding it to 4 would put both at
    // distance 1 and let C win with its frequency of 9.
    const ramp = ok({ chapter_id: "ch13", current_rung: 3.7 });
    const { svc } = service({
      cracker_pool: pool,
      cracker_ramp_state: ramp,
      cracker_next: ok({ template_id: "D" }),
    });
    expect(await svc.pickNextTemplateId("P1")).toBe("B");
    // A has the current pattern, so excluding B and C leaves the strict passes empty. The relaxed
    // pass then gives B again, as the nearer of the two.
    expect(await svc.pickNextTemplateId("P1", { excludeTemplateIds: new Set(["B", "C"]) })).toBe("B");
    // The only row has the current pattern, so chooseNext finds nothing and the default pick
    // supplies D.
    const only = service({
      cracker_pool: ok([poolRow("A", "P1", 1)]),
      cracker_next: ok({ template_id: "D" }),
    });
    expect(await only.svc.pickNextTemplateId("P1")).toBe("D");
  });

  test.each<[string, RpcHandler]>([
    ["a failing call", failing],
    ["a chapter of the wrong kind", ok({ chapter_id: 13, current_rung: 1 })],
    ["a rung of the wrong kind", ok({ chapter_id: "ch13", current_rung: "1" })],
  ])("a ramp with %s is reported and every distance counts as 0", async (_n, ramp) => {
    // A ramp on rung 1 would choose A at distance 0. Expecting B, with frequency 9 against 1,
    // shows that the ramp is dropped as a whole, even when only its chapter is of the wrong kind.
    const pool = ok([poolRow("A", "P2", 1, 1), poolRow("B", "P3", 5, 9)]);
    const { svc } = service({ cracker_pool: pool, cracker_ramp_state: ramp });
    expect(await svc.pickNextTemplateId(null)).toBe("B");
    expect(codes()).toEqual(["CRACKER_RAMP_001"]);
    expect(report.mock.calls[0][2]).toContain('"Next topic" fell back');
  });
});

test("the seen set is emptied when the signed-in user changes", () => {
  // One service lives through a sign-out and a sign-in as someone else. Both count as a change of
  // user, so u1's T1 is gone once the id is null, and T2, added while signed out, does not carry
  // over to u2.
  const user = { id: "u1" as string | null };
  const { svc } = service({}, undefined, user);
  svc.seenTemplateIds.add("T1");
  expect([...svc.seenTemplateIds]).toEqual(["T1"]);
  user.id = null;
  expect(svc.seenTemplateIds.size).toBe(0);
  svc.seenTemplateIds.add("T2");
  user.id = "u2";
  expect(svc.seenTemplateIds.size).toBe(0);
});

describe("log, search and focus", () => {
  test("logging never fails and sends its two parameters", async () => {
    const { svc, rpcCalls } = service({ log_question_shown: failing });
    // The reply is an error, yet the promise resolves, and the recorded call shows that the
    // attempt was made.
    await expect(svc.logQuestionShown("T", "variant")).resolves.toBeUndefined();
    expect(rpcCalls[0]).toEqual({
      name: "log_question_shown",
      params: { p_template_id: "T", p_reason: "variant" },
    });
  });

  test("topic rows: counts, readiness and the off-track rows", async () => {
    // Each row checks a wording: one question takes no plural, a null and a missing readiness both
    // read as not started, and a null count shows as 0.
    const topics = [
      { node_id: "n1", title: "Gradient", chapter_no: 13, chapter_id: "ch13", questions: 1, readiness: null },
      { node_id: "n2", title: "Lines", chapter_no: 13, chapter_id: "ch13", questions: 4, readiness: 62 },
      { node_id: "n3", title: "Midpoints", chapter_no: 13, chapter_id: "ch13", questions: null },
    ];
    const offTrack = [{ title: "Loci" }, { title: "Matrices" }];
    // Both lists are filled, and the off-track titles must not appear, because they are used only
    // when no topic matched.
    const both = service({ cracker_search: ok({ topics, off_track: offTrack }) });
    expect(await both.svc.searchTopics("g%")).toEqual([
      { id: "n1", title: "Gradient", description: "Ch 13 · 1 question · not started", chapter_id: "ch13" },
      { id: "n2", title: "Lines", description: "Ch 13 · 4 questions · 62%", chapter_id: "ch13" },
      { id: "n3", title: "Midpoints", description: "Ch 13 · 0 questions · not started", chapter_id: "ch13" },
    ]);
    // The search text goes out unchanged, with its `%`, together with the limit of 14.
    expect(both.rpcCalls[0].params).toEqual({ p_q: "g%", p_limit: 14 });
    const off = service({ cracker_search: ok({ topics: [], off_track: offTrack }) });
    expect(await off.svc.searchTopics("x")).toEqual([
      { id: "", title: "Loci", description: "Not on your syllabus" },
      { id: "", title: "Matrices", description: "Not on your syllabus" },
    ]);
    expect(await service({ cracker_search: ok("nope") }).svc.searchTopics("x")).toEqual([]);
  });

  test("focus set answers its map or an empty one; failures pass through", async () => {
    const { svc, rpcCalls } = service({
      cracker_focus_set: ok({ error: "not_on_track" }),
      cracker_focus_clear: failing,
    });
    // This refusal arrives as data, not as a failed call, so it is returned for the caller to read
    // instead of being thrown.
    expect(await svc.focusSet("n1")).toEqual({ error: "not_on_track" });
    expect(rpcCalls[0].params).toEqual({
      p_scope: "node",
      p_id: "n1",
      p_allow_finished: true,
      p_source: "search",
    });
    expect(await service({ cracker_focus_set: ok(3) }).svc.focusSet("n1")).toEqual({});
    await expect(svc.focusClear()).rejects.toThrow("offline");
  });
});

/**
 * The placeholder is still in the question after rendering, so the result counts as incomplete.
 * Its own pattern, P9, lets the gradient template qualify as a replacement of another pattern.
 */
const incompleteRow = {
  ...gradientRow,
  id: "tpl-broken",
  template_code: "CG-BROKEN",
  pattern_id: "P9",
  question_stem: { text: "What is {{nowhere}}?" },
};

/**
 * Rows pass through `filtered`, so the filters the service sets really select the template, and a
 * wrong id finds none.
 */
function templates(rows: Record<string, unknown>[]): TableHandler {
  return (q) => (q.table === "exam_question_templates" ? filtered(rows, q) : { data: [] });
}

describe("instances", () => {
  test("a generated instance keeps four options, the trailing entry's id and no instance id", async () => {
    const { svc, queries } = service({}, templates([gradientRow]));
    const instance = await svc.loadInstance(null, "tpl-gradient");
    const rendered = instance.renderedQuestion;
    // The keys are compared in order: the three that trimRendered always writes, then the two it
    // adds when they are set. The four options are what remains once the entry holding
    // `_correct_label` is cut.
    expect(Object.keys(rendered)).toEqual(["question", "options", "correct", "correct_display", "hints"]);
    expect(rendered.options).toHaveLength(4);
    expect((rendered.options as Record<string, unknown>[]).some((o) => "_correct_label" in o)).toBe(false);
    expect(["A", "B", "C", "D"]).toContain(rendered.correct);
    expect(instance).toMatchObject({ id: null, templateId: "tpl-gradient", maxScore: 2, context: "drill" });
    expect(Object.keys(instance.generatedParams)).toEqual(expect.arrayContaining(["x1", "y1", "x2", "y2"]));
    // The template must be asked for by id and as active, so a retired one is not found.
    expect(queries[0].filters).toEqual([
      ["eq", "id", "tpl-gradient"],
      ["eq", "is_active", true],
    ]);
  });

  test("an incomplete question is replaced by the next pattern's template", async () => {
    // The broken template's pattern is the one to avoid, which leaves the gradient row as the
    // replacement. The null ramp reply gives neither a chapter nor a rung to prefer.
    const pool = ok([poolRow("tpl-broken", "P9", 1), poolRow("tpl-gradient", "P1-A", 1)]);
    const { svc } = service(
      { cracker_pool: pool, cracker_ramp_state: ok(null) },
      templates([gradientRow, incompleteRow]),
    );
    const instance = await svc.loadInstance(null, "tpl-broken");
    expect(instance.templateId).toBe("tpl-gradient");
    expect(codes()).toEqual(["CRACKER_INCOMPLETE_Q"]);
    // The message names the template by its `template_code`, not by the id that was asked for.
    expect(report.mock.calls[0][2]).toBe("Incomplete question from template CG-BROKEN; skipping");
  });

  // The number counts the incomplete questions, each reported once before a single
  // `CRACKER_GEN_001` ends the load. A replacement equal to the template just tried stops it after
  // 1. In the second case the pool holds nothing but two broken templates of different patterns,
  // so only the limit of six tries ends the search.
  test.each<[string, Record<string, RpcHandler>, number]>([
    [
      "the replacement is the same template",
      { cracker_pool: ok([]), cracker_next: ok({ template_id: "tpl-broken" }) },
      1,
    ],
    [
      "six tries all end incomplete",
      {
        cracker_pool: ok([poolRow("tpl-broken", "P9", 1), poolRow("tpl-broken-2", "P8", 1)]),
        cracker_ramp_state: ok(null),
      },
      6,
    ],
  ])("no incomplete question is shown: %s", async (_n, rpc, tries) => {
    const other = { ...incompleteRow, id: "tpl-broken-2", pattern_id: "P8" };
    const { svc } = service(rpc, templates([incompleteRow, other]));
    await expect(svc.loadInstance(null, "tpl-broken")).rejects.toBeInstanceOf(IncompleteQuestionError);
    expect(codes()).toEqual([...Array<string>(tries).fill("CRACKER_INCOMPLETE_Q"), "CRACKER_GEN_001"]);
  });

  test("a missing template fails with CRACKER_GEN_001; no id at all is an argument error", async () => {
    const { svc } = service({}, templates([]));
    await expect(svc.loadInstance(null, "tpl-none")).rejects.toThrow();
    expect(codes()).toEqual(["CRACKER_GEN_001"]);
    expect(report.mock.calls[0][2]).toMatch(/^Failed to generate instance for tpl-none: /);
    // With neither id given there is nothing to look up, and the caller gets this message instead
    // of a generation failure.
    await expect(svc.loadInstance(null, null)).rejects.toThrow(
      "Either instanceId or templateId must be provided",
    );
  });

  test("a stored instance is read by id; a missing one is reported", async () => {
    const rows = [{ id: "i1", template_id: "T", max_score: 3, rendered_question: { question: "Q" } }];
    // The handler filters the same rows whatever the table, so `i1` finds its row and `i2` finds
    // none. The id of the instance takes precedence over the template id, which is why the result
    // has T and not `ignored`.
    const { svc } = service({}, (q) => filtered(rows, q));
    expect(await svc.loadInstance("i1", "ignored")).toMatchObject({ id: "i1", templateId: "T", maxScore: 3 });
    await expect(svc.loadInstance("i2", null)).rejects.toThrow();
    expect(codes()).toEqual(["CRACKER_LOAD_001"]);
  });

  // A null text counts as blank, but an option that has no `text` key or is no map is skipped and
  // cannot make the question incomplete.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["complete", { question: "Q", options: [{ id: "A", text: "1" }] }, true],
    ["a placeholder left", { question: "Q {{a}}", options: [] }, false],
    ["a blank option", { question: "Q", options: [{ id: "A", text: "  " }] }, false],
    ["a null option text", { question: "Q", options: [{ id: "A", text: null }] }, false],
    ["options without text are not examined", { question: "Q", options: [{ id: "A" }, "x"] }, true],
  ])("completeness: %s", (_n, rendered, complete) => {
    expect(service({}).svc._isRenderedComplete(rendered)).toBe(complete);
  });
});

describe("walkthroughs", () => {
  // A usable row by default; a case overrides just the field it wants to break.
  const row = (over: Record<string, unknown> = {}) => ({
    template_id: "T",
    is_active: true,
    ast: { type: "root", children: [] },
    mark_map: [{ step: 1, mark: "M1" }],
    engine_steps: [{ mode: "line" }],
    ...over,
  });
  // Rows go through the one-row rules of `filtered`, which is how two active rows turn into an
  // error while no row gives null.
  const load = (rows: Record<string, unknown>[]) =>
    service({}, (q) =>
      q.table === "solution_walkthroughs" ? filtered(rows, q) : { data: [] },
    ).svc.loadWalkthrough("T");

  test("reads the row; a mark entry without `because` gets the empty text", async () => {
    const wt = await load([row()]);
    expect(wt?.markMap.map((e) => e.toJson())).toEqual([{ step: 1, mark: "M1", because: "" }]);
    // The row has no entry for `astAr` or `stepMcqs`, and both read as null without a report.
    expect(wt).toMatchObject({
      templateId: "T",
      astAr: null,
      stepMcqs: null,
      engineSteps: [{ mode: "line" }],
    });
    expect(codes()).toEqual([]);
  });

  // Having no walkthrough is an ordinary outcome and stays silent. The other cases are reported
  // under one code and still give null, so the caller never has to catch them. A step must be a
  // whole number: neither the text "1" nor 1.5 is converted.
  test.each<[string, Record<string, unknown>[], string[]]>([
    ["no row", [], []],
    ["two active rows", [row(), row()], ["CRACKER_WT_001"]],
    ["a step given as text", [row({ mark_map: [{ step: "1", mark: "M1" }] })], ["CRACKER_WT_001"]],
    ["a step given as a real", [row({ mark_map: [{ step: 1.5, mark: "M1" }] })], ["CRACKER_WT_001"]],
    ["an ast that is no map", [row({ ast: [1] })], ["CRACKER_WT_001"]],
  ])("null for %s", async (_n, rows, reported) => {
    expect(await load(rows)).toBeNull();
    expect(codes()).toEqual(reported);
  });
});

describe("substitution", () => {
  const { svc } = service({});
  test("a new tree: placeholders filled, other values kept", () => {
    // This map holds no placeholder, yet it must come back as a new object, because maps and lists
    // are rebuilt whether or not anything in them changes.
    const nested = { plain: "no token" };
    const tree = { body: ["x = {{a}}", 3, nested], n: null };
    const out = svc.substituteParams(tree, { a: 4 });
    expect(out).toEqual({ body: ["x = 4", 3, { plain: "no token" }], n: null });
    expect(out.body).not.toBe(tree.body);
    expect((out.body as unknown[])[2]).not.toBe(nested);
    // The input still has its placeholder, so one tree can be filled again with other parameters.
    expect(tree.body[0]).toBe("x = {{a}}");
    // A placeholder that starts with `=` is worked out as an expression: with a = 4, `a * 2` gives
    // the text "8".
    expect(svc.substituteString("{{= a * 2 }}", { a: 4 })).toBe("8");
  });

  test("mark map: only entries with a placeholder are new", () => {
    const kept = new CrackerMarkEntry({ step: 1, mark: "M1", because: "rise over run" });
    const filled = new CrackerMarkEntry({ step: 2, mark: "A1", because: "gradient {{a}}" });
    const out = svc.substituteMarkMap([kept, filled], { a: 3 });
    // `toBe` checks identity: an entry without a placeholder is passed on as the same object,
    // while the other is replaced by a new one with its step and mark carried over.
    expect(out[0]).toBe(kept);
    expect(out[1].toJson()).toEqual({ step: 2, mark: "A1", because: "gradient 3" });
  });
});

describe("grading", () => {
  const instance = (maxScore: number, id: string | null = null) =>
    new ExamQuestionInstance({ id, templateId: "T", maxScore, context: "drill" });
  // Steps and marks count from 1, so `entries(3)` gives M1, M2 and M3.
  const entries = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new CrackerMarkEntry({ step: i + 1, mark: `M${i + 1}`, because: "" }),
    );

  test("sends the default scheme, the context and the rounded seconds", async () => {
    const sent: Record<string, unknown>[] = [];
    const rpc = {
      // The attempt travels as one object under the parameter `p`, so that inner object is what
      // the handler keeps.
      grade_attempt: (p: Record<string, unknown> | undefined): Reply => (
        sent.push(p?.p as Record<string, unknown>),
        { data: {} }
      ),
    };
    const { svc } = service(rpc);
    // No mark entries are passed, so the scheme comes from the maximum score: 0 still gives one
    // mark, B1, and 20 in the next call gives 12. The last argument is in milliseconds and is
    // rounded: 2500 is sent as 3 seconds and 1499 as 1.
    await svc.gradeAndSubmit(instance(0), true, [], false, 2500);
    await svc.gradeAndSubmit(instance(20, "i1"), false, [], true, 1499);
    expect(sent[0]).toEqual({
      template_id: "T",
      instance_id: null,
      context: "drill",
      time_s: 3,
      part_results: [{ part: "a", marks: [{ code: "B1", earned: true }] }],
    });
    // The fourth argument was true, which replaces the instance's own context `drill` with
    // `topic_drill`.
    expect(sent[1]).toMatchObject({ instance_id: "i1", context: "topic_drill", time_s: 1 });
    expect((sent[1].part_results as { marks: unknown[] }[])[0].marks).toHaveLength(12);
  });

  // The pair is marks earned and marks total. In the first case 2.7 is cut to 2, and the missing
  // total becomes 3, the number of entries, not the instance's maximum of 2. A failed call or a
  // malformed reply is reported and gives the local result: 3 of 3 when right, 0 of 3 when wrong.
  test.each<[string, RpcHandler, boolean, [number, number], string[]]>([
    ["counts from the reply, truncated", ok({ marks_earned: 2.7 }), true, [2, 3], []],
    [
      "both counts from the reply",
      ok({ marks_earned: 1, marks_total: 5, readiness: { pct: 40 } }),
      true,
      [1, 5],
      [],
    ],
    ["a failure gives the local result when right", failing, true, [3, 3], ["CRACKER_GRADE_001"]],
    ["a failure gives the local result when wrong", failing, false, [0, 3], ["CRACKER_GRADE_001"]],
    ["a reply that is no map", ok(7), true, [3, 3], ["CRACKER_GRADE_001"]],
    ["a readiness that is no map", ok({ readiness: 5 }), false, [0, 3], ["CRACKER_GRADE_001"]],
  ])("%s", async (_n, grade, right, [earned, total], reported) => {
    const result = await service({ grade_attempt: grade }).svc.gradeAndSubmit(
      instance(2),
      right,
      entries(3),
      false,
      0,
    );
    expect([result.marksEarned, result.marksTotal]).toEqual([earned, total]);
    // The single marks follow the student's answer even where the reply's count differs: in the
    // first case 2 are earned by the count, yet all three entries are marked as earned.
    expect(result.marks.map((m) => m.earned)).toEqual([right, right, right]);
    expect(codes()).toEqual(reported);
  });
});
