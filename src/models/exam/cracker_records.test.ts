/*
 * Checks the exam records against the JSON they are exchanged in. Input may use either key
 * spelling, output is snake_case, and reading that output again must give an equal record. The
 * tests also fix where reading is strict and throws, and where it falls back.
 */
import { expect, test } from "vitest";
import { CrackerGradeResult, CrackerMarkEntry, CrackerMarkResult } from "./cracker_marks";
import { DefaultPick } from "./cracker_pick";
import { CrackerWalkthrough } from "./cracker_walkthrough";

test("a walkthrough reads camelCase keys too, writes snake_case and survives a round trip", () => {
  const wt = CrackerWalkthrough.fromJson({
    templateId: "T",
    ast: { type: "root" },
    markMap: [{ step: 2, mark: "A1", because: "x" }],
    stepMcqs: [{ prompt: "?" }],
  });
  // Columns absent from the input come out as null, not as missing keys.
  expect(wt.toJson()).toEqual({
    template_id: "T",
    ast: { type: "root" },
    ast_ar: null,
    mark_map: [{ step: 2, mark: "A1", because: "x" }],
    engine_steps: null,
    step_mcqs: [{ prompt: "?" }],
  });
  expect(CrackerWalkthrough.fromJson(wt.toJson())).toEqual(wt);
  // `astAr` was null already, so this shows only that passing null is harmless.
  expect(wt.copyWith({ templateId: "U", astAr: null }).toJson()).toMatchObject({
    template_id: "U",
    ast_ar: null,
  });
  // A null element fails, although a null list is allowed.
  expect(() => CrackerWalkthrough.fromJson({ template_id: "T", step_mcqs: [null] })).toThrow(TypeError);
});

test.each<[string, Record<string, unknown>]>([
  ["a missing step", { mark: "M1" }],
  ["a real step", { step: 2.5, mark: "M1" }],
  ["a mark that is no text", { step: 1, mark: 1 }],
  ["a because that is no text", { step: 1, mark: "M1", because: 3 }],
])("a mark entry with %s fails", (_n, json) => {
  expect(() => CrackerMarkEntry.fromJson(json)).toThrow(TypeError);
});

test("grade results and picks read their wire forms", () => {
  const grade = new CrackerGradeResult({
    marks: [new CrackerMarkResult({ code: "M1", earned: true })],
    marksEarned: 1,
    marksTotal: 2,
  });
  expect(CrackerGradeResult.fromJson(grade.toJson())).toEqual(grade);
  // The camelCase key is found, and 2.9 is cut to 2, not rounded to 3.
  expect(CrackerGradeResult.fromJson({ marksEarned: 2.9 }).marksEarned).toBe(2);
  // An empty template id means no pick, while the wrong kind of `reason` below throws.
  expect(DefaultPick.fromJson({ template_id: "" })).toBeNull();
  expect(() => DefaultPick.fromJson({ template_id: "T", reason: 4 })).toThrow(TypeError);
  const pick = DefaultPick.fromJson({ templateId: "T", reason: "ramp", justFinished: { title: "G" } });
  expect(pick?.toJson()).toEqual({
    template_id: "T",
    reason: "ramp",
    focus: null,
    just_finished: { title: "G" },
  });
  // "ramp" lacks the `focus_` prefix that marks a topic drill.
  expect(pick?.isTopicDrill).toBe(false);
});
