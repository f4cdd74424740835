// Test support: canvases in jsdom measure `width` x `height` and draw into `ctx`.
import { vi } from "vitest";

export function stubCanvas(ctx: object, width: number, height: number): void {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width,
    height,
  } as DOMRect);
}
