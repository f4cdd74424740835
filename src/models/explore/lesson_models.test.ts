/*
 * Checks the reply models of the lesson protocol: which keys are required, which fall back to a
 * default, and how each model writes itself as JSON and as debug text. The helpers build the
 * smallest valid step and progress, and each case changes one aspect of them. Bad input is
 * expected to surface as a TypeError from fromJson. Exact strings and key orders are compared, so
 * renaming a field or moving it in a model's output fails here.
 */
import { describe, expect, test } from "vitest";
import {
  AnswerResponse,
  AnswerResult,
  CompleteResponse,
  GateResult,
  ProgressData,
  StepResponse,
} from "./lesson_models";
import { StepData } from "./step_data";

/**
 * The smallest step that can be read. Extras are spread last, so they override a base key, and {
 * id: undefined } acts as a missing id.
 */
const step = (extra: Record<string, unknown> = {}) => ({
  id: "s1",
  sequence: 1,
  step_type: "teach",
  ...extra,
});
/**
 * Shared by several tests, so cases that need another value spread it into a new object instead of
 * changing it.
 */
const progress = {
  node_id: "n",
  current_sequence: 2,
  total_steps: 5,
  steps_viewed: [1, 2],
  is_complete: false,
};

describe("StepData", () => {
  test("a step without label, content and config reads as empty ones", () => {
    const s = StepData.fromJson(step());
    // The defaults differ in kind: label, content and config become empty values, while Arabic
    // content and challenge id stay null, so that "not sent" remains visible.
    expect([s.stepLabel, s.content, s.config, s.contentAr, s.challengeId]).toEqual(["", {}, {}, null, null]);
  });

  // The last case shows that the fallback id inside content is type-checked as well: a number
  // there fails the whole step rather than being ignored.
  test.each<[string, Record<string, unknown>]>([
    ["no id", { id: undefined }],
    ["no sequence", { sequence: undefined }],
    ["no step type", { step_type: undefined }],
    ["a real sequence", { sequence: 3.5 }],
    ["a text sequence", { sequence: "3" }],
    ["a list content", { content: [1] }],
    ["a text label", { step_label: 4 }],
    ["a numeric content challenge id", { content: { challenge_id: 7 } }],
  ])("%s fails the read", (_, extra) => {
    expect(() => StepData.fromJson(step(extra))).toThrow(TypeError);
  });

  // Each value sits in its own array because test.each spreads array rows into arguments; without
  // the wrapper the empty list would arrive as no argument at all.
  test.each([[null], [[]], ["step"], [3]])("%j is not a step", (json) => {
    expect(() => StepData.fromJson(json)).toThrow(TypeError);
  });

  test("a whole JSON real reads as an integer; camelCase keys are read too", () => {
    // 3.0 and 3 are the same number in JavaScript, so a whole real cannot be told apart and is
    // accepted.
    const s = StepData.fromJson({ id: "a", sequence: 3.0, stepType: "question", stepLabel: "L" });
    expect([s.sequence, s.stepType, s.stepLabel]).toEqual([3, "question", "L"]);
  });

  test("content and Arabic content are normalised, config is not; the challenge id falls back to the raw content", () => {
    // The same raw text goes into all three maps, so differences after reading come from the
    // treatment of each map and not from the input.
    const s = StepData.fromJson(
      step({
        content: { text: "x^2 <= 4", challenge_id: "c1" },
        content_ar: { text: "x^2 <= 4" },
        config: { text: "x^2 <= 4" },
      }),
    );
    // Asserts that the text was changed without fixing the new form, so the normaliser's exact
    // output is not pinned here. The next line requires both languages to get the same result.
    expect(s.content["text"]).not.toBe("x^2 <= 4");
    expect(s.contentAr?.["text"]).toBe(s.content["text"]);
    expect(s.config["text"]).toBe("x^2 <= 4");
    expect(s.challengeId).toBe("c1");
    // With both ids present the top-level one wins; the one in content is a fallback.
    expect(
      StepData.fromJson(step({ challenge_id: "top", content: { challenge_id: "c1" } })).challengeId,
    ).toBe("top");
  });

  test("localizedContent takes the Arabic content only for ar when it is not empty", () => {
    // An empty Arabic map counts as no translation: asking for "ar" then gives the main content,
    // so the learner does not get a blank step.
    const full = StepData.fromJson(step({ content: { a: 1 }, content_ar: { b: 2 } }));
    const empty = StepData.fromJson(step({ content: { a: 1 }, content_ar: {} }));
    expect([full.localizedContent("ar"), full.localizedContent("en"), empty.localizedContent("ar")]).toEqual([
      { b: 2 },
      { a: 1 },
      { a: 1 },
    ]);
  });

  test("toJson writes its keys in order, Arabic content and challenge id only when present", () => {
    expect(Object.keys(StepData.fromJson(step()).toJson())).toEqual([
      "id",
      "sequence",
      "step_type",
      "step_label",
      "content",
      "config",
    ]);
    // Arabic content takes its place between content and config, not at the end, so the position
    // of the optional keys is checked along with their presence.
    const all = StepData.fromJson(step({ content_ar: { a: 1 }, challenge_id: "c" }));
    expect(Object.keys(all.toJson())).toEqual([
      "id",
      "sequence",
      "step_type",
      "step_label",
      "content",
      "content_ar",
      "config",
      "challenge_id",
    ]);
  });
});

