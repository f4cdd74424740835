/*
 * Exercises the lesson notifier and its state record against a fake server client, with real atoms
 * and a real store. Before each test a new client, store and notifier are built, so one test's
 * queued replies and state cannot reach the next. A test queues one-off replies on the client,
 * calls a notifier method, then checks the resulting state, the calls made and the error codes
 * reported. Two later groups add a hand-driven queue of waiting writes, whose callbacks stand for
 * the connection coming back or the server refusing a write.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { atom, resetAppStore } from "../core/container";
import {
  AnswerResponse,
  AnswerResult,
  CompleteResponse,
  GateResult,
  NodeEntry,
  StepResponse,
} from "../models/explore/lesson_models";
import { StepData } from "../models/explore/step_data";
import { ErrorReporter } from "../services/error_reporter";
import type { ExploreApi } from "../services/explore_api";
import { PendingWrite } from "../services/pending_writes";
import { ApiException } from "../services/rest_client";
import { canSwipeProvider, ExploreNotifier, ExploreState, visualAidRequiresAnswer } from "./explore";

const step = (id: string, sequence = 1, stepType = "teach", content: Record<string, unknown> = {}) =>
  new StepData({ id, sequence, stepType, stepLabel: "", content, config: {} });

/**
 * Gate verdicts as raw reply records, because the notifier parses them itself with
 * GateResult.fromJson.
 */
const passing = { passed: true, score: 1, correct: 1, total: 1, pass_threshold: 0.6, failed_steps: [] };
const failing = { ...passing, passed: false, score: 0 };
const complete = (next: string | null = "n2") =>
  CompleteResponse.fromJson({
    next_node_id: next,
    next_node_title: "Two",
    summary: { correct_answers: 1, total_questions: 2, performance_pct: 50 },
  });

/**
 * A client without `pendingWrites`, so the notifier's optional calls on the queue are skipped.
 * Unless a test overrides it, a node has steps a and b and opens on a, and both a move and a jump
 * land on b.
 */
function fakeApi() {
  return {
    startExploreSession: vi.fn(async () => "sess"),
    getNodeEntry: vi.fn(
      async () => new NodeEntry([step("a"), step("b", 2)], new StepResponse(step("a"), null, "in_progress")),
    ),
    checkNodeGate: vi.fn(async (): Promise<Record<string, unknown>> => passing),
    sendComplete: vi.fn(async (): Promise<CompleteResponse | null> => complete()),
    nextStep: vi.fn(async () => new StepResponse(step("b", 2), null, "in_progress")),
    sendJump: vi.fn(async () => new StepResponse(step("b", 2), null, "in_progress")),
    sendAnswer: vi.fn(async () => new AnswerResponse(true, 2, "mcq", 3)),
  };
}

let api: ReturnType<typeof fakeApi>;
let notifier: ExploreNotifier;
let report: MockInstance<typeof ErrorReporter.report>;
/**
 * Pairs the second and fourth arguments of each report, the code and the severity, so a test can
 * check both the number of reports and their order.
 */
const codes = () => report.mock.calls.map((c) => [c[1], c[3]]);

