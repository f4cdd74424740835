// The page frame and the filled, rounded text field of the sign-in and password pages,
// and the field's eye button.
import { useState, type ReactNode, type RefObject } from "react";
import { Eye, EyeOff } from "lucide-react";
import { textCss, useBrivel, useBrivelText } from "#/core/theme";
import { BrivelBackdrop } from "#/core/theme/brivel_backdrop";
import { argbToCss } from "#/utils/color";

/** The backdrop with a scrolling, vertically centred form; a submit runs `onSubmit` in place. */
export function AuthFormPage(p: { label: string; onSubmit(): void; children: ReactNode }) {
  return (
    <BrivelBackdrop>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            p.onSubmit();
          }}
          aria-label={p.label}
          style={{
            minHeight: "100%",
            boxSizing: "border-box",
            padding: "max(24px, env(safe-area-inset-top)) 32px max(24px, env(safe-area-inset-bottom))",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          {p.children}
        </form>
      </div>
    </BrivelBackdrop>
  );
}

export interface AuthFieldProps {
  id: string;
  label: string;
  icon: ReactNode;
  type: "email" | "password" | "text";
  value: string;
  onChange(value: string): void;
  autoComplete: string;
  enterKeyHint: "next" | "done";
  /** Enter pressed; without it Enter submits the enclosing form. */
  onEnter?: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  trailing?: ReactNode;
}

export function AuthField(p: AuthFieldProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const [focused, setFocused] = useState(false);
  const obscured = p.type === "password";
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "6px 8px 6px 16px",
        minHeight: 56,
        boxSizing: "border-box",
        borderRadius: 16,
        background: argbToCss(ext.inputFill),
        outline: focused
          ? `1.5px solid ${argbToCss(ext.primary)}`
          : `1px solid ${argbToCss(ext.inputBorder)}`,
        color: argbToCss(ext.primary),
      }}
    >
      <span aria-hidden="true" style={{ display: "flex" }}>
        {p.icon}
      </span>
      <div style={{ flex: 1, display: "grid", minWidth: 0 }}>
        <label
          htmlFor={p.id}
          style={textCss(text.bodyMedium, { fontSize: 12, color: focused ? ext.primary : ext.textMuted })}
        >
          {p.label}
        </label>
        <input
          id={p.id}
          ref={p.inputRef}
          type={p.type}
          value={p.value}
          autoComplete={p.autoComplete}
          autoCapitalize="none"
          autoCorrect={obscured ? "off" : "on"}
          spellCheck={!obscured}
          enterKeyHint={p.enterKeyHint}
          onChange={(e) => p.onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && p.onEnter) {
              e.preventDefault();
              p.onEnter();
            }
          }}
          style={{
            border: "none",
            outline: "none",
            background: "transparent",
            padding: "2px 0",
            width: "100%",
            ...textCss(text.titleSmall, { color: ext.textPrimary }),
          }}
        />
      </div>
      {p.trailing}
    </div>
  );
}

/** The eye button that shows or hides a password (48 by 48 at least). */
export function RevealButton(p: { shown: boolean; onToggle(): void; showLabel: string; hideLabel: string }) {
  const ext = useBrivel();
  const label = p.shown ? p.hideLabel : p.showLabel;
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={p.onToggle}
      style={{
        minWidth: 48,
        minHeight: 48,
        display: "grid",
        placeItems: "center",
        background: "none",
        border: "none",
        cursor: "pointer",
        color: argbToCss(ext.textMuted),
      }}
    >
      {p.shown ? <Eye size={20} /> : <EyeOff size={20} />}
    </button>
  );
}
