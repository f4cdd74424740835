// One chip of a sideways-scrolling filter row. `filled` paints the selected chip in
// the accent colour; otherwise it is tinted with it. A chip's face is 34 px tall, its press area
// 44 px: the row leaves room above and below for it.
import type { ReactNode } from "react";
import { Radius, Space, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { PressArea, PRESS_TARGET } from "./press_area";

const CHIP_HEIGHT = 34;

export function FilterChipRow(props: { label: string; children: ReactNode }) {
  return (
    <div
      role="group"
      aria-label={props.label}
      style={{
        display: "flex",
        gap: Space.sm,
        overflowX: "auto",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        padding: px((PRESS_TARGET - CHIP_HEIGHT) / 2, 0),
        minWidth: 0,
      }}
    >
      {props.children}
    </div>
  );
}

export function FilterChip(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  filled?: boolean;
  /** The look's change over this many milliseconds. */
  durationMs?: number;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const { label, selected, onTap, filled = false, durationMs = 160 } = props;
  const background = selected
    ? filled
      ? ext.accent
      : withOpacity(ext.accent, 0.22)
    : withOpacity(ext.textPrimary, 0.06);
  const color = selected ? (filled ? ext.background : ext.accent) : ext.textSecondary;
  const weight = selected ? (filled ? 700 : 600) : 400;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "none",
        height: CHIP_HEIGHT,
        padding: px(0, Space.md),
        borderRadius: Radius.pill,
        border: `1px solid ${argbToCss(selected ? withOpacity(ext.accent, 0.6) : ext.border)}`,
        background: argbToCss(background),
        cursor: "pointer",
        whiteSpace: "nowrap",
        transition: `background ${durationMs}ms, border-color ${durationMs}ms, color ${durationMs}ms`,
        ...textCss(text.labelLarge, { color, fontWeight: weight }),
      }}
    >
      <PressArea />
      {label}
    </button>
  );
}
