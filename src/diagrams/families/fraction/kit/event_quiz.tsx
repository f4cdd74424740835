// The view both event quizzes share: tap cells to select, "Lock" grades once and colours them.
import { useMemo, useRef, useState } from "react";
import { argbToCss } from "#/utils/color";
import {
  CustomPaint,
  FILL_COLUMN,
  Intents,
  painterOf,
  type IntentCallback,
  type Painter,
  type Rect,
  type Size,
  Palette,
} from "../../../core";
import { kDivider } from "./fraction_core";
import { FractionStrip, kPromptText } from "./fraction_surface";
import { eventCellColor, gradeEvent, type EventGrid } from "./event_logic";
import { Button } from "#/widgets/ui/button";

/** Where a grid's data cells lie on a canvas of a given size. */
export interface CellLayout {
  readonly left: number;
  readonly top: number;
  readonly cw: number;
  readonly ch: number;
}

/**
 * Turns a point into a row-by-row index. With left = 40 and cw = 20, x = 95 falls in column
 * floor(55 / 20) = 2.
 */
export function cellAt(g: EventGrid, l: CellLayout, x: number, y: number): number | null {
  const c = Math.floor((x - l.left) / l.cw);
  const r = Math.floor((y - l.top) / l.ch);
  // The condition is written as a negated conjunction so that NaN, as from 0 / 0 in a cell of no
  // width, also ends in null.
  if (!(c >= 0 && c < g.cols && r >= 0 && r < g.rows)) return null;
  return r * g.cols + c;
}

/** Every data cell, inset by 1 in its slot, in its colour; `text` draws its label at the middle. */
export function paintCells(
  ctx: CanvasRenderingContext2D,
  g: EventGrid,
  l: CellLayout,
  picked: ReadonlySet<number>,
  locked: boolean,
  text: (index: number, middle: { x: number; y: number }) => void,
): void {
  ctx.lineWidth = 0.8;
  for (let r = 0; r < g.rows; r += 1) {
    for (let c = 0; c < g.cols; c += 1) {
      const i = r * g.cols + c;
      const cell: Rect = {
        left: l.left + c * l.cw + 1,
        top: l.top + r * l.ch + 1,
        right: l.left + (c + 1) * l.cw - 1,
        bottom: l.top + (r + 1) * l.ch - 1,
      };
      ctx.fillStyle = argbToCss(eventCellColor(g.event[i], picked.has(i), locked));
      ctx.fillRect(cell.left, cell.top, cell.right - cell.left, cell.bottom - cell.top);
      ctx.strokeStyle = argbToCss(kDivider);
      ctx.strokeRect(cell.left, cell.top, cell.right - cell.left, cell.bottom - cell.top);
      // The label is drawn after the fill and outline so that it lies on top. Its point is the
      // middle of the whole slot, which is also the middle of the inset cell.
      text(i, { x: l.left + c * l.cw + l.cw / 2, y: l.top + r * l.ch + l.ch / 2 });
    }
  }
}

/**
 * Holds the selection and the lock, and hands both to `paint` on redraw. `layout` must describe
 * the same geometry that `paint` draws, or taps would select a neighbouring cell.
 */
export function EventQuizView({
  grid,
  onIntent,
  layout,
  paint,
  label,
}: {
  grid: EventGrid;
  onIntent?: IntentCallback;
  layout: (size: Size) => CellLayout;
  paint: (ctx: CanvasRenderingContext2D, size: Size, picked: ReadonlySet<number>, locked: boolean) => void;
  label: string;
}) {
  const [picked, setPicked] = useState<ReadonlySet<number>>(() => new Set());
  const [locked, setLocked] = useState(false);
  // State set by a click is seen only after the next render, so a second click before that would
  // still read `locked` as false. The ref changes at once and keeps the intent to a single one per
  // mounted view.
  const done = useRef(false);
  // A new painter is made when the grid, the selection, the lock or `paint` changes; leaving out
  // `picked` or `locked` would show stale colours.
  const painter: Painter = useMemo(
    () => painterOf((ctx, size) => paint(ctx, size, picked, locked), [grid, picked, locked]),
    [paint, grid, picked, locked],
  );
  const lock = () => {
    if (done.current) return;
    done.current = true;
    setLocked(true);
    // Grades the selection as it stood at the render that made this handler, and reports the
    // result once.
    onIntent?.(gradeEvent(grid, picked) ? Intents.correct : Intents.incorrect);
  };
  return (
    <div style={FILL_COLUMN}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint
          painter={painter}
          label={label}
          onPointerUp={
            locked
              ? undefined
              : (at, e) => {
                  // The layout is worked out from the element's size at the moment of the tap, so
                  // it follows a resize.
                  const size = { width: e.currentTarget.clientWidth, height: e.currentTarget.clientHeight };
                  const i = cellAt(grid, layout(size), at.x, at.y);
                  if (i === null) return;
                  // The set is copied because React compares state by identity: changing the old
                  // set in place would skip the redraw. Tapping a picked cell again removes it.
                  setPicked((old) => {
                    const next = new Set(old);
                    if (next.has(i)) next.delete(i);
                    else next.add(i);
                    return next;
                  });
                }
          }
        />
      </div>
      <FractionStrip>
        <span style={kPromptText}>{locked ? grid.explanation : grid.prompt}</span>
        {!locked && (
          <Button variant="outlined" size="sm" color={Palette.blue} onClick={lock}>
            Lock
          </Button>
        )}
      </FractionStrip>
    </div>
  );
}
