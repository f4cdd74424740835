// The verdict line of the graded tasks: nothing until graded, then green or red.
import { css, Palette } from "../../../core";

export function VerdictLine({
  result,
  right,
  wrong,
}: {
  result: boolean | null;
  right: string;
  wrong: string;
}) {
  if (result === null) return null;
  return (
    <div
      role="status"
      style={{
        textAlign: "center",
        fontSize: 14,
        fontWeight: 700,
        color: css(result ? Palette.green : Palette.red),
        padding: "6px 12px",
      }}
    >
      {result ? right : wrong}
    </div>
  );
}
