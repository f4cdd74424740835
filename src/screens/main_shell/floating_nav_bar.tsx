// The shell's floating bar: three items over a blurred, faintly white pill.
import type { ComponentType } from "react";
import { BookOpen, Compass, UserRound } from "lucide-react";
import { BrivelFonts, textCss, useBrivel } from "../../core/theme";
import { argbToCss, Colors, withOpacity } from "../../utils/color";
import { SHELL_TAB_LABELS } from "./main_shell_tab";

export const BAR_HEIGHT = 64;
export const BAR_MAX_WIDTH = 560;
/**
 * The gap applies on both sides: a 400px wide container gives a bar of 400 - 2 * 16 = 368px. From
 * 592px upwards the 560px limit holds and the auto margins centre the bar.
 */
export const BAR_SIDE_GAP = 16;
/**
 * Together with BAR_HEIGHT this makes 64 + 12 = 76, the same as BODY_BOTTOM_CLEARANCE; change them
 * together or the tab bodies run under the bar or stop short of it.
 */
export const BAR_BOTTOM_GAP = 12;
/** Space the tab bodies keep clear above the bottom inset. */
export const BODY_BOTTOM_CLEARANCE = 76;

/**
 * Matched to SHELL_TAB_LABELS by position, so both lists need the same order and length.
 */
const ICONS: readonly ComponentType<{ size?: number; strokeWidth?: number; "aria-hidden"?: boolean }>[] = [
  Compass,
  BookOpen,
  UserRound,
];

/**
 * Keeps no selection itself: a tap reports the tab's index, and the highlight moves when the
 * parent passes that index back as `selected`.
 */
export function FloatingNavBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (tab: number) => void;
}) {
  const ext = useBrivel();
  return (
    <nav
      aria-label="Main"
      style={{
        position: "absolute",
        left: BAR_SIDE_GAP,
        right: BAR_SIDE_GAP,
        bottom: `calc(env(safe-area-inset-bottom) + ${BAR_BOTTOM_GAP}px)`,
        maxWidth: BAR_MAX_WIDTH,
        margin: "0 auto",
        height: BAR_HEIGHT,
        boxSizing: "border-box",
        borderRadius: 28,
        backdropFilter: "blur(24px)",
        WebkitBackdropFilter: "blur(24px)",
        background: argbToCss(withOpacity(Colors.white, 0.06)),
        border: `1px solid ${argbToCss(withOpacity(Colors.white, 0.08))}`,
        display: "flex",
        justifyContent: "space-around",
        alignItems: "stretch",
      }}
    >
      {SHELL_TAB_LABELS.map((label, i) => {
        const on = i === selected;
        const color = on ? ext.primary : withOpacity(ext.textSecondary, 0.55);
        // The capital letter matters, as JSX takes a lower-case name for an HTML tag.
        const Icon = ICONS[i];
        return (
          <button
            key={label}
            type="button"
            aria-label={label}
            aria-current={on ? "page" : undefined}
            onClick={() => onSelect(i)}
            style={{
              width: 62,
              padding: 0,
              border: "none",
              background: "transparent",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 3,
              color: argbToCss(color),
              cursor: "pointer",
            }}
          >
            <Icon size={22} aria-hidden />
            <span style={textCss(BrivelFonts.body({ fontSize: 10, fontWeight: on ? 700 : 500, color }))}>
              {label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
