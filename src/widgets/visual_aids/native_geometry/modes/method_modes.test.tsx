/*
 * Drives the construction mode through the geometry family's view and checks its title, its status
 * line and its completion report. A helper mounts the view and hands back the intent callback with
 * a rerender function that puts a new map into the same tree, so state carried from one map to the
 * next can be observed. The cases go from a plain run, through lists that grow and shrink, to a
 * map without a usable list.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ConfigMap, IntentCallback } from "../../engine_core";
import { family } from "../family";

afterEach(cleanup);

function show(config: ConfigMap, onIntent: IntentCallback = vi.fn()) {
  const View = family.View;
  // Both the first render and the rerenders use this same element structure, so React keeps the
  // mounted view and its state instead of starting afresh.
  const ui = (c: ConfigMap) => (
    <div style={{ height: 600 }}>
      <View config={c} onIntent={onIntent} />
    </div>
  );
  const { rerender } = render(ui({ engine: "geometry_engine", ...config }));
  return { onIntent, rerender: (c: ConfigMap) => rerender(ui({ engine: "geometry_engine", ...c })) };
}

describe("the construction view", () => {
  // The arc has no label on purpose: at step 2 the title falls back to "Construction".
  const steps = [
    { type: "line", x1: 60, y1: 250, x2: 380, y2: 250, label: "Draw AB" },
    { type: "arc", cx: 60, cy: 250, r: 220 },
    { type: "point", x: 220, y: 110, label: "P" },
  ];
  const status = () => screen.getByTestId("construction-status").textContent;
  const title = () => screen.getByTestId("construction-title").textContent;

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

  test("a new list keeps the count and the done flag; done stays done", () => {
    const { onIntent, rerender } = show({ mode: "construction", steps });
    fireEvent.click(screen.getByTestId("construction"));
    rerender({ mode: "construction", steps: [...steps, { type: "bisector" }] });
    expect(status()).toBe("Step 2 of 4  \u00b7  tap to continue");
    // The count was 2 and the list now has one step, so the status reads 1 of 1, but a shorter
    // list alone does not complete the construction; that still takes a tap.
    rerender({ mode: "construction", steps: steps.slice(0, 1) });
    expect([title(), status()]).toEqual(["Draw AB", "Step 1 of 1  \u00b7  tap to continue"]);
    fireEvent.click(screen.getByTestId("construction"));
    expect(status()).toBe("Construction complete (1 steps)");
    rerender({ mode: "construction", steps });
    expect(status()).toBe("Construction complete (3 steps)");
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  test("no steps: step 0 of 0 until the first tap completes it", () => {
    // The text "none" stands where a list is expected and is read as no steps.
    const { onIntent } = show({ mode: "construction", steps: "none" });
    expect([title(), status()]).toEqual(["Construction", "Step 0 of 0  \u00b7  tap to continue"]);
    fireEvent.click(screen.getByTestId("construction"));
    expect(status()).toBe("Construction complete (0 steps)");
    expect(onIntent).toHaveBeenCalledTimes(1);
  });
});
