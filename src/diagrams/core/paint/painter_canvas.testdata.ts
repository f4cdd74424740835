// Test support: a real 2D canvas in Node that also records every text drawn on it.
import { resolve } from "node:path";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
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

export interface TextBox {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The share of a text's width left of its anchor, by `textAlign` (left to right). */
const kAlignShare: Record<CanvasTextAlign, number> = { left: 0, start: 0, center: 0.5, right: 1, end: 1 };

/**
 * A real Node canvas whose context notes the box of every text it fills, in canvas pixels: its
 * advance width (squeezed to a `maxWidth` where one is given) by the font's ascent and descent,
 * through the transform in force.
 */
export function textBoxCanvas(
  width: number,
  height: number,
): { ctx: CanvasRenderingContext2D; boxes: TextBox[] } {
  const raw = createCanvas(width, height).getContext("2d");
  const boxes: TextBox[] = [];
  const fillText = raw.fillText.bind(raw);
  raw.fillText = (text: string, x: number, y: number, maxWidth?: number) => {
    fillText(text, x, y, maxWidth);
    if (text.trim() === "") return;
    const m = raw.measureText(text);
    const w = maxWidth !== undefined && maxWidth < m.width ? maxWidth : m.width;
    const left = x - w * kAlignShare[raw.textAlign];
    const [top, bottom] = [y - m.fontBoundingBoxAscent, y + m.fontBoundingBoxDescent];
    const t = raw.getTransform();
    const corners = [
      [left, top],
      [left + w, top],
      [left, bottom],
      [left + w, bottom],
    ] as const;
    const xs = corners.map(([px, py]) => t.a * px + t.c * py + t.e);
    const ys = corners.map(([px, py]) => t.b * px + t.d * py + t.f);
    boxes.push({
      text,
      left: Math.min(...xs),
      top: Math.min(...ys),
      right: Math.max(...xs),
      bottom: Math.max(...ys),
    });
  };
  return { ctx: raw as unknown as CanvasRenderingContext2D, boxes };
}

/** How far two texts' boxes may meet, and a text's box may pass the canvas edge. */
const kTextOverlap = 2;
const kTextEdge = 0.5;

/**
 * What is wrong with the texts of one drawing, one line each: a box past the canvas edge, or two
 * boxes that lie over each other by more than 2 px both ways (a text drawn twice counts once).
 */
export function textFaults(boxes: readonly TextBox[], width: number, height: number): string[] {
  const kept: TextBox[] = [];
  for (const b of boxes)
    if (
      !kept.some((k) => k.text === b.text && Math.abs(k.left - b.left) < 0.5 && Math.abs(k.top - b.top) < 0.5)
    )
      kept.push(b);
  const out: string[] = [];
  for (const b of kept)
    if (
      b.left < -kTextEdge ||
      b.top < -kTextEdge ||
      b.right > width + kTextEdge ||
      b.bottom > height + kTextEdge
    )
      out.push(`"${b.text}" crosses the edge`);
  const over = (a: TextBox, b: TextBox) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > kTextOverlap &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > kTextOverlap;
  kept.forEach((a, i) => {
    for (const b of kept.slice(i + 1)) if (over(a, b)) out.push(`"${a.text}" over "${b.text}"`);
  });
  return out;
}

/** Registers the bundled Roboto with the Node canvas, so texts measure as in the app. */
export function registerRoboto(): void {
  for (const weight of [400, 500, 700])
    GlobalFonts.registerFromPath(
      resolve(`node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`),
      "Roboto",
    );
}
