// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { prefersReducedMotion, useAnimationController } from "./animation_controller";

afterEach(() => vi.unstubAllGlobals());

test("the reduced-motion answer follows the query, and a new matchMedia is asked afresh", () => {
  // One object is handed out for each reduced-motion query and changed in place, like a live
  // MediaQueryList, because the code keeps the list it got first.
  const list = { matches: false };
  vi.stubGlobal("matchMedia", (q: string) => (q.includes("reduce") ? list : { matches: true }));
  expect(prefersReducedMotion()).toBe(false);
  list.matches = true;
  expect(prefersReducedMotion()).toBe(true);
  // The kept list still says true, so false can only come from asking the new function.
  vi.stubGlobal("matchMedia", () => ({ matches: false }));
  expect(prefersReducedMotion()).toBe(false);
});

test("a run started by an effect on its own inputs plays to the end and leaves no motion counted", () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  try {
    const { result } = renderHook(() => {
      const ctrl = useAnimationController(100);
      const { forward } = ctrl;
      // `forward` must keep its identity across renders: if it changed with the value, each frame
      // would restart the run at 0 and it would never end.
      useEffect(() => forward(0), [forward]);
      return ctrl;
    });
    expect(document.documentElement.dataset["motion"]).toBe("1");
    // Well past the 100 ms run, since progress is counted from the first frame's timestamp.
    act(() => void vi.advanceTimersByTime(500));
    expect([result.current.value, result.current.isAnimating]).toEqual([1, false]);
    expect(document.documentElement.hasAttribute("data-motion")).toBe(false);
  } finally {
    vi.useRealTimers();
  }
});
