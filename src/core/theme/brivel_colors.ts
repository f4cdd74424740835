// The colour slots of the theme extension, declared once.

/** Slot names in their fixed order; copy, interpolation and high contrast follow it. */
export const BRIVEL_SLOTS = [
  "primary",
  "accent",
  "surface",
  "surfaceElevated",
  "background",
  "card",
  "textPrimary",
  "textSecondary",
  "textMuted",
  "border",
  "divider",
  "success",
  "warning",
  "error",
  "chalkYellow",
  "chalkWhite",
  "chalkBlue",
  "chalkGreen",
  "chalkAmber",
  "chalkRed",
  "masteryNew",
  "masteryStrong",
  "masteryDeveloping",
  "masteryWeak",
  "inputFill",
  "inputBorder",
  "surfaceHigh",
  "surfaceHighest",
  "controlFill",
  "xp",
  "celebration",
  "gold",
  "ctaFill",
  "ctaBorder",
  "ctaLabel",
] as const;

export type BrivelSlot = (typeof BRIVEL_SLOTS)[number];
export type BrivelColors = { readonly [K in BrivelSlot]: number };
