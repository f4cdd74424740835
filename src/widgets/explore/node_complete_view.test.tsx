/*
 * Runs the lesson-complete card under fake timers, with haptics and confetti replaced by fakes
 * that record their calls. A shared helper renders the card with a next lesson and a 5 s
 * countdown, and each test overrides only the props it is about. Times such as 1016 or 5016 are
 * the 16 ms that let the first animation frame run plus whole seconds, because the countdown
 * starts in that frame. Many tests end with a further 10 s, long enough for any timer left running
 * to show itself. The last test covers the XP toast, which is shown in a plain DOM host.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createAppStore, Provider, withService, type Store } from "../../core/container";
import { hapticsProvider } from "../../core/haptics_provider";
import { FakeHaptics } from "../../platform/haptics";
import { XpToast } from "../home/xp_toast";
import { confettiPlayerProvider } from "./confetti_burst";
import { NodeCompleteView, type NodeCompleteViewProps } from "./node_complete_view";

let haptic: FakeHaptics;
/**
 * One entry for each burst, holding the colours it was given.
 */
let bursts: string[][];
let store: Store;

// Fake timers go in first, so that everything the view schedules later is under the test's
// control. Fakes and store are built anew, so no count carries over between tests.
beforeEach(() => {
  vi.useFakeTimers();
  haptic = new FakeHaptics();
  bursts = [];
  store = createAppStore(
    withService(hapticsProvider, haptic),
    withService(confettiPlayerProvider, (_canvas, colors) => {
      // Copies the colours and returns a stop function that does nothing, because the view calls
      // what the player returned when it unmounts.
      bursts.push([...colors]);
      return () => {};
    }),
  );
});
// The view is unmounted before the real clock returns, so its cleanup cancels timers on the clock
// that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Hands back the props along with the view: the mocks in them are what the tests assert on, and a
 * rerender can spread them again.
 */
function show(over: Partial<NodeCompleteViewProps> = {}) {
  const props: NodeCompleteViewProps = {
    correctAnswers: 2,
    totalQuestions: 3,
    nextNodeTitle: "Equation of a line",
    nextNodeId: "n2",
    isSubjectComplete: false,
    onHome: vi.fn(),
    onNextNode: vi.fn(),
    autoAdvanceSeconds: 5,
    ...over,
  };
  const view = render(
    <Provider store={store}>
      <NodeCompleteView {...props} />
    </Provider>,
  );
  return { props, view };
}

