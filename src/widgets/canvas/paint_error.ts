// The canvas host's report of a painter that throws.
import { ErrorReporter, errorMessage } from "#/services/error_reporter";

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
