// How screens reach the theme: the extension's slots, the text theme, the font scale.
// Without a provider (tests, isolated widgets) the default skin's theme is used.
import { createContext, useContext, type ReactNode } from "react";
import type { BrivelThemeExtension } from "./brivel_theme_extension";
import { BrivelTheme, type AppTheme, type TextTheme } from "./brivel_theme";
import { SkinPreset } from "./skin_preset";

let fallback: AppTheme | null = null;

/** The theme of the default skin, normal contrast, system font. */
export function defaultAppTheme(): AppTheme {
  fallback ??= BrivelTheme.darkChalkboard(false, "system", SkinPreset.all[0]);
  return fallback;
}

const ThemeCtx = createContext<AppTheme | null>(null);
const FontScaleCtx = createContext<number>(1);

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeCtx.Provider value={theme}>{children}</ThemeCtx.Provider>;
}

export function FontScaleProvider({ scale, children }: { scale: number; children: ReactNode }) {
  return <FontScaleCtx.Provider value={scale}>{children}</FontScaleCtx.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeCtx) ?? defaultAppTheme();
}

/** The 35 colour slots of the theme in effect. */
export function useBrivel(): BrivelThemeExtension {
  return useAppTheme().ext;
}

/** The text theme of the theme in effect. */
export function useBrivelText(): TextTheme {
  return useAppTheme().textTheme;
}

/** The app's font scale, for painters that size text themselves. */
export function useFontScale(): number {
  return useContext(FontScaleCtx);
}
