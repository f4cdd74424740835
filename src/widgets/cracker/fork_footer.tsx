// The bar under an explained wrong answer: "Fix the gap" over "Another like this" and, once offered,
// "Something else". Every button waits while a reload runs.
import { ArrowRight, GraduationCap, RefreshCw, type LucideIcon } from "lucide-react";
import { Space, mergeStyles, px, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { Button } from "#/widgets/ui/button";

const BUSY_OPACITY = 0.5;

export interface ForkFooterProps {
  onNextVariant: () => void;
  onFixTheGap: () => void;
  onNextTopic: () => void;
  /**
   * When false the third button is not rendered at all, and "Another like this" takes the full
   * width of the lower row.
   */
  showNextTopic: boolean;
  /**
   * The disabled state of the buttons is what holds clicks back; the callbacks are handed on
   * unwrapped.
   */
  busy: boolean;
}

/**
 * One local builder makes all the buttons, so size, font and busy handling stay the same and only
 * icon, label, action and fill differ. A new choice should go through it too, or it would stay
 * live during a reload.
 */
export function ForkFooter({
  onNextVariant,
  onFixTheGap,
  onNextTopic,
  showNextTopic,
  busy,
}: ForkFooterProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Every choice waits, faint, while a reload runs.
  const fork = (Icon: LucideIcon, label: string, action: () => void, filled: boolean) => (
    <Button
      variant={filled ? "filled" : "outlined"}
      color={ext.primary}
      ink={filled ? ext.background : ext.primary}
      disabled={busy}
      disabledOpacity={BUSY_OPACITY}
      font={mergeStyles(text.labelLarge, { fontWeight: 700 })}
      icon={<Icon size={18} aria-hidden style={{ flex: "none" }} />}
      onClick={action}
      style={{ flex: "1 1 0", padding: px(Space.sm, Space.md) }}
    >
      <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {label}
      </span>
    </Button>
  );
  // The bottom padding adds the device's safe-area inset to the normal spacing, which keeps the
  // buttons clear of a home indicator; the inset is 0 on screens without one. Each button grows
  // from a zero basis, so two in a row share the width equally whatever their labels.
  return (
    <div
      data-fork-footer=""
      style={{
        background: argbToCss(ext.surface),
        borderTop: `1px solid ${argbToCss(ext.border)}`,
        padding: `${Space.md}px ${Space.lg}px calc(${Space.md}px + env(safe-area-inset-bottom))`,
        display: "flex",
        flexDirection: "column",
        gap: Space.sm,
      }}
    >
      <div style={{ display: "flex" }}>{fork(GraduationCap, "Fix the gap", onFixTheGap, true)}</div>
      <div style={{ display: "flex", gap: Space.sm }}>
        {fork(RefreshCw, "Another like this", onNextVariant, false)}
        {showNextTopic && fork(ArrowRight, "Something else", onNextTopic, false)}
      </div>
    </div>
  );
}
