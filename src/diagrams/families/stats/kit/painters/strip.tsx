// The dark strip under an interactive canvas and the layout of its boards.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import { kStatsStrip } from "../stats_core";

export function StatsStrip({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-testid="stats-strip"
      style={{ background: argbToCss(kStatsStrip), padding: 12, flex: "0 0 auto", ...style }}
    >
      {children}
    </div>
  );
}

/** A column whose first child takes the height the strip leaves. */
export const kBoardColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: 0,
};
export const kBoardCanvas: CSSProperties = { flex: "1 1 auto", minHeight: 0, position: "relative" };
