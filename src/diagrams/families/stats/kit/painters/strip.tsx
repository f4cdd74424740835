// The dark strip under an interactive canvas and its outlined buttons.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import { Palette } from "../../../../core";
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

export function OutlinedButton({ children, onClick }: { children?: ReactNode; onClick: () => void }) {
  const blue = argbToCss(Palette.blue);
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "7px 16px",
        borderRadius: 10,
        border: `1.5px solid ${blue}`,
        background: "transparent",
        color: blue,
        fontWeight: 700,
        fontSize: 13,
        cursor: "pointer",
        flex: "0 0 auto",
      }}
    >
      {children}
    </button>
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