/**
 * Wrapped in `act`, so state set by the timers is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * A string must match the whole accessible name, so "Continue" finds only the button without a
 * number; a pattern such as /Continue/ finds it at any count.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("next lesson", () => {
  test("counts 5, 4, 3, 2, 1 after the first frame and opens the next node at 5 s", async () => {
    const { props } = show();
    // No number yet: the countdown state is 0 until the first frame sets it to 5.
    expect(button("Continue")).toBeInTheDocument();
    await advance(16);
    // One haptic impact and one confetti burst, both fired in that first frame.
    expect([haptic.impacts, bursts.length]).toEqual([1, 1]);
    expect(bursts[0]).toHaveLength(6);
    const seen: string[] = [];
    // Reads the label before each second passes, giving 5, 4, 3 and 2; the read after the loop, at
    // 4016 ms, gives 1.
    for (let i = 0; i < 4; i++) {
      seen.push(button(/Continue/).textContent ?? "");
      await advance(1000);
    }
    seen.push(button(/Continue/).textContent ?? "");
    expect(seen).toEqual([
      "Continue  (5)",
      "Continue  (4)",
      "Continue  (3)",
      "Continue  (2)",
      "Continue  (1)",
    ]);
    expect(props.onNextNode).not.toHaveBeenCalled();
    await advance(1000);
    expect(props.onNextNode).toHaveBeenCalledOnce();
    // The advance is a single timeout, so no further call may follow the first.
    await advance(10_000);
    expect(props.onNextNode).toHaveBeenCalledOnce();
    expect(screen.getByText("2 of 3 correct")).toBeInTheDocument();
  });

  test("Continue at 3 stops the countdown and opens the next node once", async () => {
    const { props } = show();
    // Two ticks after the frame: 5 - 2 = 3.
    await advance(16 + 2000);
    expect(button(/Continue/).textContent).toBe("Continue  (3)");
    fireEvent.click(button(/Continue/));
    // The click sets the countdown to 0, which takes the number off the label at once.
    expect(button(/Continue/).textContent).toBe("Continue");
    // Runs well past the original 5 s; a timeout left alive would make a second call.
    await advance(10_000);
    expect(props.onNextNode).toHaveBeenCalledOnce();
  });

  test("Back to lessons during the countdown goes home and never opens the next node", async () => {
    const { props } = show();
    await advance(1016);
    fireEvent.click(button("Back to lessons"));
    await advance(10_000);
    expect(props.onHome).toHaveBeenCalledOnce();
    expect(props.onNextNode).not.toHaveBeenCalled();
  });

  test("a view removed during the countdown calls nothing afterwards", async () => {
    const { props, view } = show();
    await advance(2016);
    // Unmounting clears both timers, so the three seconds still to go never run out.
    view.unmount();
    await advance(10_000);
    expect(props.onNextNode).not.toHaveBeenCalled();
  });

  // Whether there is a next lesson depends on its id alone; a null title is rendered as an empty
  // string.
  test("a next node without a title shows an empty title and still counts down", async () => {
    const { props } = show({ nextNodeTitle: null });
    expect(screen.getByText("Up Next")).toBeInTheDocument();
    await advance(5016);
    expect(props.onNextNode).toHaveBeenCalledOnce();
  });
});

describe("without a next lesson", () => {
  // Null and the empty string must behave alike: both mean there is no next lesson.
  test.each<[string, Partial<NodeCompleteViewProps>]>([
    ["no id", { nextNodeId: null }],
    ["an empty id", { nextNodeId: "" }],
  ])("%s: nothing queued, no countdown", async (_, over) => {
    // Zero questions also hides the score, so no "of 0 correct" line may appear.
    const { props } = show({ ...over, totalQuestions: 0 });
    expect(screen.getByText("Nothing queued after this one.")).toBeInTheDocument();
    expect(screen.queryByText(/of 0 correct/)).toBeNull();
    await advance(10_000);
    expect(props.onNextNode).not.toHaveBeenCalled();
    fireEvent.click(button("Back to lessons"));
    expect(props.onHome).toHaveBeenCalledOnce();
  });

  // The default next node id is still set here, which shows that the finished subject takes
  // precedence over it.
  test("a finished subject shows its own card even with a next node, without a countdown", async () => {
    const { props } = show({ isSubjectComplete: true });
    expect(screen.getByText("Subject Complete!")).toBeInTheDocument();
    expect(screen.queryByText("Lesson complete")).toBeNull();
    await advance(10_000);
    expect(props.onNextNode).not.toHaveBeenCalled();
    fireEvent.click(button("Return to Home"));
    expect(props.onHome).toHaveBeenCalledOnce();
  });
});

test("a completion not saved yet shows the mark where the figures go, and nothing to count down to", async () => {
  // `isSubjectComplete` is true on purpose: until the completion is saved, even that flag must not
  // bring up the subject card.
  const { props, view } = show({ saved: false, isSubjectComplete: true });
  expect(screen.getByText("Lesson complete")).toBeInTheDocument();
  expect(screen.getByRole("status")).toHaveTextContent("Not saved yet");
  for (const text of [/correct/, "Up Next", "Nothing queued after this one.", "Subject Complete!"])
    expect(screen.queryByText(text)).toBeNull();
  await advance(10_000);
  expect(props.onNextNode).not.toHaveBeenCalled();

  // The server's reply fills the card in place; the countdown of the first frame does not start late.
  view.rerender(
    <Provider store={store}>
      <NodeCompleteView {...props} isSubjectComplete={false} saved />
    </Provider>,
  );
  // The same mounted view now shows score and next lesson, but its countdown was ruled out by the
  // props it mounted with. The button thus keeps its plain label, and only a click opens the next
  // node.
  expect(screen.queryByRole("status")).toBeNull();
  expect(screen.getByText("2 of 3 correct")).toBeInTheDocument();
  expect(button("Continue")).toBeInTheDocument();
  await advance(10_000);
  expect(props.onNextNode).not.toHaveBeenCalled();
  fireEvent.click(button("Continue"));
  expect(props.onNextNode).toHaveBeenCalledOnce();
});

test("the XP toast shows its marks and its verdict, then goes", async () => {
  const host = document.createElement("div");
  document.body.appendChild(host);
  XpToast.show(host, 10, true);
  XpToast.show(host, 3, false);
  // Both toasts are read into plain arrays while they are still up, as they are gone 1400 ms
  // later.
  const toasts = [...host.querySelectorAll("[data-xp-toast]")].map((t) => [
    t.textContent,
    t.getAttribute("data-xp-toast"),
  ]);
  expect(toasts).toEqual([
    ["+10 XP", "right"],
    ["+3 XP", "wrong"],
  ]);
  await advance(1400);
  expect(host.querySelector("[data-xp-toast]")).toBeNull();
});
