// The drag of a challenge canvas: the element picked when a pointer goes down stays picked,
// across the rebuilds its own moves cause, until that pointer is lifted or cancelled (or a
// later press picks another). The pointer is captured, so a drag that leaves the box keeps going.
import { useRef } from "react";
import type { LocalPointerHandler, Offset, Size } from "#/diagrams/core";

/** How a canvas picks an element under a pointer and moves the one it picked. */
export interface DragHandler<T> {
  pick(p: Offset, size: Size): T | null;
  move(picked: T, p: Offset, size: Size): void;
}

/** The canvas's layout size (its box's size where layout gives none). */
function sizeOf(canvas: HTMLCanvasElement): Size {
  const r = canvas.getBoundingClientRect();
  return { width: canvas.clientWidth || r.width, height: canvas.clientHeight || r.height };
}

/** Pointer handlers for a `CustomPaint` that drive `handler`. */
export function usePickedDrag<T>(handler: DragHandler<T>) {
  const drag = useRef<{ pointerId: number; picked: T } | null>(null);
  const down: LocalPointerHandler = (p, e) => {
    // The same pointer going down again means its release was lost: that drag is over.
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
    const picked = handler.pick(p, sizeOf(e.currentTarget));
    // A press on nothing leaves a drag in progress alone.
    if (picked === null) return;
    drag.current = { pointerId: e.pointerId, picked };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured
    }
  };
  const move: LocalPointerHandler = (p, e) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    handler.move(d.picked, p, sizeOf(e.currentTarget));
  };
  const end: LocalPointerHandler = (_p, e) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };
  return { onPointerDown: down, onPointerMove: move, onPointerUp: end, onPointerCancel: end };
}
