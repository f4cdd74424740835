/*
 * Renders the pager with a real PageController, then moves the controller directly instead of
 * sending pointer events. Each move reaches the page wrappers through their subscription, so the
 * assertions read inline styles, the inert attribute and the focused element straight from the
 * DOM. The cases cover which page takes input, which are painted, and where focus goes when its
 * page hides.
 */
import { render } from "@testing-library/react";
import { act } from "react";
import { expect, test } from "vitest";
import { LessonPager } from "./lesson_pager";
import { PageController } from "./page_controller";

function slots(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>("[data-page-index]")];
}

test("only the page under the position takes pointer input, also mid-swipe", () => {
  const controller = new PageController(0);
  controller.setPageCount(3);
  const { container } = render(
    <LessonPager
      controller={controller}
      count={3}
      reversed={false}
      onOverscroll={() => {}}
      page={(i) => `p${i}`}
    />,
  );
  expect(slots(container).map((el) => el.style.pointerEvents)).toEqual(["", "none", "none"]);
  act(() => controller.setPosition(0.7));
  // At 0.7 the pages lie 0.7, 0.3 and 1.3 away; only page 1 is nearer than half a page, so only
  // its inline value is cleared.
  expect(slots(container).map((el) => el.style.pointerEvents)).toEqual(["none", "", "none"]);
  // Page 0 is still painted although it no longer takes input; page 2, more than a whole page
  // away, is hidden.
  expect(slots(container).map((el) => el.style.visibility)).toEqual(["visible", "visible", "hidden"]);
});

test.each<[number, string[]]>([
  [0, ["visible", "hidden", "hidden"]],
  [1, ["hidden", "visible", "hidden"]],
  [1.4, ["hidden", "visible", "visible"]],
  [2, ["hidden", "hidden", "visible"]],
])("at position %d only the pages the viewport reaches are painted, the others inert", (position, shown) => {
  const controller = new PageController(0);
  controller.setPageCount(3);
  const { container } = render(
    <LessonPager
      controller={controller}
      count={3}
      reversed={false}
      onOverscroll={() => {}}
      page={(i) => `p${i}`}
    />,
  );
  // The move comes after the render, so it tests the subscription and not just the first
  // placement.
  act(() => controller.setPosition(position));
  expect(slots(container).map((el) => el.style.visibility)).toEqual(shown);
  expect(slots(container).map((el) => el.hasAttribute("inert"))).toEqual(shown.map((v) => v === "hidden"));
});

test("a page that hides hands the keyboard focus to the screen around the pager", () => {
  const controller = new PageController(0);
  controller.setPageCount(2);
  const { container } = render(
    <div tabIndex={-1} data-testid="body">
      <LessonPager
        controller={controller}
        count={2}
        reversed={false}
        onOverscroll={() => {}}
        page={(i) => <button type="button">b{i}</button>}
      />
    </div>,
  );
  container.querySelector("button")!.focus();
  // Page 0 is now exactly one page away and hides. Its focused button loses focus to the nearest
  // ancestor with a tabindex, here the test's wrapper.
  act(() => controller.setPosition(1));
  expect(document.activeElement).toBe(container.querySelector('[data-testid="body"]'));
});
