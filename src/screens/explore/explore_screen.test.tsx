/*
 * Drives the lesson screen from entry to exit through the real navigator, store and lesson state,
 * with fakes for the API, home service, haptics and confetti. A helper builds a new store and API
 * for every opening, renders the screen over a home page and moves a fake clock until the entry
 * has settled. The tests then act by key, click, pointer or wheel and advance the clock by hand.
 * They read results from the page transforms, the recorded API calls, the collected messages and
 * the navigator's entries.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppNavigator, NavigatorView, appNavigatorProvider } from "../../core/app_navigator";
import { Provider, resetAppStore, withService, type Store } from "../../core/container";
import { hapticsProvider } from "../../core/haptics_provider";
import { LocaleState } from "../../core/locale";
import {
  CompleteResponse,
  NodeEntry,
  StepResponse,
  AnswerResponse,
  type SiblingNode,
} from "../../models/explore/lesson_models";
import { StepData } from "../../models/explore/step_data";
import { User } from "../../models/user";
import { FakeHaptics } from "../../platform/haptics";
import { AuthState, authProvider } from "../../providers/auth";
import { exploreApiProvider, exploreProvider } from "../../providers/explore";
import { homeServiceProvider } from "../../providers/home";
import { localeProvider } from "../../providers/locale";
import { ErrorReporter } from "../../services/error_reporter";
import type { ExploreApi } from "../../services/explore_api";
import type { HomeService } from "../../services/home_service";
import { ApiException } from "../../services/rest_client";
import { registerFamily, registeredFamily, unregisterFamilyForTests } from "#/diagrams/core";
import { demoFamily } from "#/diagrams/core/registry/family_support.testdata";
import { confettiPlayerProvider } from "../../widgets/explore/confetti_burst";
import { ExploreScreen } from "./explore_screen";
import * as snack from "./lesson_snack";

/**
 * The id and label are derived from the sequence, which counts from 1, while page indexes on the
 * screen count from 0.
 */
const step = (sequence: number, stepType: string, content: Record<string, unknown> = {}) =>
  new StepData({
    id: `s${sequence}`,
    sequence,
    stepType,
    stepLabel: `Step ${sequence}`,
    content,
    config: {},
  });

/**
 * The last two steps use the same diagram engine and differ in the question: the third has one and
 * can earn XP, the fourth has none.
 */
const STEPS = [
  step(1, "teach", { type: "root", children: [] }),
  step(2, "question", { format: "not_yet" }),
  step(3, "visual_aid", { engine: "sets_engine", mode: "answer", question: { stem: "?" } }),
  step(4, "visual_aid", { engine: "sets_engine", mode: "answer" }),
];
const reply = (s: StepData | null, status = "in_progress") => new StepResponse(s, null, status);
/**
 * Passing null makes a completion with no lesson to follow; leaving the argument out leads on to
 * "n2".
 */
const done = (next: string | null = "n2") =>
  CompleteResponse.fromJson({
    next_node_id: next,
    next_node_title: next === null ? null : "Two",
    summary: { correct_answers: 1, total_questions: 2 },
  });

/**
 * A working server by default: each method is a mock with a successful or neutral answer, and a
 * test overrides just the call it is about. The lesson opens on the first step unless another is
 * given.
 */
function fakeApi(steps = STEPS, current = steps[0]) {
  return {
    getNodeEntry: vi.fn(async () => new NodeEntry(steps, reply(current))),
    getNodeParentGroup: vi.fn(async () => "coordinate_geometry"),
    lessonAfter: vi.fn(async (_n: string, _g: string): Promise<string | null> => null),
    getSiblingNodes: vi.fn(async (_g: string, _u: string) => [] as SiblingNode[]),
    startExploreSession: vi.fn(async () => "sess"),
    sendJump: vi.fn(async (_u: string, _n: string, seq: number) => reply(steps[seq - 1])),
    sendAnswer: vi.fn(
      async (_u: string, _n: string, _seq: number, _answer: Record<string, unknown>) =>
        new AnswerResponse(true, 1, "x", 1),
    ),
    nextStep: vi.fn(async () => reply(null, "end_of_node")),
    checkNodeGate: vi.fn(async (): Promise<Record<string, unknown>> => ({ error: "gate_check_failed" })),
    sendComplete: vi.fn(async () => done()),
  };
}

