// The app's snack bar: one message at a time.
import { toast } from "sonner";

/** Hides the snack bar now shown and shows `message`. */
export function say(message: string, durationMs?: number): void {
  toast.dismiss();
  toast(message, durationMs === undefined ? undefined : { duration: durationMs });
}
