/*
 * Checks how rows turn into exam question objects and, for instances, back into wire JSON. The
 * template tests start from complete fixture rows and spread one change over them, so a failure
 * can be tied to the changed key and the shared fixtures stay as they are. The instance tests
 * follow a question from bare defaults through copyWith to toJson and back through fromJson.
 */
import { describe, expect, it } from "vitest";
import { gradientRow, triangleRow } from "../../exam_engine/exam_templates.testdata";
import { ExamQuestionInstance } from "./exam_question_instance";
import { ExamQuestionTemplate } from "./exam_question_template";

describe("ExamQuestionTemplate.fromJson", () => {
  it("reads a full row and keeps only the held fields", () => {
    const t = ExamQuestionTemplate.fromJson(triangleRow);
    expect(t.id).toBe("tpl-triangle");
    expect(t.nodeIds).toEqual(["node_midpoint", "node_distance"]);
    expect(t.parts?.[1]).toEqual(triangleRow.parts[1]);
    // Equal but not the same object: each part is copied on reading, so replacing a key on the
    // template's part leaves the source row alone.
    expect(t.parts?.[1]).not.toBe(triangleRow.parts[1]);
    expect(t.questionAst).toBeNull();
  });

  it("reads absent and null optional keys as their defaults", () => {
    // Setting a key to undefined after the spread hides the fixture's value, which the reader
    // treats like an absent key.
    const row = { ...gradientRow, question_ast: null, parts: null, node_ids: null, answer_config: undefined };
    const t = ExamQuestionTemplate.fromJson(row);
    expect(t.questionAst).toBeNull();
    expect(t.questionFigure).toBeNull();
    expect(t.parts).toBeNull();
    expect(t.nodeIds).toEqual([]);
    expect(t.answerConfig).toEqual({});
  });

  // Each row gives a label, the change, the error class and a pattern for the message. The
  // patterns pin the key, and for lists the index too: in ["0580", 4024] the fault is at
  // exam_boards[1].
  it.each([
    ["paper_type missing", { paper_type: undefined }, TypeError, /paper_type/],
    ["chapter_id missing", { chapter_id: undefined }, TypeError, /chapter_id/],
    ["created_at missing", { created_at: undefined }, TypeError, /created_at/],
    ["created_at no date-time", { created_at: "yesterday" }, SyntaxError, /created_at.*yesterday/],
    ["difficulty real", { difficulty: 2.5 }, TypeError, /difficulty: expected an integer/],
    ["total_marks text", { total_marks: "3" }, TypeError, /total_marks/],
    ["exam_boards holding a number", { exam_boards: ["0580", 4024] }, TypeError, /exam_boards\[1\]/],
    ["parts holding a text", { parts: ["a"] }, TypeError, /parts\[0\]/],
    ["camelCase key only", { template_code: undefined, templateCode: "X" }, TypeError, /template_code/],
    ["calculator_allowed text", { calculator_allowed: "yes" }, TypeError, /calculator_allowed/],
  ])("fails when %s", (_name, change, type, message) => {
    // Parsed twice because one toThrow takes either a class or a pattern, and both matter here.
    expect(() => ExamQuestionTemplate.fromJson({ ...gradientRow, ...change })).toThrow(type);
    expect(() => ExamQuestionTemplate.fromJson({ ...gradientRow, ...change })).toThrow(message);
  });

  it("reads difficulty 2 (the JSON text 2.0 reads as the same number)", () => {
    // JavaScript has one number type, so JSON.parse("2.0") is exactly 2 and passes the integer
    // check that 2.5 fails.
    expect(ExamQuestionTemplate.fromJson({ ...gradientRow, difficulty: JSON.parse("2.0") }).difficulty).toBe(
      2,
    );
  });
});

describe("ExamQuestionInstance", () => {
  it("reads defaults and fails without a template id", () => {
    const i = ExamQuestionInstance.fromJson({ template_id: "t1", student_answer: null });
    expect(i.context).toBe("topic_drill");
    expect(i.maxScore).toBe(0);
    expect(i.studentAnswer).toBeNull();
    expect(() => ExamQuestionInstance.fromJson({ id: "i1" })).toThrow(/template_id/);
    expect(() => ExamQuestionInstance.fromJson({ template_id: "t1", score: "2" })).toThrow(/score/);
  });

  it("writes only set fields, in wire order, never the id", () => {
    // The id is set here so that its absence from the key list below proves that toJson leaves it
    // out.
    const bare = new ExamQuestionInstance({ id: "i1", templateId: "t1", maxScore: 2, context: "drill" });
    expect(Object.keys(bare.toJson())).toEqual([
      "template_id",
      "generated_params",
      "rendered_question",
      "max_score",
      "context",
    ]);
    // false and 0 are chosen because a truthiness test in copyWith or toJson would lose them.
    const answered = bare.copyWith({ isCorrect: false, score: 0, timeSpentMs: 900, sessionId: "s1" });
    expect(answered.toJson()).toMatchObject({
      is_correct: false,
      score: 0,
      time_spent_ms: 900,
      session_id: "s1",
    });
    // A round trip through the wire form keeps the time spent; the id would come back as null,
    // since it is not written.
    expect(ExamQuestionInstance.fromJson(answered.toJson()).timeSpentMs).toBe(900);
    // Null and undefined both mean "no change", so the score stays 0 and the session stays "s1".
    const kept = answered.copyWith({ score: null, sessionId: undefined });
    expect([kept.score, kept.sessionId]).toEqual([0, "s1"]);
    expect(Object.isFrozen(kept)).toBe(true);
  });
});
