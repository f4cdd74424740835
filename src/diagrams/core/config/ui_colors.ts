// Interface colours shared by the framework's views and the family frames.
import { argbToCss, withOpacity } from "#/utils/color";
import { Palette } from "./config_values";

export const UiColors = {
  text: 0xffe8e6df,
  secondaryText: 0x99e8e6df,
  panel: 0xff14141b,
  faintBorder: 0x33ffffff,
  page: 0xf20b0b0f,
  warning: 0xffef9f27,
  blue: Palette.blue,
} as const;

export const css = argbToCss;

/** The ARGB colour with its alpha byte set to `alpha255` (of 255), for painters. */
export function withAlpha(argb: number, alpha255: number): number {
  return withOpacity(argb, alpha255 / 255);
}

/** The CSS colour with its alpha replaced by `alpha` of 255. */
export function alpha(argb: number, alpha255: number): string {
  return argbToCss(withOpacity(argb, alpha255 / 255));
}
