// @vitest-environment jsdom
import { expect, test } from "vitest";
import { motionStarted } from "./motion_marker";

test("the root carries the count of running animations and drops it at rest", () => {
  const root = document.documentElement;
  const first = motionStarted();
  const second = motionStarted();
  expect(root.dataset["motion"]).toBe("2");
  first();
  // Ending the same run twice must count down once; a second decrement would reach 0 and drop the
  // mark while `second` still runs.
  first();
  expect(root.dataset["motion"]).toBe("1");
  second();
  expect(root.hasAttribute("data-motion")).toBe(false);
});
