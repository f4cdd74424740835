// The texts and colours of the challenge display, set in DM Sans.
import "#/core/theme/faces/dm_sans";
import type { TextStyle } from "#/core/theme";

export const VIOLET = 0xff7b68ee;
export const GREEN = 0xff5dcaa5;
export const AMBER = 0xffef9f27;

export const kDefaultCompletionMessage = "Challenge complete!";

export function dmSans(fontSize: number, fontWeight: number, color?: number): TextStyle {
  return color === undefined
    ? { fontFamily: "DM Sans", fontSize, fontWeight }
    : { fontFamily: "DM Sans", fontSize, fontWeight, color };
}

/** "2 / 5 found". */
export function progressText(found: number, total: number): string {
  return `${found} / ${total} found`;
}

/** The bar's fill: found / total, or 0 below one target. */
export function progressFraction(found: number, total: number): number {
  return total < 1 ? 0 : Math.min(1, found / total);
}

/** A slider's value: a whole number without decimals ("3"), any other with one ("2.5"). */
export function sliderValueText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export function unknownCanvasText(canvasType: string): string {
  return `Canvas type "${canvasType}" not yet implemented.`;
}