beforeEach(() => {
  api = fakeApi();
  const store = resetAppStore();
  // The notifier gets its own state atom instead of the shared `exploreProvider`, so these tests
  // read state through `notifier.state`.
  notifier = new ExploreNotifier(api as unknown as ExploreApi, atom(new ExploreState()), store);
  report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const busy = new ApiException("HTTP 503: busy", 503);

describe("enterNode", () => {
  test("an empty node id sets only the error and calls nothing", async () => {
    // The subject id is filled in on purpose: without the early return for an empty node id, the
    // study session would be started.
    await notifier.enterNode("u", "", "s");
    expect(notifier.state.error).toBe("node_id cannot be empty");
    expect(api.getNodeEntry).not.toHaveBeenCalled();
    expect(api.startExploreSession).not.toHaveBeenCalled();
  });

  test.each([[null], [""]])("no study session for the subject id %j", async (subject) => {
    await notifier.enterNode("u", "n", subject);
    expect(api.startExploreSession).not.toHaveBeenCalled();
    expect(notifier.state.allSteps?.map((s) => s.id)).toEqual(["a", "b"]);
  });

  test("a failed study-session start adds its warning and the entry goes on", async () => {
    api.startExploreSession.mockRejectedValueOnce(new Error("nope"));
    await notifier.enterNode("u", "n", "s");
    // The session start is not awaited by `enterNode`; its rejection goes to a separate catch.
    // This extra turn lets that catch run before the reports are read.
    await Promise.resolve();
    expect(codes()).toEqual([["START_SESSION_001", "warning"]]);
    expect(notifier.state.currentStep?.id).toBe("a");
  });

  // The last column says whether the verdict ends up in the state. A failing verdict is stored, a
  // passing one is parsed and dropped, and a reply with an `error` is not parsed at all;
  // completion follows in all three cases.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["a gate that does not pass", failing, true],
    ["a gate that passes", passing, false],
    ["a gate that cannot be asked", { error: "gate_check_failed" }, false],
  ])("at the end of the node, %s still completes it", async (_, gate, stored) => {
    api.getNodeEntry.mockResolvedValueOnce(
      new NodeEntry([step("a")], new StepResponse(null, null, "end_of_node")),
    );
    api.checkNodeGate.mockResolvedValueOnce(gate);
    await notifier.enterNode("u", "n", null);
    expect(api.sendComplete).toHaveBeenCalledOnce();
    expect(notifier.state.nodeComplete).toBe(true);
    // A stored verdict reads false here. With none stored, the optional chain gives undefined,
    // which becomes null.
    expect(notifier.state.gateResult?.passed ?? null).toBe(stored ? false : null);
  });

  // The verdict must be a real boolean: parsing "yes" throws inside the entry's try block, so
  // control jumps to its catch and the completion call after it is never reached.
  test("an unreadable gate reply fails the entry before completing", async () => {
    api.getNodeEntry.mockResolvedValueOnce(
      new NodeEntry([step("a")], new StepResponse(null, null, "end_of_node")),
    );
    api.checkNodeGate.mockResolvedValueOnce({ passed: "yes" });
    await notifier.enterNode("u", "n", null);
    expect(api.sendComplete).not.toHaveBeenCalled();
    expect(codes()).toEqual([["ENTER_NODE_001", "error"]]);
  });

  test("an entry without a step keeps the current one; a failure keeps the steps and sets the message", async () => {
    await notifier.enterNode("u", "n", null);
    // The null step is ignored by `copyWith`, so step a stays current, while the step list is not
    // null and becomes x. The failed entry after it writes just the loading flag and the error,
    // which is why x is still listed at the end.
    api.getNodeEntry.mockResolvedValueOnce(new NodeEntry([step("x")], new StepResponse(null, null, null)));
    await notifier.enterNode("u", "n", null);
    expect(notifier.state.currentStep?.id).toBe("a");
    api.getNodeEntry.mockRejectedValueOnce(busy);
    await notifier.enterNode("u", "n", null);
    expect(notifier.state.error).toBe("Failed to load node: ApiException: HTTP 503: busy (503)");
    expect(notifier.state.allSteps?.map((s) => s.id)).toEqual(["x"]);
    // The report and the state word the same failure differently: "Failed to enter node" for the
    // report, "Failed to load node" for the student.
    expect(report.mock.calls[0].slice(0, 3)).toEqual([
      "explore_provider",
      "ENTER_NODE_001",
      "Failed to enter node: ApiException: HTTP 503: busy (503)",
    ]);
  });
});

