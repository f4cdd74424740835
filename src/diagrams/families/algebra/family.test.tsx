/*
 * Renders the algebra family's view in a DOM and checks it from outside, through visible text,
 * roles, data attributes and the intents it sends. Tests go through one render helper that returns
 * the intent mock, then tap elements and, where a report waits for an animation frame, let frames
 * pass by hand. The first group covers mode lookup, the gate, full screen and junk input; the
 * later ones cover the shared style sheet and how runs are revealed, reported and started again.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from "vitest";
import { FigureDisplayOnly, type ConfigMap, type IntentCallback } from "../../core";
import { family } from "./family";
import { kAlgebraModes } from "./mode_table";

// Frames pass only when a test says so, however slowly the steps between run.
beforeEach(() => {
  // Only the two frame functions are faked; other timers stay real, so promises and `act` settle
  // as usual while a requested frame waits for `frames()`.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});
// Unmounting comes first, so an effect cleanup that cancels a frame still meets the fake that
// issued its handle.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Passing `undefined` for `onIntent` selects the default mock, so a caller can set `displayOnly`
 * alone and the view still has a callback. `config` is spread after `engine`, so an `engine` in
 * the map would win.
 */
function show(
  config: ConfigMap,
  onIntent: Mock<IntentCallback> | undefined = vi.fn<IntentCallback>(),
  displayOnly = false,
) {
  const View = family.View;
  const body = <View config={{ engine: "algebra_engine", ...config }} onIntent={onIntent} />;
  render(
    <div style={{ height: 700 }}>{displayOnly ? <FigureDisplayOnly>{body}</FigureDisplayOnly> : body}</div>,
  );
  return onIntent;
}

/** Lets effects run and the frames they ask for pass. */
// Two frames, so a callback asked for inside a frame callback runs too.
async function frames() {
  await act(async () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
  });
}

/**
 * Flushes the updates of the click but runs no frame, which lets a test look at the state between
 * a press and its report.
 */
const tap = async (el: Element) => act(async () => fireEvent.click(el));

describe("the algebra view", () => {
  test.each([
    [{ engine: "algebra_engine" }, true],
    [{ engine: "Algebra_Engine" }, false],
    [{ engine: 7 }, false],
  ])("supports %j: %s", (config, yes) => expect(family.supports(config)).toBe(yes));

  test.each([
    [{}, "engine=algebra_engine  \u00b7  mode=\u2014"],
    [{ mode: "venn" }, "engine=algebra_engine  \u00b7  mode=venn"],
  ])("diagnostic for %j", (config, line) => {
    show(config);
    expect(screen.getByText("Native algebra \u2014 mode not registered")).toBeInTheDocument();
    // Compares raw `textContent` because the line holds double spaces, which `getByText` collapses
    // by default before matching.
    expect(document.body.textContent).toContain(line);
  });

  test("a mode only in params is looked up; the top-level mode wins", async () => {
    show({ params: { mode: "sieve", range: 5 } });
    expect(screen.getByRole("button", { name: "Reveal primes" })).toBeInTheDocument();
    cleanup();
    // `flattenParams` copies only the keys the top level lacks: `mode` stays "balance", while
    // `solution_steps` still comes through from `params`.
    show({ mode: "balance", params: { mode: "sieve", solution_steps: ["only step"] } });
    expect(screen.getByText("only step")).toBeInTheDocument();
  });

  // The gate comes from the family's `wrapMode`, which a mode with its own `wrap` does not go
  // through; the table pins "factorise" as showing no gate prompt even though the map asks for
  // `tap_to_reveal`.
  test.each([
    ["expand", true],
    ["factorise", false],
    ["sieve", true],
  ])("gate for %s under explore: %s", (mode, gated) => {
    show({ mode, interaction: "tap_to_reveal", range: 3 });
    expect(screen.queryByText("\u{1F446} Tap to reveal") !== null).toBe(gated);
  });

  test.each([
    ["sieve", "Pinch to zoom \u00b7 one finger interacts"],
    ["balance", "Pinch to zoom \u00b7 one finger interacts"],
    ["expand", "Pinch to zoom & pan"],
    ["factor_tree", "Pinch to zoom & pan"],
  ])("full screen of %s: %s", async (mode, title) => {
    show({ mode });
    await tap(screen.getByRole("button", { name: "Expand" }));
    expect(screen.getByRole("dialog")).toHaveTextContent(title);
  });

  test("every mode builds from junk without throwing", () => {
    const junk = {
      steps: 3,
      terms: "x",
      grid: [1, "a"],
      left: 5,
      root: "x",
      range: "big",
      substitution: [],
      verify: 1,
    };
    // Takes the names from the mode table, so a newly registered mode is covered without editing
    // this test. An error thrown while rendering fails it, and the cleanup keeps one view mounted
    // at a time.
    for (const mode of Object.keys(kAlgebraModes)) {
      show({ mode, ...junk });
      cleanup();
    }
  });
});

test("every mode's math text takes the kit's fixed styles from one sheet in the document", () => {
  show({ mode: "substitution", expression: "3x^2", working: ["27"] });
  cleanup();
  show({ mode: "sequence_builder", terms: [3, 7], nth_term: "4n - 1" });
  // React keys the sheet by its `href` and leaves it in the document after unmounting, so two
  // modes rendered in turn must still give one element, not two or none.
  expect(document.querySelectorAll('style[data-href="alg-kit"]')).toHaveLength(1);
  const math = document.querySelector<HTMLElement>('[data-math="3"]')!;
  expect(getComputedStyle(math).fontFamily).toBe("Roboto, sans-serif");
  expect(getComputedStyle(math).textAlign).toBe("center");
});

