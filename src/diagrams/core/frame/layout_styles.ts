// Layout styles shared by the diagram frames.
import type { CSSProperties } from "react";
import { css, UiColors } from "../config/ui_colors";

/** A column that fills its parent's height and may shrink below its content. */
export const FILL_COLUMN: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  height: "100%",
  minHeight: 0,
};

/** A frame's bold title line. */
export const FRAME_TITLE: CSSProperties = { fontSize: 14, fontWeight: 700, color: css(UiColors.text) };

/** A frame's secondary caption under or beside its content. */
export const FRAME_CAPTION: CSSProperties = { fontSize: 12, color: css(UiColors.secondaryText) };
