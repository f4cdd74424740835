import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { createAppStore, Provider, withService } from "#/core/container";
import { StepData } from "#/models/explore/step_data";
import { exploreApiProvider } from "#/providers/explore";
import type { ExploreApi } from "#/services/explore_api";
import type { Json } from "#/models/explore/lesson_json";
import { ChallengeEngine } from "./challenge_engine";
import { ChallengeView } from "./challenge_view";

afterEach(cleanup);

/**
 * A missing `challengeId` becomes "c1", while an explicit null stays null and means a step without
 * an id.
 */
const step = (content: Record<string, unknown>, challengeId: string | null = "c1") =>
  new StepData({
    id: "s",
    sequence: 1,
    stepType: "challenge",
    stepLabel: "",
    content: content as Json,
    config: {},
    challengeId,
  });

/**
 * `challengeId` may be left out: undefined passes on to `step`, whose default then applies.
 */
function show(content: Record<string, unknown>, reply: () => Promise<Json>, challengeId?: string | null) {
  const getChallenge = vi.fn((_id: string) => reply());
  // Only `getChallenge` exists on this object; calling any other method would throw.
  const api = { getChallenge } as unknown as ExploreApi;
  const onContinue = vi.fn();
  const view = render(
    <Provider store={createAppStore(withService(exploreApiProvider, api))}>
      <ChallengeView step={step(content, challengeId)} onContinue={onContinue} />
    </Provider>,
  );
  return { ...view, getChallenge, onContinue };
}

/**
 * Gives undefined when no view is mounted, which `loaded` would also accept as not loading.
 */
const viewState = () => document.querySelector("[data-challenge-view]")?.getAttribute("data-challenge-view");
/** Waits until the challenge has been read: the view shows it or its failure. */
const loaded = () => waitFor(() => expect(viewState()).not.toBe("loading"));

describe("loading", () => {
  // Each row holds the test name, the step's content, the step's own id, the id expected to be
  // fetched (null for no request) and either "ready" or the error text.
  test.each<[string, Record<string, unknown>, string | null, string | null, string]>([
    ["content id", { challenge_id: "c2" }, "c1", "c2", "ready"],
    ["the step's id when content has none", {}, "c1", "c1", "ready"],
    [
      "an empty content id does not fall back",
      { challenge_id: "" },
      "c1",
      null,
      "No challenge_id on this step.",
    ],
    ["no id at all", {}, null, null, "No challenge_id on this step."],
  ])("%s", async (_, content, stepId, fetched, shown) => {
    const { getChallenge } = show(content, async () => ({ instruction: "Go" }), stepId);
    await loaded();
    // Comparing the whole call list also proves that the id was requested exactly once, or not at
    // all.
    expect(getChallenge.mock.calls).toEqual(fetched === null ? [] : [[fetched]]);
    if (shown === "ready") expect(viewState()).toBe("ready");
    else expect(screen.getByText(`Challenge error: ${shown}`)).toBeInTheDocument();
  });

  test("an error reply is shown, with any other keys, and no engine is built", async () => {
    // The reply carries a usable instruction as well, so the error key has to win over it.
    show({}, async () => ({ error: "challenge_not_found", instruction: "Go" }));
    await loaded();
    expect(screen.getByText("Challenge error: challenge_not_found")).toBeInTheDocument();
    expect(document.querySelector("[data-challenge-engine]")).toBeNull();
  });

  test("a thrown failure shows its text", async () => {
    show({}, () => Promise.reject(new Error("offline")));
    // The text is matched in full, so the message must appear without the "Error:" that turning an
    // error into a string would add.
    await loaded();
    expect(screen.getByText("Challenge error: offline")).toBeInTheDocument();
  });

  test("loading shows a spinner; a view closed before the reply stays quiet; a new step does not reload", async () => {
    // Holds the resolver of the latest request. A promise runs its executor at once, so this is
    // set as soon as the view asks, and the reply stays open until the test gives it.
    let answer: (j: Json) => void = () => {};
    const { getChallenge, unmount, rerender } = show({}, () => new Promise<Json>((r) => (answer = r)));
    expect(viewState()).toBe("loading");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The second store uses the same spy, so a request through either store is recorded.
    rerender(
      <Provider
        store={createAppStore(withService(exploreApiProvider, { getChallenge } as unknown as ExploreApi))}
      >
        <ChallengeView step={step({ challenge_id: "other" })} onContinue={() => {}} />
      </Provider>,
    );
    unmount();
    // The reply arrives after unmounting; `act` lets the work that follows it finish before the
    // check.
    await act(async () => answer({ instruction: "late" }));
    // Only the id "other" is ruled out; the number of requests for the first id is not checked.
    expect(getChallenge.mock.calls.map((c) => c[0])).not.toContain("other");
  });
});

