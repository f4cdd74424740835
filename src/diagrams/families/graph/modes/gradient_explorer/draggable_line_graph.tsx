// "gradient_explorer": the learner drags A or B (along the curve when there is one) and reads
// the gradient of the line through them; the first pan's end is reported once.
import { useCallback, useMemo, useRef, useState } from "react";
import {
  CustomPaint,
  Intents,
  type LocalPointerHandler,
  type ModeViewProps,
  type Size,
} from "../../../../core";
import { dragPainter } from "./gradient_explorer_painter";
import { dragScales, dragTarget, grabAt, type DragParams, type Grabbed } from "./gradient_explorer_logic";

/** A press becomes a pan once it has moved this many pixels. */
const PAN_SLOP = 2;

/** The canvas in the units of its local points (its layout size, before any zoom). */
function sizeOf(canvas: HTMLCanvasElement): Size {
  if (canvas.clientWidth > 0 && canvas.clientHeight > 0) {
    return { width: canvas.clientWidth, height: canvas.clientHeight };
  }
  const r = canvas.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

export function DraggableLineGraph({ params, onIntent }: ModeViewProps<DragParams>) {
  const [a, setA] = useState(params.a);
  const [b, setB] = useState(params.b);
  const grabbed = useRef<Grabbed>(null);
  const press = useRef<{ x: number; y: number; panned: boolean } | null>(null);
  const reported = useRef(false);
  const scalesOf = useCallback((size: Size) => dragScales(size, params), [params]);
  const painter = useMemo(() => dragPainter(params.figure, a, b, scalesOf), [params.figure, a, b, scalesOf]);

  const down: LocalPointerHandler = (local, e) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { x: local.x, y: local.y, panned: false };
    grabbed.current = grabAt(scalesOf(sizeOf(e.currentTarget)), a, b, local);
  };
  const move: LocalPointerHandler = (local, e) => {
    const p = press.current;
    if (p === null) return;
    if (!p.panned && Math.hypot(local.x - p.x, local.y - p.y) < PAN_SLOP) return;
    p.panned = true;
    if (grabbed.current === null) return;
    const target = dragTarget(scalesOf(sizeOf(e.currentTarget)), params, local);
    if (target === null) return;
    (grabbed.current === "a" ? setA : setB)(target);
  };
  const end: LocalPointerHandler = () => {
    const panned = press.current?.panned ?? false;
    press.current = null;
    grabbed.current = null;
    if (!panned || reported.current) return;
    reported.current = true;
    onIntent?.(Intents.exploreComplete);
  };
  return (
    <CustomPaint
      painter={painter}
      label="gradient explorer"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}