let api: ReturnType<typeof fakeApi>;
let store: Store;
let nav: AppNavigator;
let snacks: string[];
let dashboard: ReturnType<typeof vi.fn>;
/**
 * Read while the module loads, before any test swaps the family, so that the teardown can put it
 * back.
 */
const original = registeredFamily("sets_engine");

beforeEach(() => {
  // Comes before anything is rendered, so that the screen's timers are created on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(ErrorReporter, "report").mockResolvedValue();
  vi.spyOn(ErrorReporter, "logVisualAid").mockReturnValue();
  snacks = [];
  // Messages are collected as text instead of being shown, which lets a test compare the whole
  // list and so notice an extra one.
  vi.spyOn(snack, "lessonSnack").mockImplementation((m) => void snacks.push(m));
  // The real diagram family is swapped for the demo one, whose "finish" control the answer tests
  // click.
  unregisterFamilyForTests("sets_engine");
  registerFamily(demoFamily("sets_engine"));
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so that effects clear their
  // timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  unregisterFamilyForTests("sets_engine");
  // Skipped when no family was registered at load time; there is then nothing to put back.
  if (original) registerFamily(original);
});

/**
 * Moves the clock in steps of 16 ms, each in its own act call, so that React can commit and run
 * effects between frames. One jump of the same length would not give it that chance.
 */
const frames = async (n = 1) => {
  for (let i = 0; i < n; i++) await act(async () => void vi.advanceTimersByTime(16));
};
/**
 * Moves the clock in one go. With 0 it fires no later timer but still lets settled promises and
 * the renders they cause go through, which is how the tests wait for an API reply.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/**
 * Opens the lesson over "/home" with a fresh store and API, and returns after the entry call has
 * had time to settle. It can be called twice in one test if the first screen is unmounted in
 * between.
 */
async function open(
  opts: {
    steps?: StepData[];
    /**
     * The step the server reports as current, which decides the page the lesson opens on.
     */
    current?: StepData;
    nodeId?: string;
    /**
     * Runs before rendering, since the entry call is made during opening and a later override
     * would miss it.
     */
    setUp?: (a: ReturnType<typeof fakeApi>) => void;
  } = {},
) {
  api = fakeApi(opts.steps, opts.current);
  opts.setUp?.(api);
  // Every dashboard refresh fails, so a test that leaves the lesson after finishing also shows
  // that the failure does not hold up navigation.
  dashboard = vi.fn(async () => {
    throw new Error("not here");
  });
  store = resetAppStore(
    withService(exploreApiProvider, api as unknown as ExploreApi),
    withService(homeServiceProvider, { fetchDashboard: dashboard } as unknown as HomeService),
    withService(hapticsProvider, new FakeHaptics()),
    withService(confettiPlayerProvider, () => () => {}),
  );
  // The user id "u1" set here is the one expected as the first argument in the recorded calls.
  store.set(authProvider, new AuthState(new User({ id: "u1" }), "tok", false));
  // Starting at "/home" gives the lesson a page to return to; the exit tests check for that name.
  nav = new AppNavigator("/home");
  store.set(appNavigatorProvider, nav);
  void nav.push("/explore", { node_id: opts.nodeId ?? "n1" });
  render(
    <Provider store={store}>
      <NavigatorView
        navigator={nav}
        buildPage={(e) =>
          e.name === "/explore" ? (
            <ExploreScreen
              nodeId={typeof e.args.node_id === "string" ? e.args.node_id : ""}
              nodeTitle="Lesson one"
              subjectId="maths"
              sessionId={null}
            />
          ) : (
            <div>{e.name}</div>
          )
        }
      />
    </Provider>,
  );
  // The entry starts two frames after the screen appears, so three frames cover it, and the zero
  // advance lets its reply reach the screen.
  await frames(3);
  await advance(0);
}

