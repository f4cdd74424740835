/*
 * Runs the practice screen against a fake question service and a fake clock, and checks what the
 * student sees in each phase. Most tests mount the whole screen through open(), then alternate
 * clicks with steps of the clock, since loads, pauses and view changes finish only when time is
 * advanced. The last test leaves the screen out: it drives a CrackerFlow by hand and renders a
 * single view from the state it ends in. The service fake and the navigator are shared variables
 * that open() replaces, so a test must call it before reading them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppNavigator, NavigatorView, appNavigatorProvider } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import { ExamQuestionInstance } from "#/models/exam/exam_question_instance";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import { displayPrefsNotifier } from "#/providers/display_prefs";
import type { BookmarkService } from "#/services/bookmark_service";
import { bookmarkServiceProvider } from "#/services/bookmark_service";
import type { CrackerService } from "#/services/cracker_service";
import { crackerServiceProvider } from "#/services/cracker_service";
import { ErrorReporter } from "#/services/error_reporter";
import { SeededRandom } from "#/utils/random";
import { CrackerFlow } from "./cracker_flow";
import { fakeCrackerService } from "./cracker_flow.testdata";
import { CrackerScreen } from "./cracker_screen";
import { DecodeView } from "./cracker_views";

let fake: ReturnType<typeof fakeCrackerService>;
let nav: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  // Reports are stubbed, so a load that fails on purpose sends nothing out.
  vi.spyOn(ErrorReporter, "report").mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes first, while the clock is still fake. The screen's cleanup sets a zero-delay
  // timer, which then lands on the fake clock and is dropped with it instead of firing during the
  // next test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * The async form of the timer call lets promise callbacks run between timers, and act applies the
 * React updates they cause before the test goes on.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The over callback changes the fake before anything is rendered. That order matters because the
 * screen starts loading as soon as it mounts.
 */
async function open(sessionLength = 10, over: (f: typeof fake) => void = () => {}) {
  fake = fakeCrackerService();
  over(fake);
  const bookmarks = { templateIds: async () => [], add: async () => {}, remove: async () => {} };
  const store = resetAppStore(
    withService(crackerServiceProvider, fake.service as unknown as CrackerService),
    withService(bookmarkServiceProvider, bookmarks as unknown as BookmarkService),
  );
  store.set(authProvider, new AuthState(new User({ id: "u1" }), "tok", false));
  // A length of 10 is taken as the preference's unwritten value, so it is set only when a test
  // asks for another.
  if (sessionLength !== 10) displayPrefsNotifier(store).setCrackerSessionLength(sessionLength);
  nav = new AppNavigator("/home");
  store.set(appNavigatorProvider, nav);
  // The page goes on top of "/home", which gives the screen something to pop back to. The push is
  // deliberately not awaited.
  void nav.push("/cracker", { template_id: "t1" });
  render(
    <Provider store={store}>
      <NavigatorView
        navigator={nav}
        buildPage={(e) =>
          e.name === "/cracker" ? (
            <CrackerScreen templateId="t1" instanceId={null} topicPool={null} random={new SeededRandom(1)} />
          ) : (
            <div data-page={e.name} />
          )
        }
      />
    </Provider>,
  );
  // One second is enough for the first load to finish, so tests begin at the attempt view, or at
  // the error view if the load was made to fail.
  await advance(1000);
}

const pick = async (id: string) => {
  fireEvent.click(document.querySelector(`[data-choice="${id}"]`)!);
  // Advancing by 0 moves no time but still runs pending promise callbacks, so the answer is
  // handled while any longer pause is still waiting.
  await advance(0);
};
const tryAgain = async () => {
  fireEvent.click(screen.getByText("Try Again"));
  await advance(1000);
};

