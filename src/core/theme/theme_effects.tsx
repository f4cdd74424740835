// Two decorations of the appearance screen: frosted glass and a neon glow.
import type { ReactNode } from "react";
import { argbToCss, withOpacity } from "../../utils/color";

/**
 * Both effects return a wrapper div styled inline around the children and hold no state. Colours
 * are ARGB numbers, faded by withOpacity and then turned into CSS.
 */
export const ThemeEffects = {
  glassContainer({
    children,
    borderRadius,
    blur,
    opacity,
  }: {
    children?: ReactNode;
    borderRadius: number;
    blur: number;
    opacity: number;
  }): ReactNode {
    // A blur of zero or less leaves out both backdrop filter properties, so only the white tint
    // and border remain. The `opacity` argument fades the tint alone; the border stays at 0.12.
    const filter = blur > 0 ? `blur(${blur}px)` : undefined;
    return (
      <div
        data-glass=""
        style={{
          borderRadius,
          overflow: "hidden",
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
          padding: 16,
          background: argbToCss(withOpacity(0xffffffff, opacity)),
          border: `1px solid ${argbToCss(withOpacity(0xffffffff, 0.12))}`,
        }}
      >
        {children}
      </div>
    );
  },

  /** `borderRadius` is the wrapped element's, so the glow follows its corners. */
  neonGlow({
    children,
    color,
    borderRadius = 0,
  }: {
    children?: ReactNode;
    color: number;
    borderRadius?: number;
  }): ReactNode {
    // The glow is a shadow spread evenly on all sides, at half opacity whatever the colour's own
    // strength.
    return (
      <div
        data-neon=""
        style={{
          display: "flex",
          borderRadius,
          boxShadow: `0 0 20px 5px ${argbToCss(withOpacity(color, 0.5))}`,
        }}
      >
        {children}
      </div>
    );
  },
};
