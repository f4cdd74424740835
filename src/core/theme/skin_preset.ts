// The four colour skins of the app's one dark look, and the call-to-action blends.
import { lerpColor, withOpacity } from "../../utils/color";

/**
 * The three colours of a call-to-action button, all blended from one primary. The last argument of
 * lerpColor is the share of the second colour, so 0 would keep the primary. The skin getters use
 * these with the skin's own primary, and darkChalkboard uses them with a primary that may have
 * been lifted for contrast.
 */
export const BrivelCta = {
  /** A darkened primary. */
  fill(primary: number, background: number): number {
    // 62% of the way to the background: Ocean's green goes from 212 toward 22 and lands on 94
    // (0x5e).
    return lerpColor(primary, background, 0.62);
  },
  /** A slightly darkened primary outline. */
  border(primary: number, background: number): number {
    // Only 18% of the way, so the outline stays brighter than the fill: Neon Volt's red goes from
    // 195 toward 19 and lands on 163 (0xa3).
    return lerpColor(primary, background, 0.18);
  },
  /** A near-white, primary-tinted label. */
  label(primary: number): number {
    // Mostly white with a fifth of the primary left: Neon Volt's blue goes from 0 to 204 (0xcc),
    // its red from 195 to 243 (0xf3).
    return lerpColor(primary, 0xffffffff, 0.8);
  },
} as const;

/**
 * The seventeen colours a skin has to supply, as 0xAARRGGBB numbers. Translucent and
 * call-to-action colours are not listed because SkinPreset derives them.
 */
export interface SkinColors {
  primaryContainer: number;
  onPrimaryContainer: number;
  primary: number;
  onPrimary: number;
  secondaryContainer: number;
  onSecondary: number;
  secondary: number;
  tertiary: number;
  tertiaryContainer: number;
  background: number;
  surfaceContainer: number;
  surfaceContainerHigh: number;
  surfaceContainerHighest: number;
  surfaceContainerLow: number;
  onSurface: number;
  onSurfaceVariant: number;
  error: number;
}

/**
 * A frozen set of source colours plus getters that derive the rest. The getters compute on each
 * read and store nothing, so a derived colour cannot fall out of step with its source.
 */
export class SkinPreset implements SkinColors {
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondaryContainer: number;
  readonly onSecondary: number;
  readonly secondary: number;
  readonly tertiary: number;
  readonly tertiaryContainer: number;
  readonly background: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly surfaceContainerLow: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly error: number;

  /**
   * id, label and emoji become fields through their readonly modifiers. The colours are copied one
   * by one, so the object passed in is not kept.
   */
  constructor(
    readonly id: string,
    readonly label: string,
    readonly emoji: string,
    c: SkinColors,
  ) {
    // A colour added to SkinColors also needs a field above and a line in this list.
    this.primaryContainer = c.primaryContainer;
    this.onPrimaryContainer = c.onPrimaryContainer;
    this.primary = c.primary;
    this.onPrimary = c.onPrimary;
    this.secondaryContainer = c.secondaryContainer;
    this.onSecondary = c.onSecondary;
    this.secondary = c.secondary;
    this.tertiary = c.tertiary;
    this.tertiaryContainer = c.tertiaryContainer;
    this.background = c.background;
    this.surfaceContainer = c.surfaceContainer;
    this.surfaceContainerHigh = c.surfaceContainerHigh;
    this.surfaceContainerHighest = c.surfaceContainerHighest;
    this.surfaceContainerLow = c.surfaceContainerLow;
    this.onSurface = c.onSurface;
    this.onSurfaceVariant = c.onSurfaceVariant;
    this.error = c.error;
    // Comes last because no field can be assigned afterwards; the getters live on the prototype
    // and still work.
    Object.freeze(this);
  }

  /**
   * A faint tint of the text colour, so it lets the surface beneath show through.
   */
  get border(): number {
    return withOpacity(this.onSurface, 0.12);
  }
  /**
   * Half the opacity of border.
   */
  get divider(): number {
    return withOpacity(this.onSurface, 0.06);
  }
  /**
   * Half-opacity secondary text: Neon Volt's 0xffc4c9ac becomes 0x80c4c9ac. fromSkin computes its
   * textMuted slot the same way, so the two have to be changed together.
   */
  get textMuted(): number {
    return withOpacity(this.onSurfaceVariant, 0.5);
  }
  /**
   * The same source as textMuted but fainter.
   */
  get inputBorder(): number {
    return withOpacity(this.onSurfaceVariant, 0.3);
  }
  /**
   * Uses this skin's own background, so the fill darkens toward the page it sits on.
   */
  get ctaFill(): number {
    return BrivelCta.fill(this.primary, this.background);
  }
  get ctaBorder(): number {
    return BrivelCta.border(this.primary, this.background);
  }
  /**
   * Needs no background, because the label is blended toward white.
   */
  get ctaLabel(): number {
    return BrivelCta.label(this.primary);
  }

