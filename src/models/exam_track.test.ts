/*
 * Pins the rules for reading catalogue tracks and calendar sessions: what is defaulted, what is
 * truncated and what is refused. Rows go in as plain objects and the result is compared through
 * toJson or single fields. One test goes through tracksFromReply to check the order of a whole
 * reply.
 */
import { describe, expect, it } from "vitest";
import { tracksFromReply } from "../providers/enrollment";
import { ExamSession } from "./exam_session";
import { ExamTrack } from "./exam_track";

describe("ExamTrack.fromMap", () => {
  it("defaults missing fields, truncates numbers and drops extra keys", () => {
    // The row mixes key styles: nodeCount is read by its camelCase name. -3.7 becomes -3, where
    // rounding down would give -4.
    const t = ExamTrack.fromMap({
      id: "4024",
      display_order: 2.9,
      nodeCount: -3.7,
      board: "x",
      tier: "core",
    });
    expect(t.toJson()).toEqual({
      id: "4024",
      syllabus_code: "",
      title: "",
      subtitle: null,
      caution: null,
      is_active: false,
      display_order: 2,
      node_count: -3,
      pattern_count: 0,
    });
  });

  it.each([
    [{ title: "no id" }],
    [{ id: 7 }],
    [{ id: "a", title: 3 }],
    [{ id: "a", display_order: "10" }],
    [{ id: "a", is_active: "true" }],
  ])("refuses %j", (row) => {
    expect(() => ExamTrack.fromMap(row)).toThrow(TypeError);
  });

  it("sorts the catalogue by display order, a missing order first, ties in reply order", () => {
    // The missing order of "a" counts as 0 and comes first. "c" and "d" tie at 5 and must keep
    // their reply order, so the sort has to be stable.
    const ids = tracksFromReply([
      { id: "b", display_order: 10 },
      { id: "c", display_order: 5 },
      { id: "a" },
      { id: "d", display_order: 5 },
    ]).map((t) => t.id);
    expect(ids).toEqual(["a", "c", "d", "b"]);
  });
});

describe("ExamSession.fromMap", () => {
  it("shows a session without a label by its id", () => {
    expect(ExamSession.fromMap({ id: "0580-2027-06", syllabus: "0580" }).label).toBe("0580-2027-06");
    expect(ExamSession.fromMap({ id: "x", label: "May/June 2027" })).toMatchObject({
      syllabus: "",
      label: "May/June 2027",
    });
    expect(() => ExamSession.fromMap({ label: "no id" })).toThrow(TypeError);
  });
});
