// A square canvas that paints one progress ring at the device's pixel ratio.
import { useEffect, useRef } from "react";
import { paintRing, type RingStyle } from "./ring_painter";

export function RingCanvas(p: {
  size: number;
  progress: number;
  ring: number;
  track: number;
  style: RingStyle;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { size, progress, ring, track, style } = p;
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting a canvas's width or height resets its drawing state, so the scale has to be set
    // after both. From then on paintRing works in CSS pixels: a size of 40 at a ratio of 2 gives
    // an 80 by 80 bitmap shown at 40 by 40.
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    paintRing(ctx, size, size, progress, ring, track, style);
  }, [size, progress, ring, track, style]);
  return (
    <canvas
      ref={ref}
      data-ring-progress={progress}
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, width: size, height: size }}
    />
  );
}
