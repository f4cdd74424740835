/*
 * Drives the explore client over two faked transports: procedures answered from `rpcReplies`, and
 * REST posts answered from `restReplies` and recorded in `posts`. A test fills in the replies it
 * needs, makes the call, and compares the result with the codes sent to the error reporter. The
 * setup empties those tables and replaces the environment and the fetch function in the app store,
 * so the REST helper itself still runs. Together the cases fix which failures are thrown, which
 * come back as an error value and which are reported.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { resetAppStore, withService } from "../core/container";
import { EnvFile, envFileProvider } from "../core/env";
import { ErrorReporter } from "./error_reporter";
import { ExploreApi, restErrorCode } from "./explore_api";
import type { KgNodeService } from "./kg_node_service";
import { ApiException, restFetchProvider, restPost } from "./rest_client";

type Reply = { status?: number; body: unknown };
let posts: { path: string; body: Record<string, unknown> }[];
/**
 * Keyed by procedure name. `error` stands for a call that was answered with an error, `throws` for
 * one that got no answer; the client has to cope with both.
 */
let rpcReplies: Record<string, { data?: unknown; error?: { message: string } | null; throws?: boolean }>;
/**
 * Keyed by the path below the explore base, such as "/step". A path without an entry gets `{}`
 * with status 200.
 */
let restReplies: Record<string, Reply>;
let report: MockInstance<typeof ErrorReporter.report>;
let httpError: MockInstance<typeof ErrorReporter.httpError>;

const fakeClient = {
  rpc: vi.fn(async (name: string) => {
    // The reply is looked up at call time, so a test can change it between two calls. An unlisted
    // procedure answers with null data and no error.
    const r = rpcReplies[name] ?? { data: null };
    if (r.throws) throw new Error(`${name} unreachable`);
    return { data: r.data ?? null, error: r.error ?? null };
  }),
} as unknown as SupabaseClient;

/**
 * One instance serves most tests although the store is replaced before each of them; this works
 * because `restPost` finds its fetch function and base address when a call is made.
 */
const api = new ExploreApi({ client: () => fakeClient, post: restPost });

/**
 * Holds the fields the step model is given here; a step without `id` is refused, which one of the
 * REST cases relies on.
 */
const step = (id: string, sequence: number) => ({ id, sequence, step_type: "teach" });
const progress = (current: number) => ({
  node_id: "n",
  current_sequence: current,
  total_steps: 3,
  steps_viewed: [current],
  is_complete: false,
});

beforeEach(() => {
  posts = [];
  rpcReplies = {};
  restReplies = {};
  resetAppStore(
    withService(envFileProvider, EnvFile.withValues({ API_BASE_URL: "http://api.test" })),
    withService(restFetchProvider, async (url, init) => {
      const path = String(url).replace("http://api.test/api/v1/explore", "");
      posts.push({ path, body: JSON.parse(String(init?.body)) as Record<string, unknown> });
      const r = restReplies[path] ?? { body: {} };
      // A string goes out as written, so a test can send text that is not JSON, such as "busy";
      // other bodies are serialized first.
      const text = typeof r.body === "string" ? r.body : JSON.stringify(r.body);
      return new Response(text, { status: r.status ?? 200 });
    }),
  );
  // Both reporter methods are stubbed, so nothing is sent and the calls can be inspected. `report`
  // must still return a promise, `httpError` nothing.
  report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
  httpError = vi.spyOn(ErrorReporter, "httpError").mockReturnValue();
});
afterEach(() => {
  resetAppStore();
  vi.restoreAllMocks();
});

/**
 * The second argument of a report is its code; the list keeps the order in which the reports were
 * made.
 */
const codes = () => report.mock.calls.map((c) => c[1]);

