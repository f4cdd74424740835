// Debug lines and error reports of the diagram framework.

/** One debug line with a bracketed tag, e.g. "[MOBILE_SHELL] onPageFinished". */
export function vaDebug(line: string): void {
  if (import.meta.env?.DEV) console.debug(line);
}

let paintErrorReported = false;

/** A painter that throws loses one frame, never the screen; the first failure is logged. */
export function reportPaintError(error: unknown): void {
  if (paintErrorReported) return;
  paintErrorReported = true;
  console.warn("[visual-aids] painter failed", error);
}