describe("replies", () => {
  test("ProgressData refuses a step list with a real in it", () => {
    expect(ProgressData.fromJson(progress).stepsViewed).toEqual([1, 2]);
    // One fractional element fails the whole list; 2.5 is neither dropped nor cut to 2.
    expect(() => ProgressData.fromJson({ ...progress, steps_viewed: [1, 2.5] })).toThrow(TypeError);
    expect(() => ProgressData.fromJson({ ...progress, is_complete: undefined })).toThrow(TypeError);
  });

  test("StepResponse reads step, progress and status, each optional", () => {
    const r = StepResponse.fromJson({ step: step(), progress, status: "end_of_node" });
    expect([r.step?.id, r.progress?.currentSequence, r.isEndOfNode]).toEqual(["s1", 2, true]);
    // An empty reply is valid and gives three nulls. A step that is present but is no object still
    // throws, as the next check shows.
    expect(StepResponse.fromJson({})).toMatchObject({ step: null, progress: null, status: null });
    expect(() => StepResponse.fromJson({ step: "s1" })).toThrow(TypeError);
  });

  // Numbers here are cut toward zero instead of refused: 4.9 reads as 4, 2.2 as 2 and -2.5 as -2,
  // where rounding down would give -3. A missing attempt number counts as the first attempt, 1,
  // not 0.
  test.each<[Record<string, unknown>, [boolean, number, string, number]]>([
    [{}, [false, 0, "", 1]],
    [{ correct: true, step_sequence: 4.9, format: "mcq", attempt_number: 2.2 }, [true, 4, "mcq", 2]],
    [{ step_sequence: -2.5 }, [false, -2, "", 1]],
  ])("AnswerResponse %j", (json, expected) => {
    const r = AnswerResponse.fromJson(json);
    expect([r.correct, r.stepSequence, r.format, r.attemptNumber]).toEqual(expected);
  });

  // A complete reply for a gate that was not passed; the cases below spread it and change one or
  // two keys.
  const gate = { passed: false, score: 0.5, correct: 1, total: 2, pass_threshold: 0.6, failed_steps: [] };
  test.each<[string, Record<string, unknown>, boolean | null]>([
    ["a full reply", gate, false],
    [
      "a failed step with all keys",
      { ...gate, failed_steps: [{ sequence: 2, label: "L", format: "mcq", attempts: 1 }] },
      false,
    ],
    ["an optional message", { ...gate, passed: true, message: "ok" }, true],
    ["no score", { ...gate, score: undefined }, null],
    ["a real total", { ...gate, total: 2.5 }, null],
    ["a text passed", { ...gate, passed: "true" }, null],
    ["a failed step without sequence", { ...gate, failed_steps: [{ label: "L" }] }, null],
    ["a numeric message", { ...gate, message: 3 }, null],
  ])("GateResult: %s", (_, json, passed) => {
    // A null in the table means the read must throw; otherwise the value is the expected passed
    // flag.
    if (passed === null) expect(() => GateResult.fromJson(json)).toThrow(TypeError);
    else expect(GateResult.fromJson(json).passed).toBe(passed);
  });

  test("CompleteResponse falls back from advance_result to the top level and defaults the rest", () => {
    // Months count from 0, so this is 2 January 2026, built in local time. That keeps the expected
    // debug text below the same in any time zone.
    const now = new Date(2026, 0, 2, 3, 4, 5, 6);
    // The second argument supplies the clock, used because completed_at is absent, which makes the
    // result predictable. The null next_node_id in advance_result does not block the fallback:
    // "n2" is taken from the top level, as is the title.
    const r = CompleteResponse.fromJson(
      { advance_result: { next_node_id: null }, next_node_id: "n2", next_node_title: "Two" },
      () => now,
    );
    expect(r).toMatchObject({
      status: "completed",
      nodeId: "",
      completedAt: now,
      nextNodeId: "n2",
      nextNodeTitle: "Two",
      isSubjectComplete: false,
      correctAnswers: 0,
      totalQuestions: 0,
      performancePct: 0,
    });
    // An empty node id prints as nothing, which leaves "nodeId: ," in the text. This time was
    // built from local parts, so it carries no trailing Z.
    expect(String(r)).toBe(
      "CompleteResponse(status: completed, nodeId: , completedAt: 2026-01-02 03:04:05.006, nextNodeId: n2, nextNodeTitle: Two, isSubjectComplete: false)",
    );
  });

  // Unlike the counters of AnswerResponse, a fractional percentage is refused here: 50.5 throws
  // and is not cut to 50.
  test.each<[string, Record<string, unknown>]>([
    ["a bad completion time", { completed_at: "yesterday" }],
    ["a list summary", { summary: [] }],
    ["a real percentage", { summary: { performance_pct: 50.5 } }],
    ["a text advance result", { advance_result: "n2" }],
  ])("CompleteResponse with %s cannot be read", (_, json) => {
    expect(() => CompleteResponse.fromJson(json)).toThrow(TypeError);
  });

  test("debug texts", () => {
    // Here the title is null in advance_result and absent at the top level, so it stays null and
    // prints as "null".
    const c = CompleteResponse.fromJson({
      status: "completed",
      node_id: "n",
      completed_at: "2026-03-04T05:06:07.089Z",
      advance_result: { next_node_id: "m", next_node_title: null, is_subject_complete: true },
      summary: { correct_answers: 2, total_questions: 3, total_steps: 4, performance_pct: 67 },
    });
    expect([c.correctAnswers, c.totalQuestions, c.totalSteps, c.performancePct]).toEqual([2, 3, 4, 67]);
    // The time came in as UTC, so the text keeps the Z, with a space in place of the T and all
    // three millisecond digits (089).
    expect(String(c)).toBe(
      "CompleteResponse(status: completed, nodeId: n, completedAt: 2026-03-04 05:06:07.089Z, nextNodeId: m, nextNodeTitle: null, isSubjectComplete: true)",
    );
    // The four summary numbers are read into the object but are not part of its JSON.
    expect(Object.keys(c.toJson())).toEqual([
      "status",
      "node_id",
      "completed_at",
      "next_node_id",
      "next_node_title",
      "is_subject_complete",
    ]);
    const s = StepData.fromJson(step({ step_label: "L" }));
    const p = ProgressData.fromJson(progress);
    expect(String(s)).toBe("StepData(id: s1, sequence: 1, stepType: teach, stepLabel: L, challengeId: null)");
    expect(String(p)).toBe(
      "ProgressData(nodeId: n, currentSequence: 2, totalSteps: 5, stepsViewed: [1, 2], isComplete: false)",
    );
    // Built through the constructor to show that the nested texts are embedded unchanged and that
    // a missing status prints as null.
    expect(String(new StepResponse(s, p, null))).toBe(
      `StepResponse(step: ${String(s)}, progress: ${String(p)}, status: null)`,
    );
    expect(String(new AnswerResult(true, 4, "engine", 1))).toBe(
      "AnswerResult(correct: true, stepSequence: 4, format: engine, attemptNumber: 1)",
    );
    // The JSON keys are snake_case, while the debug text above uses the property names, in the
    // same order.
    expect(Object.keys(new AnswerResult(true, 4, "engine", 1).toJson())).toEqual([
      "correct",
      "step_sequence",
      "format",
      "attempt_number",
    ]);
  });
});
