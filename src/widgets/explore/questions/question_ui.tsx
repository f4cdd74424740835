// Small pieces the question views share: the tinted verdict panel, the filled action button and
// the time the question showed.
import { useState, type CSSProperties, type ReactNode } from "react";
import { BrivelFonts, Radius, Space, textCss } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";

/** When the view first showed its question (read once), for the answer's time taken. */
export function useShownAt(): number {
  const [shownAt] = useState(() => Date.now());
  return shownAt;
}

export function tintBox(
  color: number,
  fill: number,
  border: number,
  radius: number = Radius.lg,
): CSSProperties {
  return {
    background: argbToCss(withOpacity(color, fill)),
    border: `1px solid ${argbToCss(withOpacity(color, border))}`,
    borderRadius: radius,
    padding: Space.md,
    boxSizing: "border-box",
  };
}

export function ActionButton({
  label,
  icon,
  fill,
  ink,
  onClick,
  disabled = false,
  testId,
}: {
  label: string;
  icon?: ReactNode;
  fill: number;
  ink: number;
  onClick?: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      style={{
        alignSelf: "flex-end",
        display: "inline-flex",
        alignItems: "center",
        gap: Space.sm,
        padding: "10px 20px",
        borderRadius: Radius.md,
        border: "none",
        background: argbToCss(fill),
        color: argbToCss(ink),
        cursor: disabled ? "default" : "pointer",
        transition: "opacity 200ms",
        ...textCss(BrivelFonts.body({ fontSize: 15, fontWeight: 600 })),
      }}
    >
      {icon}
      {label}
    </button>
  );
}

export const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: Space.md,
  padding: Space.lg,
  overflowY: "auto",
  boxSizing: "border-box",
  width: "100%",
};
