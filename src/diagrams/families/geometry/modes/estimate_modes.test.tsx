/*
 * Drives the triangle-area estimate through its rendered slider and buttons, then puts the
 * scale-pair and value-ladder explainers through one shared scenario. Animation time advances by
 * hand: step(0) comes before a timed step, and finish() carries a run to its end, where the
 * follow-up buttons can be checked. The small helpers look the page up afresh on every call, so
 * they stay valid across rerenders. Reports to the host are checked through the intent spy.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import type { ConfigMap, IntentCallback } from "../../../core";
import { finish, manualFrames, show as showMode, step } from "../kit/explainer_rig.testdata";
import { FigureDisplayOnly } from "../../../core";
import { scalePairMode } from "./scale_pair/scale_pair";
import { triangleAreaMode } from "./triangle_area/triangle_area";
import { valueLadderMode } from "./value_ladder/value_ladder";

// Called at module level so that hand-stepped frames are in place before the first test renders.
manualFrames();

const show = (config: ConfigMap) => showMode(triangleAreaMode, config);
const button = (name: string) => screen.queryByRole("button", { name });
/**
 * A missing button makes fireEvent throw, so each click also asserts that the button is on screen.
 */
const click = (name: string) => fireEvent.click(button(name)!);
const readout = () => screen.queryByTestId("triangle-area-readout")?.textContent;
const slide = (stop: number) =>
  fireEvent.change(screen.getByRole("slider"), { target: { value: String(stop) } });
/**
 * Only queries containing "reduce" can match; any other media query reads false even when the stub
 * is on.
 */
const reducedMotion = (on: boolean) =>
  vi.stubGlobal("matchMedia", (q: string) => ({ matches: on && q.includes("reduce"), media: q }));

test("the estimate: the lock reports at once, the fold hides the controls, then Play again and New guess", () => {
  const s = show({});
  expect(readout()).toBe("30%");
  expect(screen.getByText("Drag to your estimate, then lock it in.")).toBeTruthy();
  slide(9);
  expect(readout()).toBe("50%");
  expect(s.intent).not.toHaveBeenCalled();
  click("Lock it in");
  // The report is checked before any frame is stepped, which ties it to the lock itself and not to
  // the end of the fold.
  expect(s.intent).toHaveBeenCalledExactlyOnceWith("EXPLORE_COMPLETE");
  expect(button("Lock it in")).toBeNull();
  step(0);
  // At 1600 ms the fold is still running, so Play again has to be absent until finish().
  step(1600);
  expect(button("Play again")).toBeNull();
  finish();
  click("Play again");
  step(0);
  step(1000);
  expect(button("New guess")).toBeNull();
  finish();
  click("New guess");
  // The guess is kept; a second lock does not report again.
  expect(readout()).toBe("50%");
  click("Lock it in");
  finish();
  expect(s.intent).toHaveBeenCalledTimes(1);
});

test("only a new base, height or apex resets the estimate and re-arms the report", () => {
  const s = show({ start: 0.4 });
  slide(12);
  click("Lock it in");
  finish();
  // Neither the new unit here nor the new start and ask below may disturb a locked estimate; New
  // guess staying on screen shows that it survived.
  s.rerender({ start: 0.4, unit: "m" });
  expect(button("New guess")).toBeTruthy();
  s.rerender({ start: 0.7, unit: "m", ask: "share" });
  expect(button("New guess")).toBeTruthy();
  // The changed base unlocks the estimate and puts the readout back at start, 0.4 as 40%, instead
  // of the guess made at stop 12.
  s.rerender({ start: 0.4, base: 9 });
  expect(button("New guess")).toBeNull();
  expect(readout()).toBe("40%");
  click("Lock it in");
  expect(s.intent).toHaveBeenCalledTimes(2);
});

// The stub is set before rendering, so the component sees the preference from its first read. No
// frame is stepped between the lock and the Play again check, while the replay is still unfinished
// after 500 ms.
test("reduced motion lands the lock at once; Play again still animates", () => {
  reducedMotion(true);
  show({ ask: "area" });
  slide(9);
  // Stop 9, which reads 50% in the first test, reads as an area when ask is "area".
  expect(readout()).toBe("24 cm²");
  click("Lock it in");
  expect(button("Play again")).toBeTruthy();
  click("Play again");
  step(0);
  step(500);
  expect(button("Play again")).toBeNull();
});

test("display-only keeps the slider, readout and lock; only the hint goes; hide_answer blanks it too", () => {
  render(<FigureDisplayOnly>{triangleAreaMode.build({})}</FigureDisplayOnly>);
  expect(screen.getByRole("slider")).toBeTruthy();
  expect(readout()).toBe("30%");
  click("Lock it in");
  expect(screen.queryByText("Drag to your estimate, then lock it in.")).toBeNull();
  // Without this the first figure would stay mounted and the single-element queries would find two
  // lock buttons.
  cleanup();
  show({ hide_answer: true, commit_prompt: "Go" });
  expect(screen.queryByText("Go")).toBeNull();
  expect(button("Lock it in")).toBeTruthy();
});

// The last column tells whether a display-only figure loses its prompt: the scale pair does, the
// value ladder keeps it.
test.each([
  [
    scalePairMode,
    "Tap to swap the map labels for real ones",
    "Drag sideways to relabel it at your own pace",
    true,
  ],
  [valueLadderMode, "Tap to slide them into order", "Drag sideways to sort them yourself", false],
])(
  "%#: the explainer's hints, one report per configuration, and the display-only rule",
  (mode, prompt, after, blanks) => {
    const config = {
      items: [
        { label: "a", value: 2 },
        { label: "b", value: 1 },
      ],
    };
    const intent = vi.fn<IntentCallback>();
    const r = render(<div style={{ height: 500 }}>{mode.build(config, intent)}</div>);
    expect(screen.getByText(prompt)).toBeTruthy();
    // Pressing and releasing at the same point counts as a tap, not a drag, and swaps the prompt
    // for the drag hint.
    fireEvent.pointerDown(document.querySelector("[data-explainer-figure]")!, {
      pointerId: 1,
      clientX: 10,
      clientY: 10,
    });
    fireEvent.pointerUp(document.querySelector("[data-explainer-figure]")!, {
      pointerId: 1,
      clientX: 10,
      clientY: 10,
    });
    expect(screen.getByText(after)).toBeTruthy();
    finish();
    // The replay runs to its end as well, so the single report below covers two complete runs.
    click("Play again");
    finish();
    expect(intent).toHaveBeenCalledExactlyOnceWith("EXPLORE_COMPLETE");
    r.unmount();
    render(<FigureDisplayOnly>{mode.build(config)}</FigureDisplayOnly>);
    expect(screen.queryByText(prompt) === null).toBe(blanks);
    cleanup();
    render(mode.build({ ...config, hide_answer: true }));
    expect(screen.queryByText(prompt)).toBeNull();
  },
);
