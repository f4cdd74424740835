/*
 * Renders the Compass home screen over a faked summary service and navigator, then checks
 * greeting, chips, hub, drawer, edge swipe and coach tour through the DOM. The mount helper builds
 * a fresh store, puts the fake load in it and returns that mock with the store and the list of
 * opened pages. A test ends a page's stay by calling close on its list entry, which settles the
 * promise the screen waits on before it reloads. The tour hangs on the coach_compass_v1 mark in
 * localStorage: the shared set-up writes it to keep the overlay away, and the tour suite clears it
 * again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorProvider } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import { preferencesProvider } from "#/core/platform_services";
import { Bearing, ChapterMark, HomePayload } from "#/models/home/home_payload";
import { coachReplayProvider, coachTourActiveProvider } from "#/providers/coach_tour";
import { compassHomeServiceProvider, type CompassHomeService } from "#/services/compass_home_service";
import { CoachTour } from "#/widgets/compass/coach_tour";
import { CompassHomeBody } from "./compass_home_body";
import type { CompassNavigator } from "./destinations";

/**
 * The expected texts below come from these fields: chapter 13 is the current mark, rung 3 gives
 * "level 3", two patterns left give "2 to go", and covered 1 gives the singular "1 chapter done".
 */
const DEMO = new HomePayload({
  firstName: "Demo",
  xp: 49,
  streak: 6,
  headline: "Coordinate geometry",
  rung: 3,
  rungMax: 4,
  patternsLeft: 2,
  covered: 1,
  chapters: [new ChapterMark({ n: 12, state: "covered" }), new ChapterMark({ n: 13, state: "current" })],
});

beforeEach(() => localStorage.setItem("coach_compass_v1", "true"));
afterEach(() => {
  // Unmounting comes first, so no screen is still mounted when its stored mark is wiped.
  cleanup();
  localStorage.clear();
});

/**
 * Stands in for real navigation by recording each request and leaving its promise pending until
 * the test calls close.
 */
function fakeNavigator() {
  const opened: { page?: ReactNode; route?: string; args?: unknown; close: () => void }[] = [];
  // A promise's executor runs at once, so the entry is already in the list when the navigator call
  // returns.
  const open = (entry: { page?: ReactNode; route?: string; args?: unknown }) =>
    new Promise<unknown>((resolve) => opened.push({ ...entry, close: () => resolve(undefined) }));
  const nav: CompassNavigator = {
    push: (page) => open({ page }),
    pushNamed: (route, args = {}) => open({ route, args }),
  };
  return { nav, opened };
}

/**
 * Reads the title off the pushed element's props without rendering the page; anything that is not
 * an element, or has no title, gives null.
 */
const titleOf = (page: ReactNode): string | null =>
  isValidElement<{ title?: string }>(page) ? (page.props.title ?? null) : null;

/**
 * A list of payloads is served in order and its last item repeats: with one payload, the second
 * load asks for index min(1, 0) = 0 and gets it again. A function replaces the load outright,
 * which lets a test hold the reply back.
 */
function mount(payloads: HomePayload[] | (() => Promise<HomePayload>), hour = 9) {
  let calls = 0;
  const load = vi.fn(
    typeof payloads === "function" ? payloads : async () => payloads[Math.min(calls++, payloads.length - 1)]!,
  );
  const store = resetAppStore(
    withService(compassHomeServiceProvider, { load } as unknown as CompassHomeService),
  );
  store.set(appNavigatorProvider, new AppNavigator("/home"));
  const fake = fakeNavigator();
  // Months count from 0, so this is 5 January in local time; the default hour makes it 09:30,
  // hence "Morning" in most tests.
  const clock = () => new Date(2026, 0, 5, hour, 30);
  render(
    <Provider store={store}>
      <CompassHomeBody clock={clock} navigator={fake.nav} />
    </Provider>,
  );
  return { load, store, ...fake };
}

