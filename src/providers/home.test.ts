/*
 * Drives HomeNotifier, the provider that makes it and the per-subject node atoms over a stub
 * client, with the real HomeService in between so that replies pass through its parsing. Replies
 * are given in turn or held back by the test, which fixes the order in which loads end. The tests
 * follow the state during and after a load, overlapping loads, the making of a new notifier and a
 * missing session.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterEach, expect, test, vi } from "vitest";
import { atom, resetAppStore, withService } from "../core/container";
import { authServiceProvider } from "../services/auth_service";
import { fakeAuthService } from "../services/auth_service.testdata";
import { ErrorReporter } from "../services/error_reporter";
import { HomeService } from "../services/home_service";
import { HomeNotifier, makeHomeNotifierProvider, subjectNodesProvider } from "./home";

afterEach(() => vi.restoreAllMocks());

type Reply = { data?: unknown; error?: { message: string } };
/**
 * Gives the replies in turn and repeats the last one when they run out: with two replies, calls
 * one, two and three get indexes 0, 1 and 1.
 */
const clientAnswering = (...replies: Reply[]) => {
  let i = 0;
  return {
    rpc: vi.fn(async () => {
      const r = replies[Math.min(i++, replies.length - 1)];
      return { data: r.data ?? null, error: r.error ?? null };
    }),
  } as unknown as SupabaseClient;
};

const VALID = { greeting: { fullName: "Ann" } };

// The columns are the title, the reply, the expected name and the start of the expected error; in
// each row exactly one of the last two is null.
test.each<[string, Reply, string | null, string | null]>([
  ["an object", { data: VALID }, "Ann", null],
  ["its JSON text", { data: JSON.stringify(VALID) }, "Ann", null],
  ["a refused call", { error: { message: "denied" } }, null, "Failed to load dashboard: Error: denied"],
  [
    "a null reply",
    { data: null },
    null,
    "Failed to load dashboard: Exception: No data returned from dashboard RPC",
  ],
  [
    "an array",
    { data: [VALID] },
    null,
    "Failed to load dashboard: Exception: Unexpected RPC response type: array",
  ],
  [
    "a number",
    { data: 7 },
    null,
    "Failed to load dashboard: Exception: Unexpected RPC response type: integer",
  ],
  [
    "text of an array",
    { data: "[1]" },
    null,
    "Failed to load dashboard: Exception: Unexpected RPC response type: array",
  ],
  ["bad JSON text", { data: "{oops" }, null, "Failed to load dashboard: SyntaxError"],
  [
    "no greeting",
    { data: { subjects: [] } },
    null,
    'Failed to load dashboard: JsonShapeError: "greeting" must be',
  ],
])("fetchDashboard with %s", async (_, reply, name, error) => {
  const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
  const store = resetAppStore();
  const client = clientAnswering(reply);
  const n = new HomeNotifier(new HomeService(() => client), store);
  const pending = n.fetchDashboard("u1");
  // fetchDashboard runs synchronously up to its first await, so the loading state is visible
  // before the reply arrives.
  expect(n.state).toMatchObject({ isLoading: true, error: null });
  await pending;
  expect(client.rpc).toHaveBeenCalledWith("get_student_dashboard_complete", { p_user_id: "u1" });
  const s = n.state;
  expect([s.isLoading, s.dashboardData?.greeting.fullName ?? null]).toEqual([false, name]);
  // The start is enough here, because the words after "SyntaxError" come from the JavaScript
  // engine and can differ.
  if (error === null) expect(s.error).toBeNull();
  else expect(s.error?.startsWith(error)).toBe(true);
  // The report says "Failed to fetch dashboard" and the state says "Failed to load dashboard".
  // Replacing the first "fetch" makes them comparable, which shows that both carry the same error
  // text.
  expect(report.mock.calls.map((c) => [c[0], c[1], c[2].replace("fetch", "load")])).toEqual(
    error ? [["home_provider", "FETCH_DASHBOARD_001", s.error]] : [],
  );
});

test("a refresh keeps the old data through loading and error; clearError keeps the data", async () => {
  vi.spyOn(ErrorReporter, "report").mockResolvedValue();
  const store = resetAppStore();
  const client = clientAnswering({ data: VALID }, { error: { message: "x" } });
  const n = new HomeNotifier(new HomeService(() => client), store);
  await n.fetchDashboard("u1");
  const pending = n.fetchDashboard("u1");
  // The loading state is made without new data, and copyWith then falls back to the old data.
  expect(n.state.dashboardData?.greeting.fullName).toBe("Ann");
  await pending;
  expect([n.state.error, n.state.dashboardData?.greeting.fullName]).toEqual([
    "Failed to load dashboard: Error: x",
    "Ann",
  ]);
  // Passing a null error to copyWith would keep the old message, because null falls through to the
  // current value; its clearError flag is what empties it.
  n.clearError();
  expect([n.state.error, n.state.isLoading, n.state.dashboardData?.greeting.fullName]).toEqual([
    null,
    false,
    "Ann",
  ]);
});

