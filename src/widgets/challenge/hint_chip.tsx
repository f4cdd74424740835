// The hint chip: a tap toggles it open or closed, and its height follows over 250 ms.
import { ChevronDown, ChevronUp } from "lucide-react";
import { AnimatePresence, motion } from "motion/react";
import { useState } from "react";
import { textCss } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { useLessonRoles } from "../explore/lesson_roles";
import { dmSans } from "./challenge_texts";

/**
 * The x1, y1, x2, y2 of a cubic Bézier, the same curve as CSS `ease-in-out`. The tuple type
 * matters because a plain `number[]` does not say that there are exactly four values, which a
 * Bézier easing needs.
 */
const EASE_IN_OUT: [number, number, number, number] = [0.42, 0, 0.58, 1];

/**
 * One boolean drives the arrow, the label, the attributes and whether the hint text is mounted. On
 * closing, `AnimatePresence` keeps the text in the tree until its exit to height 0 has run;
 * without it the chip would snap shut.
 */
export function HintChip({ hint }: { hint: string }) {
  const roles = useLessonRoles();
  // Belongs to the mounted chip, not to the hint: a new `hint` prop leaves an open chip open and
  // swaps its text, so a caller wanting it closed again must remount it with another `key`.
  const [open, setOpen] = useState(false);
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
        overflow: "hidden",
      }}
    >
      <span style={{ fontSize: 16 }} aria-hidden>
        💡
      </span>
      <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={textCss(dmSans(14, 700, roles.tertiary))}>{open ? "Hide hint" : "Need a hint?"}</span>
        <AnimatePresence initial={false}>
          {open && (
            <motion.span
              key="hint"
              data-hint-text=""
              initial={{ height: 0, opacity: 0 }}
              animate={{ height: "auto", opacity: 1 }}
              exit={{ height: 0, opacity: 0 }}
              transition={{ duration: 0.25, ease: EASE_IN_OUT }}
              style={{
                display: "block",
                overflow: "hidden",
                ...textCss(dmSans(14, 400, roles.text), { height: 1.4 }),
              }}
            >
              {hint}
            </motion.span>
          )}
        </AnimatePresence>
      </span>
      <Arrow size={18} color={argbToCss(roles.tertiary)} aria-hidden />
    </button>
  );
}
