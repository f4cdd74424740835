// The page's font loads as painters see them: text drawn while a face loads is drawn in a fallback
// and changes once the face is there, so what keeps or draws text listens for the loads' end.

const listeners = new Set<() => void>();
let watching = false;

/** Calls `listener` each time the page's fonts finish loading; returns what stops it. */
export function onFontsLoaded(listener: () => void): () => void {
  if (typeof document === "undefined" || document.fonts === undefined) return () => undefined;
  if (!watching) {
    watching = true;
    document.fonts.addEventListener("loadingdone", () => {
      for (const l of [...listeners]) l();
    });
  }
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