  /**
   * The fallback skin. Its id is also the default skinId of ThemeConfig, so renaming it means
   * changing both.
   */
  static readonly neonVolt = new SkinPreset("neon_volt", "Neon Volt", "\u26A1", {
    primaryContainer: 0xffc3f400,
    onPrimaryContainer: 0xff556d00,
    primary: 0xffc3f400,
    onPrimary: 0xff161e00,
    secondaryContainer: 0xffb600f8,
    onSecondary: 0xfffff6fc,
    secondary: 0xffebb2ff,
    tertiary: 0xffc60061,
    tertiaryContainer: 0xffffd9e1,
    background: 0xff131313,
    surfaceContainer: 0xff201f1f,
    surfaceContainerHigh: 0xff2a2a2a,
    surfaceContainerHighest: 0xff353534,
    surfaceContainerLow: 0xff1c1b1b,
    onSurface: 0xffe5e2e1,
    onSurfaceVariant: 0xffc4c9ac,
    error: 0xffffb4ab,
  });

  /**
   * Static fields are set up in written order, so each skin has to stand above the list that
   * collects them.
   */
  static readonly ocean = new SkinPreset("ocean", "Ocean", "\u{1F30A}", {
    primaryContainer: 0xff00d4ff,
    onPrimaryContainer: 0xff006680,
    primary: 0xff00d4ff,
    onPrimary: 0xff001f2a,
    secondaryContainer: 0xff0066ff,
    onSecondary: 0xffe8f0ff,
    secondary: 0xff82b1ff,
    tertiary: 0xffff6b35,
    tertiaryContainer: 0xffffe0d0,
    background: 0xff0a1628,
    surfaceContainer: 0xff122040,
    surfaceContainerHigh: 0xff1a2d52,
    surfaceContainerHighest: 0xff233a64,
    surfaceContainerLow: 0xff0e1a30,
    onSurface: 0xffe0eaff,
    onSurfaceVariant: 0xff94b8d8,
    error: 0xffff8a80,
  });

  static readonly sakura = new SkinPreset("sakura", "Sakura", "\u{1F338}", {
    primaryContainer: 0xffff7eb3,
    onPrimaryContainer: 0xff993060,
    primary: 0xffff7eb3,
    onPrimary: 0xff2a0a18,
    secondaryContainer: 0xffb44aff,
    onSecondary: 0xfffaf0ff,
    secondary: 0xffd4a0ff,
    tertiary: 0xffff4757,
    tertiaryContainer: 0xffffe4e8,
    background: 0xff1a0f18,
    surfaceContainer: 0xff2a1a28,
    surfaceContainerHigh: 0xff3a2538,
    surfaceContainerHighest: 0xff4a3048,
    surfaceContainerLow: 0xff201420,
    onSurface: 0xfff5e0ef,
    onSurfaceVariant: 0xffd4a0c4,
    error: 0xffff8a80,
  });

  /**
   * The id and the label differ here: lookups and stored choices use "math_navy", while
   * "Blueprint" is only the display name.
   */
  static readonly mathNavy = new SkinPreset("math_navy", "Blueprint", "\u{1F4D0}", {
    primaryContainer: 0xff34e1e8,
    onPrimaryContainer: 0xff00363b,
    primary: 0xff34e1e8,
    onPrimary: 0xff04161a,
    secondaryContainer: 0xff2f4ba8,
    onSecondary: 0xffe9eeff,
    secondary: 0xff8fb0f2,
    tertiary: 0xffffb65c,
    tertiaryContainer: 0xff4a2e12,
    background: 0xff0a1422,
    surfaceContainer: 0xff13212f,
    surfaceContainerHigh: 0xff1c2e3f,
    surfaceContainerHighest: 0xff263b4f,
    surfaceContainerLow: 0xff0e1a28,
    onSurface: 0xffe6edf6,
    onSurfaceVariant: 0xff9db1c4,
    error: 0xffff8a80,
  });

  /** The skins in the order of the appearance cards; the first is the fallback. */
  static readonly all: readonly SkinPreset[] = Object.freeze([
    SkinPreset.neonVolt,
    SkinPreset.ocean,
    SkinPreset.sakura,
    SkinPreset.mathNavy,
  ]);

  /** The skin with exactly this id, else "neon_volt". */
  static fromId(id: string | null | undefined): SkinPreset {
    // An unknown, null or undefined id matches no skin, so find gives undefined and the first
    // entry is used. Reordering the list would therefore change the fallback.
    return SkinPreset.all.find((s) => s.id === id) ?? SkinPreset.all[0];
  }
}
