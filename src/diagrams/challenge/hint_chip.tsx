// The hint chip: a tap toggles it open or closed, and its height follows over 250 ms (the
// hint stays laid out, folded to no height and hidden while closed).
import { ChevronDown, ChevronUp } from "lucide-react";
import { useState } from "react";
import { textCss } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { useLessonRoles } from "#/widgets/explore/lesson_roles";
import { dmSans } from "./challenge_texts";

/** The chip grows and shrinks over this long. */
const SIZE_MS = 250;

/**
 * The fold works by easing one grid row between 0fr and 1fr, so no pixel height has to be
 * measured. The inner span needs both its zero minHeight and its hidden overflow: without them the
 * row could not shrink below the text. Visibility shares the duration because CSS keeps an element
 * visible while it moves between visible and hidden, so the text stays readable until the closing
 * fold ends.
 */
export function HintChip({ hint }: { hint: string }) {
  const roles = useLessonRoles();
  // Every mounted chip starts closed and keeps its own state. A new hint passed to the same
  // instance keeps it open or closed as it was.
  const [open, setOpen] = useState(false);
  // The capital letter matters: JSX reads a lower-case tag as a plain HTML element.
  const Arrow = open ? ChevronUp : ChevronDown;
  return (
    <button
      type="button"
      data-hint-chip={open ? "open" : "closed"}
      aria-expanded={open}
      onClick={() => setOpen((o) => !o)}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 10,
        width: "100%",
        padding: "10px 14px",
        borderRadius: 14,
        border: `1px solid ${argbToCss(withOpacity(roles.tertiary, 0.35))}`,
        background: argbToCss(withOpacity(roles.tertiary, 0.12)),
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <span style={{ fontSize: 16 }} aria-hidden>
        💡
      </span>
      <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={textCss(dmSans(14, 700, roles.tertiary))}>{open ? "Hide hint" : "Need a hint?"}</span>
        <span
          data-hint-body={open ? "open" : "closed"}
          aria-hidden={!open}
          style={{
            display: "grid",
            gridTemplateRows: open ? "1fr" : "0fr",
            visibility: open ? "visible" : "hidden",
            transition: `grid-template-rows ${SIZE_MS}ms ease-in-out, visibility ${SIZE_MS}ms`,
          }}
        >
          <span
            style={{
              minHeight: 0,
              overflow: "hidden",
              ...textCss(dmSans(14, 400, roles.text), { height: 1.4 }),
            }}
          >
            {hint}
          </span>
        </span>
      </span>
      <Arrow size={18} color={argbToCss(roles.tertiary)} aria-hidden />
    </button>
  );
}
