// The app's 35 named colours. Every screen reads these slots instead of fixed colours.
import { lerpColor, withOpacity } from "#/utils/color";
import type { SkinPreset } from "./skin_preset";
import { BRIVEL_SLOTS, type BrivelColors, type BrivelSlot } from "./brivel_colors";
import { highContrastColors } from "./brivel_high_contrast";

export { BRIVEL_SLOTS, type BrivelColors, type BrivelSlot } from "./brivel_colors";

/**
 * Used for both success and chalkGreen, so these two look the same under every skin.
 */
const SUCCESS = 0xff6bcb77;
/**
 * Fills the gold slot whatever the skin.
 */
const GOLD = 0xff8b6914;

// The slots are declared once, in BrivelColors, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface BrivelThemeExtension extends BrivelColors {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BrivelThemeExtension {
  /**
   * Copies exactly the slots listed in BRIVEL_SLOTS; any other key on the argument is dropped.
   */
  constructor(colors: BrivelColors) {
    // The merged interface only tells the compiler that the slots exist. This loop is what creates
    // them, so a slot absent from BRIVEL_SLOTS would read as undefined.
    for (const slot of BRIVEL_SLOTS) (this as Record<BrivelSlot, number>)[slot] = colors[slot];
    // Must follow the loop, because assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * Maps a skin's colours to slots. Several slots share one source, for example primary,
   * chalkYellow, chalkBlue and masteryStrong all take skin.primary, so changing one skin colour
   * moves them together.
   */
  static fromSkin(skin: SkinPreset): BrivelThemeExtension {
    return new BrivelThemeExtension({
      primary: skin.primary,
      accent: skin.secondary,
      surface: skin.surfaceContainer,
      surfaceElevated: skin.surfaceContainerHighest,
      background: skin.background,
      card: skin.surfaceContainer,
      textPrimary: skin.onSurface,
      textSecondary: skin.onSurfaceVariant,
      textMuted: withOpacity(skin.onSurfaceVariant, 0.5),
      border: withOpacity(skin.onSurface, 0.12),
      divider: withOpacity(skin.onSurface, 0.06),
      success: SUCCESS,
      warning: skin.secondary,
      error: skin.error,
      chalkYellow: skin.primary,
      chalkWhite: skin.onSurface,
      chalkBlue: skin.primary,
      chalkGreen: SUCCESS,
      chalkAmber: skin.secondary,
      chalkRed: skin.error,
      masteryNew: skin.secondaryContainer,
      masteryStrong: skin.primary,
      masteryDeveloping: skin.secondary,
      masteryWeak: skin.error,
      inputFill: skin.surfaceContainerHigh,
      inputBorder: withOpacity(skin.onSurfaceVariant, 0.3),
      surfaceHigh: skin.surfaceContainerHigh,
      surfaceHighest: skin.surfaceContainerHighest,
      controlFill: skin.surfaceContainerHigh,
      xp: skin.secondary,
      celebration: skin.secondaryContainer,
      gold: GOLD,
      ctaFill: skin.ctaFill,
      ctaBorder: skin.ctaBorder,
      ctaLabel: skin.ctaLabel,
    });
  }

  /** The 35 colours as a plain record. */
  toColors(): BrivelColors {
    // A fresh, unfrozen record, so callers may change it without touching this extension.
    const out = {} as Record<BrivelSlot, number>;
    for (const slot of BRIVEL_SLOTS) out[slot] = this[slot];
    return out;
  }

  /** Each slot left out (or given as null/undefined) keeps this extension's colour. */
  copyWith(changes: Partial<BrivelColors>): BrivelThemeExtension {
    const out = {} as Record<BrivelSlot, number>;
    // The ?? operator keeps a colour of 0, which is fully transparent black; || would wrongly
    // treat it as left out.
    for (const slot of BRIVEL_SLOTS) out[slot] = changes[slot] ?? this[slot];
    return new BrivelThemeExtension(out);
  }

  /** Slot-by-slot interpolation; anything but an extension gives this one back. */
  lerp(other: unknown, t: number): BrivelThemeExtension {
    // The check also narrows the type, so other[slot] can be read below.
    if (!(other instanceof BrivelThemeExtension)) return this;
    const out = {} as Record<BrivelSlot, number>;
    // Alpha is a slot's top byte, so translucent slots go through the same blend as opaque ones.
    for (const slot of BRIVEL_SLOTS) out[slot] = lerpColor(this[slot], other[slot], t);
    return new BrivelThemeExtension(out);
  }

  /**
   * The bare name here means the module function below and not this method, so the call does not
   * recurse.
   */
  toHighContrast(): BrivelThemeExtension {
    return toHighContrast(this);
  }
}

/** The high-contrast copy of a theme extension. */
export function toHighContrast(ext: BrivelThemeExtension): BrivelThemeExtension {
  // The computed colours are laid over the current ones; ext itself stays unchanged.
  return ext.copyWith(highContrastColors(ext));
}
