// A rounded card that floats above the page by `depth`: a dark drop shadow below it
// and a faint light edge above-left.
import type { CSSProperties, ReactNode } from "react";
import { Elevation, Radius, Space, useBrivel } from "../core/theme";
import { argbToCss } from "../utils/color";

export interface BoxShadowSpec {
  readonly color: number;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

/** The two shadows of a card at `depth`, dark one first. */
export function depthShadows(depth: number): [BoxShadowSpec, BoxShadowSpec] {
  const blur = depth * 0.3 + 10;
  return [
    { color: 0x80000000, dx: 0, dy: depth * 0.15, blur, spread: 1 },
    { color: 0x0dffffff, dx: -depth * 0.075, dy: -depth * 0.075, blur: blur / 2, spread: 0 },
  ];
}

export function boxShadowCss(shadows: readonly BoxShadowSpec[]): string {
  return shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${argbToCss(s.color)}`).join(", ");
}

export interface DepthCardProps {
  children: ReactNode;
  depth?: number;
  radius?: number;
  /** Fill; the theme's `surface` when absent. */
  color?: number;
  /** Space between the card's edge and the child, in CSS padding form or pixels. */
  padding?: number | string;
  style?: CSSProperties;
}

/** The corner of the card's content box: the card's corner less the padding (pixels only). */
export function innerRadius(radius: number, padding: number | string): number {
  return typeof padding === "number" ? Math.max(0, radius - padding) : radius;
}

export function DepthCard({
  children,
  depth = Elevation.card,
  radius = Radius.lg,
  color,
  padding = Space.lg,
  style,
}: DepthCardProps) {
  const ext = useBrivel();
  return (
    <div
      data-testid="depth-card"
      style={{
        background: argbToCss(color ?? ext.surface),
        borderRadius: radius,
        boxShadow: boxShadowCss(depthShadows(depth)),
        padding,
        ...style,
      }}
    >
      {/* Concentric with the card: a corner as round as the card's own would clip the first glyph. */}
      <div style={{ borderRadius: innerRadius(radius, padding), overflow: "hidden" }}>{children}</div>
    </div>
  );
}
