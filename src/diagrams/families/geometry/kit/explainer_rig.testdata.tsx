// Test support for the explainers: animation frames run by hand, a mode shown with an intent
// spy, and the frame's taps and sideways drags.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import type { ConfigMap, IntentCallback, Mode } from "../../../core";

let frames: FrameRequestCallback[] = [];
let now = 0;

/** Queues animation frames instead of running them; call once at the top of a test file. */
export function manualFrames(): void {
  beforeEach(() => {
    frames = [];
    now = 0;
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });
}

/** Runs the queued frames at a clock advanced by `ms`. */
export function step(ms: number): void {
  now += ms;
  const due = frames;
  frames = [];
  act(() => due.forEach((f) => f(now)));
}

/** Runs a started story to its end. */
export function finish(): void {
  step(0);
  step(5000);
}

export function show(mode: Mode, config: ConfigMap) {
  const intent = vi.fn<IntentCallback>();
  const el = (c: ConfigMap) => <div style={{ height: 500 }}>{mode.build(c, intent)}</div>;
  const r = render(el(config));
  return { intent, rerender: (c: ConfigMap) => r.rerender(el(c)) };
}

const figure = () => document.querySelector("[data-explainer-figure]") as HTMLElement;

export function drag(dx: number): void {
  fireEvent.pointerDown(figure(), { pointerId: 2, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(figure(), { pointerId: 2, clientX: 100 + dx, clientY: 100 });
  fireEvent.pointerUp(figure(), { pointerId: 2, clientX: 100 + dx, clientY: 100 });
}

export function tap(): void {
  fireEvent.pointerDown(figure(), { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(figure(), { pointerId: 1, clientX: 100, clientY: 100 });
}

/** The labels of the buttons shown. */
export const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent);
