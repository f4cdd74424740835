// The lesson screen's snack bars: one message at a time, in the theme's error colour.
import { argbToCss } from "../../utils/color";
import { sayOn, showSnack } from "../../widgets/snack_bar";

export function lessonSnack(message: string, color: number): void {
  showSnack(message, { style: { color: argbToCss(color) } });
}

/** A snack bar on `fill`, as the feedback outcomes are shown. */
export function lessonSnackOn(message: string, fill: number): void {
  sayOn(message, fill);
}