describe("REST calls", () => {
  test("bodies carry their keys in order, and every path has its report code", async () => {
    // Reading all steps fails without a list, so this path needs a reply of its own; the other
    // five calls get by with the default `{}`.
    restReplies["/steps"] = { body: { steps: [] } };
    await api.getStep("u", "n");
    await api.nextStep("u", "n");
    await api.jumpToStep("u", "n", 2);
    await api.recordAnswer("u", "n", 2, { is_correct: "true", extra: [1] });
    await api.markComplete("u", "n");
    await api.getAllSteps("n");
    // `Object.keys` returns the keys as they were sent, so comparing arrays checks their order,
    // which comparing the objects would not.
    expect(posts.map((p) => [p.path, Object.keys(p.body)])).toEqual([
      ["/step", ["user_id", "node_id"]],
      ["/next", ["user_id", "node_id"]],
      ["/jump", ["user_id", "node_id", "step_sequence"]],
      ["/answer", ["user_id", "node_id", "step_sequence", "answer_data"]],
      ["/complete", ["user_id", "node_id"]],
      ["/steps", ["node_id"]],
    ]);
    // The answer data passes through unconverted: the text "true" does not become a boolean.
    expect(posts[3].body.answer_data).toEqual({ is_correct: "true", extra: [1] });
    // The slash of the path turns into an underscore after "API_", hence the double underscore in
    // the codes.
    expect(["/step", "/steps", "/next"].map(restErrorCode)).toEqual([
      "API__step_001",
      "API__steps_001",
      "API__next_001",
    ]);
  });

  test("a 503 gives the HTTP report, then the call's report, and an ApiException", async () => {
    restReplies["/next"] = { status: 503, body: "busy" };
    // Catching the error as a value allows several checks on one call; a call that succeeds would
    // fail the first of them.
    const err = await api.nextStep("u", "n").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ message: "HTTP 503: busy", statusCode: 503 });
    expect(String(err)).toBe("ApiException: HTTP 503: busy (503)");
    // The body given here is the one that was sent, not the "busy" that came back.
    expect(httpError).toHaveBeenCalledWith(503, "http://api.test/api/v1/explore/next", {
      userId: "u",
      body: { user_id: "u", node_id: "n" },
    });
    expect(report.mock.calls[0].slice(0, 4)).toEqual([
      "explore_api",
      "API__next_001",
      "Failed to call /next: ApiException: HTTP 503: busy (503)",
      "error",
    ]);
    // Index 5 is the context of the report. The argument before it is left out of both
    // comparisons.
    expect(report.mock.calls[0][5]).toEqual({ endpoint: "/next", userId: "u" });
  });

  test.each<[string, unknown, string[]]>([
    ["a list", [], ["API__step_001"]],
    ["a JSON text", '"x"', ["API__step_001"]],
    // An object that the model cannot read fails after the transport, unreported there.
    ["a step without id", { step: { sequence: 1, step_type: "teach" } }, []],
  ])("a 200 reply that is %s fails the call", async (_, body, expected) => {
    // The body '"x"' carries its own quotes, so it goes out raw and parses to the text x; the call
    // fails on the type of the reply, not on its syntax.
    restReplies["/step"] = { body };
    await expect(api.getStep("u", "n")).rejects.toThrow(TypeError);
    expect(codes()).toEqual(expected);
  });

  test("/steps requires its list", async () => {
    restReplies["/steps"] = { body: {} };
    await expect(api.getAllSteps("n")).rejects.toThrow(TypeError);
  });
});