describe("moves and answers", () => {
  test("goNext at the end with a passing gate leaves an earlier stored verdict alone", async () => {
    const earlier = new GateResult(false);
    // Bracket access reaches the private `update` while keeping type checks, which plants a
    // verdict without running a failing gate first.
    notifier["update"]((s) => s.copyWith({ gateResult: earlier }));
    api.nextStep.mockResolvedValueOnce(new StepResponse(null, null, "end_of_node"));
    await notifier.goNext("u", "n");
    expect(notifier.state.gateResult).toBe(earlier);
    expect(notifier.state.nodeComplete).toBe(true);
  });

  // Successful jumps, answers and moves do not pass `clearError`, so an old error survives them.
  // `completeNode` passes it before it calls the server.
  test("a failed jump's error stands across later calls until a completion starts", async () => {
    api.sendJump.mockRejectedValueOnce(busy);
    await notifier.jumpTo("u", "n", 2);
    expect(notifier.state.error).toBe("Failed to jump: ApiException: HTTP 503: busy (503)");
    await notifier.jumpTo("u", "n", 2);
    await notifier.submitAnswer("u", "n", 2, {});
    await notifier.goNext("u", "n");
    expect(notifier.state.error).toMatch(/^Failed to jump/);
    // The check sits inside the fake call because that is the moment between clearing the error
    // and receiving the reply; afterwards `isLoading` is already false again.
    api.sendComplete.mockImplementationOnce(async () => {
      expect(notifier.state).toMatchObject({ isLoading: true, error: null });
      return complete();
    });
    await notifier.completeNode("u", "n");
    expect(notifier.state.error).toBeNull();
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `notifier`.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ["goNext", () => notifier.goNext("u", "n"), "GO_NEXT_001", "Failed to advance: Error: x"],
    [
      "submitAnswer",
      () => notifier.submitAnswer("u", "n", 1, {}),
      "SUBMIT_ANSWER_001",
      "Failed to submit answer: Error: x",
    ],
    [
      "completeNode",
      () => notifier.completeNode("u", "n"),
      "COMPLETE_NODE_001",
      "Failed to complete node: Error: x",
    ],
  ])("a failed %s reports its code and keeps its message", async (_, call, code, message) => {
    // All three methods are primed though a case uses one of them; the leftovers vanish with the
    // client, which is rebuilt before the next test.
    for (const m of [api.nextStep, api.sendAnswer, api.sendComplete]) m.mockRejectedValueOnce(new Error("x"));
    await call();
    expect(codes()).toEqual([[code, "error"]]);
    expect(notifier.state.error).toBe(message);
    expect(notifier.state.isLoading).toBe(false);
  });

  test("a local answer stands until the server's reply replaces it; a page change clears it", async () => {
    notifier.setLocalAnswer(true, 4);
    expect(notifier.state.lastAnswer?.toJson()).toEqual({
      correct: true,
      step_sequence: 4,
      format: "engine",
      attempt_number: 1,
    });
    // The reply wins over the local verdict in full: format goes from "engine" to "mcq" and the
    // attempt from 1 to 3, both taken from the fake's reply.
    await notifier.submitAnswer("u", "n", 2, { is_correct: true });
    expect(notifier.state.lastAnswer?.toJson()).toEqual({
      correct: true,
      step_sequence: 2,
      format: "mcq",
      attempt_number: 3,
    });
    await notifier.jumpTo("u", "n", 2);
    expect(notifier.state.lastAnswer).toBeNull();
  });

  test("a completion without a next node keeps the earlier one", async () => {
    await notifier.completeNode("u", "n");
    // A null next node counts as "keep" in `copyWith`, so "n2" from the first completion remains.
    // `reset` clears it because it builds a new state instead of copying.
    api.sendComplete.mockResolvedValueOnce(complete(null));
    await notifier.completeNode("u", "n");
    expect(notifier.state).toMatchObject({
      nextNodeId: "n2",
      correctAnswers: 1,
      totalQuestions: 2,
      performancePct: 50,
    });
    notifier.reset();
    expect(notifier.state.nextNodeId).toBeNull();
  });
});

