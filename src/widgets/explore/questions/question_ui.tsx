// Small pieces the question views share: the tinted verdict panel, the column and the time the
// question showed.
import { useState, type CSSProperties } from "react";
import { Radius, Space } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";

/** When the view first showed its question (read once), for the answer's time taken. */
export function useShownAt(): number {
  const [shownAt] = useState(() => Date.now());
  return shownAt;
}

export function tintBox(
  color: number,
  fill: number,
  border: number,
  radius: number = Radius.lg,
): CSSProperties {
  return {
    background: argbToCss(withOpacity(color, fill)),
    border: `1px solid ${argbToCss(withOpacity(color, border))}`,
    borderRadius: radius,
    padding: Space.md,
    boxSizing: "border-box",
  };
}

/** Where a question's action sits: at the end of its column. */
export const kActionPlace: CSSProperties = { alignSelf: "flex-end", transition: "opacity 200ms" };

export const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: Space.md,
  padding: Space.lg,
  overflowY: "auto",
  boxSizing: "border-box",
  width: "100%",
};
