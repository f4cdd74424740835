// A one-line search box: a search icon, the field, and a clear (×) button while it
// holds text. Every change is handed on at once.
import type { CSSProperties } from "react";
import { Search, X } from "lucide-react";
import { Radius, Space, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { Button } from "./button";

/** The clear button's face, inside the field's line; its press area is larger. */
const CLEAR_SIDE = 24;

export function SearchField(props: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  label: string;
  /** Whether the clear button shows; by default while the field holds any text. */
  clearable?: boolean;
  /** Takes the focus when it first shows. */
  autoFocus?: boolean;
  /** Placement in the parent (margins, flex). */
  style?: CSSProperties;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const { value, onChange, hint, label, clearable = value !== "", autoFocus, style } = props;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: Space.sm,
        padding: px(Space.sm, Space.md),
        borderRadius: Radius.md,
        background: argbToCss(ext.inputFill),
        border: `1px solid ${argbToCss(ext.inputBorder)}`,
        minWidth: 0,
        ...style,
      }}
    >
      <Search size={18} color={argbToCss(ext.textMuted)} aria-hidden />
      <input
        // A text field in the search role: the browser adds no clear button of its own.
        type="text"
        role="searchbox"
        enterKeyHint="search"
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        aria-label={label}
        autoComplete="off"
        style={{
          flex: 1,
          width: 0,
          minHeight: 28,
          border: "none",
          outline: "none",
          background: "transparent",
          ...textCss(text.bodyMedium, { color: ext.textPrimary }),
        }}
      />
      {clearable ? (
        <Button
          variant="icon"
          label="Clear search"
          side={CLEAR_SIDE}
          ink={ext.textMuted}
          icon={<X size={18} aria-hidden />}
          onClick={() => onChange("")}
        />
      ) : null}
    </div>
  );
}