/**
 * The position of the page resting at offset 0. It gives -1 when no page is exactly there, for
 * example in the middle of a slide.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>("[data-page-index]")].findIndex(
    (p) => p.style.transform === "translateX(0%)",
  );
const body = () => document.querySelector("[data-lesson-body]")!;
/**
 * Presses a key on the lesson body and gives the page turn 400 ms to come to rest.
 */
const key = async (k: string) => {
  fireEvent.keyDown(body(), { key: k });
  await advance(400);
};
/**
 * The step sequences sent to the server. These count from 1, so turning to page index 1 of the
 * full list appears here as 2.
 */
const jumps = () => api.sendJump.mock.calls.map((c) => c[2]);

describe("entering", () => {
  test("the entry starts two frames after the screen shows and opens on the server's page", async () => {
    api = fakeApi();
    await open({ current: STEPS[2] });
    expect(api.getNodeEntry).toHaveBeenCalledOnce();
    // The screen was given a null session id, so it is expected to start a session of its own.
    expect(api.startExploreSession).toHaveBeenCalledWith("u1", "maths", "n1");
    await frames(2);
    expect(shown()).toBe(2);
  });

  // Nothing is pressed in this test, so being back on "/home" shows that the screen closed itself.
  test("an empty node id says so and closes the screen", async () => {
    await open({ nodeId: "" });
    await frames(2);
    expect(snacks).toEqual(["Invalid node: node_id cannot be empty"]);
    expect(nav.current.name).toBe("/home");
  });

  test("Arabic lays the first step out right-most", async () => {
    await open();
    // The language is switched with the lesson already open, so the pages have to be laid out
    // again. The second page then waits on the left, at -100%, and not on the right.
    act(() => store.set(localeProvider, new LocaleState("ar")));
    const x = (i: number) => document.querySelector<HTMLElement>(`[data-page-index="${i}"]`)!.style.transform;
    expect([x(0), x(1)]).toEqual(["translateX(0%)", "translateX(-100%)"]);
  });
});

describe("paging", () => {
  test("two forward moves 300 ms apart: the second springs back unposted; a backward move is taken", async () => {
    await open();
    await key("ArrowRight");
    expect(shown()).toBe(1);
    // Sent 400 ms after the first press, because the key helper has moved the clock by that much.
    // The page is still index 1 after another 700 ms and no jump to step 3 was posted.
    fireEvent.keyDown(body(), { key: "PageDown" });
    await advance(700);
    expect(shown()).toBe(1);
    expect(jumps().filter((s) => s === 3)).toEqual([]);
    await key("ArrowLeft");
    expect(shown()).toBe(0);
    // The backward move is both shown and reported: page index 0 is step 1.
    expect(jumps()).toContain(1);
  });

  // The two-step lesson opens on its first page, so only the forward button is at full opacity.
  // The click is still sent to the dim one, to prove that it is inert as well as faded.
  test("on the first page the left edge button is dim and does nothing", async () => {
    await open({ steps: [STEPS[2], STEPS[3]] });
    const left = screen.getByRole("button", { name: "Previous" });
    await frames(2);
    expect(left.style.opacity).toBe("0.32");
    fireEvent.click(left);
    await advance(400);
    expect(shown()).toBe(0);
    expect(screen.getByRole("button", { name: "Next" }).style.opacity).toBe("1");
  });
});

