// The press area of a control whose face is smaller than a finger: a transparent layer, at least
// 44 px square, centred on the face. The control holding it must be positioned (relative).
import type { CSSProperties } from "react";

/** The smallest square a finger can hit, whatever the face's size. */
export const PRESS_TARGET = 44;

const kPressArea: CSSProperties = {
  position: "absolute",
  top: "50%",
  left: "50%",
  width: `max(100%, ${PRESS_TARGET}px)`,
  height: `max(100%, ${PRESS_TARGET}px)`,
  transform: "translate(-50%, -50%)",
};

export function PressArea() {
  return <span aria-hidden data-press-area="" style={kPressArea} />;
}
