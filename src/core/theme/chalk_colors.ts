// The chalk colours of teaching text by name: four come from the theme, two are fixed.
import { BrivelChalkColor } from "../../models/teach_ast/enums";
import type { BrivelThemeExtension } from "./brivel_theme_extension";

export const CHALK_CORAL = 0xffff6b6b;
export const CHALK_VIOLET = 0xffb39ddb;

export function chalkColor(color: BrivelChalkColor, ext: BrivelThemeExtension): number {
  switch (color) {
    case "amber":
      return ext.chalkAmber;
    case "blue":
      return ext.chalkBlue;
    case "green":
      return ext.chalkGreen;
    case "coral":
      return CHALK_CORAL;
    case "violet":
      return CHALK_VIOLET;
    case "white":
      return ext.chalkWhite;
  }
}

/** The colour of a chalk name (exact, case-sensitive), or null for any other text. */
export function chalkColorNamed(name: string, ext: BrivelThemeExtension): number | null {
  const color = BrivelChalkColor.values.find((c) => c === name);
  return color === undefined ? null : chalkColor(color, ext);
}
