// The app's snack bar: one message at a time.
import { toast } from "sonner";
import { argbToCss } from "#/utils/color";

/** Hides the snack bar now shown and shows `message`. */
export function say(message: string, durationMs?: number): void {
  toast.dismiss();
  toast(message, durationMs === undefined ? undefined : { duration: durationMs });
}

export interface SnackAction {
  label: string;
  onTap: () => void;
}

/** Hides the snack bar now shown and shows `message` on `fill`, with an optional action. */
export function sayOn(message: string, fill: number, durationMs?: number, action?: SnackAction): void {
  toast.dismiss();
  toast(message, {
    style: { background: argbToCss(fill), color: "#ffffff" },
    ...(durationMs === undefined ? {} : { duration: durationMs }),
    ...(action === undefined ? {} : { action: { label: action.label, onClick: action.onTap } }),
  });
}
