// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { prefersReducedMotion } from "./animation_controller";

// Removes the stubbed `matchMedia`, so it cannot leak into a later test.
afterEach(() => vi.unstubAllGlobals());

test("the reduced-motion answer follows the query, and a new matchMedia is asked afresh", () => {
  const list = { matches: false };
  vi.stubGlobal("matchMedia", (q: string) => (q.includes("reduce") ? list : { matches: true }));
  expect(prefersReducedMotion()).toBe(false);
  // The same list object changes its answer, so a remembered boolean would fail here.
  list.matches = true;
  expect(prefersReducedMotion()).toBe(true);
  // A remembered list would still say true here.
  vi.stubGlobal("matchMedia", () => ({ matches: false }));
  expect(prefersReducedMotion()).toBe(false);
});
