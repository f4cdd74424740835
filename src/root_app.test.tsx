/*
 * Renders the whole root component over a fresh store and checks what lands in the document. The
 * tests look at the attributes and styles of the page area, the page shown for a guarded route,
 * and the debug ribbon. State is changed through the same notifiers the component reads.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { appNavigatorOf } from "./core/app_navigator";
import { Provider, resetAppStore, withService, type ServiceFake } from "./core/container";
import { preferencesProvider } from "./core/platform_services";
import { MemoryPreferences } from "./platform/preferences";
import { displayPrefsNotifier } from "./providers/display_prefs";
import { themeNotifier } from "./providers/theme";
import { EnvFile, envFileProvider } from "./core/env";
import { deferredUnits } from "./lazy_pages";
import { RootApp } from "./root_app";

// The page itself is another module's; here only where it appears matters.
vi.mock("./screens/login_screen", () => ({ LoginScreen: () => <form aria-label="Sign in" /> }));

// The entry loads the sign-in page's unit beside the boot steps.
beforeAll(() => deferredUnits.login.load());
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each mount gets new in-memory preferences, so a text size or contrast set in one test cannot
 * leak into the next.
 */
function mount(...fakes: ServiceFake[]) {
  const store = resetAppStore(withService(preferencesProvider, new MemoryPreferences()), ...fakes);
  render(
    <Provider store={store}>
      <RootApp />
    </Provider>,
  );
  // A function, so the element is looked up anew at each check.
  return { store, root: () => document.getElementById("capture-boundary")! };
}

test("the first page is the login screen; theme and text size follow the notifiers", async () => {
  const { store, root } = mount();
  expect(screen.getByRole("form", { name: "Sign in" })).toBeInTheDocument();
  expect(root().dataset.skin).toBe("neon_volt");
  // At a scale of exactly 1.0 the root leaves the variable unset, which reads as an empty string.
  expect(root().style.getPropertyValue("--app-font-scale")).toBe("");

  // Batches the three changes and flushes the re-render before the checks that follow.
  act(() => {
    displayPrefsNotifier(store).setFontScale(1.3);
    displayPrefsNotifier(store).setHighContrast(true);
    themeNotifier(store).setSkin("sakura");
  });
  expect(root().dataset).toMatchObject({ skin: "sakura", highContrast: "true", fontScale: "1.3" });
  expect(root().style.getPropertyValue("--app-font-scale")).toBe("1.3");
  // High contrast turns the page background pure black, whichever skin is chosen.
  expect(root().style.background).toBe("rgb(0, 0, 0)");
});

test("guarded pages pushed without a session show the login screen under their own name", async () => {
  const { store } = mount();
  // The push's own promise is dropped, not awaited; the async `act` is what lets the new page
  // render.
  await act(async () => void appNavigatorOf(store).push("/home"));
  const top = document.querySelector('[data-route="/home"]')!;
  // The entry keeps the pushed name "/home" while its content is the sign-in form.
  expect(top.querySelector('form[aria-label="Sign in"]')).not.toBeNull();
});

test.each([
  ["development", true],
  ["production", false],
])("ENVIRONMENT=%s: debug ribbon shown %s", (environment, shown) => {
  // The ribbon depends on the environment values being loaded as well as on their content, hence
  // the values supplied here.
  mount(withService(envFileProvider, EnvFile.withValues({ ENVIRONMENT: environment })));
  expect(document.querySelector("[data-debug-banner]") !== null).toBe(shown);
});
