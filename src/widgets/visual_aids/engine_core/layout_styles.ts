// Layout styles shared by the diagram frames.
import type { CSSProperties } from "react";

/** A column that fills its parent's height and may shrink below its content. */
export const FILL_COLUMN: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  height: "100%",
  minHeight: 0,
};
