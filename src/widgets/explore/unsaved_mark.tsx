// The "Not saved yet" mark of work that waits for the connection: in the corner of a lesson step,
// or in the line of the lesson-complete card.
import { CloudOff } from "lucide-react";
import { Radius, Space, px, textCss, useBrivel, useBrivelText } from "../../core/theme";
import { argbToCss, withOpacity } from "../../utils/color";

export const NOT_SAVED_YET = "Not saved yet";

/** The mark on work that waits for the connection; `inline` sets it in the line, not the corner. */
export function UnsavedMark({ inline = false }: { inline?: boolean }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      role="status"
      data-unsaved=""
      style={{
        ...(inline ? {} : { position: "absolute", top: Space.xs, right: Space.md, zIndex: 5 }),
        display: "inline-flex",
        alignItems: "center",
        gap: Space.xs,
        padding: px(Space.xxs, Space.sm),
        borderRadius: Radius.pill,
        background: argbToCss(withOpacity(ext.warning, 0.16)),
        border: `1px solid ${argbToCss(withOpacity(ext.warning, 0.5))}`,
        pointerEvents: "none",
        ...textCss(text.labelSmall, { color: ext.warning }),
      }}
    >
      <CloudOff size={12} aria-hidden />
      {NOT_SAVED_YET}
    </div>
  );
}
