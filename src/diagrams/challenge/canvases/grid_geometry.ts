// The world window of the coordinate-grid and vector canvases: one scale for both axes with a
// 36 px margin on the limiting side, the window's centre at the canvas centre, y up, and the
// canvas-to-world transform snapped to halves.
import { roundHalfAway } from "#/utils/num";
import type { Offset, Size } from "#/diagrams/core";
import { configRange } from "./canvas_config";

export interface GridWindow {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

const DEFAULT_RANGE: [number, number] = [-6, 6];
/** Left and right (or top and bottom) margins together. */
const MARGIN_PX = 72;
/** Keeps the transform invertible on boxes no larger than the margins. */
const MIN_SCALE = 1e-3;
/** More grid lines than this are not drawn (a window millions of units wide would freeze the frame). */
export const MAX_GRID_LINES = 1000;

export function readGridWindow(config: Readonly<Record<string, unknown>>): GridWindow {
  const [minX, maxX] = configRange(config, "range_x", DEFAULT_RANGE);
  const [minY, maxY] = configRange(config, "range_y", DEFAULT_RANGE);
  return { minX, maxX, minY, maxY };
}

/** Pixels per world unit. */
export function gridScale(size: Size, win: GridWindow): number {
  const s = Math.min(
    (size.width - MARGIN_PX) / (win.maxX - win.minX),
    (size.height - MARGIN_PX) / (win.maxY - win.minY),
  );
  return Math.max(s, MIN_SCALE);
}

export function worldToCanvas(size: Size, win: GridWindow, x: number, y: number): Offset {
  const s = gridScale(size, win);
  return {
    x: size.width / 2 + (x - (win.minX + win.maxX) / 2) * s,
    y: size.height / 2 - (y - (win.minY + win.maxY) / 2) * s,
  };
}

export function snapHalf(v: number): number {
  return roundHalfAway(v * 2) / 2;
}

/** The world point under a canvas point, each coordinate snapped to a multiple of 0.5. */
export function canvasToWorld(size: Size, win: GridWindow, p: Offset): Offset {
  const s = gridScale(size, win);
  return {
    x: snapHalf((p.x - size.width / 2) / s + (win.minX + win.maxX) / 2),
    y: snapHalf(-(p.y - size.height / 2) / s + (win.minY + win.maxY) / 2),
  };
}

/** Every whole number from trunc(lo) to trunc(hi), both included, at most MAX_GRID_LINES. */
export function wholeSteps(lo: number, hi: number): number[] {
  const out: number[] = [];
  for (let i = Math.trunc(lo); i <= Math.trunc(hi) && out.length < MAX_GRID_LINES; i += 1) out.push(i);
  return out;
}

export function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The first item whose spot (null for none) lies less than `radius` px from `p`, or null. */
export function firstWithin<T>(
  items: readonly T[],
  spot: (item: T) => Offset | null,
  p: Offset,
  radius: number,
): T | null {
  for (const item of items) {
    const at = spot(item);
    if (at !== null && distance(at, p) < radius) return item;
  }
  return null;
}
