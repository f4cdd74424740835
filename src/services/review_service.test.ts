/*
 * Checks what the due count makes of each kind of reply to a faked database call. A row pairs a
 * reply with the count and whether a report is expected, which keeps a null reply (0, no report)
 * apart from a failure (0, one report). The reporter is mocked, so its own code does not run.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterEach, expect, test, vi } from "vitest";
import { ErrorReporter } from "./error_reporter";
import { ReviewService } from "./review_service";

/**
 * Takes a function, so a row's rejection arises when the service makes the call and not while the
 * table is built.
 */
function clientReplying(reply: () => Promise<{ data: unknown; error: { message: string } | null }>) {
  const rpc = vi.fn(reply);
  return { client: { rpc } as unknown as SupabaseClient, rpc };
}

afterEach(() => vi.restoreAllMocks());

test.each<[string, () => Promise<{ data: unknown; error: { message: string } | null }>, number, boolean]>([
  ["an integer", async () => ({ data: 7, error: null }), 7, false],
  ["null", async () => ({ data: null, error: null }), 0, false],
  ["a real", async () => ({ data: 2.5, error: null }), 0, true],
  ["an error reply", async () => ({ data: null, error: { message: "boom" } }), 0, true],
  ["a throwing call", async () => Promise.reject(new Error("offline")), 0, true],
])("due count from %s", async (_n, reply, count, reported) => {
  const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
  const { client, rpc } = clientReplying(reply);
  expect(await new ReviewService(() => client).getDueCount("s1")).toBe(count);
  expect(rpc).toHaveBeenCalledWith("fsrs_due_count", { p_student_id: "s1" });
  expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  // Only source and code are compared; message and error differ by row.
  if (reported) expect(report.mock.calls[0].slice(0, 2)).toEqual(["review_service", "FSRS_DUE_COUNT_001"]);
});
