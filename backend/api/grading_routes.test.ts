// @vitest-environment node
// The working-marking stand-in answers signed-in callers with a reply the app reads as "no AI".
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readGradeReply } from "../../src/services/grading_service";
import { apiKit } from "./api_test_kit";

/**
 * Posts one request with a student's token and one without, and expects an empty set of marks for
 * the first and 401 for the second.
 */
let kit: Awaited<ReturnType<typeof apiKit>>;
beforeAll(async () => {
  kit = await apiKit();
});
afterAll(() => kit.backend.close());

describe("grade-working stand-in", () => {
  it("marks nothing, well-formed, for signed-in callers only", async () => {
    const ann = await kit.student("ann.grading@example.com");
    const reply = await kit.post(
      "/student/grade-working",
      { template_id: "t", parts: [], scheme: [] },
      ann.token,
    );
    expect(reply.status).toBe(200);
    // Compared after the app's own reader has parsed it, so the body's earned and total are not
    // expected here.
    expect(readGradeReply(reply.body)).toEqual({ marks: [], feedback: "", ai: false });
    expect((await kit.post("/student/grade-working", {})).status).toBe(401);
  });
});