describe("answers", () => {
  // Several pages are in the document at once, so the text matches more than one control. Index 0
  // belongs to the first diagram page and index 1 to the second.
  const finish = () => fireEvent.click(screen.getAllByText("finish")[0]);

  test("a question answered twice gives one toast, for its first answer, and posts both", async () => {
    await open();
    await key("ArrowRight");
    fireEvent.click(screen.getByText("Skip Question"));
    // The clock does not move between the clicks, so a second toast would still be on the screen
    // and would show up in the list.
    fireEvent.click(screen.getByText("Skip Question"));
    expect(api.sendAnswer).toHaveBeenCalledTimes(2);
    expect([...document.querySelectorAll("[data-xp-toast]")].map((t) => t.textContent)).toEqual(["+3 XP"]);
  });

  test("an answer the server refuses says so on the screen", async () => {
    await open();
    // Set after opening, and for one call only. The message shown is a fixed sentence, so the
    // server's own wording does not reach the student.
    api.sendAnswer.mockRejectedValueOnce(new Error("HTTP 400: bad answer"));
    await key("ArrowRight");
    fireEvent.click(screen.getByText("Skip Question"));
    await advance(0);
    expect(snacks).toEqual(["Failed to submit answer"]);
  });

  test("a diagram that asks a question earns XP once; one that does not sends its answers without a toast", async () => {
    await open({ steps: [STEPS[2], STEPS[3]] });
    finish();
    finish();
    expect([...document.querySelectorAll("[data-xp-toast]")].map((t) => t.textContent)).toEqual(["+10 XP"]);
    // Waits for the first toast to go, so that the later count of zero speaks for the second
    // diagram alone.
    await advance(1500);
    await key("ArrowRight");
    fireEvent.click(screen.getAllByText("finish")[1]);
    expect(document.querySelectorAll("[data-xp-toast]")).toHaveLength(0);
    // The repeated finish on step 3 is posted again although it earned nothing more. The step
    // without a question is posted in the same form.
    expect(api.sendAnswer.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      [3, { is_correct: true, advance: false, action: "drag_complete" }],
      [3, { is_correct: true, advance: false, action: "drag_complete" }],
      [4, { is_correct: true, advance: false, action: "drag_complete" }],
    ]);
  });

  test("an answer goes against the page that sent it, even while the server's step lags", async () => {
    await open({ steps: [STEPS[2], STEPS[3]] });
    // The jump never gets a reply, so the state's current step stays at 3 while the page for step
    // 4 is on show. The answer must carry 4, taken from the page and not from the state.
    api.sendJump.mockImplementation(() => new Promise(() => {}));
    await key("ArrowRight");
    expect(store.get(exploreProvider).currentStep?.sequence).toBe(3);
    fireEvent.click(screen.getAllByText("finish")[1]);
    expect(api.sendAnswer.mock.calls[0][2]).toBe(4);
    expect(store.get(exploreProvider).lastAnswer?.stepSequence).toBe(4);
  });
});