describe("reveals and runs", () => {
  test("a step list: one shown, two presses show all and report once after the frame; Replay runs again", async () => {
    const onIntent = show({ mode: "equation_steps", steps: ["a = 1", "b = 2", "c = 3"] });
    expect(screen.getByText("1 / 3")).toBeInTheDocument();
    await tap(screen.getByRole("button", { name: "Reveal next" }));
    // This tap lands on the list itself, whose click handler also advances. The button before it
    // stops propagation; without that, one press would move from 1 to 3 and this tap would have
    // nothing left to show.
    await tap(screen.getByTestId("step-reveal-list"));
    expect(screen.getByText("c = 3")).toBeInTheDocument();
    // The third step is already on screen here, but the report is only queued in
    // `requestAnimationFrame`, so the mock stays untouched until the frames run.
    expect(onIntent).not.toHaveBeenCalled();
    await frames();
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
    await tap(screen.getByRole("button", { name: "Replay" }));
    expect(screen.queryByText("c = 3")).toBeNull();
    // Replay went back to one shown step and cleared `reported`, so finishing again counts as a
    // new run and brings the total to 2 calls.
    await tap(screen.getByRole("button", { name: "Reveal all" }));
    await frames();
    expect(onIntent).toHaveBeenCalledTimes(2);
  });

  test("in an exam figure the list shows no controls but a tap still advances", async () => {
    show({ mode: "substitution", expression: "2x", working: ["2·3", "6"] }, undefined, true);
    expect(screen.queryByRole("button", { name: "Reveal next" })).toBeNull();
    // Display-only hides the row of buttons but leaves the list's own click handler in place, so
    // the tap moves on by one step.
    await tap(screen.getByTestId("step-reveal-list"));
    expect(screen.getByText("2·3")).toBeInTheDocument();
  });

  test("a question hides the working; two taps on the box report once", async () => {
    const onIntent = show({
      mode: "factorise",
      expression: "6x + 9",
      common_factor: 3,
      result: "3(2x + 3)",
      question: { stem: "Q?", options: ["a"] },
    });
    expect(screen.queryByText("Common factor: 3")).toBeNull();
    const box = screen.getByRole("button", { name: "Tap to reveal the answer" });
    await tap(box);
    expect(screen.getByText("Common factor: 3")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Tap to reveal the answer" })).toBeNull();
    // No frames are run before this check, so the report has to be sent during the tap, unlike the
    // step list's.
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
  });

  test("a tree by taps: one tap completes it, shows the result and reports once", async () => {
    const onIntent = show({
      mode: "factor_tree",
      root: 12,
      interaction: "tap_to_advance",
      final_expression: "2² × 3",
    });
    expect(screen.getByText("\u{1F446} Tap to continue factoring")).toBeInTheDocument();
    await tap(screen.getByTestId("factor-tree"));
    await tap(screen.getByTestId("factor-tree"));
    expect(screen.queryByText("\u{1F446} Tap to continue factoring")).toBeNull();
    // Again no frames pass: the result and the reports counted below must be there once the taps
    // settle. The filter ignores other intents, so only completions are counted.
    expect(screen.getByText("2² × 3")).toBeInTheDocument();
    // The gate adds its own report on the first tap.
    expect(onIntent.mock.calls.filter(([i]) => i === "EXPLORE_COMPLETE").length).toBe(2);
  });

  test("the sieve by steps, a hand cross and Reset", async () => {
    const onIntent = show({ mode: "sieve", range: 10, step_by_step: true });
    const cell = (k: number) => document.querySelector(`[data-n="${k}"]`) as HTMLElement;
    // A hand tap crosses 9 before any step has run, while 1 does not react to a tap and keeps its
    // plain look.
    await tap(cell(9));
    expect(cell(9).dataset.look).toBe("crossed");
    await tap(cell(1));
    expect(cell(1).dataset.look).toBe("plain");
    await tap(screen.getByRole("button", { name: "Next: cross multiples of 2" }));
    await tap(screen.getByRole("button", { name: "Next: cross multiples of 3" }));
    await tap(screen.getByRole("button", { name: "Next: cross multiples of 5" }));
    await frames();
    // The primes up to 10 are 2, 3, 5 and 7, hence 4. The count is read after the step for 5, when
    // the button turns into a disabled "Done".
    expect(screen.getByText("4 primes up to 10")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Done" })).toBeDisabled();
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
    await tap(screen.getByRole("button", { name: "Reset" }));
    expect(screen.getByRole("button", { name: "Next: cross multiples of 2" })).toBeInTheDocument();
    // 9 was crossed by hand and is also a multiple of 3, so a plain look shows that Reset clears
    // both kinds of cross.
    expect(cell(9).dataset.look).toBe("plain");
  });

  test("tiles report once, after the reveal", async () => {
    const onIntent = show({ mode: "algebra_tiles", grid: [[{ label: "x²", type: "x2" }]], expanded: "x²" });
    await tap(screen.getByRole("button", { name: "Reveal the expression" }));
    // The report is read only after the frames have passed; the exact call list also rules out a
    // second one.
    await frames();
    expect(screen.getByText("= x²")).toBeInTheDocument();
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
  });

  test("configured text is shown as text, never markup", () => {
    // The text has no caret or underscore, so `mathSpans` keeps it as one plain piece that
    // `getByText` can match whole. React writes string children as text nodes, so no `img` element
    // may appear.
    show({ mode: "expand", expression: "<img src=x onerror=alert(1)>" });
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeInTheDocument();
  });
});
