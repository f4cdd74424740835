// Shown in place of a diagram whose mode the family does not know.
import { WarningIcon } from "./icons";
import { css, UiColors } from "./ui_colors";

/**
 * Fills its parent's height and centres the icon, title and detail in a column. `pre-wrap` on the
 * detail keeps the line breaks of the string, so a caller can pass several lines as one text.
 */
export function DiagnosticCard({ title, detail }: { title: string; detail: string }) {
  return (
    <div
      data-testid="diagnostic-card"
      style={{
        padding: 20,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <WarningIcon size={30} color={css(UiColors.warning)} />
      <div style={{ marginTop: 8, fontSize: 14, fontWeight: 700, color: css(UiColors.text) }}>{title}</div>
      <div style={{ marginTop: 6, fontSize: 12, color: css(UiColors.secondaryText), whiteSpace: "pre-wrap" }}>
        {detail}
      </div>
    </div>
  );
}
