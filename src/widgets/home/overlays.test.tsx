/*
 * Tests the celebration and the XP toast as they appear in the page, together with the overlay
 * host that shows them. Entries are inserted into a store, the host rendered under that store
 * displays them, and they go away when their run ends or their remover is called. Fake timers
 * drive the runs, so the tests step through time by exact amounts.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { createAppStore, Provider, withService } from "../../core/container";
import { SeededRandom } from "../../utils/random";
import { insertOverlayEntry, OverlayHost, overlayEntryCount } from "../overlay_host";
import {
  CelebrationOverlay,
  celebrationRandomProvider,
  goalsCelebration,
  streakCelebration,
} from "./celebration_overlay";
import { XpToast } from "./xp_toast";

beforeEach(() => {
  // Animation frames and the performance clock are faked together, so that a frame's time and the
  // elapsed time advance in step.
  vi.useFakeTimers({
    toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so anything cancelled on unmount still meets
  // the fake clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

test.each<[number, string, string, number]>([
  [7, "flame", "One week down!", 0xffff6b35],
  [14, "flame", "Two weeks strong!", 0xffff6b35],
  [30, "premium", "A whole month! Amazing!", 0xffffd700],
  [60, "premium", "Incredible dedication!", 0xffffd700],
  [200, "diamond", "Legendary! You're unstoppable!", 0xffffd700],
])("a %i-day streak", (days, icon, subtitle, color) => {
  expect(streakCelebration(days)).toEqual({ icon, subtitle, color, title: `${days}-Day Streak!` });
});

test("goals: the bonus line only from 1 XP", () => {
  expect(goalsCelebration(0).subtitle).toBe("Great work today!");
  expect(goalsCelebration(25)).toMatchObject({
    title: "All Goals Complete!",
    subtitle: "+25 Bonus XP earned!",
    icon: "trophy",
  });
});

// The tap jumps the 3000 ms run to 0.7, leaving 30 percent, or 900 ms. The overlay must therefore
// still be there after 850 ms and be gone after 950.
test("a celebration tapped at 0.5 s ends 0.9 s later and leaves the host", async () => {
  const store = createAppStore(withService(celebrationRandomProvider, () => new SeededRandom(3)));
  render(
    <Provider store={store}>
      <OverlayHost />
    </Provider>,
  );
  act(() => CelebrationOverlay.streakMilestone(store, 7));
  // Queried afresh on each call, because the element disappears during the test.
  const shown = () => document.querySelector<HTMLElement>("[data-celebration]");
  expect(shown()?.textContent).toContain("One week down!");
  await act(async () => vi.advanceTimersByTime(500));
  fireEvent.pointerDown(shown()!);
  await act(async () => vi.advanceTimersByTime(850));
  expect(shown()).not.toBeNull();
  await act(async () => vi.advanceTimersByTime(100));
  expect(shown()).toBeNull();
  // The entry must leave the store as well as the page, or finished celebrations would pile up
  // there.
  expect(overlayEntryCount(store)).toBe(0);
});

test("the entries live in their store: another store's host shows none of them", () => {
  const [shown, other] = [createAppStore(), createAppStore()];
  const host = (store: typeof shown, id: string) => (
    <Provider store={store}>
      <div data-testid={id}>
        <OverlayHost />
      </div>
    </Provider>
  );
  const { getByTestId } = render(
    <>
      {host(shown, "shown")}
      {host(other, "other")}
    </>,
  );
  // Starts as a no-op and is replaced by the real remover when the entry's builder runs, so it can
  // be called from outside the entry.
  let remove = () => {};
  act(() =>
    insertOverlayEntry(shown, (r) => {
      remove = r;
      return <span data-entry="" />;
    }),
  );
  expect(getByTestId("shown").querySelectorAll("[data-entry]")).toHaveLength(1);
  expect(getByTestId("other").querySelector("[data-entry]")).toBeNull();
  expect([overlayEntryCount(shown), overlayEntryCount(other)]).toEqual([1, 0]);
  act(() => remove());
  expect(getByTestId("shown").querySelector("[data-entry]")).toBeNull();
});

test("a wrong answer's toast is orange with the refresh arrow; it sits in the overlay above the pages", () => {
  render(<OverlayHost />);
  const page = document.createElement("div");
  document.body.appendChild(page);
  XpToast.show(page, 3, false);
  // The selector demands an overlay host as ancestor; the page passed to the toast must not
  // contain it.
  const toast = document.querySelector<HTMLElement>('[data-overlay-host] [data-xp-toast="wrong"]')!;
  expect(toast.textContent).toBe("+3 XP");
  expect(toast.style.color).toBe("rgb(255, 152, 0)");
  expect(toast.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("refresh");
  expect(page.querySelector("[data-xp-toast]")).toBeNull();
  // 1400 ms is the toast's full run, after which it removes itself without a tap.
  vi.advanceTimersByTime(1400);
  expect(document.querySelector("[data-xp-toast]")).toBeNull();
});
