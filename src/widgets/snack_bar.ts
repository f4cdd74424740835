// The app's snack bar: one message at a time. The snack bar library loads after the first frame
// (or on the first message); messages given before it is there wait and are shown, in order,
// when it arrives.
import type { ExternalToast } from "sonner";
import { argbToCss, readableInk } from "#/utils/color";

export type SnackLibrary = typeof import("sonner");

let library: SnackLibrary | null = null;
let loading: Promise<SnackLibrary> | null = null;
const waiting: ((lib: SnackLibrary) => void)[] = [];
const arrivals = new Set<() => void>();

/** Loads the snack bar library once; a failed load is tried again on the next call. */
export function loadSnackLibrary(): Promise<SnackLibrary> {
  if (library) return Promise.resolve(library);
  if (!loading) {
    const attempt = import("sonner").then((lib) => {
      library = lib;
      for (const run of waiting.splice(0)) run(lib);
      for (const arrived of arrivals) arrived();
      return lib;
    });
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}

/** The library once it has loaded, else null. */
export function snackLibrary(): SnackLibrary | null {
  return library;
}

/** Calls `onArrival` when the library has loaded; returns the unsubscribe. */
export function onSnackLibrary(onArrival: () => void): () => void {
  arrivals.add(onArrival);
  return () => arrivals.delete(onArrival);
}

function withLibrary(run: (lib: SnackLibrary) => void): void {
  if (library) {
    run(library);
    return;
  }
  waiting.push(run);
  loadSnackLibrary().catch((e: unknown) => console.info(`[snack] the snack bars did not load: ${String(e)}`));
}

/** Hides the snack bar now shown and shows `message` with `options`. */
export function showSnack(message: string, options?: ExternalToast): void {
  withLibrary(({ toast }) => {
    toast.dismiss();
    toast(message, options);
  });
}

/** Hides the snack bar now shown and shows `message`. */
export function say(message: string, durationMs?: number): void {
  showSnack(message, durationMs === undefined ? undefined : { duration: durationMs });
}

export interface SnackAction {
  label: string;
  onTap: () => void;
}

/** Hides the snack bar now shown and shows `message` on `fill`, with an optional action. */
export function sayOn(message: string, fill: number, durationMs?: number, action?: SnackAction): void {
  showSnack(message, {
    style: { background: argbToCss(fill), color: argbToCss(readableInk(fill)) },
    ...(durationMs === undefined ? {} : { duration: durationMs }),
    ...(action === undefined ? {} : { action: { label: action.label, onClick: action.onTap } }),
  });
}
