// Debug lines and error reports of the diagram framework.
import { ErrorReporter, errorMessage } from "#/services/error_reporter";

/** One debug line with a bracketed tag, e.g. "[MOBILE_SHELL] onPageFinished"; development builds only. */
export function vaDebug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

let paintErrorReported = false;

/** A painter that throws loses its frame, never the screen; the first failure is reported. */
export function reportPaintError(error: unknown): void {
  if (paintErrorReported) return;
  paintErrorReported = true;
  void ErrorReporter.report(
    "custom_paint",
    "PAINT_001",
    errorMessage(error),
    "warning",
    error instanceof Error ? error : null,
  );
}

/** The next paint failure is reported again. */
export function resetPaintErrorReport(): void {
  paintErrorReported = false;
}
