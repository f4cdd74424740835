/*
 * Checks how theme changes reach the store's configuration and the device copy, using real
 * notifiers over an in-memory text store. Most tests build a notifier directly, which resets the
 * configuration to the defaults and starts a load. The last one goes through the per-store holder
 * instead, to see the notifier replaced as the signed-in user changes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetAppStore, withService } from "#/core/container";
import { ThemeConfig } from "#/core/theme/theme_config";
import { THEME_CONFIG_KEY, ThemeSyncService, type TextStore } from "#/services/theme_sync_service";
import { User } from "#/models/user";
import { AuthState, authProvider } from "./auth";
import {
  ThemeNotifier,
  themeEffectsConfigProvider,
  themeNotifier,
  themeNotifierProvider,
  themeSyncServiceProvider,
} from "./theme";

/**
 * Keeps its map exposed as `data`, so a test can plant a stored copy before the load or inspect
 * what a save wrote.
 */
function memory(): TextStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getString: async (k) => data.get(k) ?? null,
    setString: async (k, v) => void data.set(k, v),
  };
}

function setup(userId: string | null) {
  const store = resetAppStore();
  const prefs = memory();
  const sync = new ThemeSyncService(
    () => null,
    () => prefs,
  );
  // Built directly rather than through the holder, so no auth change can replace or dispose of it.
  const notifier = new ThemeNotifier(store, sync, userId);
  return { store, prefs, notifier };
}

beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("ThemeNotifier", () => {
  test("setSkin takes the skin's colours as lower-case hex and sets the backdrop to the id", async () => {
    const { notifier } = setup("u1");
    await notifier.loaded;
    notifier.setSkin("ocean");
    expect(notifier.state).toMatchObject({
      skinId: "ocean",
      primaryColorHex: "#00d4ff",
      accentColorHex: "#82b1ff",
      backgroundGradientPreset: "ocean",
    });
    // The id is stored exactly as given even when no skin has it; only the colours come from the
    // skin that the lookup falls back to.
    notifier.setSkin("nope");
    expect(notifier.state).toMatchObject({
      skinId: "nope",
      primaryColorHex: "#c3f400",
      accentColorHex: "#ebb2ff",
    });
  });

  // Values outside a range land on its nearest end: blur 25 becomes 20 and -3 becomes 0, speed 0.1
  // becomes 0.5 and 9 becomes 3. Speed 1.7 lies inside and passes unchanged.
  test.each([
    ["updateGlassBlur", 25, "glassBlurStrength", 20],
    ["updateGlassBlur", -3, "glassBlurStrength", 0],
    ["updateGradientSpeed", 0.1, "gradientAnimationSpeed", 0.5],
    ["updateGradientSpeed", 9, "gradientAnimationSpeed", 3],
    ["updateGradientSpeed", 1.7, "gradientAnimationSpeed", 1.7],
  ] as const)("%s(%d) stores %s = %d", async (setter, value, field, stored) => {
    const { notifier } = setup("u1");
    await notifier[setter](value);
    expect(notifier.state[field]).toBe(stored);
  });

  test("reset keeps the skin; saves reach the device with the latest snapshot", async () => {
    const { notifier, prefs, store } = setup("u1");
    await notifier.loaded;
    notifier.setSkin("sakura");
    // These two saves are not awaited. Each save is chained after the one before, so awaiting the
    // reset's promise below also waits for them.
    void notifier.toggleNeonGlow(true);
    void notifier.toggleNeonGlow(true);
    await notifier.resetEffectsToDefault();
    // `setSkin` had moved the backdrop to "sakura" too; the reset brings back the default backdrop
    // but leaves the skin id alone.
    expect(notifier.state).toMatchObject({
      skinId: "sakura",
      useNeonGlow: false,
      backgroundGradientPreset: "midnight_blue",
    });
    const saved = ThemeConfig.fromJson(JSON.parse(prefs.data.get(THEME_CONFIG_KEY)!));
    expect(saved.equals(notifier.state)).toBe(true);
    expect(store.get(themeEffectsConfigProvider).backgroundPreset).toBe("midnight_blue");
  });

  test("a stored copy loads at start; a change made while loading is kept", async () => {
    const store = resetAppStore();
    const prefs = memory();
    prefs.data.set(THEME_CONFIG_KEY, JSON.stringify(new ThemeConfig({ skinId: "sakura" }).toJson()));
    const sync = new ThemeSyncService(
      () => null,
      () => prefs,
    );
    const first = new ThemeNotifier(store, sync, "u1");
    await first.loaded;
    expect(first.state.skinId).toBe("sakura");
    // A new notifier writes the defaults before its load finishes, so the skin drops from "sakura"
    // to "neon_volt" even in the same store.
    const second = new ThemeNotifier(store, sync, "u1");
    expect(second.state.skinId).toBe("neon_volt");
    // Must come before the load is awaited: the change marks the notifier as changed, and the
    // stored "sakura" is then discarded when it arrives.
    second.setSkin("ocean");
    await second.loaded;
    expect(store.get(themeNotifierProvider).skinId).toBe("ocean");
  });

  // With a null user id both the load and the save return early, so the map stays empty.
  test("nobody signed in: changes show at once and nothing is stored", async () => {
    const { notifier, prefs, store } = setup(null);
    await notifier.toggleGlassMorphism(false);
    expect(store.get(themeNotifierProvider).useGlassMorphism).toBe(false);
    expect(prefs.data.size).toBe(0);
  });
});

test("a change of user makes a new notifier that loads that user's copy; sign-out gives the defaults", async () => {
  const prefs = memory();
  prefs.data.set(THEME_CONFIG_KEY, JSON.stringify(new ThemeConfig({ skinId: "ocean" }).toJson()));
  const store = resetAppStore(
    withService(
      themeSyncServiceProvider,
      new ThemeSyncService(
        () => null,
        () => prefs,
      ),
    ),
  );
  // This first use creates the holder and its subscription to the user id; the auth changes below
  // act through that subscription.
  const signedOut = themeNotifier(store);
  expect(signedOut.userId).toBeNull();

  store.set(authProvider, new AuthState(new User({ id: "u1" }), "token", false));
  const signedIn = themeNotifier(store);
  expect(signedIn).not.toBe(signedOut);
  await signedIn.loaded;
  expect(store.get(themeNotifierProvider).skinId).toBe("ocean");

  // The defaults come from the new notifier's constructor; the stored "ocean" is not loaded
  // because there is no user id.
  store.set(authProvider, new AuthState(null, null, false));
  expect(themeNotifier(store).userId).toBeNull();
  expect(store.get(themeNotifierProvider).skinId).toBe("neon_volt");
});
