// The latest value a component rendered with, for callbacks that run after render (effects,
// timers, frames, handlers): written once the render commits, never during it.
import { useLayoutEffect, useRef, type RefObject } from "react";

export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
