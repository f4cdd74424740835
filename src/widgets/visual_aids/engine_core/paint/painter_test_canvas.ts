// Test support: a real 2D canvas in Node that also records every text drawn on it.
import { createCanvas } from "@napi-rs/canvas";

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