/**
 * The slider gives no step and takes 0.5, so its range has (5 + 5) / 0.5 = 20 stops, and its
 * starting value 9 lies beyond its max. Three of the five targets are enough to complete.
 */
const gridChallenge = {
  instruction: "Move P",
  hint: "Look up",
  elements: [
    { id: "P", type: "point", x: 0, y: 0, draggable: true },
    { id: "k", type: "slider", label: "k", min: -5, max: 5, value: 9 },
  ],
  targets: [
    {
      id: "t1",
      label: "First",
      reveal: "one",
      validation: { rule: "value_equals", element: "k", target: 1 },
    },
    {
      id: "t2",
      label: "Second",
      reveal: "two",
      validation: { rule: "value_equals", element: "k", target: 2 },
    },
    {
      id: "t3",
      label: "Third",
      reveal: "three",
      validation: { rule: "value_equals", element: "k", target: 3 },
    },
    { id: "t4", validation: { rule: "value_equals", element: "k", target: 4 } },
    { id: "t5", validation: { rule: "none" } },
  ],
  completion_condition: { type: "n_of_m", n: 3 },
};

/**
 * Returns once loading has ended, also when it ended in an error.
 */
async function ready(challenge: Record<string, unknown>) {
  const view = show({}, async () => challenge as Json);
  await loaded();
  return view;
}

/**
 * Takes a stop, not a value: the value is -5 + stop × 0.5, so stop 12 means 1.
 */
const slide = (stop: number) =>
  fireEvent.change(screen.getByRole("slider", { name: "k" }), { target: { value: String(stop) } });
const progress = () => document.querySelector("[data-challenge-progress]")?.textContent;
const reveals = () => [...document.querySelectorAll("[data-reveal-card]")].map((e) => e.textContent);

