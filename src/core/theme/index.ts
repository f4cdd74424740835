export { BrivelCta, SkinPreset, type SkinColors } from "./skin_preset";
export {
  BRIVEL_SLOTS,
  BrivelThemeExtension,
  toHighContrast,
  type BrivelColors,
  type BrivelSlot,
} from "./brivel_theme_extension";
export { liftToContrast } from "./brivel_high_contrast";
export { Elevation, Radius, Space, TAP_TARGET, px } from "./layout_tokens";
export {
  BrivelFonts,
  BrivelTypography,
  FONT_SCALE_VAR,
  fontStack,
  mergeStyles,
  textCss,
  type StyleArgs,
  type TextStyle,
} from "./brivel_fonts";
export { BrivelTheme, type AppTheme, type ColorScheme, type TextTheme } from "./brivel_theme";
export {
  AppThemeProvider,
  defaultAppTheme,
  FontScaleProvider,
  useAppTheme,
  useBrivel,
  useBrivelText,
  useFontScale,
} from "./theme_context";
export { BrivelBackground, backdropGradientCss } from "./brivel_background";
export { BACKDROP_PRESET_IDS, backdropPreset, type BackdropPreset } from "./backdrop_presets";
export { ThemeEffects } from "./theme_effects";
export { ThemeConfig, effectsOf, type ThemeEffectsConfig } from "./theme_config";
