/*
 * Tests two tap-through modes, the construction and the method walkthrough, mostly through the
 * family's view, so the configuration's mode picks what is rendered. The walkthrough's transition,
 * status and parsing functions are also checked directly, without a page. Much of it concerns
 * state that outlives a rerender: which step is showing, whether the end has been reached, and
 * whether completion has already been reported.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ConfigMap, IntentCallback } from "../../../core";
import { family } from "../family";
import { nestedFigure } from "../kit/nested_figure";
import { kGeometryModes } from "../mode_table";
import {
  kWalkthroughStart,
  parseMethodWalkthrough,
  walkthroughNext,
  walkthroughStatus,
  type WalkthroughState,
} from "./method_walkthrough";

afterEach(cleanup);

/**
 * Resolves a nested figure against the real mode table, so the checks below depend on which modes
 * are registered there.
 */
const figureFor = (value: unknown) => nestedFigure(kGeometryModes, value);

/**
 * Renders a configuration in the family's view and returns the spy with a rerender that updates
 * the same mounted tree, so component state carries over unless the view itself resets it.
 */
function show(config: ConfigMap, onIntent: IntentCallback = vi.fn()) {
  const View = family.View;
  const ui = (c: ConfigMap) => (
    <div style={{ height: 600 }}>
      <View config={c} onIntent={onIntent} />
    </div>
  );
  // A map that names its engine is handed over as it is, so a rerender can pass the same object.
  const full = (c: ConfigMap) => ("engine" in c ? c : { engine: "geometry_engine", ...c });
  const { rerender } = render(ui(full(config)));
  return { onIntent, rerender: (c: ConfigMap) => rerender(ui(full(c))) };
}

