// Test support: canvas inputs from a challenge map, painted on a real canvas in Node, and the
// centres of the texts drawn.
import { createCanvas } from "@napi-rs/canvas";
import { labelFont, LINE_HEIGHT, type Painter } from "#/diagrams/core";
import { testCanvas, type TestCanvas } from "#/diagrams/core/paint/painter_canvas.testdata";
import type { CanvasInputs } from "../canvas_contract";
import { ChallengeState } from "../challenge_state";
import { canvasInputsOf } from "./canvas_inputs";

/** The inputs the engine hands a canvas for `map`, and the state behind them. */
export function inputsOf(map: Record<string, unknown>): { inputs: CanvasInputs; state: ChallengeState } {
  const state = new ChallengeState(map);
  return { inputs: canvasInputsOf(state), state };
}

export function paintOn(painter: Painter, width: number, height: number): TestCanvas {
  const c = testCanvas(width, height);
  painter.paint(c.ctx, { width, height });
  return c;
}

const measurer = createCanvas(1, 1).getContext("2d");

/** Centres of every drawing of `text` set at `size` (the canvases' texts are centred or in pills). */
export function textCentres(c: TestCanvas, text: string, size: number): { x: number; y: number }[] {
  measurer.font = labelFont(size, true);
  const w = measurer.measureText(text).width;
  return c.texts
    .filter((t) => t.text === text)
    .map((t) => ({ x: t.x + w / 2, y: t.y + (size * LINE_HEIGHT) / 2 }));
}

/** The drawn texts, in order. */
export function textsOf(c: TestCanvas): string[] {
  return c.texts.map((t) => t.text);
}

/** True when a pixel shows `argb`'s colour within `tolerance` per channel (its alpha not checked). */
export function showsColor(pixel: readonly number[], argb: number, tolerance = 10): boolean {
  const want = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return pixel[3] > 0 && want.every((v, i) => Math.abs(pixel[i] - v) <= tolerance);
}
