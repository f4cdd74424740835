// Font helpers: a display face for headings and a body face, both replaced by the
// student's reading font once a theme with one has been built.
import type { CSSProperties } from "react";
import { argbToCss } from "../../utils/color";
import { loadFontFamily } from "./font_loader";

/** A text style; colours are ARGB, sizes logical pixels, `height` a line-height factor. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: number;
  readonly height?: number;
  readonly letterSpacing?: number;
}

export interface StyleArgs {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  letterSpacing?: number;
}

export const FALLBACK_FAMILY = "Inter";
const DEFAULT_DISPLAY = "Space Grotesk";

/** Every family bundled with the app (see font_faces.ts and font_loader.ts). */
export const BUNDLED_FAMILIES: readonly string[] = [
  "Inter",
  "Atkinson Hyperlegible",
  "Lexend",
  "Lora",
  "Nunito",
  "JetBrains Mono",
  "Noto Sans",
  "Noto Sans Arabic",
  "DM Sans",
  "Space Grotesk",
  "Roboto",
];

/** CSS custom property that carries the app's font scale (set by the page wrapper). */
export const FONT_SCALE_VAR = "--app-font-scale";

const families = new Map<string, string>([
  ["system", "Inter"],
  ["hyperlegible", "Atkinson Hyperlegible"],
  ["dyslexic", "Lexend"],
  ["serif", "Lora"],
  ["friendly", "Nunito"],
  ["mono", "JetBrains Mono"],
  ["arabic", "Noto Sans Arabic"],
]);

let readingKey = "system";

function named(family: string, args: StyleArgs, withSpacing: boolean): TextStyle {
  // A family the app does not bundle falls back to Inter.
  const fontFamily = BUNDLED_FAMILIES.includes(family) ? family : FALLBACK_FAMILY;
  const style: {
    -readonly [K in keyof TextStyle]: TextStyle[K];
  } = { fontFamily };
  if (args.fontSize !== undefined) style.fontSize = args.fontSize;
  if (args.fontWeight !== undefined) style.fontWeight = args.fontWeight;
  if (args.color !== undefined) style.color = args.color;
  if (args.height !== undefined) style.height = args.height;
  if (withSpacing && args.letterSpacing !== undefined) style.letterSpacing = args.letterSpacing;
  return style;
}

/** The faces of one reading-font key: headings and body, each replaced by the reading font. */
export interface ReadingFonts {
  /** The key read, "system" for one the app does not know. */
  readonly key: string;
  display(args?: StyleArgs): TextStyle;
  body(args?: Omit<StyleArgs, "letterSpacing">): TextStyle;
}

/** The faces of a reading-font key; reads and writes nothing else. */
export function readingFonts(key: string): ReadingFonts {
  const known = families.has(key) ? key : "system";
  const family = known === "system" ? null : (families.get(known) ?? null);
  return {
    key: known,
    display: (args = {}) => named(family ?? DEFAULT_DISPLAY, args, true),
    body: (args = {}) => named(family ?? FALLBACK_FAMILY, args, false),
  };
}

export const BrivelFonts = {
  /** Reading-font keys and their families, in display order. */
  families: families as ReadonlyMap<string, string>,

  /** Makes `key` the reading font of the styles below and loads its face; call it outside render. */
  selectReadingFont(key: string): void {
    const fonts = readingFonts(key);
    if (fonts.key === readingKey) return;
    readingKey = fonts.key;
    const family = families.get(readingKey);
    if (readingKey !== "system" && family !== undefined) void loadFontFamily(family);
  },

  get readingKey(): string {
    return readingKey;
  },

  display(args: StyleArgs = {}): TextStyle {
    return readingFonts(readingKey).display(args);
  },

  body(args: Omit<StyleArgs, "letterSpacing"> = {}): TextStyle {
    return readingFonts(readingKey).body(args);
  },

  /** The face of `key` at `size`, whatever the current reading font. */
  sampleOf(key: string, size: number): TextStyle {
    const family = key === "system" ? FALLBACK_FAMILY : (families.get(key) ?? FALLBACK_FAMILY);
    return named(family, { fontSize: size }, false);
  },

  get readingFamilyName(): string {
    return families.get(readingKey) ?? FALLBACK_FAMILY;
  },

  get bodyFamily(): string {
    return BrivelFonts.body().fontFamily;
  },

  get displayFamily(): string {
    return BrivelFonts.display().fontFamily;
  },
};

/** Four fixed styles with fixed colours; each read follows the reading font. */
export const BrivelTypography = {
  get bodySmall(): TextStyle {
    return BrivelFonts.body({ fontSize: 12, fontWeight: 400, color: 0xfff5f5f0, height: 1.4 });
  },
  get bodyLarge(): TextStyle {
    return BrivelFonts.body({ fontSize: 16, fontWeight: 400, color: 0xfff5f5f0, height: 1.6 });
  },
  get labelMedium(): TextStyle {
    return BrivelFonts.body({ fontSize: 14, fontWeight: 500, color: 0xffb0b0b0 });
  },
  get heading2(): TextStyle {
    return BrivelFonts.display({ fontSize: 24, fontWeight: 700, color: 0xfff5f5f0 });
  },
};

export function fontStack(family: string): string {
  return family === FALLBACK_FAMILY ? `"Inter", sans-serif` : `"${family}", "Inter", sans-serif`;
}

/** Merges styles left to right; later fields win. */
export function mergeStyles(base: TextStyle, over: Partial<TextStyle>): TextStyle {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) if (v !== undefined) out[k] = v;
  return out as unknown as TextStyle;
}

/** CSS for a text style; the size follows the app's font scale. */
export function textCss(style: TextStyle, extra?: Partial<TextStyle>): CSSProperties {
  const s = extra ? mergeStyles(style, extra) : style;
  const css: CSSProperties = { fontFamily: fontStack(s.fontFamily) };
  if (s.fontSize !== undefined) css.fontSize = `calc(${s.fontSize}px * var(${FONT_SCALE_VAR}, 1))`;
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.color !== undefined) css.color = argbToCss(s.color);
  if (s.height !== undefined) css.lineHeight = s.height;
  if (s.letterSpacing !== undefined) css.letterSpacing = `${s.letterSpacing}px`;
  return css;
}