describe("getNodeEntry", () => {
  test("a refusal is reported and the entry is still read; a reply without steps has none", async () => {
    // The reply has a refusal and usable steps at once, so the entry must be read despite `error`,
    // with a warning as the only trace.
    rpcReplies["get_node_entry"] = {
      data: { error: "locked", steps: [step("a", 1)], step: step("a", 1), progress: progress(1) },
    };
    const entry = await api.getNodeEntry("u", "n");
    expect(entry.steps.map((s) => s.id)).toEqual(["a"]);
    expect(report.mock.calls[0].slice(0, 5)).toEqual([
      "explore_api",
      "NODE_ENTRY_REFUSED_001",
      "get_node_entry refused: locked",
      "warning",
      null,
    ]);
    // The procedure may also answer with JSON as text, which is parsed first. The missing `steps`
    // then reads as an empty list.
    rpcReplies["get_node_entry"] = { data: JSON.stringify({ status: "in_progress" }) };
    expect((await api.getNodeEntry("u", "n")).steps).toEqual([]);
    expect(fakeClient.rpc).toHaveBeenCalledWith("get_node_entry", {
      p_student_id: "u",
      p_node_id: "n",
      p_reset: false,
    });
  });

  test.each<[string, number, string | null]>([
    ["on step 3", 3, "in_progress"],
    ["on the first step", 1, "in_progress"],
    ["at the end", 3, "end_of_node"],
  ])(
    "a failed procedure falls back to /steps and /step and keeps the student %s",
    async (_, current, status) => {
      rpcReplies["get_node_entry"] = { throws: true };
      restReplies["/steps"] = { body: { steps: [step("a", 1), step("b", 2), step("c", 3)] } };
      // Picks the step that matches the progress: `current` 3 gives index 2 and so step "c". The
      // last check then shows that the student is not sent back to "a".
      restReplies["/step"] = {
        body: { step: step(["a", "b", "c"][current - 1], current), progress: progress(current), status },
      };
      const entry = await api.getNodeEntry("u", "n");
      expect(codes()[0]).toBe("NODE_ENTRY_001");
      // Sorting accepts the two requests in either order.
      expect(posts.map((p) => p.path).sort()).toEqual(["/step", "/steps"]);
      expect(entry.response.step?.id).toBe(["a", "b", "c"][current - 1]);
    },
  );

  test("the fallback's own failure reaches the caller", async () => {
    // The number 42 cannot be read as an entry, which starts the fallback; there `/steps` succeeds
    // and `/step` fails, so exactly two codes are expected.
    rpcReplies["get_node_entry"] = { data: 42 };
    restReplies["/step"] = { status: 500, body: "down" };
    restReplies["/steps"] = { body: { steps: [] } };
    await expect(api.getNodeEntry("u", "n")).rejects.toBeInstanceOf(ApiException);
    expect(codes()).toEqual(["NODE_ENTRY_001", "API__step_001"]);
  });
});

