/*
 * Renders the whole home screen against a fake home service and reads the result from the page's
 * data attributes and roles. Each test goes through `mount`, which fixes the window width, fills a
 * fresh store, and for a signed-in student waits until the first dashboard is on the page.
 * Navigation runs through a real AppNavigator, so a tap is checked by the route and arguments it
 * leaves behind. Later fetches are started by hand through the notifier, which gives the tests the
 * loading and error states in between.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { AppNavigator, appNavigatorProvider } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import { DashboardData } from "#/models/dashboard_models";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import { homeNotifier, homeServiceProvider } from "#/providers/home";
import type { HomeService } from "#/services/home_service";
import { reviewServiceProvider, type ReviewService } from "#/services/review_service";
import { HomeScreen } from "./home_screen";

afterEach(() => {
  cleanup();
});

/**
 * A test that passes its own `greeting` has to repeat the name, because the shallow spread
 * replaces the whole object.
 */
const reply = (j: Record<string, unknown>) =>
  DashboardData.fromJson({ greeting: { fullName: "Ann Lee" }, ...j });

/**
 * 99.9 tells the cut label from the exact bar, and the 0 beside it shows that one percentage above
 * zero is enough to bring up both rows.
 */
const LESSON = {
  nodeId: "n1",
  nodeTitle: "Gradients",
  subjectId: "mathematics",
  sessionId: "s9",
  progressPercent: 99.9,
  subjectProgressPercent: 0,
};

async function mount(replies: (DashboardData | Error)[], { signedIn = true, width = 390 } = {}) {
  // Set before the render, so the first layout already sees this width. It is configurable so that
  // the next `mount` can define it again.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  let i = 0;
  const service = {
    fetchDashboard: vi.fn(async () => {
      // Replies are used up in order and the last one repeats. With two replies, the third fetch
      // gets the second again. An Error in the list is thrown, which makes that fetch fail.
      const r = replies[Math.min(i++, replies.length - 1)];
      if (r instanceof Error) throw r;
      return r;
    }),
    fetchSubjectNodes: vi.fn(async () => []),
  } as unknown as HomeService;
  const review = { getDueCount: vi.fn(async () => 1) } as unknown as ReviewService;
  const store = resetAppStore(
    withService(homeServiceProvider, service),
    withService(reviewServiceProvider, review),
  );
  // The user is in the store before the render. Without one, nothing would load and the header
  // waited for below would not come.
  if (signedIn) store.set(authProvider, new AuthState(new User({ id: "u1" }), "t", false));
  const nav = new AppNavigator("/home");
  store.set(appNavigatorProvider, nav);
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  // A student's first dashboard arrives with its header.
  if (signedIn) await waitFor(() => expect(document.querySelector("[data-home-header]")).not.toBeNull());
  return { store, nav, service };
}

test("a regular student: the syllabus first, the lesson card pushing its lesson with its session, cut labels", async () => {
  const { nav } = await mount([
    reply({ smartAction: LESSON, greeting: { fullName: "Ann Lee", currentXp: 40 } }),
  ]);
  const labels = [...document.querySelectorAll("[data-section-label]")].map((l) => l.textContent);
  expect(labels).toEqual(["SYLLABUS", "CONTINUE LEARNING", "YOUR PROGRESS"]);
  // The due count comes from an asynchronous call of its own, so the banner may appear after the
  // header and has to be waited for.
  expect(await screen.findByText("1 topic ready for review")).toBeInTheDocument();
  expect(document.querySelector('[data-percent="This lesson"]')?.textContent).toBe("99%");
  expect((document.querySelector('[data-bar="This lesson"]') as HTMLElement).style.width).toBe("99.9%");
  expect(document.querySelector('[data-percent="Whole subject"]')?.textContent).toBe("0%");
  fireEvent.click(screen.getByRole("button", { name: "Start lesson: Gradients" }));
  expect([nav.current.name, nav.current.args]).toEqual([
    "/explore",
    { node_id: "n1", node_title: "Gradients", subject_id: "mathematics", session_id: "s9" },
  ]);
});

