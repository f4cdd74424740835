/*
 * Runs the guide screen against a fresh store and a real navigator, and checks what its rows say
 * and what its replay card changes. Each test begins with mount, which hands back the store,
 * navigator and stub that the assertions read. The replay test waits for the route first, because
 * the pop is the last step of an async chain.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorProvider } from "../core/app_navigator";
import { Provider, resetAppStore } from "../core/container";
import { coachReplayProvider } from "../providers/coach_tour";
import { HowItWorksScreen } from "./how_it_works_screen";
import { PROFILE_TAB, mainShellTabProvider } from "./main_shell/main_shell_tab";

afterEach(() => {
  cleanup();
});

function mount() {
  const store = resetAppStore();
  // Starts on a tab other than Compass, so the later check for tab 0 passes only if the screen
  // switched it.
  store.set(mainShellTabProvider, PROFILE_TAB);
  const nav = new AppNavigator("/home");
  // Gives the pop somewhere to return to: /home lies beneath the guide.
  void nav.push("/how-it-works");
  store.set(appNavigatorProvider, nav);
  const clearTour = vi.fn(async () => {});
  render(
    <Provider store={store}>
      <HowItWorksScreen clearTour={clearTour} />
    </Provider>,
  );
  return { store, nav, clearTour };
}

it("every row reads as one sentence ending in where it is found", () => {
  mount();
  const rows = screen.getAllByRole("group");
  expect(rows).toHaveLength(12);
  expect(rows[0]).toHaveAccessibleName(
    "Explore. The next question, chosen from where you actually are. Found in Compass.",
  );
  expect(rows[11]).toHaveAccessibleName(
    "Weekly report. A PDF you can hand to a parent or a tutor. Found in Menu, then Progress.",
  );
});

it("replay clears the tour mark, selects Compass, asks for the tour again and pops", async () => {
  const { store, nav, clearTour } = mount();
  const card = screen.getByRole("button", {
    name: "Replay the compass tour. Four steps, about thirty seconds.",
  });
  fireEvent.click(card);
  await waitFor(() => expect(nav.current.name).toBe("/home"));
  expect(clearTour).toHaveBeenCalledOnce();
  expect(store.get(mainShellTabProvider)).toBe(0);
  expect(store.get(coachReplayProvider)).toBe(1);
});
