// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiKit } from "./api_test_kit";

/**
 * Posts reports to the error endpoint and reads the stored rows back as the service to see what
 * was kept and for whom. The tests share one database, so those that store a report use an
 * `error_code` of their own to find their row again. Refused payloads are the valid REPORT with
 * one field changed.
 */
type Kit = Awaited<ReturnType<typeof apiKit>>;
let kit: Kit;

beforeAll(async () => {
  kit = await apiKit();
});
afterAll(() => kit.backend.close());

const REPORT = {
  severity: "error",
  component: "explore_api",
  error_code: "API__next_001",
  message: "Failed to call /next: ApiException: HTTP 503: busy (503)",
  stack_trace: null,
  context: { endpoint: "/next", platform: "web", timestamp: "2026-12-21T10:00:00.000" },
};

interface Row {
  user_id: string | null;
  error_code: string;
  context: Record<string, unknown>;
}

const stored = (code: string) =>
  kit.backend.db.asService((q) =>
    q.query<Row>("select user_id, error_code, context from public.error_reports where error_code = $1", [
      code,
    ]),
  );

describe("/errors/report", () => {
  it("stores a report from an anonymous caller, and a signed-in caller's under their id", async () => {
    expect((await kit.post("/errors/report", REPORT)).status).toBe(201);
    // Comparing the whole row also shows that the context comes back from the jsonb column with
    // the same content.
    expect((await stored("API__next_001")).rows).toEqual([
      { user_id: null, error_code: "API__next_001", context: REPORT.context },
    ]);

    const ann = await kit.student("ann@example.com");
    await kit.post("/errors/report", { ...REPORT, error_code: "LOGIN_001" }, ann.token);
    expect((await stored("LOGIN_001")).rows[0].user_id).toBe(ann.userId);
  });

  it("keeps a report whose token cannot be verified, without a user", async () => {
    // The route turns a failed token check into an anonymous caller, hence 201 and a null user
    // instead of 401.
    const res = await kit.post("/errors/report", { ...REPORT, error_code: "BOOT_STEP_001" }, "not.a.token");
    expect(res.status).toBe(201);
    expect((await stored("BOOT_STEP_001")).rows[0].user_id).toBeNull();
  });

  it.each([
    ["an unknown severity", { severity: "fatal" }],
    ["a missing component", { component: undefined }],
    ["a numeric error code", { error_code: 7 }],
    ["an over-long message", { message: "x".repeat(2001) }],
    ["a stack trace that is not text", { stack_trace: { frames: [] } }],
    ["a context that is a list", { context: [] }],
  ])("refuses %s", async (_name, change) => {
    // An undefined `component` is dropped when the body becomes JSON, so that case sends no such
    // field. The message of 2001 characters is one over the limit.
    const res = await kit.post("/errors/report", { ...REPORT, ...change });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe("bad_request");
  });

  it("refuses a body that is not a JSON object", async () => {
    // The first body is valid JSON of the wrong kind, the second does not parse; both end in the
    // same status.
    expect((await kit.post("/errors/report", "[1, 2]")).status).toBe(400);
    expect((await kit.post("/errors/report", "{oops")).status).toBe(400);
  });
});
