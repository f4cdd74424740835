import type { SupabaseClient } from "@supabase/supabase-js";
import { afterEach, expect, test, vi } from "vitest";
import { resetAppStore } from "../core/container";
import { ErrorReporter } from "../services/error_reporter";
import { HomeService } from "../services/home_service";
import { HomeNotifier, studentDashboardProvider } from "./home";

afterEach(() => vi.restoreAllMocks());

const clientAnswering = (reply: { data?: unknown; error?: { message: string } }) =>
  ({
    rpc: vi.fn(async () => ({ data: reply.data ?? null, error: reply.error ?? null })),
  }) as unknown as SupabaseClient;

test.each<[string, { data?: unknown; error?: { message: string } }, string | null, string | null]>([
  ["a reply with a greeting", { data: { greeting: { full_name: "Ann" } } }, "Ann", null],
  ["a reply as JSON text", { data: '{"greeting":{}}' }, null, null],
  ["a refused call", { error: { message: "denied" } }, null, "Failed to load dashboard: Error: denied"],
  [
    "a null reply",
    { data: null },
    null,
    "Failed to load dashboard: TypeError: dashboard reply is not an object",
  ],
])("fetchDashboard with %s", async (_, reply, name, error) => {
  const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
  const store = resetAppStore();
  const client = clientAnswering(reply);
  const n = new HomeNotifier(new HomeService(() => client), store);
  const pending = n.fetchDashboard("u1");
  expect(store.get(studentDashboardProvider)).toMatchObject({ isLoading: true, error: null });
  await pending;
  expect(client.rpc).toHaveBeenCalledWith("get_student_dashboard_complete", { p_user_id: "u1" });
  const s = store.get(studentDashboardProvider);
  expect([s.isLoading, s.dashboard?.fullName ?? null, s.error]).toEqual([false, name, error]);
  expect(report.mock.calls.map((c) => [c[0], c[1]])).toEqual(
    error ? [["home_provider", "FETCH_DASHBOARD_001"]] : [],
  );
});
