// A square icon tile tinted in one colour: a faint fill, a stronger outline, the icon in full colour.
import type { ReactNode } from "react";
import { argbToCss, withOpacity } from "../utils/color";

export interface TintedIconTileProps {
  size: number;
  radius: number;
  /** 0xAARRGGBB. */
  color: number;
  /** Opacities of the fill and of the outline. */
  fill: number;
  outline: number;
  children: ReactNode;
}

export function TintedIconTile(p: TintedIconTileProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: p.size,
        height: p.size,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: p.radius,
        display: "grid",
        placeItems: "center",
        background: argbToCss(withOpacity(p.color, p.fill)),
        border: `1px solid ${argbToCss(withOpacity(p.color, p.outline))}`,
        color: argbToCss(p.color),
      }}
    >
      {p.children}
    </span>
  );
}