test("a tap anywhere on the lesson card opens its lesson once", async () => {
  const { nav } = await mount([reply({ smartAction: LESSON })]);
  const pushed = vi.spyOn(nav, "push");
  // The click lands on the title and bubbles up to the card, whose handler does the push.
  fireEvent.click(document.querySelector("[data-continue-message], [data-continue-title]")!);
  expect([nav.current.name, pushed.mock.calls.length]).toEqual(["/explore", 1]);
  await act(() => nav.pop());
  fireEvent.click(screen.getByRole("button", { name: "Start lesson: Gradients" }));
  // One more push, not two: a click on the play button reaches the card's handler and nothing else
  // pushes.
  expect(pushed.mock.calls.length).toBe(2);
});

test("a new student starts with the lesson card; no subject id disables play; no percentages hide the rows", async () => {
  // An empty subject id leaves the lesson visible but gives no route arguments. With both
  // percentages at 0 the rows go too, and the greeting without XP makes this a new student.
  const { nav } = await mount([reply({ smartAction: { ...LESSON, subjectId: "", progressPercent: 0 } })]);
  const labels = [...document.querySelectorAll("[data-section-label]")].map((l) => l.textContent);
  expect(labels).toEqual(["START HERE", "SYLLABUS"]);
  expect(screen.getByText(/start appearing here after your first lesson/)).toBeInTheDocument();
  expect(document.querySelector("[data-percent]")).toBeNull();
  const play = screen.getByRole("button", { name: "Start lesson: Gradients" });
  expect(play).toBeDisabled();
  fireEvent.click(play);
  expect(nav.current.name).toBe("/home");
});

test("a refresh shows only the spinner; a failed one the error with Retry; without a user Retry only clears", async () => {
  const { service, store } = await mount([reply({}), new Error("down"), reply({})]);
  // The header reads the real clock, so any of the three greetings is accepted.
  expect(screen.getByText(/^Good (morning|afternoon|evening), Ann$/)).toBeInTheDocument();
  let pending!: Promise<void>;
  // The promise is kept and not awaited inside `act`, so the page can be examined while the fetch
  // is still running.
  act(() => {
    pending = homeNotifier(store).fetchDashboard("u1");
  });
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  expect(document.querySelector("[data-home-header]")).toBeNull();
  await act(() => pending);
  expect(screen.getByRole("alert").textContent).toContain("Failed to load dashboard: Error: down");
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
  await waitFor(() => expect(document.querySelector("[data-home-header]")).not.toBeNull());
  expect(service.fetchDashboard).toHaveBeenCalledTimes(3);

  // The first page is taken down in the middle of the test, so the queries below see only the
  // signed-out one.
  cleanup();
  const signedOut = await mount([new Error("x")], { signedIn: false });
  homeNotifier(signedOut.store)
    .fetchDashboard("u1")
    .catch(() => {});
  const retry = await screen.findByRole("button", { name: "Retry" });
  await act(async () => fireEvent.click(retry));
  // The one call is the fetch started by hand above; Retry added none.
  expect(signedOut.service.fetchDashboard).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole("alert")).toBeNull();
  expect(document.querySelector("[data-home-header], [data-home-layout]")).toBeNull();
});

// 720 is the first wide width. The name of two spaces also brings up the person icon in place of
// an initial, and the 5 XP keep this a regular student.
test.each([
  [720, "wide"],
  [719, "narrow"],
])("a %i px screen takes the %s layout", async (width, layout) => {
  await mount([reply({ greeting: { fullName: "  ", currentXp: 5 } })], { width });
  expect(document.querySelector("[data-home-layout]")?.getAttribute("data-home-layout")).toBe(layout);
  expect(document.querySelector('[data-avatar="person"]')).not.toBeNull();
});
