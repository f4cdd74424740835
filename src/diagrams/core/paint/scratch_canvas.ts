// An off-screen canvas to draw a picture into once and copy from with `drawImage`.

export interface ScratchCanvas {
  readonly canvas: CanvasImageSource;
  readonly ctx: CanvasRenderingContext2D;
}

/** A transparent canvas of `width` × `height` device pixels; null where none can be made. */
export function scratchCanvas(width: number, height: number): ScratchCanvas | null {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    // An off-screen context draws with the same calls; only the type of its `canvas` differs.
    return ctx === null ? null : { canvas, ctx: ctx as unknown as CanvasRenderingContext2D };
  }
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  return ctx === null ? null : { canvas, ctx };
}
