// The tap ripple: a circle that grows from the pointer and fades. The host clips it
// (`position: relative; overflow: hidden` and its own corner radius).
import { useState, type PointerEvent, type ReactNode } from "react";
import { argbToCss, withOpacity } from "../utils/color";

export const RIPPLE_MS = 450;
const RIPPLE_KEYFRAMES =
  "@keyframes tavolin-ripple { from { transform: scale(0); opacity: 1 } to { transform: scale(1.6); opacity: 0 } }";

interface Ripple {
  key: number;
  x: number;
  y: number;
  size: number;
}

/**
 * `onPointerDown` for the host and the layer to put inside it. `size` is the circle's diameter;
 * without one it covers the host from any point.
 */
export function useRipples(
  color: number,
  size?: number,
): { onPointerDown: (e: PointerEvent) => void; layer: ReactNode } {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const onPointerDown = (e: PointerEvent) => {
    const box = e.currentTarget.getBoundingClientRect();
    const diameter = size ?? Math.hypot(box.width, box.height) * 1.25;
    const ripple = { key: Date.now(), x: e.clientX - box.left, y: e.clientY - box.top, size: diameter };
    setRipples((rs) => [...rs, ripple]);
    setTimeout(() => setRipples((rs) => rs.filter((r) => r !== ripple)), RIPPLE_MS);
  };
  const layer = (
    <>
      {ripples.map((r) => (
        <span
          key={r.key}
          aria-hidden
          style={{
            position: "absolute",
            left: r.x - r.size / 2,
            top: r.y - r.size / 2,
            width: r.size,
            height: r.size,
            borderRadius: "50%",
            background: argbToCss(withOpacity(color, 0.2)),
            pointerEvents: "none",
            animation: `tavolin-ripple ${RIPPLE_MS}ms ease-out forwards`,
          }}
        />
      ))}
      {ripples.length > 0 ? <style>{RIPPLE_KEYFRAMES}</style> : null}
    </>
  );
  return { onPointerDown, layer };
}
