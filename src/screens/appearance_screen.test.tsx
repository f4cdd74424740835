/*
 * Drives the appearance page through its real controls and checks two sides of each change: the
 * config held by the theme notifier and the marks the page leaves in the DOM, such as aria-pressed
 * and the data attributes. Each test starts with `mount`, which resets the app store, so settings
 * from one test don't reach the next.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { AppNavigator, appNavigatorProvider } from "#/core/app_navigator";
import { Provider, resetAppStore } from "#/core/container";
import { themeNotifierProvider } from "#/providers/theme";
import { AppearanceScreen } from "./appearance_screen";

// The helpers search the whole document, so a page left mounted would add its pressed tiles and
// slider texts to the next test's results.
afterEach(() => {
  cleanup();
});

/**
 * The navigator has to be in the store before rendering, since the screen asks for it in its first
 * render. The store is returned so that a test can read what the controls wrote.
 */
function mount() {
  const store = resetAppStore();
  store.set(appNavigatorProvider, new AppNavigator("/home"));
  render(
    <Provider store={store}>
      <AppearanceScreen />
    </Provider>,
  );
  return store;
}

/** A skin or backdrop tile, a button found by its label (a role query would name every button). */
const tile = (name: string) => screen.getByLabelText(name, { selector: "button" });
/**
 * Labels come in document order, and the list is empty when no tile is pressed.
 */
const pressed = (selector: string) =>
  [...document.querySelectorAll(`${selector}[aria-pressed="true"]`)].map((e) => e.getAttribute("aria-label"));

test("a skin sets the backdrop to its id: only Blueprint marks a backdrop tile; reset keeps the skin", () => {
  const store = mount();
  fireEvent.click(tile("Ocean"));
  expect(store.get(themeNotifierProvider).skinId).toBe("ocean");
  // Picking Ocean leaves the backdrop preset at an id that no backdrop tile has, so none is
  // marked.
  expect([pressed("[data-skin]"), pressed("[data-backdrop]")]).toEqual([["Ocean"], []]);
  fireEvent.click(tile("Blueprint"));
  expect(pressed("[data-backdrop]")).toEqual(["Math Navy"]);
  fireEvent.click(tile("Abyss"));
  expect(store.get(themeNotifierProvider).backgroundGradientPreset).toBe("ocean_depth");
  fireEvent.click(screen.getByRole("button", { name: "Reset to Default" }));
  // The reset puts the backdrop back to Midnight but leaves the skin on Blueprint.
  expect([pressed("[data-skin]"), pressed("[data-backdrop]")]).toEqual([["Blueprint"], ["Midnight"]]);
});

test("effects: switches hide their sliders, the blur is kept, value texts, every slider step stored", () => {
  const store = mount();
  // Null means the slider isn't rendered, which is how the test sees that a switch has hidden it.
  const value = (label: string) =>
    document.querySelector(`[data-slider-value="${label}"]`)?.textContent ?? null;
  expect([value("Blur Strength"), value("Animation Speed")]).toEqual(["10.0", "×1.0"]);
  fireEvent.change(screen.getByLabelText("Blur Strength"), { target: { value: "12.5" } });
  fireEvent.change(screen.getByLabelText("Animation Speed"), { target: { value: "1.75" } });
  // Only the text is rounded: 1.75 shows as "×1.8", while the store keeps 1.75.
  expect([value("Blur Strength"), value("Animation Speed")]).toEqual(["12.5", "×1.8"]);
  expect(store.get(themeNotifierProvider).gradientAnimationSpeed).toBe(1.75);
  expect(document.querySelector("[data-preview]")!.getAttribute("data-blur")).toBe("12.5");

  fireEvent.click(screen.getByRole("switch", { name: "Glass Morphism" }));
  expect(value("Blur Strength")).toBeNull();
  // The preview reports 0 while glass is off, yet the stored strength stays 12.5 and returns when
  // the switch goes back on.
  expect(document.querySelector("[data-preview]")!.getAttribute("data-blur")).toBe("0");
  fireEvent.click(screen.getByRole("switch", { name: "Animated Gradients" }));
  expect(value("Animation Speed")).toBeNull();
  fireEvent.click(screen.getByRole("switch", { name: "Glass Morphism" }));
  expect(value("Blur Strength")).toBe("12.5");

  expect(document.querySelector("[data-neon]")).toBeNull();
  fireEvent.click(screen.getByRole("switch", { name: "Neon Glow" }));
  expect(document.querySelector("[data-neon]")).not.toBeNull();
  expect(store.get(themeNotifierProvider).useNeonGlow).toBe(true);
});
