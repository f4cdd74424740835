// Times each diagram with every list of its map at its cap: the render to the painted canvas,
// and each tap on its buttons, move of its sliders, or tap or drag on its canvases to the next
// painted frame.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/600.css";
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ChallengeEngine } from "../../src/diagrams/challenge/challenge_engine";
import { kChallengeListCaps } from "../../src/diagrams/challenge/challenge_state";
import { registeredFamilies, registeredFamily, type ConfigMap } from "../../src/diagrams/core";
import "../../src/diagrams/families";

export interface CapTimes {
  /** Median ms from render to the canvases painted. */
  readonly renderMs: number;
  /** Worst median ms of one tap or slider move to its repaint; 0 when the view takes none. */
  readonly interactionMs: number;
}

const root = createRoot(document.getElementById("root")!);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/** Waits for each canvas's drawing to be done. */
function flushCanvases(): void {
  for (const c of document.querySelectorAll("canvas")) c.getContext("2d")?.getImageData(0, 0, 1, 1);
}

function timed(act: () => void): number {
  const start = performance.now();
  flushSync(act);
  flushCanvases();
  return performance.now() - start;
}

/** A pointer event of one finger at a fraction of the canvas's box. */
function pointer(canvas: HTMLCanvasElement, type: string, fx: number, fy: number): void {
  const r = canvas.getBoundingClientRect();
  canvas.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: "touch",
      isPrimary: true,
      buttons: type === "pointerup" ? 0 : 1,
      clientX: r.left + r.width * fx,
      clientY: r.top + r.height * fy,
    }),
  );
}

/** Up to five controls of the view: buttons and sliders; and a tap and a drag on each of its first three canvases. */
function controls(): (() => void)[] {
  const out: (() => void)[] = [];
  const buttons = [...document.querySelectorAll<HTMLButtonElement>("#root button")];
  // "Expand" opens the full-screen page: a view of its own, not a control of this one.
  for (const b of buttons
    .filter((b) => b.getAttribute("aria-label") !== "Expand" && b.textContent !== "Expand")
    .slice(0, 5))
    out.push(() => b.click());
  for (const r of [...document.querySelectorAll<HTMLInputElement>('#root input[type="range"]')].slice(0, 5)) {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    out.push(() => {
      setter.call(r, r.value === r.max ? r.min : r.max);
      r.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }
  for (const c of [...document.querySelectorAll<HTMLCanvasElement>("#root canvas")].slice(0, 3)) {
    out.push(() => {
      pointer(c, "pointerdown", 0.5, 0.5);
      pointer(c, "pointerup", 0.5, 0.5);
    });
    out.push(() => {
      pointer(c, "pointerdown", 0.3, 0.3);
      pointer(c, "pointermove", 0.7, 0.6);
      pointer(c, "pointerup", 0.7, 0.6);
    });
  }
  return out;
}

function timeView(view: () => ReactNode, runs: number): CapTimes {
  const renders: number[] = [];
  let interactionMs = 0;
  for (let i = 0; i < runs; i += 1) {
    flushSync(() => root.render(null));
    renders.push(timed(() => root.render(view())));
  }
  for (const [k] of controls().entries()) {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const control = controls()[k];
      if (control === undefined) break;
      times.push(timed(control));
    }
    interactionMs = Math.max(interactionMs, median(times));
  }
  flushSync(() => root.render(null));
  return { renderMs: median(renders), interactionMs };
}

function runFamily(engine: string, config: ConfigMap, runs: number): CapTimes {
  const family = registeredFamily(engine);
  if (family === null) throw new Error(`no family for ${engine}`);
  return timeView(() => <family.View config={config} onIntent={() => {}} />, runs);
}

function runChallenge(challenge: ConfigMap, runs: number): CapTimes {
  return timeView(() => <ChallengeEngine challenge={challenge} onContinue={() => {}} />, runs);
}

/** Each registered family's engine, mode keys and list caps, and the challenges' caps. */
function listModes(): {
  families: { engine: string; modes: string[]; caps: Readonly<Record<string, number>> }[];
  challengeCaps: Readonly<Record<string, number>>;
} {
  return {
    families: registeredFamilies().map((f) => ({
      engine: f.engine,
      modes: Object.keys(f.modes),
      caps: f.listCaps,
    })),
    challengeCaps: kChallengeListCaps,
  };
}

Object.assign(window, { listModes, runFamily, runChallenge });
document.title = "ready";
