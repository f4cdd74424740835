/*
 * Checks that services made by one store take their parts from that same store. Each test
 * overrides a few atoms with fakes, asks other service atoms of the store for work, and then looks
 * at what reached the fakes: node ids, table names, or the address and headers of a fetch. The app
 * store is reset after each test, so nothing set there carries over to the next.
 */
import type { Session, SupabaseClient } from "@supabase/supabase-js";
import { afterEach, expect, test, vi } from "vitest";
import { createAppStore, resetAppStore, withService, type Store } from "#/core/container";
import { EnvFile, envFileProvider } from "#/core/env";
import { SupabaseConnection, supabaseConnectionProvider } from "#/core/supabase_client";
import { authServiceProvider } from "./auth_service";
import { crackerServiceProvider } from "./cracker_service";
import { ErrorReporter } from "./error_reporter";
import { examServiceProvider } from "./exam_service";
import { exploreApiProvider } from "./explore_api";
import { gradingServiceProvider } from "./grading_service";
import { kgNodeServiceProvider, type KgNodeService } from "./kg_node_service";
import { paperServiceProvider } from "./paper_service";
import { restFetchProvider } from "./rest_client";
import { trackServiceProvider, type TrackService } from "./track_service";

afterEach(() => {
  resetAppStore();
  vi.restoreAllMocks();
});

test("a faked node service serves every service that reads nodes", async () => {
  // Holds just the two methods these reads need; the double cast lets the partial object pass as
  // the whole service.
  const nodes = {
    activeNodes: vi.fn(async () => [{ id: "n1", title: "Angles" }]),
    parentGroupRow: vi.fn(async () => ({ parent_group: "ch01" })),
  } as unknown as KgNodeService;
  const store = createAppStore(withService(kgNodeServiceProvider, nodes));
  // The practice and paper services are read through the exam service they hold, so all three rows
  // must end at the same faked nodes.
  const readers: [string, (s: Store) => Promise<unknown>][] = [
    ["exam", (s) => s.get(examServiceProvider).lookupNodes(["n1"])],
    ["practice", (s) => s.get(crackerServiceProvider)._exam.lookupNodes(["n1"])],
    ["papers", (s) => s.get(paperServiceProvider)._exam.lookupNodes(["n1"])],
  ];
  for (const [name, read] of readers)
    expect(await read(store), name).toEqual([{ id: "n1", title: "Angles" }]);
  expect(await store.get(exploreApiProvider).getNodeParentGroup("n1")).toBe("ch01");
  expect(nodes.parentGroupRow).toHaveBeenCalledWith("n1");
});

const session = { access_token: "tok", user: { id: "u-1" } } as unknown as Session;

/** A client that records the tables it is asked for and answers every query with no rows. */
function recordingClient() {
  // Filled by `from` in call order, so a test can compare both the tables and their sequence.
  const tables: string[] = [];
  const query: Record<string, unknown> = {};
  // Each step returns the same object, so these four can be chained in any order and number.
  for (const m of ["select", "eq", "in", "limit"]) query[m] = () => query;
  // Having a `then` makes the query awaitable, as the real query builder is: `await` calls it and
  // gets the empty result without a request.
  query.then = (ok: (r: unknown) => void) => ok({ data: [], error: null });
  const client = {
    auth: { onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }) },
    from: (table: string) => {
      tables.push(table);
      return query;
    },
    rpc: async () => ({ data: null, error: null }),
  } as unknown as SupabaseClient;
  return { client, tables };
}

test("a store's services read its own client, session and tracks, not the app store's", async () => {
  resetAppStore();
  const { client, tables } = recordingClient();
  const tracks = { enrolledSubjects: vi.fn(async () => [{ id: "s1" }]) } as unknown as TrackService;
  const store = createAppStore(
    withService(supabaseConnectionProvider, SupabaseConnection.of(client, session)),
    withService(trackServiceProvider, tracks),
  );
  const auth = store.get(authServiceProvider);
  expect([auth.userId, auth.token, auth.authHeaders.Authorization]).toEqual(["u-1", "tok", "Bearer tok"]);
  await auth.initialize();
  expect(tracks.enrolledSubjects).toHaveBeenCalledWith("u-1");
  expect(auth.activeSubjectId).toBe("s1");
  await store.get(kgNodeServiceProvider).activeNodes(["n1"]);
  // The list is compared whole, so an extra table or another order fails too.
  expect(tables).toEqual(["student_tracks", "kg_nodes"]);
});

test.each([
  [
    "marking",
    (s: Store) => s.get(gradingServiceProvider).gradeWorking("t1", "q", [], []),
    "/student/grade-working",
  ],
  ["lessons", (s: Store) => s.get(exploreApiProvider).getStep("u-1", "n1"), "/explore/step"],
])("%s: REST calls go through the store's fetch, address and session", async (_, call, path) => {
  vi.spyOn(ErrorReporter, "report").mockResolvedValue(undefined);
  // Makes a new Response for each call, because a body can be read only once.
  const fetchFn = vi.fn(async (..._args: Parameters<typeof fetch>) => new Response("{}"));
  const store = createAppStore(
    withService(supabaseConnectionProvider, SupabaseConnection.of(recordingClient().client, session)),
    withService(restFetchProvider, fetchFn),
    withService(envFileProvider, EnvFile.withValues({ API_BASE_URL: "http://store.test/" })),
  );
  // The outcome is ignored: only the outgoing request is tested, and "{}" need not satisfy the
  // service.
  await call(store).catch(() => {});
  const [url, init] = fetchFn.mock.calls[0]!;
  expect(url).toBe(`http://store.test/api/v1${path}`);
  // Wrapping in Headers accepts any form of header init and makes the lookup ignore case.
  expect(new Headers(init?.headers).get("Authorization")).toBe("Bearer tok");
});
