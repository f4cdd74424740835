import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { AppNavigator, appNavigatorProvider } from "../../core/app_navigator";
import { Provider, resetAppStore, withService } from "../../core/container";
import { coachTourActiveProvider } from "../../providers/coach_tour";
import { MainShell, mainShellTabProvider } from "./main_shell";
import { SHELL_MARK, shellHistoryProvider, type ShellHistory } from "./shell_back";

afterEach(() => {
  cleanup();
});

/** A history with a stack of states; `back()` lands one entry lower. */
class FakeHistory implements ShellHistory {
  entries: unknown[] = [null];
  private onPop: ((s: unknown) => void) | null = null;
  get state() {
    return this.entries[this.entries.length - 1];
  }
  pushState(data: unknown) {
    this.entries.push(data);
  }
  listen(onPop: (s: unknown) => void) {
    this.onPop = onPop;
    return () => (this.onPop = null);
  }
  back() {
    this.entries.pop();
    act(() => this.onPop?.(this.state));
  }
}

/** The tab bar's queries: a role query over the bar's few buttons, not every button of the shell. */
const tabBar = () => within(screen.getByRole("navigation"));
const tabButton = (name: string) => tabBar().getByRole("button", { name });

function mount(history = new FakeHistory()) {
  // Signed out, the enrolment filters resolve to the default board and no tier.
  const store = resetAppStore(withService(shellHistoryProvider, history));
  // The shell is always a page of the navigator; the Profile tab's page uses it.
  store.set(appNavigatorProvider, new AppNavigator("/home"));
  render(
    <Provider store={store}>
      <MainShell />
    </Provider>,
  );
  const selected = () => tabBar().getByRole("button", { current: "page" }).getAttribute("aria-label");
  return { store, history, selected };
}

test("back on Teaching or Profile goes to Compass; on Compass it stays; the page never pops", () => {
  const { history, selected } = mount();
  expect(history.state).toEqual({ [SHELL_MARK]: true });
  for (const tab of ["Profile", "Teaching"]) {
    fireEvent.click(tabButton(tab));
    expect(selected()).toBe(tab);
    history.back();
    expect(selected()).toBe("Compass");
    // The shell's own entry is back in place for the next press.
    expect(history.state).toEqual({ [SHELL_MARK]: true });
  }
  history.back();
  expect(selected()).toBe("Compass");
});

test("a back that pops a page pushed above the shell leaves the tab alone", () => {
  const { history, selected } = mount();
  fireEvent.click(tabButton("Profile"));
  history.pushState({ tavolinDepth: 2 });
  history.pushState({ tavolinDepth: 3 });
  history.back(); // lands on a navigator entry
  history.back(); // lands on the shell's entry
  expect(selected()).toBe("Profile");
});

test("all tab bodies stay built; the coach tour hides the bar and keeps the tab", () => {
  const { store, selected } = mount();
  fireEvent.click(tabButton("Teaching"));
  const bodies = [...document.querySelectorAll<HTMLElement>("[data-tab]")];
  expect(bodies.map((b) => [b.dataset.tab, b.style.visibility])).toEqual([
    ["Compass", "hidden"],
    ["Teaching", "visible"],
    ["Profile", "hidden"],
  ]);
  act(() => store.set(coachTourActiveProvider, true));
  expect(screen.queryByRole("navigation")).toBeNull();
  act(() => store.set(coachTourActiveProvider, false));
  expect(selected()).toBe("Teaching");
  expect(store.get(mainShellTabProvider)).toBe(1);
});

test("the selected tab is kept when the shell is left and opened again", () => {
  const { store } = mount();
  fireEvent.click(tabButton("Profile"));
  cleanup();
  store.set(shellHistoryProvider.fake, new FakeHistory());
  render(
    <Provider store={store}>
      <MainShell />
    </Provider>,
  );
  expect(tabBar().getByRole("button", { current: "page" })).toHaveAccessibleName("Profile");
});
