// An animation value from 0 to 1 over a duration, driven by requestAnimationFrame.
// Tests set the value directly (`setValue`) to paint any frame.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { motionStarted } from "#/utils/motion_marker";

export interface AnimationController {
  readonly value: number;
  readonly isAnimating: boolean;
  setValue(value: number): void;
  /** Runs from `from` (default: the current value) to 1 once. */
  forward(from?: number): void;
  /** Runs 0 to 1 again and again (each cycle restarts at 0). */
  repeat(): void;
  stop(): void;
}

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

// One live query per matchMedia function (a test may swap the function).
let motionQuery: { of: Window["matchMedia"]; list: MediaQueryList } | null = null;

export function prefersReducedMotion(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  if (motionQuery?.of !== window.matchMedia) {
    motionQuery = { of: window.matchMedia, list: window.matchMedia("(prefers-reduced-motion: reduce)") };
  }
  return motionQuery.list.matches;
}

export function useAnimationController(durationMs: number): AnimationController {
  const duration = useRef(Math.max(1, Number.isFinite(durationMs) ? durationMs : 1)).current;
  const [value, setValueState] = useState(0);
  const [isAnimating, setAnimating] = useState(false);
  const frame = useRef<number | null>(null);
  const valueRef = useRef(0);
  // A single run to the end counts as motion; a repeating one never rests.
  const endMotion = useRef<(() => void) | null>(null);

  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    endMotion.current?.();
    endMotion.current = null;
  }, []);

  const set = useCallback((v: number) => {
    valueRef.current = v;
    setValueState(v);
  }, []);

  const run = useCallback(
    (from: number, loop: boolean) => {
      cancel();
      set(from);
      setAnimating(true);
      if (!loop) endMotion.current = motionStarted();
      let start: number | null = null;
      const tick = (now: number) => {
        if (start === null) start = now - from * duration;
        const raw = (now - start) / duration;
        if (loop) {
          set(raw % 1);
        } else if (raw >= 1) {
          set(1);
          frame.current = null;
          endMotion.current?.();
          endMotion.current = null;
          setAnimating(false);
          return;
        } else {
          set(raw);
        }
        frame.current = requestAnimationFrame(tick);
      };
      frame.current = requestAnimationFrame(tick);
    },
    [cancel, duration, set],
  );

  useEffect(() => cancel, [cancel]);

  // The commands keep their identity while the value moves, so an effect that starts a run
  // on a change of its own inputs is not started again by every frame.
  const setValue = useCallback(
    (v: number) => {
      cancel();
      setAnimating(false);
      set(Math.min(1, Math.max(0, v)));
    },
    [cancel, set],
  );
  const forward = useCallback((from?: number) => run(from ?? valueRef.current, false), [run]);
  const repeat = useCallback(() => run(0, true), [run]);
  const stop = useCallback(() => {
    cancel();
    setAnimating(false);
  }, [cancel]);

  return useMemo(
    () => ({ value, isAnimating, setValue, forward, repeat, stop }),
    [value, isAnimating, setValue, forward, repeat, stop],
  );
}