describe("the page", () => {
  test("a slider shows its stored value unclamped, its thumb clamped, and finds targets as it moves", async () => {
    await ready(gridChallenge);
    const slider = screen.getByRole("slider", { name: "k" });
    // The stored 9 would be stop (9 + 5) / 0.5 = 28; the thumb stops at 20, but the text below
    // still reads 9.
    expect([slider.getAttribute("max"), (slider as HTMLInputElement).value]).toEqual(["20", "20"]);
    expect(document.querySelector("[data-slider-value]")?.textContent).toBe("9");
    expect(progress()).toBe("0 / 5 found");
    slide(16); // 3
    // 0.5 meets no target, and the third one, found at 3, must stay found.
    slide(11); // 0.5
    expect(document.querySelector("[data-slider-value]")?.textContent).toBe("0.5");
    slide(12); // 1
    expect(progress()).toBe("2 / 5 found");
    // The cards follow the target list, not the order of finding: "Third" was found first but
    // comes second.
    expect(reveals()).toEqual(["⭐Firstone", "⭐Thirdthree"]);
    // 2 found of 5 gives 0.4.
    expect(document.querySelector("[data-progress-fill]")?.getAttribute("data-progress-fill")).toBe("0.4");
  });

  test("the hint chip opens and closes, and goes when the challenge completes; Continue calls every press", async () => {
    const { onContinue } = await ready(gridChallenge);
    const body = () => document.querySelector("[data-hint-body]")?.getAttribute("data-hint-body");
    expect(body()).toBe("closed");
    // Open, close and open again, so that both directions are tried and the chip ends open.
    fireEvent.click(screen.getByText("Need a hint?"));
    fireEvent.click(screen.getByText("Hide hint"));
    fireEvent.click(screen.getByText("Need a hint?"));
    expect(screen.getByText("Hide hint")).toBeInTheDocument();
    expect([
      body(),
      screen.getByText("Look up").closest("[aria-hidden]")?.getAttribute("aria-hidden"),
    ]).toEqual(["open", "false"]);
    // Stops 12 and 14 are the values 1 and 2. Two targets are found, one short of completion, and
    // the chip must stay open while the page renders anew.
    slide(12);
    slide(14);
    expect(screen.getByText("Hide hint")).toBeInTheDocument();
    // The value 3 finds the third target and completes the challenge, which removes the chip
    // although it is open.
    slide(16);
    expect(document.querySelector("[data-hint-chip]")).toBeNull();
    expect(screen.getByText("Challenge complete!")).toBeInTheDocument();
    // The card stays after a press, so a second press calls the callback again.
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onContinue).toHaveBeenCalledTimes(2);
  });

  test("no targets: 0 / 0 found, complete at once, no hint chip, the given message", async () => {
    await ready({ hint: "h", completion_message: "Well done" });
    // With no targets the challenge is complete from the start, which is why the given hint never
    // shows. The fill is set to 0 rather than worked out as 0 / 0.
    expect(progress()).toBe("0 / 0 found");
    expect(document.querySelector("[data-progress-fill]")?.getAttribute("data-progress-fill")).toBe("0");
    expect(document.querySelector("[data-hint-chip]")).toBeNull();
    expect(screen.getByText("Well done")).toBeInTheDocument();
  });

  // A type that is not a text, such as 7, takes the default canvas. "Coordinate_Grid" is a text,
  // so it is looked up as written, and its capitals make it unknown.
  test.each<[unknown, string | null]>([
    [undefined, "coordinate_grid"],
    ["bar_chart", "bar_chart"],
    ["Coordinate_Grid", null],
    [7, "coordinate_grid"],
  ])("canvas type %j", async (canvasType, shown) => {
    await ready(canvasType === undefined ? {} : { canvas_type: canvasType });
    const canvas = document.querySelector("[data-challenge-canvas]");
    if (shown === null) {
      expect(document.querySelector("[data-unknown-canvas]")?.textContent).toBe(
        'Canvas type "Coordinate_Grid" not yet implemented.',
      );
    } else {
      expect(canvas?.getAttribute("data-challenge-canvas")).toBe(shown);
      // The attribute alone proves little, since the wrapper carries the type's name for an
      // unknown canvas too.
      expect(document.querySelector("[data-unknown-canvas]")).toBeNull();
    }
  });
});

test("an engine handed a new map keeps its element state and found targets, and reads the new map", () => {
  const first = {
    instruction: "One",
    elements: [{ id: "k", type: "slider", label: "k", value: 0 }],
    targets: [{ id: "a", label: "A", validation: { rule: "value_equals", element: "k", target: 1 } }],
  };
  const view = render(<ChallengeEngine challenge={first} onContinue={() => {}} />);
  // With the default range from -5 to 5, stop 12 stores 1 and finds "a".
  slide(12);
  // The new starting value -3 must have no effect, because the element state is built from the
  // first map only.
  const second = {
    ...first,
    instruction: "Two",
    elements: [{ id: "k", type: "slider", label: "k", value: -3 }],
    targets: [...first.targets, { id: "b", validation: { rule: "value_equals", element: "k", target: 2 } }],
  };
  view.rerender(<ChallengeEngine challenge={second} onContinue={() => {}} />);
  expect(screen.getByText("Two")).toBeInTheDocument();
  expect(document.querySelector("[data-slider-value]")?.textContent).toBe("1");
  // The found target is kept while the total comes from the new list. Taking over a map does not
  // check targets, so "b" has to wait for the next write.
  expect(progress()).toBe("1 / 2 found");
  // Stop 14 is the value 2, which meets the target that only the second map has.
  slide(14);
  expect(progress()).toBe("2 / 2 found");
});
