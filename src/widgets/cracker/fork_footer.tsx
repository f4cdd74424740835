// The bar under an explained wrong answer: "Fix the gap" over "Another like this" and, once offered,
// "Something else". Every button waits while a reload runs.
import { ArrowRight, GraduationCap, RefreshCw, type LucideIcon } from "lucide-react";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss } from "#/utils/color";

export interface ForkFooterProps {
  onNextVariant: () => void;
  onFixTheGap: () => void;
  onNextTopic: () => void;
  showNextTopic: boolean;
  busy: boolean;
}

function ForkButton({
  Icon,
  label,
  action,
  busy,
  filled,
}: {
  Icon: LucideIcon;
  label: string;
  action: () => void;
  busy: boolean;
  filled: boolean;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const ink = filled ? ext.background : ext.primary;
  return (
    <button
      type="button"
      disabled={busy}
      onClick={busy ? undefined : action}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 44,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: Space.sm,
        padding: `${Space.sm}px ${Space.md}px`,
        borderRadius: Radius.md,
        border: filled ? "none" : `1.5px solid ${argbToCss(ext.primary)}`,
        background: filled ? argbToCss(ext.primary) : "transparent",
        cursor: busy ? "default" : "pointer",
        opacity: busy ? 0.5 : 1,
        ...textCss(text.labelLarge, { fontWeight: 700, color: ink }),
      }}
    >
      <Icon size={18} aria-hidden style={{ flex: "none" }} />
      <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {label}
      </span>
    </button>
  );
}

export function ForkFooter({
  onNextVariant,
  onFixTheGap,
  onNextTopic,
  showNextTopic,
  busy,
}: ForkFooterProps) {
  const ext = useBrivel();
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
      <div style={{ display: "flex" }}>
        <ForkButton Icon={GraduationCap} label="Fix the gap" action={onFixTheGap} busy={busy} filled />
      </div>
      <div style={{ display: "flex", gap: Space.sm }}>
        <ForkButton
          Icon={RefreshCw}
          label="Another like this"
          action={onNextVariant}
          busy={busy}
          filled={false}
        />
        {showNextTopic && (
          <ForkButton
            Icon={ArrowRight}
            label="Something else"
            action={onNextTopic}
            busy={busy}
            filled={false}
          />
        )}
      </div>
    </div>
  );
}
