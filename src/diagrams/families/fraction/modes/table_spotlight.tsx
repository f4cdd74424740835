// "table_spotlight": a two-way table of counts; mark the event's cells and lock.
import { useCallback } from "react";
import { clamp } from "#/utils/num";
import {
  defineMode,
  paintCentered,
  paintLabel,
  painterOf,
  type ModeViewProps,
  type Size,
} from "../../../core";
import { kMuted, kPrimary, firstPicked } from "../kit/fraction_core";
import { parseTableSpotlight, type EventGrid } from "../kit/event_logic";
import { EventQuizView, paintCells, type CellLayout } from "../kit/event_quiz";

/**
 * Leaves 70 px for row labels, 30 px for the header and 16 px at the sides. With width 402 and 3
 * columns a cell is 300 / 3 = 100 wide, so the last one ends at 386. Heights stay within 30 to 70,
 * and `Math.max` avoids dividing by zero for an empty grid.
 */
export function tableLayout(g: EventGrid, size: Size): CellLayout {
  return {
    left: 86,
    top: 42,
    cw: (size.width - 32 - 70) / Math.max(g.cols, 1),
    ch: clamp((size.height - 24 - 30) / Math.max(g.rows, 1), 30, 70),
  };
}

export function paintTable(
  ctx: CanvasRenderingContext2D,
  size: Size,
  g: EventGrid,
  picked: ReadonlySet<number>,
  locked: boolean,
): void {
  const l = tableLayout(g, size);
  const header = { color: kMuted } as const;
  for (let c = 0; c < g.cols; c += 1) {
    // The 86 here and the 42 in the row loop repeat `left` and `top` of `tableLayout`; change them
    // together or the labels drift off the cells.
    paintCentered(ctx, g.colLabels[c], { x: 86 + c * l.cw + l.cw / 2, y: 20 }, 12, header);
  }
  for (let r = 0; r < g.rows; r += 1) {
    paintLabel(ctx, g.rowLabels[r], { x: 24, y: 42 + r * l.ch + l.ch / 2 - 6 }, { size: 12, color: kMuted });
  }
  // `i` indexes the flat `cells` list, and the callback writes the count at the middle that
  // `paintCells` hands over for that cell.
  paintCells(ctx, g, l, picked, locked, (i, mid) =>
    paintCentered(ctx, g.cells[i], { x: mid.x, y: mid.y - 7.8 }, 13, { color: kPrimary }),
  );
}

export function TableSpotlightView({ params, onIntent }: ModeViewProps<EventGrid>) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size, picked: ReadonlySet<number>, locked: boolean) =>
      paintTable(ctx, size, params, picked, locked),
    [params],
  );
  // The quiz view gets the same layout function that `paintTable` calls, so both work with
  // identical cell bounds for a given size.
  const layout = useCallback((size: Size) => tableLayout(params, size), [params]);
  return (
    <EventQuizView grid={params} onIntent={onIntent} layout={layout} paint={paint} label="Two-way table" />
  );
}

export const tableSpotlightMode = defineMode({
  key: "table_spotlight",
  interactive: true,
  parse: parseTableSpotlight,
  // the cells picked one by one as t runs, locked from halfway
  painter: (p, t) =>
    painterOf((ctx, s) => paintTable(ctx, s, p, firstPicked(p.rows * p.cols, t), t >= 0.5), [p, t]),
  View: TableSpotlightView,
});
