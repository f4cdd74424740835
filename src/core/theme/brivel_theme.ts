// Assembles the app's one dark theme from the skin, the reading font and high contrast.
import { withOpacity } from "../../utils/color";
import { readingFonts, type ReadingFonts, type TextStyle } from "./brivel_fonts";
import { BrivelThemeExtension } from "./brivel_theme_extension";
import { BrivelCta, SkinPreset } from "./skin_preset";

/**
 * Fifteen text styles, all built by textThemeFor with their colour included. Twelve are set by
 * hand; displayMedium, displaySmall and headlineLarge are plain regular-weight styles in the body
 * face.
 */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/**
 * Colours are 32-bit numbers in 0xAARRGGBB order. darkChalkboard takes error, surface and
 * onSurface from the extension, so high contrast reaches them, while the container, tertiary,
 * onPrimary and onSecondary colours come straight from the skin.
 */
export interface ColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly primaryContainer: number;
  readonly secondaryContainer: number;
  readonly tertiary: number;
  readonly tertiaryContainer: number;
  /**
   * This pair is fixed, a near-black and white, and does not change with the skin or the contrast
   * mode.
   */
  readonly legacyBackground: number;
  readonly onLegacyBackground: number;
}

/**
 * Look of a solid button. The label's colour is kept in foreground and not in text, so whoever
 * draws the label has to combine the two.
 */
export interface ButtonTheme {
  readonly background: number;
  readonly foreground: number;
  readonly outline: number;
  readonly outlineWidth: number;
  readonly minHeight: number;
  readonly radius: number;
  readonly text: TextStyle;
}

/** Everything a screen reads of the theme besides the extension's slots. */
export interface AppTheme {
  /**
   * The skin as chosen, without any contrast change; the adjusted colours are in ext.
   */
  readonly skin: SkinPreset;
  readonly highContrast: boolean;
  readonly fontFamily: string;
  /** The faces of the theme's reading font, which the app selects when the preference changes. */
  readonly fonts: ReadingFonts;
  /**
   * Already the high-contrast copy when highContrast is true, so a reader must not convert it
   * again.
   */
  readonly ext: BrivelThemeExtension;
  readonly textTheme: TextTheme;
  readonly scheme: ColorScheme;
  /**
   * Same value as scheme.surface and ext.background.
   */
  readonly pageBackground: number;
  readonly card: { readonly color: number; readonly radius: number };
  readonly elevatedButton: ButtonTheme;
  readonly filledButton: ButtonTheme;
  /**
   * No fill is given here: the outline is the primary at half opacity and the label is the full
   * primary.
   */
  readonly outlinedButton: { readonly outline: number; readonly foreground: number; readonly radius: number };
  readonly textButton: { readonly foreground: number };
  readonly input: {
    readonly fill: number;
    readonly label: TextStyle;
    readonly hint: TextStyle;
    readonly radius: number;
    readonly border: number;
    readonly focusedBorder: number;
    readonly focusedWidth: number;
    readonly errorBorder: number;
  };
  readonly progress: number;
  readonly switchTheme: {
    readonly thumbOn: number;
    readonly thumbOff: number;
    readonly trackOn: number;
    readonly trackOff: number;
  };
  readonly checkbox: { readonly fill: number; readonly check: number };
  readonly divider: { readonly color: number; readonly thickness: number };
  /**
   * The background is 0x00000000, alpha zero, so whatever lies behind the bar shows through.
   */
  readonly appBar: { readonly background: number; readonly foreground: number; readonly title: TextStyle };
  readonly bottomSheet: {
    readonly background: number;
    readonly modalBackground: number;
    readonly topRadius: number;
  };
  readonly dialog: {
    readonly background: number;
    readonly radius: number;
    readonly title: TextStyle;
    readonly content: TextStyle;
  };
  readonly snackBar: { readonly background: number; readonly content: TextStyle };
}

/**
 * Builds the text styles from a skin's two text colours: onSurface for everything down to
 * bodySmall, onSurfaceVariant for the three labels. Called without fonts it uses the "system"
 * reading font; darkChalkboard passes its own fonts so that text and buttons share one family.
 */
function textThemeFor(skin: SkinPreset, fonts: ReadingFonts = readingFonts("system")): TextTheme {
  // Shorthand for the display face. Its colour is fixed to onSurface, unlike the body shorthand
  // below, which takes a colour because the labels use the softer one.
  const d = (fontSize: number, fontWeight: number, letterSpacing?: number) =>
    fonts.display({ fontSize, fontWeight, color: skin.onSurface, letterSpacing });
  // The optional height is a line-height multiple; bodyLarge alone sets it, and 16 at 1.6 gives
  // lines of 25.6.
  const b = (fontSize: number, fontWeight: number, color: number, height?: number) =>
    fonts.body({ fontSize, fontWeight, color, height });
  // The base styles the table does not set: the default dark sizes in the body face.
  const base = (fontSize: number) => fonts.body({ fontSize, fontWeight: 400, color: skin.onSurface });
  return {
    displayLarge: d(32, 700, -0.5),
    displayMedium: base(45),
    displaySmall: base(36),
    headlineLarge: base(32),
    headlineMedium: d(24, 700, -0.3),
    headlineSmall: d(22, 600),
    titleLarge: d(20, 600),
    titleMedium: d(18, 600),
    titleSmall: d(15, 600),
    bodyLarge: b(16, 400, skin.onSurface, 1.6),
    bodyMedium: b(14, 400, skin.onSurface),
    bodySmall: b(12, 400, skin.onSurface),
    labelLarge: b(13, 500, skin.onSurfaceVariant),
    labelMedium: b(11, 500, skin.onSurfaceVariant),
    labelSmall: b(10, 500, skin.onSurfaceVariant),
  };
}

