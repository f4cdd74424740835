// The one line a figure shows in place of its drawing when its map leaves it nothing to draw.
import { useAtomValue } from "#/core/container";
import { localeProvider } from "#/providers/locale";
import { css, UiColors } from "../config/ui_colors";

/** The line's text key and its English default. */
export const kNoFigureKey = "diagram_no_data";
export const kNoFigureText = "No data to show";

export function NoFigureLine() {
  const text = useAtomValue(localeProvider).t(kNoFigureKey, kNoFigureText);
  return (
    <div
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: 80,
        height: "100%",
        padding: "0 16px",
        boxSizing: "border-box",
        color: css(UiColors.secondaryText),
        fontSize: 13,
        textAlign: "center",
      }}
    >
      {text}
    </div>
  );
}