test("an older reply arriving after a newer one is dropped", async () => {
  const store = resetAppStore();
  // Collects one resolver per rpc call, in call order. Using gates[1] without an await before it
  // relies on fetchDashboard reaching rpc synchronously.
  const gates: ((v: unknown) => void)[] = [];
  const client = {
    rpc: vi.fn(() => new Promise((resolve) => gates.push((data) => resolve({ data, error: null })))),
  } as unknown as SupabaseClient;
  const n = new HomeNotifier(new HomeService(() => client), store);
  const first = n.fetchDashboard("u1");
  const second = n.fetchDashboard("u1");
  gates[1]({ greeting: { fullName: "New" } });
  await second;
  // The first call holds number 1 while `latest` is already 2, so its reply is dropped without
  // touching the state.
  gates[0]({ greeting: { fullName: "Old" } });
  await first;
  expect(n.state.dashboardData?.greeting.fullName).toBe("New");
});

test("the notifier is made anew only for another user id, and loads in a microtask", async () => {
  const store = resetAppStore();
  const client = clientAnswering({ data: VALID });
  const service = atom(new HomeService(() => client));
  // `at` lets the test set a new object with the same id. The derived `userId` then still equals
  // "u1", so the notifier provider is not computed again.
  const auth = atom<{ id: string | null; at: number }>({ id: "u1", at: 0 });
  const userId = atom((get) => get(auth).id);
  const provider = makeHomeNotifierProvider(service, userId, () => store);
  const first = store.get(provider);
  expect(client.rpc).not.toHaveBeenCalled();
  // The load was queued as a microtask before this await, so it has reached rpc when the test
  // continues.
  await Promise.resolve();
  expect(client.rpc).toHaveBeenCalledTimes(1);
  store.set(auth, { id: "u1", at: 1 });
  expect(store.get(provider)).toBe(first);
  store.set(auth, { id: "u2", at: 2 });
  const second = store.get(provider);
  expect(second).not.toBe(first);
  expect(second.state.dashboardData).toBeNull();
  store.set(auth, { id: null, at: 3 });
  // The load queued for "u2" captured its id and still runs after the id becomes null. That makes
  // two calls, one for each user.
  await Promise.resolve();
  expect(client.rpc).toHaveBeenCalledTimes(2);
});

test("subject nodes: none without a session, the reply in order, a bad node as the error", async () => {
  let session: string | null = null;
  const store = resetAppStore(
    withService(
      authServiceProvider,
      fakeAuthService({
        // A getter, so that assigning `session` later changes what the notifier reads from the
        // same store.
        get userId() {
          return session;
        },
      }),
    ),
  );
  const client = clientAnswering(
    {
      data: [
        { id: "b", title: "B", sequence_order: 2 },
        { id: "a", title: "A", sequence_order: 1 },
      ],
    },
    { data: [{ id: "c", title: "C" }] },
  );
  const service = new HomeService(() => client);
  const n = new HomeNotifier(service, store);
  expect(await n.fetchSubjectNodes("mathematics")).toEqual([]);
  expect(client.rpc).not.toHaveBeenCalled();
  session = "u1";
  await n.loadSubjectNodes("mathematics");
  const loaded = store.get(subjectNodesProvider("mathematics"));
  // "b" has sequence_order 2 and still comes first: the nodes keep the reply's order and are not
  // sorted by that field.
  expect(loaded.state === "hasData" && loaded.data.map((x) => x.id)).toEqual(["b", "a"]);
  expect(client.rpc).toHaveBeenCalledWith("get_subject_nodes_with_progress", {
    p_subject_id: "mathematics",
    p_user_id: "u1",
  });
  // This reply lacks sequence_order. The load resolves all the same and puts the error into the
  // atom in place of the earlier nodes.
  await n.loadSubjectNodes("mathematics");
  const failed = store.get(subjectNodesProvider("mathematics"));
  expect(failed.state === "hasError" && String(failed.error)).toMatch(/sequence_order/);
  // After a sign-out the notifier made for the old user calls nothing.
  session = null;
  await n.loadSubjectNodes("mathematics");
  const out = store.get(subjectNodesProvider("mathematics"));
  // Having no session counts as a finished load, so an empty list replaces the earlier error.
  expect(out.state === "hasData" && out.data).toEqual([]);
  expect(client.rpc).toHaveBeenCalledTimes(2);
});
