// Whether an element's page is on screen: not under a covered page or a hidden tab (both `inert`)
// and the document not hidden. Endless animations tick only while it holds.
import { useEffect, useRef, useState, type RefObject } from "react";

const listeners = new Set<() => void>();
let observer: MutationObserver | null = null;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever a page is covered or uncovered or the document is hidden or shown. */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1 && typeof MutationObserver !== "undefined") {
    observer = new MutationObserver(notify);
    observer.observe(document.documentElement, { subtree: true, attributeFilter: ["inert"] });
    document.addEventListener("visibilitychange", notify);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    observer?.disconnect();
    observer = null;
    document.removeEventListener("visibilitychange", notify);
  };
}

export function isOnScreen(el: Element): boolean {
  return el.ownerDocument.visibilityState !== "hidden" && el.closest("[inert]") === null;
}

/** Whether the element of `ref` is on screen; true until it is mounted. */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const read = () => {
      const el = ref.current;
      setShown(el === null || isOnScreen(el));
    };
    read();
    return subscribe(read);
  }, [ref]);
  return shown;
}

/** A ref for an element with an endless CSS animation, and the play state that rests it off screen. */
export function useEndlessAnimation<T extends Element>(): [RefObject<T | null>, "running" | "paused"] {
  const ref = useRef<T>(null);
  return [ref, useOnScreen(ref) ? "running" : "paused"];
}