describe("finishing", () => {
  // A lesson with one step opens on its last page, where the forward button is named "Finish".
  const onLast = async () => {
    await open({ steps: [STEPS[3]] });
    expect(screen.getByRole("button", { name: "Finish" })).toBeInTheDocument();
  };

  test("a fast /next keeps the overlay until 3000 ms, then the completion counts down into the next lesson", async () => {
    await onLast();
    fireEvent.keyDown(body(), { key: "ArrowRight" });
    await advance(0);
    expect(screen.getByText("Reviewing your answers...")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Finish" })).toBeNull();
    // 2990 ms falls just short of the 3000 ms minimum and the next 20 ms pass it, so the two
    // checks sit on either side of the limit even though the server replied at once.
    await advance(2990);
    expect(document.querySelector("[data-analysis-overlay]")).not.toBeNull();
    await advance(20);
    expect(screen.getByText("Lesson complete")).toBeInTheDocument();
    expect(api.sendComplete).toHaveBeenCalledOnce();
    await frames(1);
    // Long enough for the countdown to run out without a press.
    await advance(5000);
    expect(nav.current).toMatchObject({
      name: "/explore",
      args: { node_id: "n2", node_title: "Two", subject_id: "maths" },
    });
    // The old lesson's steps must be gone before the next one loads, and the dashboard is asked to
    // refresh on this way out.
    expect(store.get(exploreProvider).allSteps).toBeNull();
    expect(dashboard).toHaveBeenCalledWith("u1");
  });

  test("a failed /next shows its error after the overlay and brings the edge buttons back", async () => {
    await onLast();
    api.nextStep.mockRejectedValueOnce(new ApiException("HTTP 503: busy", 503));
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    // The failure is known early but is held back until the overlay's minimum time is over; the
    // extra 10 ms let it reach the screen.
    await advance(3000);
    await advance(10);
    expect(snacks).toEqual(["Failed to advance: ApiException: HTTP 503: busy (503)"]);
    expect(screen.getByRole("button", { name: "Finish" })).toBeInTheDocument();
    expect(api.sendComplete).not.toHaveBeenCalled();
  });

  test("an error left by an earlier page change does not block the completion", async () => {
    await open({ steps: [STEPS[2], STEPS[3]] });
    api.sendJump.mockRejectedValue(new Error("jump lost"));
    await key("ArrowRight");
    // Confirms that the old error really is in the state before the finish begins; without it the
    // rest of the test would prove nothing.
    expect(store.get(exploreProvider).error).toBe("Failed to jump: Error: jump lost");
    // The reply carries a step instead of the end-of-node status, and the lesson is still expected
    // to complete.
    api.nextStep.mockResolvedValueOnce(reply(STEPS[3]));
    await key("ArrowRight");
    await advance(3000);
    expect(api.sendComplete).toHaveBeenCalledOnce();
    expect(screen.getByText("Lesson complete")).toBeInTheDocument();
  });

  test("a failed /complete shows the state's error, drops the overlay and lets the student finish again", async () => {
    await onLast();
    api.nextStep.mockResolvedValue(reply(STEPS[3]));
    // Fails once. The second press of "Finish" falls back to the default reply and completes.
    api.sendComplete.mockRejectedValueOnce(new Error("down"));
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    await advance(3000);
    await advance(10);
    expect(snacks).toEqual(["Failed to complete node: Error: down"]);
    expect(document.querySelector("[data-analysis-overlay]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    await advance(3000);
    await advance(10);
    expect(screen.getByText("Lesson complete")).toBeInTheDocument();
  });

  test("without a next lesson the completion leads home", async () => {
    await onLast();
    api.sendComplete.mockResolvedValueOnce(done(null));
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    await advance(3000);
    await advance(10);
    fireEvent.click(screen.getByRole("button", { name: "Back to lessons" }));
    // The lesson entry is gone from the list and "/home" appears once, so the screen was left and
    // no second home page was stacked on top.
    expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);
  });
});

describe("pointer and wheel", () => {
  const pager = () => document.querySelector("[data-pager]")!;

  test("a drag moves the pager; a drag past the last page finishes the lesson", async () => {
    await open({ steps: [STEPS[0], STEPS[3]] });
    // jsdom lays nothing out: the pager is one pixel wide, so a pixel is a page.
    fireEvent.pointerDown(pager(), { pointerId: 1, pointerType: "touch", clientX: 50, clientY: 10 });
    // The pointer goes from 50 to 40 and then 39 without starting the overlay. The move to 30
    // pulls well beyond the second and last page, and that finishes the lesson while page index 1
    // stays in place.
    fireEvent.pointerMove(pager(), { pointerId: 1, pointerType: "touch", clientX: 40, clientY: 10 });
    fireEvent.pointerMove(pager(), { pointerId: 1, pointerType: "touch", clientX: 39, clientY: 10 });
    expect(document.querySelector("[data-analysis-overlay]")).toBeNull();
    fireEvent.pointerMove(pager(), { pointerId: 1, pointerType: "touch", clientX: 30, clientY: 10 });
    fireEvent.pointerUp(pager(), { pointerId: 1, pointerType: "touch", clientX: 30, clientY: 10 });
    await advance(400);
    expect(shown()).toBe(1);
    expect(document.querySelector("[data-analysis-overlay]")).not.toBeNull();
  });

  test("a vertical drag and a vertical wheel leave the pages alone; a horizontal wheel turns them", async () => {
    await open({ steps: [STEPS[0], STEPS[1], STEPS[3]] });
    fireEvent.pointerDown(pager(), {
      pointerId: 2,
      pointerType: "mouse",
      button: 0,
      clientX: 50,
      clientY: 10,
    });
    // One pixel sideways against 50 down. With a pager one pixel wide the sideways part alone
    // would be a whole page, so the drag has to be ruled out by its direction.
    fireEvent.pointerMove(pager(), { pointerId: 2, pointerType: "mouse", clientX: 49, clientY: 60 });
    fireEvent.pointerUp(pager(), { pointerId: 2, pointerType: "mouse", clientX: 49, clientY: 60 });
    fireEvent.wheel(pager(), { deltaX: 0, deltaY: 40 });
    await advance(400);
    expect(shown()).toBe(0);
    // With the same width, 0.8 is most of a page, and the pager settles on the next one.
    fireEvent.wheel(pager(), { deltaX: 0.8, deltaY: 0 });
    await advance(600);
    expect(shown()).toBe(1);
  });
});

describe("ways out", () => {
  test("a system back on the loading view is not declined and leaves a fresh state", async () => {
    // An entry call that never settles holds the screen on its loading view.
    await open({ setUp: (a) => a.getNodeEntry.mockImplementation(() => new Promise(() => {})) });
    // A leftover error is planted so that finding null afterwards proves the state was reset on
    // the way out.
    store.set(exploreProvider, store.get(exploreProvider).copyWith({ error: "old" }));
    expect(document.querySelector("[data-lesson-loading]")).not.toBeNull();
    act(() => void nav.pop());
    expect(nav.current.name).toBe("/home");
    expect(store.get(exploreProvider).error).toBeNull();
  });

  test("Back to home resets the state without a dashboard refresh", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Back to home" }));
    await advance(0);
    expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);
    expect(store.get(exploreProvider).allSteps).toBeNull();
    // Leaving in the middle of a lesson differs here from finishing it, where the refresh is
    // expected.
    expect(dashboard).not.toHaveBeenCalled();
  });

  test("RETRY keeps the error view until the entry succeeds; its back arrow leaves a fresh state", async () => {
    // Rejects every time, so the retry fails as well and the screen has to stay on the error view.
    await open({ setUp: (a) => a.getNodeEntry.mockRejectedValue(new Error("offline")) });
    expect(screen.getByText("Failed to load node: Error: offline")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "RETRY" }));
    await advance(0);
    expect(screen.getByText("Failed to load node", { exact: true })).toBeInTheDocument();
    // A failed retry must not fall back to the full loading view.
    expect(document.querySelector("[data-lesson-loading]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await advance(0);
    expect(nav.current.name).toBe("/home");
    expect(store.get(exploreProvider).error).toBeNull();
  });

  test("RETRY that succeeds opens the lesson", async () => {
    // Rejects the first entry only, so the retry gets the normal reply and the pager appears.
    await open({ setUp: (a) => a.getNodeEntry.mockRejectedValueOnce(new Error("offline")) });
    fireEvent.click(screen.getByRole("button", { name: "RETRY" }));
    await advance(0);
    expect(document.querySelector("[data-pager]")).not.toBeNull();
  });

  test("the lesson list opens on the chapter group, or says it cannot without one", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "All lessons in this chapter" }));
    // The dialog is named after the parent group from the API, with its underscore shown as a
    // space.
    expect(screen.getByRole("dialog", { name: "coordinate geometry" })).toBeInTheDocument();
    // The first screen has to go before the second opening, or two buttons would match the same
    // name.
    cleanup();
    await open({ setUp: (a) => a.getNodeParentGroup.mockResolvedValue(null as unknown as string) });
    fireEvent.click(screen.getByRole("button", { name: "All lessons in this chapter" }));
    // The message list is not cleared between the two openings, so a single entry also shows that
    // the first one raised no message.
    expect(snacks).toEqual(["Unable to load chapter lessons"]);
  });
});
