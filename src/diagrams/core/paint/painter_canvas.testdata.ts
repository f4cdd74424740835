// Test support: a real 2D canvas in Node that also records every text drawn on it.
import { createCanvas } from "@napi-rs/canvas";
import { vi } from "vitest";

export interface DrawnText {
  text: string;
  x: number;
  y: number;
  fillStyle: string;
}

export interface TestCanvas {
  ctx: CanvasRenderingContext2D;
  texts: DrawnText[];
  /** [r, g, b, a] of one device pixel. */
  pixel(x: number, y: number): [number, number, number, number];
}

export function testCanvas(width: number, height: number): TestCanvas {
  const canvas = createCanvas(width, height);
  const raw = canvas.getContext("2d");
  const texts: DrawnText[] = [];
  const fillText = raw.fillText.bind(raw);
  raw.fillText = (text: string, x: number, y: number) => {
    texts.push({ text, x, y, fillStyle: String(raw.fillStyle) });
    fillText(text, x, y);
  };
  return {
    ctx: raw as unknown as CanvasRenderingContext2D,
    texts,
    pixel(x, y) {
      const d = raw.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
  };
}

/** Scratch canvases as a browser's `OffscreenCanvas` gives them (stub it in with `vi.stubGlobal`). */
export class NodeOffscreenCanvas {
  constructor(width: number, height: number) {
    return createCanvas(width, height);
  }
}

/**
 * The pixels `paint` leaves on a Node canvas of `width` × `height` device pixels at `scale`, with
 * scratch canvases (so sprite stamps can be made) or without (so the painter draws every path),
 * and how many images it stamped.
 */
export function paintedPixels(
  width: number,
  height: number,
  scale: number,
  stamped: boolean,
  paint: (ctx: CanvasRenderingContext2D) => void,
): { data: Uint8ClampedArray; stamps: number } {
  if (stamped) vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  try {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext("2d");
    const drawImage = vi.spyOn(ctx, "drawImage");
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paint(ctx as unknown as CanvasRenderingContext2D);
    return { data: ctx.getImageData(0, 0, width, height).data, stamps: drawImage.mock.calls.length };
  } finally {
    vi.unstubAllGlobals();
  }
}

/** How many bytes of two pictures of one size differ by more than `tolerance`. */
export function bytesApart(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance: number): number {
  let apart = 0;
  for (let i = 0; i < a.length; i += 1) if (Math.abs(a[i] - b[i]) > tolerance) apart += 1;
  return apart;
}
