// "sample_space": the outcomes of two choices as a grid; mark the event's cells and lock.
import { useCallback } from "react";
import { clamp } from "#/utils/num";
import { defineMode, paintCentered, painterOf, type ModeViewProps, type Size } from "../../../core";
import { kMuted, kPrimary, firstPicked } from "../kit/fraction_core";
import { parseSampleSpace, type SampleSpaceParams } from "../kit/event_logic";
import { EventQuizView, paintCells, type CellLayout } from "../kit/event_quiz";

/** Room left of and above the square for the row and column labels (and their titles). */
export function sampleSpaceMargins(g: SampleSpaceParams): { left: number; top: number } {
  return { left: g.rowTitle !== null ? 64 : 30, top: g.colTitle !== null ? 48 : 28 };
}

/**
 * A square of side min(W, H) − 24 within [80, 360], centred, but moved and shrunk so the row and
 * column labels stay on the canvas.
 */
export function sampleSpaceLayout(g: SampleSpaceParams, size: Size): CellLayout & { side: number } {
  const m = sampleSpaceMargins(g);
  const s = clamp(
    Math.min(size.width - m.left - 8, size.height - m.top - 8, Math.min(size.width, size.height) - 24),
    80,
    360,
  );
  return {
    left: Math.max((size.width - s) / 2, m.left),
    top: Math.max((size.height - s) / 2, m.top),
    cw: s / Math.max(g.cols, 1),
    ch: s / Math.max(g.rows, 1),
    side: s,
  };
}

export function paintSampleSpace(
  ctx: CanvasRenderingContext2D,
  size: Size,
  g: SampleSpaceParams,
  picked: ReadonlySet<number>,
  locked: boolean,
): void {
  const l = sampleSpaceLayout(g, size);
  const s = l.side;
  const muted = { bold: false, color: kMuted } as const;
  if (g.colTitle !== null) paintCentered(ctx, g.colTitle, { x: l.left + s / 2, y: l.top - 40 }, 11, muted);
  if (g.rowTitle !== null) paintCentered(ctx, g.rowTitle, { x: l.left - 46, y: l.top + s / 2 }, 11, muted);
  for (let c = 0; c < g.cols; c += 1) {
    paintCentered(ctx, g.colLabels[c], { x: l.left + c * l.cw + l.cw / 2, y: l.top - 20 }, 11, {
      color: kPrimary,
    });
  }
  for (let r = 0; r < g.rows; r += 1) {
    paintCentered(ctx, g.rowLabels[r], { x: l.left - 16, y: l.top + r * l.ch + l.ch / 2 - 6.6 }, 11, {
      color: kPrimary,
    });
  }
  paintCells(ctx, g, l, picked, locked, (i, mid) =>
    paintCentered(ctx, g.cells[i], { x: mid.x, y: mid.y - 6.6 }, 11, { color: kPrimary }),
  );
}

export function SampleSpaceView({ params, onIntent }: ModeViewProps<SampleSpaceParams>) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size, picked: ReadonlySet<number>, locked: boolean) =>
      paintSampleSpace(ctx, size, params, picked, locked),
    [params],
  );
  const layout = useCallback((size: Size) => sampleSpaceLayout(params, size), [params]);
  return (
    <EventQuizView grid={params} onIntent={onIntent} layout={layout} paint={paint} label="Sample space" />
  );
}

export const sampleSpaceMode = defineMode({
  key: "sample_space",
  interactive: true,
  parse: parseSampleSpace,
  // the outcomes picked one by one as t runs, locked from halfway
  painter: (p, t) =>
    painterOf((ctx, s) => paintSampleSpace(ctx, s, p, firstPicked(p.rows * p.cols, t), t >= 0.5), [p, t]),
  View: SampleSpaceView,
});