describe("CrackerScreen", () => {
  test("the attempt: app bar with counter, bookmark and marks; the stem text asked through the question view", async () => {
    await open();
    expect(document.querySelector("h1")?.textContent).toBe("Gradient from two points");
    expect(document.querySelector("[data-session-counter]")?.textContent).toBe("0/10");
    expect(screen.getByText("2 marks")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Bookmark" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Report a problem" })).toBeInTheDocument();
    expect(screen.getByText(/^Find the gradient of the line/)).toBeInTheDocument();
    expect(document.querySelectorAll("[data-choice]")).toHaveLength(2);
  });

  test("two wrong answers: the verdict pair, the decode card and the bottom bar", async () => {
    await open();
    await pick("A");
    expect(screen.getByText("Not quite...")).toBeInTheDocument();
    await tryAgain();
    await pick("A");
    // The extra time lets the change of view settle before the verdicts are read.
    await advance(400);
    // textContent joins label and answer without a space: "You answered" and "1" read as "You
    // answered1".
    expect(document.querySelector('[data-verdict="You answered"]')?.textContent).toBe("You answered1");
    expect(document.querySelector('[data-verdict="Correct"]')?.textContent).toBe("Correct2");
    expect(screen.getByText("Decode the Mistake")).toBeInTheDocument();
    expect(screen.getByText("Classic mark-losers")).toBeInTheDocument();
    expect(screen.getByText("Fix the gap")).toBeInTheDocument();
    expect(screen.queryByText("Something else")).toBeNull();
    // Two wrong picks on one question moved the counter from 0/10 to 1/10: it counts questions,
    // not attempts.
    expect(document.querySelector("[data-session-counter]")?.textContent).toBe("1/10");
  });

  test("a right answer shows the marks, then a fresh question", async () => {
    await open();
    await pick("B");
    await advance(400);
    expect(screen.getByText("2 / 2")).toBeInTheDocument();
    expect(document.querySelectorAll("[data-mark-chip]")).toHaveLength(2);
    // No tap is needed here: the marks view gives way by itself, and within these 2200 ms the next
    // attempt is on screen. The second loadInstance call is that fresh question.
    await advance(1200);
    await advance(1000);
    expect(document.querySelector("[data-cracker-attempt]")).not.toBeNull();
    expect(fake.service.loadInstance).toHaveBeenCalledTimes(2);
  });

  test("a session of one ends on the completion view, without the counter; Done closes", async () => {
    // With a target of 1, a single right answer completes the session.
    await open(1);
    await pick("B");
    await advance(1200);
    await advance(400);
    expect(screen.getByText("Session complete")).toBeInTheDocument();
    expect(screen.getByText("You practised 1 question.")).toBeInTheDocument();
    expect(document.querySelector("[data-session-counter]")).toBeNull();
    fireEvent.click(screen.getByText("Done"));
    // Done pops the practice route, which uncovers the "/home" page that open() put beneath it.
    expect(nav.current.name).toBe("/home");
  });

  test("no session limit: no counter", async () => {
    // A length of 0 stands for no limit, so there is no target to count towards.
    await open(0);
    expect(document.querySelector("[data-session-counter]")).toBeNull();
  });

  test("a failed load: the error view without an app bar, and Retry", async () => {
    // Only the first call rejects. Retry reaches the fake's normal answer, which is why the
    // attempt view can appear afterwards.
    await open(10, (f) => f.service.loadInstance.mockRejectedValueOnce(new Error("Template t1 is gone")));
    expect(screen.getByText("Failed to load question")).toBeInTheDocument();
    expect(screen.getByText("Template t1 is gone")).toBeInTheDocument();
    expect(document.querySelector("[data-cracker-app-bar]")).toBeNull();
    fireEvent.click(screen.getByText("Retry"));
    await advance(1000);
    expect(document.querySelector("[data-cracker-attempt]")).not.toBeNull();
  });
});

test("a wrong answer without a chosen text: the header and the correct-answer card with its note", async () => {
  const f = fakeCrackerService();
  // The correct id "C" is not among the options, which hold only "A", so there is no option text
  // to show for it. The card is expected to fall back to a dash and its note.
  f.service.loadInstance.mockResolvedValue(
    new ExamQuestionInstance({
      templateId: "t1",
      renderedQuestion: { question: "Q", options: [{ id: "A", text: "1" }], correct: "C" },
      maxScore: 2,
    }),
  );
  const flow = new CrackerFlow(
    { templateId: "t1", instanceId: null, topicPool: null },
    {
      service: f.service,
      sessionTarget: () => 10,
      random: new SeededRandom(1),
      // Pauses end at once, so the flow can be awaited directly without stepping the clock for
      // each one.
      wait: async () => {},
      // Work put off to the next frame is dropped, as this test reads only the flow's state.
      afterFrame: () => {},
      snack: () => {},
      xpToast: () => {},
      openLesson: async () => {},
      // Both questions to the student are answered as declined: false here, null for the chooser.
      askTryAgain: async () => false,
      chooseNode: async () => null,
      errorText: String,
      report: () => {},
    },
  );
  flow.start();
  // The fake clock from beforeEach applies here too; this step lets the load's promises finish
  // before the first answer.
  await vi.advanceTimersByTimeAsync(0);
  // These answers carry no chosen option, so there is no "You answered" text to pair with the
  // correct one. It takes the second wrong answer to reach the state that the decode view draws.
  await flow.onAnswer({ is_correct: false, format: "fill_in" });
  await flow.onAnswer({ is_correct: false, format: "fill_in" });
  // The view gets a snapshot of the state and is not subscribed to the flow, so it must be
  // rendered after both answers.
  render(<DecodeView flow={flow} state={flow.state} />);
  expect(screen.getByText("No worries \u2014 here's how to crack it")).toBeInTheDocument();
  expect(document.querySelector("[data-correct-card]")?.textContent).toBe(
    "Correct answer\u2014Full step-by-step walkthrough coming for this pattern.",
  );
  expect(document.querySelector("[data-verdict-pair]")).toBeNull();
  expect(document.querySelector("[data-decode-choice]")).toBeNull();
});
