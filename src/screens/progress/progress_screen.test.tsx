/*
 * Checks the progress screen through the rendered DOM, with a fake progress service put into a
 * store made anew for each test. The first two tests go through mount, which fills the store and
 * renders the body without its page frame; the third builds its own store because it needs the
 * framed page and a navigator to spy on. The body shows a spinner until its loads settle, so the
 * figures are asserted only after a wait.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { AppNavigator, appNavigatorProvider } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import { progressServiceProvider, type ProgressService } from "#/services/progress_service";
import { ProgressScreen, ProgressScreenBody } from "./progress_screen";

afterEach(() => {
  cleanup();
  // Puts console.debug and the spied push back, so one test's spies don't reach the next.
  vi.restoreAllMocks();
});

/**
 * The store is complete before render, because the body starts loading in its mount effect. A
 * partial service is enough as long as it has the methods the body will call for that test.
 */
function mount(service: Partial<ProgressService>, signedIn: boolean) {
  const store = resetAppStore(withService(progressServiceProvider, service as ProgressService));
  if (signedIn) store.set(authProvider, new AuthState(new User({ id: "u1" }), "t", false));
  store.set(appNavigatorProvider, new AppNavigator("/home"));
  render(
    <Provider store={store}>
      <ProgressScreenBody />
    </Provider>,
  );
}

/**
 * Reads the value alone: data-stat sits on the value's own div, so the label and a line such as
 * "of 12" are not in the text.
 */
const stat = (label: string) => document.querySelector(`[data-stat="${label}"]`)?.textContent;

test("without a student nothing is read and the defaults show", async () => {
  const service = { progressStats: vi.fn(), studyStreak: vi.fn(), readinessRows: vi.fn() };
  mount(service, false);
  await waitFor(() => expect(document.querySelector("[data-readiness]")?.textContent).toBe("—"));
  expect(service.progressStats).not.toHaveBeenCalled();
  expect(screen.getByText("Not started")).toBeInTheDocument();
  expect(screen.getByText("Start practising to build readiness")).toBeInTheDocument();
  expect([stat("Day streak"), stat("Questions"), stat("Accuracy"), stat("Marks")]).toEqual([
    "🔥 0",
    "0",
    "0%",
    "0",
  ]);
  expect(screen.getByText("Start practising to build your mastery map.")).toBeInTheDocument();
});

test("a failing source is logged and leaves the others' figures", async () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  mount(
    {
      progressStats: async () => ({
        attempts: 12,
        marks_earned: 9,
        marks_total: 12,
        accuracy: 75,
        activity: [{ c: 0 }, { c: 3 }],
      }),
      studyStreak: async () => {
        throw new Error("down");
      },
      // 64.6 shows as 65%, and -1.25 as 1.3 beside a down arrow: the pill drops the sign.
      readinessRows: async () => [{ scope: "overall", score: 64.6, grade_band: "B", trend: -1.25 }],
    },
    true,
  );
  await waitFor(() => expect(debug).toHaveBeenCalledWith("[progress] streak load failed: Error: down"));
  await waitFor(() =>
    expect([stat("Questions"), stat("Accuracy"), stat("Marks")]).toEqual(["12", "75%", "9"]),
  );
  await waitFor(() => expect(document.querySelector("[data-readiness]")?.textContent).toBe("65%"));
  expect(screen.getByText("of 12")).toBeInTheDocument();
  expect(document.querySelector("[data-readiness]")?.textContent).toBe("65%");
  expect(document.querySelector('[data-trend-pill="down"]')?.textContent).toBe("1.3");
  expect(document.querySelector("[data-activity]")?.getAttribute("data-activity")).toBe("0,3");
});

test('the stand-alone page carries "Report", which opens the weekly report', async () => {
  // An empty object will do: no student is set, so the loads return before they call a service
  // method.
  const store = resetAppStore(withService(progressServiceProvider, {} as ProgressService));
  const nav = new AppNavigator("/home");
  store.set(appNavigatorProvider, nav);
  const push = vi.spyOn(nav, "push");
  render(
    <Provider store={store}>
      <ProgressScreen />
    </Provider>,
  );
  const report = await screen.findByRole("button", { name: "Report" });
  act(() => report.click());
  expect(push).toHaveBeenCalledWith("/weekly-report");
});