describe("the construction view", () => {
  // The arc has no label on purpose: its title falls back to "Construction", while the other two
  // show their own.
  const steps = [
    { type: "line", x1: 60, y1: 250, x2: 380, y2: 250, label: "Draw AB" },
    { type: "arc", cx: 60, cy: 250, r: 220 },
    { type: "point", x: 220, y: 110, label: "P" },
  ];
  const status = () => screen.getByTestId("construction-status").textContent;
  const title = () => screen.getByTestId("construction-title").textContent;

  // The first step is on show before any tap, so three steps need only two taps.
  test("three steps: two taps complete it and report once; a further tap changes nothing", () => {
    const { onIntent } = show({ mode: "construction", steps });
    const view = screen.getByTestId("construction");
    expect([title(), status()]).toEqual(["Draw AB", "Step 1 of 3  \u00b7  tap to continue"]);
    fireEvent.click(view);
    expect([title(), status()]).toEqual(["Construction", "Step 2 of 3  \u00b7  tap to continue"]);
    fireEvent.click(view);
    expect([title(), status()]).toEqual(["P", "Construction complete (3 steps)"]);
    expect(onIntent).toHaveBeenCalledExactlyOnceWith("EXPLORE_COMPLETE");
    fireEvent.click(view);
    expect(status()).toBe("Construction complete (3 steps)");
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  // The step count and the done flag are kept apart: a longer list continues from the same count,
  // while a finished construction stays finished when the list changes.
  test("a new list keeps the count and the done flag; done stays done", () => {
    const { onIntent, rerender } = show({ mode: "construction", steps });
    fireEvent.click(screen.getByTestId("construction"));
    rerender({ mode: "construction", steps: [...steps, { type: "bisector" }] });
    expect(status()).toBe("Step 2 of 4  \u00b7  tap to continue");
    // The count of 2 is cut to the single step left, yet the construction is not complete until
    // another tap.
    rerender({ mode: "construction", steps: steps.slice(0, 1) });
    expect([title(), status()]).toEqual(["Draw AB", "Step 1 of 1  \u00b7  tap to continue"]);
    fireEvent.click(screen.getByTestId("construction"));
    expect(status()).toBe("Construction complete (1 steps)");
    // Done was set with one step, so the full list shows as complete without further taps and
    // without a second report.
    rerender({ mode: "construction", steps });
    expect(status()).toBe("Construction complete (3 steps)");
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  test("no steps: step 0 of 0 until the first tap completes it", () => {
    // A value that is not a list counts as no steps; even then completion waits for a tap.
    const { onIntent } = show({ mode: "construction", steps: "none" });
    expect([title(), status()]).toEqual(["Construction", "Step 0 of 0  \u00b7  tap to continue"]);
    fireEvent.click(screen.getByTestId("construction"));
    expect(status()).toBe("Construction complete (0 steps)");
    expect(onIntent).toHaveBeenCalledTimes(1);
  });
});

describe("the method walkthrough", () => {
  // Feeds each returned state into the next press and records the step shown together with whether
  // that press should report.
  const walk = (total: number, presses: number) => {
    let state: WalkthroughState = kWalkthroughStart;
    const out: [number, boolean][] = [];
    for (let i = 0; i < presses; i += 1) {
      const next = walkthroughNext(state, total);
      state = next.state;
      out.push([state.shown, next.reports]);
    }
    return out;
  };

  // Columns are the name, the number of steps, the number of presses and the expected pairs. With
  // three steps the second press reaches the end and reports, the third wraps to step 1, and the
  // fifth reaches the end again silently because the state remembers the report.
  test.each<[string, number, number, [number, boolean][]]>([
    [
      "three steps: on to the end, start again, on to the end again without a report",
      3,
      5,
      [
        [2, false],
        [3, true],
        [1, false],
        [2, false],
        [3, false],
      ],
    ],
    [
      "one step: complete from the start, never reports",
      1,
      2,
      [
        [1, false],
        [1, false],
      ],
    ],
  ])("next: %s", (_name, total, presses, expected) => {
    expect(walk(total, presses)).toEqual(expected);
  });

  // A single step is both first and last, so it takes the closing text and not "step 1 of 1".
  test.each<[number, number, string]>([
    [1, 3, "step 1 of 3"],
    [2, 3, "step 2 of 3"],
    [3, 3, "that is the whole method, in order"],
    [1, 1, "that is the whole method, in order"],
  ])("status at %d of %d", (shown, total, text) => {
    // The reported flag stays false in these cases, so the closing text follows from shown and
    // total alone.
    expect(walkthroughStatus({ shown, reported: false }, total)).toBe(text);
  });

  test("items read as texts; a non-list gives none; a figure only for a known mode's map", () => {
    // Stands in for the figure resolver, which keeps the item checks independent of the mode
    // table.
    const none = () => null;
    // Numbers become text and the null is dropped, leaving three items out of four.
    expect(parseMethodWalkthrough({ items: ["a", 3, 2.5, null] }, none).items).toEqual(["a", "3", "2.5"]);
    expect(parseMethodWalkthrough({ items: "a" }, none).items).toEqual([]);
    expect(figureFor({ mode: "polygon" })).not.toBeNull();
    expect(figureFor({ mode: "no_such_mode" })).toBeNull();
    expect(figureFor(["polygon"])).toBeNull();
  });
});

describe("the method walkthrough view", () => {
  const items = ["Split the shape", "Find each area", "Add them"];
  // Naming the engine makes show pass this very object through; otherwise it would be copied on
  // each rerender and the identity test below could not hold.
  const config = {
    engine: "geometry_engine",
    mode: "method_walkthrough",
    items,
    figure: { mode: "area_decompose", figure: "trapezium" },
  };
  const status = () => screen.getByTestId("walkthrough-status").textContent;
  // A row's text runs the step number and the wording together, hence "1Split the shape".
  const rows = () => screen.queryAllByTestId("walkthrough-step").map((r) => r.textContent);
  const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

  test("steps on beside its figure, reports once, starts again and never reports again", () => {
    const { onIntent } = show(config);
    expect(screen.getByTestId("walkthrough").querySelector("canvas")).not.toBeNull();
    expect([rows(), status()]).toEqual([["1Split the shape"], "step 1 of 3"]);
    press("Next step");
    expect([rows().length, status()]).toEqual([2, "step 2 of 3"]);
    press("Next step");
    expect([rows().length, status()]).toEqual([3, "that is the whole method, in order"]);
    expect(onIntent).toHaveBeenCalledExactlyOnceWith("EXPLORE_COMPLETE");
    // Starting again returns to one row but does not re-arm the report, as the second pass to the
    // end confirms.
    press("Start again");
    expect(rows()).toEqual(["1Split the shape"]);
    press("Next step");
    press("Next step");
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  test("the nested explainer plays without reporting to the walkthrough's host", () => {
    const { onIntent } = show(config);
    // The click lands on the inner figure's canvas, so a report passed on to the host at once
    // would show up in the spy.
    fireEvent.click(screen.getByTestId("walkthrough").querySelector("canvas")!);
    expect(onIntent).not.toHaveBeenCalled();
  });

  test("the same map keeps the step; another map object starts again at step 1", () => {
    const { rerender } = show(config);
    press("Next step");
    rerender(config);
    expect(status()).toBe("step 2 of 3");
    // The spread has equal contents but a new identity, and that alone is enough to go back to
    // step 1.
    rerender({ ...config });
    expect(status()).toBe("step 1 of 3");
  });

  test("one step is complete at once; no items show neither figure nor button", () => {
    // The figure is a bare mode name, not a map, so no canvas appears.
    const { onIntent } = show({ mode: "method_walkthrough", items: [3], figure: "area_decompose" });
    // Step number 1 followed by the item 3, not the number thirteen.
    expect(rows()).toEqual(["13"]);
    expect(screen.getByTestId("walkthrough").querySelector("canvas")).toBeNull();
    // The only step is already the last, so the button offers Start again from the outset;
    // pressing it changes nothing and reports nothing.
    press("Start again");
    expect(rows()).toEqual(["13"]);
    expect(onIntent).not.toHaveBeenCalled();
    cleanup();
    // The polygon map would resolve to a figure on its own, as checked above, so the absent canvas
    // comes from having no items.
    show({ mode: "method_walkthrough", figure: { mode: "polygon" } });
    expect(screen.queryByRole("button", { name: /Next step|Start again/ })).toBeNull();
    expect(screen.getByTestId("walkthrough").querySelector("canvas")).toBeNull();
  });
});
