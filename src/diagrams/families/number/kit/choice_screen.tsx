// Shared layout pieces of the choice tasks.
import type { CSSProperties, ReactNode } from "react";
import { css, Palette, UiColors } from "../../../core";

/**
 * pre-wrap keeps line breaks and repeated spaces of a title while still wrapping long lines.
 */
export const TASK_TITLE: CSSProperties = {
  textAlign: "center",
  color: css(UiColors.text),
  fontSize: 18,
  fontWeight: 800,
  padding: "10px 12px 2px",
  whiteSpace: "pre-wrap",
};

export function RowTitle({ children, size = 12 }: { children: ReactNode; size?: number }) {
  return (
    <div
      style={{
        textAlign: "center",
        color: css(Palette.amber),
        fontSize: size,
        fontWeight: 700,
        padding: "6px 12px 0",
      }}
    >
      {children}
    </div>
  );
}

/**
 * minHeight 0 lets the column shrink inside a flex parent, so tall content scrolls here instead of
 * stretching the parent.
 */
export function TaskColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, overflowY: "auto" }}
    >
      {children}
    </div>
  );
}

/**
 * Takes up spare height between rows, and keeps 8 px when there is none.
 */
export const FLEX_GAP: CSSProperties = { flex: "1 1 auto", minHeight: 8 };
