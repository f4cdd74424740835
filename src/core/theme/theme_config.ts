// The student's appearance choices: skin, page backdrop and visual effects.
import { jsonField } from "../../utils/json_record";
import { parseStrictNumber } from "../../utils/num";
import { formatLocalDateTime, parseLocalDateTime } from "../../utils/local_date_time";

/**
 * The full set of settings, used by the constructor, copyWith and fields so that all three agree
 * on names and types.
 */
type Fields = {
  skinId: string;
  primaryColorHex: string;
  accentColorHex: string;
  isDarkMode: boolean;
  useGlassMorphism: boolean;
  glassBlurStrength: number;
  useAnimatedGradients: boolean;
  gradientAnimationSpeed: number;
  useNeonGlow: boolean;
  backgroundGradientPreset: string;
  lastSynced: Date | null;
  updatedAt: Date;
};

/**
 * isDarkMode is left out, so typed callers cannot change it through copyWith.
 */
export type ThemeConfigChanges = Partial<Omit<Fields, "isDarkMode">>;

/** The effect settings of a fresh configuration; resetting the effects returns to these. */
export const DEFAULT_EFFECTS = {
  useGlassMorphism: true,
  glassBlurStrength: 10.0,
  useAnimatedGradients: true,
  gradientAnimationSpeed: 1.0,
  useNeonGlow: false,
  backgroundGradientPreset: "midnight_blue",
} as const satisfies ThemeConfigChanges;

/**
 * Lowest and highest value, in that order; the default blur of 10 lies midway.
 */
export const GLASS_BLUR_RANGE = [0, 20] as const;
/**
 * The default speed of 1 lies inside this range.
 */
export const GRADIENT_SPEED_RANGE = [0.5, 3] as const;

/**
 * An immutable record of the choices: a change goes through copyWith, which returns a new one, and
 * toJson and fromJson carry it to and from storage form. The freeze is shallow, so the two Date
 * objects must not be altered in place.
 */
export class ThemeConfig implements Readonly<Fields> {
  readonly skinId: string;
  readonly primaryColorHex: string;
  readonly accentColorHex: string;
  readonly isDarkMode: boolean;
  readonly useGlassMorphism: boolean;
  readonly glassBlurStrength: number;
  readonly useAnimatedGradients: boolean;
  readonly gradientAnimationSpeed: number;
  readonly useNeonGlow: boolean;
  readonly backgroundGradientPreset: string;
  readonly lastSynced: Date | null;
  readonly updatedAt: Date;

  /**
   * Each missing setting gets its default. The ?? operator replaces only null and undefined, so
   * false, 0 and an empty text are kept as given.
   */
  constructor(f: Partial<Fields> = {}) {
    this.skinId = f.skinId ?? "neon_volt";
    this.primaryColorHex = f.primaryColorHex ?? "#4D96FF";
    this.accentColorHex = f.accentColorHex ?? "#FFA726";
    this.isDarkMode = f.isDarkMode ?? true;
    this.useGlassMorphism = f.useGlassMorphism ?? DEFAULT_EFFECTS.useGlassMorphism;
    this.glassBlurStrength = f.glassBlurStrength ?? DEFAULT_EFFECTS.glassBlurStrength;
    this.useAnimatedGradients = f.useAnimatedGradients ?? DEFAULT_EFFECTS.useAnimatedGradients;
    this.gradientAnimationSpeed = f.gradientAnimationSpeed ?? DEFAULT_EFFECTS.gradientAnimationSpeed;
    this.useNeonGlow = f.useNeonGlow ?? DEFAULT_EFFECTS.useNeonGlow;
    this.backgroundGradientPreset = f.backgroundGradientPreset ?? DEFAULT_EFFECTS.backgroundGradientPreset;
    // Turns undefined into null, so readers have a single empty value to test for.
    this.lastSynced = f.lastSynced ?? null;
    // Without a given time the configuration is stamped with the moment it is created.
    this.updatedAt = f.updatedAt ?? new Date();
    Object.freeze(this);
  }

  /**
   * Starts from the current values and lays the given ones over them. updatedAt is carried along
   * too, so a caller that wants a new stamp has to pass one.
   */
  copyWith(c: ThemeConfigChanges): ThemeConfig {
    const f: Partial<Fields> = { ...this.fields(), isDarkMode: this.isDarkMode };
    // A null or undefined argument keeps the current value.
    for (const [k, v] of Object.entries(c))
      if (v !== undefined && v !== null) (f as Record<string, unknown>)[k] = v;
    return new ThemeConfig(f);
  }

  /** Equality over the first ten fields; the two time stamps do not count. */
  equals(other: ThemeConfig): boolean {
    return (
      this.skinId === other.skinId &&
      this.primaryColorHex === other.primaryColorHex &&
      this.accentColorHex === other.accentColorHex &&
      this.isDarkMode === other.isDarkMode &&
      this.useGlassMorphism === other.useGlassMorphism &&
      this.glassBlurStrength === other.glassBlurStrength &&
      this.useAnimatedGradients === other.useAnimatedGradients &&
      this.gradientAnimationSpeed === other.gradientAnimationSpeed &&
      this.useNeonGlow === other.useNeonGlow &&
      this.backgroundGradientPreset === other.backgroundGradientPreset
    );
  }

