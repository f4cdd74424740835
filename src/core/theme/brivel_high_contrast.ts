// High contrast: lifts every accent slot toward white until it reads against black,
// and replaces surfaces, text and outlines by fixed near-black and white values.
import { Colors, alphaBlend, contrastRatio, lerpColor, withOpacity } from "#/utils/color";
import type { BrivelColors, BrivelSlot } from "./brivel_colors";

const MAX_STEPS = 24;
const STEP = 0.08;

function flatten(c: number): number {
  return alphaBlend(c, Colors.black);
}

/** Moves c toward white in 8 % steps until its contrast against black reaches target. */
export function liftToContrast(c: number, target: number): number {
  let color = c;
  for (let i = 0; i < MAX_STEPS; i++) {
    if (target <= contrastRatio(color, Colors.black)) break;
    color = lerpColor(color, Colors.white, STEP);
  }
  return color;
}

function lift(c: number, target: number): number {
  return liftToContrast(flatten(c), target);
}

const LIFT_45: readonly BrivelSlot[] = [
  "primary",
  "accent",
  "success",
  "warning",
  "error",
  "chalkYellow",
  "chalkBlue",
  "chalkGreen",
  "chalkAmber",
  "chalkRed",
  "masteryNew",
  "masteryStrong",
  "masteryDeveloping",
  "masteryWeak",
  "xp",
  "celebration",
  "gold",
];

/** The colours of the high-contrast copy of `ext`. */
export function highContrastColors(ext: BrivelColors): BrivelColors {
  const lifted: Partial<Record<BrivelSlot, number>> = {};
  for (const slot of LIFT_45) lifted[slot] = lift(ext[slot], 4.5);
  const primary = lifted.primary!;
  const changes: BrivelColors = {
    ...(lifted as Record<BrivelSlot, number>),
    surface: Colors.black,
    surfaceElevated: 0xff1e1e1e,
    background: Colors.black,
    card: 0xff141414,
    textPrimary: Colors.white,
    textSecondary: lift(ext.textSecondary, 7),
    textMuted: lift(ext.textMuted, 7),
    border: withOpacity(Colors.white, 0.7),
    divider: withOpacity(Colors.white, 0.45),
    chalkWhite: Colors.white,
    inputFill: 0xff141414,
    inputBorder: withOpacity(Colors.white, 0.7),
    surfaceHigh: 0xff141414,
    surfaceHighest: 0xff1e1e1e,
    controlFill: 0xff1e1e1e,
    ctaFill: primary,
    ctaBorder: Colors.white,
    ctaLabel: Colors.black,
  };
  return changes;
}
