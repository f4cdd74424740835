/*
 * Renders the carousel with a faked element width and reads pages, focus and cards from data
 * attributes. The width is replaced before each test and put back after it, so the component has
 * something to measure. `show` waits until a card is in focus, which the clicks and focus checks
 * rely on. The page arithmetic is tested by calling pagerSpan directly, without rendering.
 */
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { AppNavigator, withAppNavigator } from "#/core/app_navigator";
import { Provider, resetAppStore } from "#/core/container";
import type { SubjectData, SyllabusTopic } from "#/models/dashboard_models";
import { pagerSpan, SyllabusCarousel } from "./syllabus_carousel";

/**
 * Saved while the module loads, before the first override, so the real getter can be restored.
 */
const width = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!;
beforeEach(() => {
  // It must stay configurable, or neither the restore nor the next test's override could redefine
  // it.
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => 400 });
});
afterEach(() => {
  cleanup();
  Object.defineProperty(Element.prototype, "clientWidth", width);
});

/**
 * A nodeCount of 0 is what makes a card inactive in these tests.
 */
const topic = (id: string, nodeCount: number, completedCount = 0): SyllabusTopic => ({
  id,
  title: id,
  sequenceOrder: 0,
  nodeCount,
  completedCount,
});

async function show(topics: SyllabusTopic[], subjects: SubjectData[] = [{ id: "maths" } as SubjectData]) {
  render(
    <Provider store={resetAppStore(withAppNavigator(new AppNavigator("/home")))}>
      <SyllabusCarousel topics={topics} subjects={subjects} axis="horizontal" />
    </Provider>,
  );
  // Once measured, a carousel with topics rests on a page with one card in focus.
  const atRest = () => topics.length === 0 || document.querySelector('[data-focus="true"]') !== null;
  await waitFor(() => expect(atRest()).toBe(true));
}

const cards = () =>
  [...document.querySelectorAll("[data-chapter-card]")].map((c) => c.getAttribute("data-chapter-card"));

test("no topics: no pages; one topic: every page is its card, the leading one in focus", async () => {
  await show([]);
  expect(document.querySelector("[data-syllabus-carousel]")?.getAttribute("data-pages")).toBe("0");
  expect(cards()).toEqual([]);
  cleanup();
  await show([topic("map_number", 3, 3)]);
  expect(document.querySelector("[data-syllabus-carousel]")?.getAttribute("data-pages")).toBe("1000");
  // The same card fills several mounted pages, so the ids are compared as a set.
  expect(new Set(cards())).toEqual(new Set(["map_number"]));
  expect(cards().length).toBeGreaterThan(2);
  expect(document.querySelectorAll('[data-focus="true"] [data-badge="On Fire!"]')).toHaveLength(1);
});

test("at rest the second topic is in focus; an inactive card or an empty subject list opens nothing", async () => {
  await show([topic("map_a", 2), topic("map_b", 0), topic("map_c", 1)], []);
  expect(
    document.querySelector('[data-focus="true"] [data-chapter-card]')?.getAttribute("data-chapter-card"),
  ).toBe("map_b");
  fireEvent.click(document.querySelector('[data-focus="true"] [data-chapter-card]')!);
  // "map_a" has two nodes and is not the inactive card; it opens nothing because the subject list
  // is empty.
  fireEvent.click(document.querySelector('[data-chapter-card="map_a"]')!);
  expect(document.querySelector("[data-subject-sheet]")).toBeNull();
  expect(document.querySelector('[data-chapter-card="map_b"]')?.getAttribute("data-active")).toBe("false");
});

test("an active card opens the sheet of its group", async () => {
  await show([topic("map_a", 2), topic("map_b", 1)]);
  // With two topics the focused second one is "map_b", hence the sheet expected below.
  fireEvent.click(document.querySelector('[data-focus="true"] [data-chapter-card]')!);
  expect(document.querySelector('[data-subject-sheet="map_b"]')).not.toBeNull();
});

test("a syllabus too long for a thousand rounds gets fewer, still started in the middle", () => {
  // A thousand rounds of 9 topics make 9000 pages, and the start is 500 whole rounds in.
  expect(pagerSpan(9, 180)).toEqual({ pages: 9000, start: 4500 });
  const big = pagerSpan(400, 180);
  expect(big.pages % 400).toBe(0);
  // A thousand rounds here would be 400 × 1000 × 180 = 72,000,000, nine times the limit. At most
  // 44,444 pages fit, so no more than 111 whole rounds.
  expect(big.pages * 180).toBeLessThanOrEqual(8_000_000);
  // Halving whole rounds, not pages, keeps the start on the first topic of a round even when their
  // number is odd.
  expect(big.start).toBe(Math.floor(big.pages / 400 / 2) * 400);
  expect(pagerSpan(0, 180)).toEqual({ pages: 0, start: 0 });
});