  /**
   * Writes snake_case keys, except skinId. The times are written as local text, and a missing
   * lastSynced is written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      skinId: this.skinId,
      primary_color_hex: this.primaryColorHex,
      accent_color_hex: this.accentColorHex,
      is_dark_mode: this.isDarkMode,
      use_glass_morphism: this.useGlassMorphism,
      glass_blur_strength: this.glassBlurStrength,
      use_animated_gradients: this.useAnimatedGradients,
      gradient_animation_speed: this.gradientAnimationSpeed,
      use_neon_glow: this.useNeonGlow,
      background_gradient_preset: this.backgroundGradientPreset,
      last_synced: this.lastSynced ? formatLocalDateTime(this.lastSynced) : null,
      updated_at: formatLocalDateTime(this.updatedAt),
    };
  }

  /** Reads key by key with defaults; a value of the wrong kind throws. */
  static fromJson(json: Record<string, unknown>): ThemeConfig {
    // Hands both spellings of a key to jsonField; the helpers below treat undefined as absent.
    const get = (snake: string, camel: string): unknown => jsonField(json, snake, camel);
    // Passes undefined on for an absent key so that the constructor supplies the default, and
    // throws for anything that is not a string.
    const str = (snake: string, camel: string): string | undefined => {
      const v = get(snake, camel);
      if (v === undefined) return undefined;
      if (typeof v !== "string") throw new TypeError(`${snake} is not a text`);
      return v;
    };
    // Strict in the same way: the text "yes" or the number 1 throws and is not converted.
    const bool = (snake: string, camel: string): boolean | undefined => {
      const v = get(snake, camel);
      if (v === undefined) return undefined;
      if (typeof v !== "boolean") throw new TypeError(`${snake} is not a boolean`);
      return v;
    };
    // A value that is not a text throws through str, but a text that is no date gives null. For
    // example, "yesterday" leaves lastSynced empty and makes updatedAt the current time.
    const date = (snake: string, camel: string): Date | null => {
      const v = str(snake, camel);
      return v === undefined ? null : parseLocalDateTime(v);
    };
    // The helpers run while this argument is being built, so the first one to throw ends the read
    // and no partly filled configuration is returned. The two numbers go through parseDouble
    // instead, which falls back and does not throw.
    return new ThemeConfig({
      skinId: str("skinId", "skin_id"),
      primaryColorHex: str("primary_color_hex", "primaryColorHex"),
      accentColorHex: str("accent_color_hex", "accentColorHex"),
      isDarkMode: bool("is_dark_mode", "isDarkMode"),
      useGlassMorphism: bool("use_glass_morphism", "useGlassMorphism"),
      glassBlurStrength: parseDouble(
        get("glass_blur_strength", "glassBlurStrength"),
        DEFAULT_EFFECTS.glassBlurStrength,
      ),
      useAnimatedGradients: bool("use_animated_gradients", "useAnimatedGradients"),
      gradientAnimationSpeed: parseDouble(
        get("gradient_animation_speed", "gradientAnimationSpeed"),
        DEFAULT_EFFECTS.gradientAnimationSpeed,
      ),
      useNeonGlow: bool("use_neon_glow", "useNeonGlow"),
      backgroundGradientPreset: str("background_gradient_preset", "backgroundGradientPreset"),
      lastSynced: date("last_synced", "lastSynced"),
      updatedAt: date("updated_at", "updatedAt") ?? new Date(),
    });
  }

  /**
   * Copies the settings into a plain, unfrozen object for copyWith to build on. The declared
   * return type makes the compiler reject a setting that is forgotten here.
   */
  private fields(): Fields {
    return {
      skinId: this.skinId,
      primaryColorHex: this.primaryColorHex,
      accentColorHex: this.accentColorHex,
      isDarkMode: this.isDarkMode,
      useGlassMorphism: this.useGlassMorphism,
      glassBlurStrength: this.glassBlurStrength,
      useAnimatedGradients: this.useAnimatedGradients,
      gradientAnimationSpeed: this.gradientAnimationSpeed,
      useNeonGlow: this.useNeonGlow,
      backgroundGradientPreset: this.backgroundGradientPreset,
      lastSynced: this.lastSynced,
      updatedAt: this.updatedAt,
    };
  }
}

/**
 * Reads a number leniently: 15 stays 15, "12.5" becomes 12.5, and "abc" or true gives the
 * fallback.
 */
function parseDouble(value: unknown, fallback: number): number {
  // NaN and the infinities are of type number too, so they are ruled out here and end at the
  // fallback.
  if (typeof value === "number" && Number.isFinite(value)) return value;
  // A parsed zero is kept, since ?? falls back only on null or undefined.
  if (typeof value === "string") return parseStrictNumber(value) ?? fallback;
  return fallback;
}

/** The effects projection the backdrop and the appearance screen read. */
export interface ThemeEffectsConfig {
  readonly useGlassMorphism: boolean;
  readonly glassBlurStrength: number;
  readonly useAnimatedGradients: boolean;
  readonly gradientAnimationSpeed: number;
  readonly useNeonGlow: boolean;
  /**
   * Holds the configuration's backgroundGradientPreset under a shorter name.
   */
  readonly backgroundPreset: string;
}

/**
 * Picks out the six effect settings and leaves behind skin, accent colours and time stamps. Each
 * call builds a new object, so two results have to be compared by their fields and not by
 * identity.
 */
export function effectsOf(c: ThemeConfig): ThemeEffectsConfig {
  return {
    useGlassMorphism: c.useGlassMorphism,
    glassBlurStrength: c.glassBlurStrength,
    useAnimatedGradients: c.useAnimatedGradients,
    gradientAnimationSpeed: c.gradientAnimationSpeed,
    useNeonGlow: c.useNeonGlow,
    backgroundPreset: c.backgroundGradientPreset,
  };
}