/**
 * Builds the whole theme in one pass. The order matters: the extension comes first, high contrast
 * then replaces it, and only after that are primary and secondary picked, because the button,
 * input, switch, checkbox and progress colours are all derived from that primary.
 */
function darkChalkboard(highContrast: boolean, fontFamily: string, skin: SkinPreset): AppTheme {
  const fonts = readingFonts(fontFamily);
  // Extensions are frozen, so toHighContrast returns a new one and the variable has to be
  // reassigned.
  let ext = BrivelThemeExtension.fromSkin(skin);
  if (highContrast) ext = ext.toHighContrast();
  // Without high contrast both sources hold the same colour, since fromSkin copies skin.primary
  // into primary and skin.secondary into accent. With it, only the extension has the lifted
  // values.
  const primary = highContrast ? ext.primary : skin.primary;
  const secondary = highContrast ? ext.accent : skin.secondary;
  // Blended from the primary picked above, so a lifted primary carries through to the buttons. In
  // normal contrast the results equal skin.ctaFill, skin.ctaLabel and skin.ctaBorder.
  const cta = {
    fill: BrivelCta.fill(primary, skin.background),
    label: BrivelCta.label(primary),
    outline: BrivelCta.border(primary, skin.background),
  };
  // One object serves both the elevated and the filled button, so a change here alters both.
  const button: ButtonTheme = {
    background: cta.fill,
    foreground: cta.label,
    outline: cta.outline,
    outlineWidth: 1,
    minHeight: 54,
    radius: 12,
    text: fonts.display({ fontSize: 16, fontWeight: 600, letterSpacing: 0.2 }),
  };
  // Shared by the app bar and the dialog title.
  const titleStyle = fonts.display({ fontSize: 20, fontWeight: 700, color: skin.onSurface });
  // Half-opacity colours keep the primary's red, green and blue and replace its alpha: 0xffc3f400
  // becomes 0x80c3f400 for the outlined button and the switch track. The result is read-only to
  // the compiler but not frozen at run time.
  return {
    skin,
    highContrast,
    fontFamily,
    fonts,
    ext,
    textTheme: textThemeFor(skin, fonts),
    scheme: {
      primary,
      onPrimary: skin.onPrimary,
      secondary,
      onSecondary: skin.onSecondary,
      error: ext.error,
      onError: 0xff000000,
      surface: ext.background,
      onSurface: ext.textPrimary,
      primaryContainer: skin.primaryContainer,
      secondaryContainer: skin.secondaryContainer,
      tertiary: skin.tertiary,
      tertiaryContainer: skin.tertiaryContainer,
      legacyBackground: 0xff121212,
      onLegacyBackground: 0xffffffff,
    },
    pageBackground: ext.background,
    card: { color: skin.surfaceContainer, radius: 16 },
    elevatedButton: button,
    filledButton: button,
    outlinedButton: { outline: withOpacity(primary, 0.5), foreground: primary, radius: 12 },
    textButton: { foreground: primary },
    input: {
      fill: skin.surfaceContainer,
      label: fonts.body({ color: skin.onSurfaceVariant }),
      hint: fonts.body({ color: skin.textMuted }),
      radius: 12,
      border: skin.border,
      focusedBorder: primary,
      focusedWidth: 2,
      errorBorder: skin.error,
    },
    progress: primary,
    switchTheme: {
      thumbOn: primary,
      thumbOff: skin.onSurfaceVariant,
      trackOn: withOpacity(primary, 0.5),
      trackOff: skin.surfaceContainerHigh,
    },
    checkbox: { fill: primary, check: skin.background },
    divider: { color: withOpacity(skin.onSurface, 0.12), thickness: 1 },
    appBar: { background: 0x00000000, foreground: skin.onSurface, title: titleStyle },
    bottomSheet: { background: skin.surfaceContainer, modalBackground: skin.background, topRadius: 20 },
    dialog: {
      background: skin.surfaceContainer,
      radius: 16,
      title: titleStyle,
      content: fonts.body({ fontSize: 16, color: skin.onSurface }),
    },
    snackBar: {
      background: skin.surfaceContainerHigh,
      content: fonts.body({ fontSize: 14, color: skin.onSurface }),
    },
  };
}

/**
 * Groups the two builders under one exported name; the functions themselves are not exported
 * singly.
 */
export const BrivelTheme = { darkChalkboard, textThemeFor } as const;
