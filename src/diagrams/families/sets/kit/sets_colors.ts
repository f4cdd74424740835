// The sets family's text and surface colours, and the fallback colours of sets by position.
import { Palette, type Argb } from "../../../core";

export const kSetsText: Argb = 0xffe8e6df;
export const kSetsMuted: Argb = 0x99e8e6df;
export const kSetsDark: Argb = 0xff14141b;
/** The fallback colours of sets by position, modulo 5. */
export const kSetsPalette: readonly Argb[] = [
  Palette.blue,
  Palette.green,
  Palette.purple,
  Palette.amber,
  Palette.red,
];