describe("state", () => {
  test("copyWith cannot clear a field; the flags can", () => {
    const s = new ExploreState({ error: "e", lastAnswer: new AnswerResult(true, 1, "f", 1) });
    expect(s.copyWith({ error: null, lastAnswer: null })).toMatchObject({ error: "e" });
    // The flags are applied after the field values, so `clearError` beats the "new" passed in the
    // same call.
    expect(s.copyWith({ error: "new", clearError: true, clearLastAnswer: true })).toMatchObject({
      error: null,
      lastAnswer: null,
    });
  });

  // Steps compare by id, but answer and gate records compare by reference, so an answer with
  // identical contents still makes the states unequal. The step list, question total and next
  // title take no part in equality or the hash.
  test("equality follows the listed fields and record identity", () => {
    const answer = new AnswerResult(true, 1, "f", 1);
    const a = new ExploreState({ currentStep: step("a"), lastAnswer: answer });
    const sameButSteps = a.copyWith({
      allSteps: [step("a"), step("b")],
      totalQuestions: 9,
      nextNodeTitle: "t",
    });
    expect(a.equals(sameButSteps)).toBe(true);
    expect(a.hashCode).toBe(sameButSteps.hashCode);
    expect(a.equals(a.copyWith({ lastAnswer: new AnswerResult(true, 1, "f", 1) }))).toBe(false);
    expect(a.equals(a.copyWith({ gateResult: new GateResult(true) }))).toBe(false);
    expect(a.equals(a.copyWith({ currentStep: step("b") }))).toBe(false);
    expect(new ExploreState().equals(new ExploreState())).toBe(true);
    expect(new ExploreState().equals({})).toBe(false);
  });

  // Each reset writes a newly built state, so two resets notify twice even though `equals` would
  // call the two states the same.
  test("every new state reaches the listeners, equal or not", async () => {
    const store = resetAppStore();
    const stateAtom = atom(new ExploreState());
    const n = new ExploreNotifier(api as unknown as ExploreApi, stateAtom, store);
    const seen = vi.fn();
    store.sub(stateAtom, seen);
    n.reset();
    n.reset();
    expect(seen).toHaveBeenCalledTimes(2);
    expect(store.get(canSwipeProvider)).toBe(true);
  });

  // The step type is tested first, so a quiz mode on a teach step does not count. An empty
  // question record is enough, a list is not a record, and a mode that is not text is treated as
  // empty.
  test.each<[string, string, Record<string, unknown>, boolean]>([
    ["a teach step", "teach", { mode: "quiz_read" }, false],
    ["a quiz mode", "visual_aid", { mode: "quiz_read" }, true],
    ["find_missing_side", "visual_aid", { mode: "find_missing_side" }, true],
    ["ordering", "visual_aid", { mode: "ordering" }, true],
    ["a question map", "visual_aid", { mode: "linear", question: {} }, true],
    ["a question list", "visual_aid", { question: [] }, false],
    ["linear without a question", "visual_aid", { mode: "linear" }, false],
    ["a numeric mode", "visual_aid", { mode: 4 }, false],
  ])("visualAidRequiresAnswer: %s", (_, type, content, expected) => {
    expect(visualAidRequiresAnswer(step("v", 1, type, content))).toBe(expected);
  });
});

describe("answers that wait for the connection", () => {
  test("the node's waiting answers are its unsaved steps, until they are sent; waiting writes go before the entry", async () => {
    const listeners = new Set<() => void>();
    let waiting: PendingWrite[] = [];
    const order: string[] = [];
    // The notifier subscribes in its constructor, so this queue must be complete before the
    // notifier is made.
    const writes = {
      waiting: () => waiting,
      subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
      onSent: () => () => {},
      onRefused: () => () => {},
      flush: vi.fn(async () => void order.push("flush")),
    };
    const store = resetAppStore();
    api.getNodeEntry.mockImplementation(async () => {
      order.push("entry");
      return new NodeEntry([step("a"), step("b", 2)], new StepResponse(step("a"), null, "in_progress"));
    });
    const n = new ExploreNotifier(
      { ...api, pendingWrites: writes } as unknown as ExploreApi,
      atom(new ExploreState()),
      store,
    );
    await n.enterNode("u", "n1", null);
    expect(order).toEqual(["flush", "entry"]);
    const answer = (node: string, seq: number) =>
      new PendingWrite(`w${seq}`, "explore_answer", "u", { node_id: node, step_sequence: seq });
    // Filtering by node n1 drops sequence 3 and leaves 2, 4, 2; removing duplicates gives 2, 4.
    waiting = [answer("n1", 2), answer("other", 3), answer("n1", 4), answer("n1", 2)];
    for (const l of listeners) l();
    expect(n.state.unsaved).toEqual([2, 4]);
    waiting = [];
    // The empty list still reaches the state, since `copyWith` skips null and undefined but not an
    // empty array.
    for (const l of listeners) l();
    expect(n.state.unsaved).toEqual([]);
  });
});

