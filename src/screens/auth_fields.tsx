// The page frame and the filled, rounded text field of the sign-in and password pages,
// and the field's eye button.
import { useState, type ReactNode, type RefObject } from "react";
import { Eye, EyeOff } from "lucide-react";
import { Radius, Space, TAP_TARGET, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import { argbToCss } from "#/utils/color";
import { Button } from "#/widgets/ui/button";

// Measures of the field and its eye button off the shared steps.
const FIELD_PAD_Y = 6;
/**
 * Includes the padding, as the field is sized by its border box. Being a minimum, it lets larger
 * text make the field taller.
 */
const FIELD_MIN_HEIGHT = 56;
const FOCUS_OUTLINE = 1.5;
const LABEL_SIZE = 12;
/** The icon at the start of a field, and the eye button's. */
export const FIELD_ICON = 20;

/** The backdrop with a scrolling, vertically centred form; a submit runs `onSubmit` in place. */
export function AuthFormPage(p: { label: string; onSubmit(): void; children: ReactNode }) {
  // The form is at least as tall as the scrolling layer, so a short one is centred and a tall one
  // grows and scrolls. The padding takes the larger of the shared step and the device's safe area
  // at top and bottom.
  return (
    <BrivelBackdrop>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page. It comes
            // first, so it holds even if `onSubmit` throws.
            e.preventDefault();
            p.onSubmit();
          }}
          aria-label={p.label}
          style={{
            minHeight: "100%",
            boxSizing: "border-box",
            padding: `max(${Space.xl}px, env(safe-area-inset-top)) ${Space.xxl}px max(${Space.xl}px, env(safe-area-inset-bottom))`,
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

/**
 * The text belongs to the caller: the field shows `value` and reports edits through `onChange`.
 */
export interface AuthFieldProps {
  /**
   * Ties the label to the input, so it must be unique on the page.
   */
  id: string;
  label: string;
  icon: ReactNode;
  type: "email" | "password" | "text";
  value: string;
  onChange(value: string): void;
  autoComplete: string;
  /**
   * Only picks the wording of Enter on a virtual keyboard; what the key does depends on `onEnter`.
   */
  enterKeyHint: "next" | "done";
  /** Enter pressed; without it Enter submits the enclosing form. */
  onEnter?: () => void;
  /**
   * Points at the input element itself, so a caller can focus it, for instance from another
   * field's `onEnter`.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  trailing?: ReactNode;
}

export function AuthField({ inputRef, ...p }: AuthFieldProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Drives the label colour and the outline. An outline takes no room in the layout, so going from
  // 1 to 1.5 pixels on focus moves nothing.
  const [focused, setFocused] = useState(false);
  const obscured = p.type === "password";
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        padding: px(FIELD_PAD_Y, Space.sm, FIELD_PAD_Y, Space.lg),
        minHeight: FIELD_MIN_HEIGHT,
        boxSizing: "border-box",
        borderRadius: Radius.lg,
        background: argbToCss(ext.inputFill),
        outline: focused
          ? `${FOCUS_OUTLINE}px solid ${argbToCss(ext.primary)}`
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
          style={textCss(text.bodyMedium, {
            fontSize: LABEL_SIZE,
            color: focused ? ext.primary : ext.textMuted,
          })}
        >
          {p.label}
        </label>
        <input
          id={p.id}
          ref={inputRef}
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
            // Cancelling the key press keeps Enter from also submitting the enclosing form, so
            // `onEnter` alone decides what happens. Without a handler the event passes untouched.
            if (e.key === "Enter" && p.onEnter) {
              e.preventDefault();
              p.onEnter();
            }
          }}
          style={{
            border: "none",
            outline: "none",
            background: "transparent",
            padding: px(Space.xxs, 0),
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
  // The label names what a press will do, while the icon shows the present state: with the
  // password shown, the open eye carries the hide label.
  const label = p.shown ? p.hideLabel : p.showLabel;
  return (
    <Button
      variant="icon"
      label={label}
      title={label}
      ink={ext.textMuted}
      icon={p.shown ? <Eye size={FIELD_ICON} /> : <EyeOff size={FIELD_ICON} />}
      onClick={p.onToggle}
      side={TAP_TARGET}
    />
  );
}