describe("procedures", () => {
  test.each<
    [string, { data?: unknown; error?: { message: string }; throws?: boolean }, Record<string, unknown>]
  >([
    ["null", { data: null }, { error: "gate_check_failed" }],
    ["a number", { data: 3 }, { error: "unexpected_response" }],
    ["a map", { data: { passed: true } }, { passed: true }],
    ["a JSON text", { data: '{"passed":false}' }, { passed: false }],
    [
      "a text that is not an object",
      { data: "[1]" },
      { error: "TypeError: check_node_gate reply: expected an object, got a list" },
    ],
    ["an error", { error: { message: "denied" } }, { error: "Error: denied" }],
  ])("checkNodeGate answering %s", async (_, reply, expected) => {
    rpcReplies["check_node_gate"] = reply;
    expect(await api.checkNodeGate("u", "n")).toEqual(expected);
    // The null and number rows skip this check. In the error row `reply.data` is undefined, which
    // differs from both null and 3, so its code is checked as well.
    if ("error" in expected && reply.data !== null && reply.data !== 3)
      expect(codes()).toEqual(["CHECK_GATE_001"]);
  });

  // The last column tells whether a report is due. A list as data gives a plain error value
  // without one, while the same list as JSON text fails in the parsing and is reported.
  test.each<[string, { data?: unknown; error?: { message: string }; throws?: boolean }, unknown, boolean]>([
    ["null", { data: null }, { error: "challenge_not_found" }, false],
    ["a list", { data: [1] }, { error: "unexpected_response_type" }, false],
    ["a number", { data: 3 }, { error: "unexpected_response_type" }, false],
    ["a map", { data: { canvas_type: "bar_chart" } }, { canvas_type: "bar_chart" }, false],
    ["a JSON text of an object", { data: '{"hint":"h"}' }, { hint: "h" }, false],
    [
      "a JSON text of a list",
      { data: "[1]" },
      { error: "TypeError: get_challenge reply: expected an object, got a list" },
      true,
    ],
    ["a text that is not JSON", { data: "{" }, { error: expect.stringMatching(/^SyntaxError: /) }, true],
    ["an error", { error: { message: "denied" } }, { error: "Error: denied" }, true],
    ["a failed call", { throws: true }, { error: "Error: get_challenge unreachable" }, true],
  ])("getChallenge answering %s", async (_, reply, expected, reported) => {
    rpcReplies["get_challenge"] = reply;
    const answer = await api.getChallenge("c1");
    expect(answer).toEqual(expected);
    // Looks at the last call because the fake client is shared by the whole file.
    expect(fakeClient.rpc).toHaveBeenLastCalledWith("get_challenge", { p_challenge_id: "c1" });
    if (reported) {
      // The gap in the pattern skips the fifth argument, which is not compared here.
      const [component, code, message, severity, , context] = report.mock.calls[0];
      expect([component, code, severity, context]).toEqual([
        "explore_api",
        "GET_CHALLENGE_001",
        "error",
        { challengeId: "c1" },
      ]);
      // The report must carry the same error text that the caller receives, so one can be matched
      // to the other.
      expect(message).toBe(`Failed to fetch challenge c1: ${String(answer["error"])}`);
    } else expect(codes()).toEqual([]);
  });

  test("startExploreSession gives the id or passes its reported failure on", async () => {
    rpcReplies["start_explore_session"] = { data: "sess-1" };
    expect(await api.startExploreSession("u", "s", "n")).toBe("sess-1");
    // Null data without an error is no failure here: the id is then the empty text.
    rpcReplies["start_explore_session"] = { data: null };
    expect(await api.startExploreSession("u", "s", "n")).toBe("");
    rpcReplies["start_explore_session"] = { error: { message: "no subject" } };
    // Unlike the gate check and the challenge, this call rejects after its report instead of
    // returning an error value.
    await expect(api.startExploreSession("u", "s", "n")).rejects.toThrow("no subject");
    expect(report.mock.calls[0].slice(0, 5)).toEqual([
      "explore_api",
      "START_SESSION_001",
      "Failed to start explore session: Error: no subject",
      "error",
      null,
    ]);
  });

  test("getNodeParentGroup gives the group, null for no row, and null after a reported failure", async () => {
    // Each read takes the next entry: a proper row, no row, and a row whose group is a number and
    // so cannot be read.
    const rows: unknown[] = [{ parent_group: "coordinate_geometry" }, null, { parent_group: 7 }];
    const client = {
      from: () => ({
        select: () => ({ eq: () => ({ maybeSingle: async () => ({ data: rows.shift(), error: null }) }) }),
      }),
    } as unknown as SupabaseClient;
    const tableApi = new ExploreApi({ client: () => client, post: restPost });
    expect(await tableApi.getNodeParentGroup("n")).toBe("coordinate_geometry");
    expect(await tableApi.getNodeParentGroup("n")).toBeNull();
    // Checked before the third read, so the code found afterwards must come from the number and
    // not from the missing row.
    expect(codes()).toEqual([]);
    expect(await tableApi.getNodeParentGroup("n")).toBeNull();
    expect(codes()).toEqual(["GET_PARENT_GROUP_001"]);
  });
});

describe("lessonAfter", () => {
  // The fake has `lessonsOfGroup` and nothing else, so reaching for another node method would
  // fail. Taking a function lets a case reject instead of returning a list.
  const over = (lessons: () => Promise<unknown[]>) =>
    new ExploreApi({
      client: () => fakeClient,
      post: restPost,
      nodes: { lessonsOfGroup: lessons } as unknown as KgNodeService,
    });
  // The order of this list is the order of the lessons.
  const group = async () => [{ id: "a" }, { id: "b" }, { id: "c" }];

  // The last lesson and an id outside the group both find nothing, without a report. The second
  // matters because a failed index search gives −1, and −1 + 1 would wrongly point at "a".
  test.each([
    ["a", "b"],
    ["b", "c"],
    ["c", null],
    ["elsewhere", null],
  ])("after %s comes %s", async (nodeId, next) => {
    expect(await over(group).lessonAfter(nodeId, "g")).toBe(next);
    expect(codes()).toEqual([]);
  });

  test("a failed read is reported and finds none", async () => {
    const failing = over(async () => {
      throw new Error("offline");
    });
    // A failed read gives the same null as the end of a group, so the report is what tells the two
    // apart.
    expect(await failing.lessonAfter("a", "g")).toBeNull();
    expect(codes()).toEqual(["LESSON_AFTER_001"]);
  });
});