describe("a completion that waits for the connection", () => {
  function keptCompletion() {
    const listeners = new Set<() => void>();
    // Placeholders until the notifier's constructor registers its handlers; `land` and `refuse`
    // read these variables when called, so they reach the registered ones.
    let sent: (w: PendingWrite, reply: unknown) => void = () => {};
    let refused: (w: PendingWrite, e: unknown) => void = () => {};
    const write = new PendingWrite("c1", "explore_complete", "u", { user_id: "u", node_id: "n1" });
    let waiting: PendingWrite[] = [];
    const writes = {
      waiting: () => waiting,
      subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
      onSent: (l: typeof sent) => ((sent = l), () => {}),
      onRefused: (l: typeof refused) => ((refused = l), () => {}),
      flush: vi.fn(async () => {}),
      isWaitFailure: (e: unknown) => e instanceof TypeError,
    };
    const n = new ExploreNotifier(
      { ...api, pendingWrites: writes } as unknown as ExploreApi,
      atom(new ExploreState()),
      resetAppStore(),
    );
    // The write is queued and announced before null is returned, so the state is already marked
    // unsaved when `completeNode` marks the node complete.
    api.sendComplete.mockImplementationOnce(async () => {
      waiting = [write];
      for (const l of listeners) l();
      return null;
    });
    // The queue is emptied before the listeners run, because applying the reply does not touch
    // `completionUnsaved`; the recount by the listeners clears it.
    const land = (reply: unknown) => {
      waiting = [];
      sent(write, reply);
      for (const l of listeners) l();
    };
    // No listeners are called here: the refusal handler clears the unsaved mark itself, together
    // with the completion.
    return { n, write, land, refuse: (e: unknown) => ((waiting = []), refused(write, e)) };
  }

  test("a Finish that cannot reach the server completes locally, marked unsaved, until the reply fills it", async () => {
    const { n, land } = keptCompletion();
    await n.enterNode("u", "n1", null);
    // `fetch` rejects with a TypeError on a network failure, which this queue counts as a reason
    // to wait. `goNext` therefore returns true without an error, and the completion can follow.
    api.nextStep.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    expect(await n.goNext("u", "n1")).toBe(true);
    expect(n.state.error).toBeNull();
    expect(await n.completeNode("u", "n1")).toBe(true);
    expect(n.state).toMatchObject({ nodeComplete: true, completionUnsaved: true, nextNodeId: null });
    land({
      next_node_id: "n2",
      next_node_title: "Two",
      summary: { correct_answers: 2, total_questions: 3 },
    });
    expect(n.state).toMatchObject({
      nodeComplete: true,
      completionUnsaved: false,
      nextNodeId: "n2",
      correctAnswers: 2,
      totalQuestions: 3,
    });
  });

  test("a kept completion the server refuses undoes the completion and says so", async () => {
    const { n, refuse } = keptCompletion();
    // Entering first matters: the notifier remembers the open node here and ignores sent or
    // refused completions for any other.
    await n.enterNode("u", "n1", null);
    await n.completeNode("u", "n1");
    refuse(new ApiException("HTTP 404: node not found", 404));
    expect(n.state).toMatchObject({ nodeComplete: false, completionUnsaved: false });
    expect(n.state.error).toContain("Failed to complete node");
  });

  test("a reply for a node no longer open changes nothing", async () => {
    const { n, land } = keptCompletion();
    await n.enterNode("u", "n1", null);
    await n.completeNode("u", "n1");
    // Reset forgets the open node, so the late reply for n1 no longer matches and the fresh state
    // stays incomplete.
    n.reset();
    land({ next_node_id: "n2" });
    expect(n.state.nodeComplete).toBe(false);
  });
});

// This notifier has no queue to hold a write, so the same TypeError is a real failure: both calls
// return false, and the plain sentence replaces the usual "Failed to" text.
test("a move or completion that cannot reach the server says so in plain words", async () => {
  api.nextStep.mockRejectedValueOnce(new TypeError("Failed to fetch"));
  expect(await notifier.goNext("u", "n1")).toBe(false);
  expect(notifier.state.error).toBe("Cannot reach the server. Check your connection and try again.");
  api.sendComplete.mockRejectedValueOnce(new TypeError("Failed to fetch"));
  expect(await notifier.completeNode("u", "n1")).toBe(false);
  expect(notifier.state.error).toBe("Cannot reach the server. Check your connection and try again.");
});
