// The one canvas host of all painters: it owns sizing, device pixel ratio, repaints and
// turns pointer events into the painter's local coordinates.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import type { Offset } from "./geometry_types";
import type { Size } from "./geometry_types";
import { onFontsLoaded } from "./font_loads";
import type { Painter } from "./painter";
import { reportPaintError } from "./paint_error";
import { useZoomScale } from "./zoom_scale";

export type LocalPointerHandler = (local: Offset, event: React.PointerEvent<HTMLCanvasElement>) => void;

export interface CustomPaintProps {
  painter: Painter;
  /** Fixed CSS height; without it the canvas fills its parent's height. */
  height?: number;
  style?: CSSProperties;
  className?: string;
  label?: string;
  /**
   * Device pixels per layout pixel, fixed (a coarse layer that the browser scales up); without it
   * the canvas gets the screen's density and pinch zoom (`paintScale`).
   */
  density?: number;
  onPointerDown?: LocalPointerHandler;
  onPointerMove?: LocalPointerHandler;
  onPointerUp?: LocalPointerHandler;
  onPointerCancel?: LocalPointerHandler;
}

/** Client coordinates to the painter's own, undoing any CSS transform (such as pinch zoom). */
export function localPoint(canvas: HTMLCanvasElement, clientX: number, clientY: number): Offset {
  const r = canvas.getBoundingClientRect();
  const sx = r.width > 0 && canvas.clientWidth > 0 ? canvas.clientWidth / r.width : 1;
  const sy = r.height > 0 && canvas.clientHeight > 0 ? canvas.clientHeight / r.height : 1;
  return { x: (clientX - r.left) * sx, y: (clientY - r.top) * sy };
}

/** A canvas's untransformed box; where layout gives none (a test page), its drawn box. */
function layoutBox(canvas: HTMLCanvasElement): { width: number; height: number } {
  if (canvas.offsetWidth > 0 && canvas.offsetHeight > 0)
    return { width: canvas.offsetWidth, height: canvas.offsetHeight };
  return canvas.getBoundingClientRect();
}

/** The canvas's backing store never exceeds this many device pixels per side. */
const MAX_BACKING_PX = 4096;

/** Device pixels per layout pixel: screen density times any pinch zoom, within the cap. */
export function backingScale(size: Size, zoom: number): number {
  const raw = typeof window === "undefined" ? 1 : window.devicePixelRatio;
  const dpr = Number.isFinite(raw) && raw > 0 ? Math.min(raw, 4) : 1;
  const zoomed = dpr * (Number.isFinite(zoom) && zoom > 1 ? zoom : 1);
  const cap = Math.min(MAX_BACKING_PX / Math.max(1, size.width), MAX_BACKING_PX / Math.max(1, size.height));
  return Math.max(Math.min(dpr, cap), Math.min(zoomed, cap));
}

/**
 * Device pixels a zoomed canvas may hold: past this a frame costs more to fill than a frame
 * allows (of 2, 1.5 and 1.2 million, timed side by side at the largest zoom, this kept the most
 * painters inside 4 ms). At normal zoom the canvas always gets the screen's full density.
 */
export const MAX_ZOOMED_BACKING_AREA = 1_200_000;

/** The scale a canvas is painted at: `backingScale`, with pinch zoom held to the pixel budget. */
export function paintScale(size: Size, zoom: number, budget = MAX_ZOOMED_BACKING_AREA): number {
  const scale = backingScale(size, zoom);
  const normal = backingScale(size, 1);
  if (scale <= normal) return scale;
  const area = Math.max(1, size.width) * Math.max(1, size.height);
  return Math.max(normal, Math.min(scale, Math.sqrt(budget / area)));
}

/** A painter whose comparison throws is drawn again; the failure is reported like a paint failure. */
function needsRepaint(painter: Painter, previous: Painter): boolean {
  try {
    return painter.shouldRepaint(previous);
  } catch (error) {
    reportPaintError(error);
    return true;
  }
}

export function CustomPaint(props: CustomPaintProps) {
  const { painter, height, style, className, label, density } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const painted = useRef<{
    painter: Painter;
    width: number;
    height: number;
    dpr: number;
    fontLoads: number;
  } | null>(null);
  const zoom = useZoomScale();
  // Text painted while a face was loading is in a fallback face: each finished load paints again.
  const [fontLoads, setFontLoads] = useState(0);
  useEffect(() => onFontsLoaded(() => setFontLoads((n) => n + 1)), []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The layout size, which a transform on the way up (a page's turn, pinch zoom) leaves alone:
    // painted at a transformed size, a figure would stay scaled once the transform is gone.
    const measure = (box?: { width: number; height: number }) => {
      const r = box ?? layoutBox(canvas);
      setSize((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => measure(entries.at(-1)?.contentRect));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || size.width <= 0 || size.height <= 0) return;
    const dpr = density ?? paintScale(size, zoom);
    const last = painted.current;
    const sameFrame =
      last &&
      last.width === size.width &&
      last.height === size.height &&
      last.dpr === dpr &&
      last.fontLoads === fontLoads;
    if (sameFrame && (last.painter === painter || !needsRepaint(painter, last.painter))) return;
    const pxW = Math.round(size.width * dpr);
    const pxH = Math.round(size.height * dpr);
    if (canvas.width !== pxW) canvas.width = pxW;
    if (canvas.height !== pxH) canvas.height = pxH;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.save();
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    try {
      painter.paint(ctx, size);
    } catch (error) {
      reportPaintError(error);
    } finally {
      ctx.restore();
    }
    painted.current = { painter, width: size.width, height: size.height, dpr, fontLoads };
  }, [painter, size, zoom, density, fontLoads]);

  const handler = useCallback(
    (fn: LocalPointerHandler | undefined) =>
      fn === undefined
        ? undefined
        : (e: React.PointerEvent<HTMLCanvasElement>) =>
            fn(localPoint(e.currentTarget, e.clientX, e.clientY), e),
    [],
  );

  return (
    <canvas
      ref={canvasRef}
      className={className}
      role={label ? "img" : undefined}
      aria-label={label}
      style={{ display: "block", width: "100%", height: height ?? "100%", touchAction: "none", ...style }}
      onPointerDown={handler(props.onPointerDown)}
      onPointerMove={handler(props.onPointerMove)}
      onPointerUp={handler(props.onPointerUp)}
      onPointerCancel={handler(props.onPointerCancel)}
    />
  );
}
