// Shown in place of a diagram whose mode the family does not know.
import { WarningIcon } from "./icons";
import { FRAME_CAPTION, FRAME_TITLE } from "./layout_styles";
import { css, UiColors } from "../config/ui_colors";

/**
 * Fills its host's height and centres its content. `detail` keeps its line breaks through
 * `pre-wrap`, so callers can pass several lines. The mode-table tests look for this test id to
 * tell an unknown mode from a drawn one, so keep it.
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
      <div style={{ ...FRAME_TITLE, marginTop: 8 }}>{title}</div>
      <div style={{ ...FRAME_CAPTION, marginTop: 6, whiteSpace: "pre-wrap" }}>{detail}</div>
    </div>
  );
}
