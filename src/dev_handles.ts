// Handles on the app's notifiers for browser flows; installed only outside production.
import { appNavigatorProvider, type AppNavigator } from "./core/app_navigator";
import type { Store } from "./core/container";
import { Env } from "./core/env";
import { displayPrefsNotifier, type DisplayPrefsNotifier } from "./providers/display_prefs";
import { userIdProvider } from "./providers/auth";
import { localeProvider } from "./providers/locale";
import { themeNotifier, type ThemeNotifier } from "./providers/theme";
import { authServiceProvider, type SupabaseClient } from "./services/auth_service";

export interface TavolinHandles {
  displayPrefs(): DisplayPrefsNotifier;
  theme(): ThemeNotifier;
  navigator(): AppNavigator | null;
  supabase(): SupabaseClient | null;
  userId(): string | null;
  /** Sets the interface language directly, past the open-languages rule (browser flows). */
  setLanguageForTests?(code: string): void;
  /** Sets the exam-board filter of the progress pages (browser flows). */
  setBoardFilterForTests?(board: string): Promise<void>;
}

declare global {
  interface Window {
    __tavolin?: TavolinHandles;
  }
}

export function installDevHandles(store: Store): void {
  if (!Env.isLoaded || Env.isProduction) return;
  window.__tavolin = {
    displayPrefs: () => displayPrefsNotifier(store),
    theme: () => themeNotifier(store),
    navigator: () => store.get(appNavigatorProvider),
    supabase: () => store.get(authServiceProvider).clientIfMade,
    userId: () => store.get(userIdProvider),
    setLanguageForTests: (code) =>
      store.set(localeProvider, store.get(localeProvider).copyWith({ language: code })),
    // The enrolment state loads with the pages that use it, not with the first screen.
    setBoardFilterForTests: async (board) => {
      const { boardFilterProvider } = await import("./providers/enrollment");
      store.set(boardFilterProvider, board);
    },
  };
}