describe("CompassHomeBody", () => {
  it("shows the title alone before the reply, then the chips, pills and hub detail", async () => {
    mount([DEMO], 19);
    // Read straight after render, before the load's promise can settle, so the fallback name
    // "buddy" is still in the title.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Evening, buddy.");
    await screen.findByText("Evening, Demo.");
    const chips = [...document.querySelectorAll("[data-header-chip]")].map((c) => c.textContent);
    expect(chips).toEqual(["Chapter 13 · Coordinate geometry", "Level 3 of 4", "1 chapter done"]);
    expect(document.querySelector('[data-pill="streak"]')?.textContent).toBe("6");
    expect(document.querySelector("[data-hub-detail]")?.textContent).toBe("Ch 13 · level 3 · 2 to go");
    expect(document.querySelector("[data-avatar]")?.textContent).toBe("D");
  });

  it("shows the reason line without a headline, and no pills at zero", async () => {
    // With no headline there are no chips, which is what lets the reason line appear, and the
    // empty name leaves the avatar with its icon instead of an initial.
    mount([new HomePayload({ firstName: "", recommendWhy: "Start here." })], 13);
    await screen.findByText("Start here.");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Afternoon.");
    expect(document.querySelectorAll("[data-pill]")).toHaveLength(0);
    expect(document.querySelector("[data-avatar] svg")).not.toBeNull();
  });

  it.each<[Bearing, string, { route?: string; args?: unknown; title?: string }]>([
    [Bearing.learn, "Explore", { route: "/cracker" }],
    [
      Bearing.past,
      "Past Papers",
      {
        route: "/question-list",
        args: { title: "Past paper questions", bookmarks_only: false, most_asked: true },
      },
    ],
    [Bearing.mock, "Mock Exam", { route: "/mock-exam" }],
  ])(
    "the hub at bearing %s opens its page, and closing it reloads the summary",
    async (recommend, label, want) => {
      const { load, opened } = mount([DEMO.copyWith({ recommend })]);
      await waitFor(() => expect(document.querySelector("[data-dial-hub]")).not.toBeNull());
      await screen.findByText("Morning, Demo.");
      // The ring turns to the new recommendation before the hub names it.
      await waitFor(() => expect(document.querySelector("[data-hub-label]")?.textContent).toBe(label), {
        timeout: 4000,
      });
      fireEvent.click(document.querySelector("[data-dial-hub]")!);
      expect(opened).toHaveLength(1);
      const [page] = opened;
      if (want.title) expect(titleOf(page!.page)).toBe(want.title);
      else expect({ route: page!.route, ...(want.args ? { args: page!.args } : {}) }).toEqual(want);
      // One load while the page is open and a second after it closes shows that the return, not
      // the tap, triggers the reload.
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => page!.close());
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    },
  );

  it.each([
    ["Progress and Mastery", { title: "Progress & Mastery" }],
    ["Glossary", { route: "/glossary" }],
    ["Formula Sheet", { route: "/formulas" }],
    ["Exam Rules & Command Words", { title: "Exam Rules & Command Words" }],
    ["Visual Aids", { title: "Visual Aids" }],
  ])("the drawer's %s entry closes the drawer and opens its page", async (name, want) => {
    const { opened } = mount([DEMO]);
    await screen.findByText("Morning, Demo.");
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    // The pattern needs the entry's name at the start of the button's accessible name, followed by
    // a full stop. The replace puts a backslash before each ampersand, which still matches a plain
    // one.
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${name.replace(/[&]/g, "\\$&")}\\.`) }));
    expect(document.querySelector("[data-brivel-drawer]")).toBeNull();
    expect(opened).toHaveLength(1);
    // Rows with a title expect a page element to be pushed; the others expect a named route.
    if ("title" in want) expect(titleOf(opened[0]!.page)).toBe(want.title);
    else expect(opened[0]!.route).toBe(want.route);
  });

  it("search opens the question search", async () => {
    const { opened } = mount([DEMO]);
    // Clicked without waiting for the summary, so search has to work during the first load too.
    fireEvent.click(screen.getByRole("button", { name: "Search questions, terms and chapters" }));
    expect([opened[0]!.route, opened[0]!.args]).toEqual(["/search", { scope: "questions" }]);
  });
});

describe("the drawer's edge", () => {
  // The numbers are the distance moved across and down from the press at (4, 300): 40 by 6 opens,
  // 15 by 0 is too short, and 30 by 45 runs more down than across.
  it.each([
    ["a swipe to the right opens it", 40, 6, true],
    ["a short one does not", 15, 0, false],
    ["nor one more down than across", 30, 45, false],
  ])("%s", async (_, dx, dy, opens) => {
    mount([DEMO]);
    await screen.findByText("Morning, Demo.");
    const edge = document.querySelector("[data-drawer-edge]")!;
    fireEvent.pointerDown(edge, { pointerId: 1, clientX: 4, clientY: 300 });
    fireEvent.pointerMove(edge, { pointerId: 1, clientX: 4 + dx, clientY: 300 + dy });
    fireEvent.pointerUp(edge, { pointerId: 1, clientX: 4 + dx, clientY: 300 + dy });
    expect(document.querySelector("[data-brivel-drawer]") !== null).toBe(opens);
  });
});

describe("the coach tour", () => {
  // jsdom lays nothing out; the tour waits for a dial and a ribbon with a size.
  beforeEach(() => {
    // The outer set-up runs before this one and has just written the seen-mark, so it must go for
    // a first visit.
    localStorage.clear();
    // The page, dial and ribbon all report this same box, which gives them a size and puts both
    // targets at 0, 0 within the page.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 390, 400));
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
  });
  // The spies sit on the shared prototype and would otherwise carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  const card = () => document.querySelector('[data-key="coach-card"]');

  it("arms on a first visit, shows once the summary is in, and ends as seen on Skip or Got it", async () => {
    // Both endings run inside one test, so each pass clears storage and unmounts by itself.
    for (const finish of ["skip", "done"] as const) {
      localStorage.clear();
      let reply: (p: HomePayload) => void = () => {};
      // The first load is held until the test answers: no tour while it runs.
      const { store } = mount(() => new Promise<HomePayload>((r) => (reply = r)));
      // Leaves time for the seen check and an animation frame to run, so the missing card is down
      // to the pending load.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(card()).toBeNull();
      await act(async () => reply(DEMO));
      await waitFor(() => expect(card()).not.toBeNull());
      expect(store.get(coachTourActiveProvider)).toBe(true);
      expect(document.querySelector("[data-coach-progress]")?.textContent).toBe("1 OF 4");
      // Three presses walk from stop 1 to stop 4 and the fourth ends the tour.
      if (finish === "skip") fireEvent.click(document.querySelector('[data-key="coach-skip"]')!);
      else for (let i = 0; i < 4; i++) fireEvent.click(document.querySelector('[data-key="coach-next"]')!);
      await waitFor(() => expect(card()).toBeNull());
      expect(store.get(coachTourActiveProvider)).toBe(false);
      await waitFor(() => expect(localStorage.getItem("coach_compass_v1")).toBe("true"));
      cleanup();
    }
  });

  it("replays only after the seen-mark is cleared", async () => {
    localStorage.setItem("coach_compass_v1", "true");
    const { store } = mount([DEMO]);
    await screen.findByText("Morning, Demo.");
    // The new value makes the screen check the mark again, but the mark is still set, so nothing
    // is armed.
    await act(async () => store.set(coachReplayProvider, 1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(card()).toBeNull();
    await act(async () => {
      // The clearing is awaited before the replay value changes, because that change starts the
      // check that reads the mark.
      await CoachTour.clear(() => store.get(preferencesProvider));
      store.set(coachReplayProvider, 2);
    });
    await waitFor(() => expect(card()).not.toBeNull());
    fireEvent.click(document.querySelector('[data-key="coach-skip"]')!);
    await waitFor(() => expect(card()).toBeNull());
  });
});
