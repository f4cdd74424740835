// Debug lines and error reports of the diagram framework.
export { reportPaintError, resetPaintErrorReport } from "#/widgets/canvas/paint_error";

/** One debug line with a bracketed tag, e.g. "[MOBILE_SHELL] onPageFinished"; development builds only. */
export function vaDebug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}
