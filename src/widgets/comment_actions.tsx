// A comment dialog's Cancel and Send; Send hands on only a comment that is not blank.
import type { CSSProperties } from "react";
import { textCss, useBrivel, useBrivelText } from "#/core/theme";

export function CommentActions({
  comment,
  onSend,
  onCancel,
  style,
}: {
  comment: string;
  onSend: (comment: string) => void;
  onCancel: () => void;
  /** The row's spacing. */
  style?: CSSProperties;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const action = (color: number): CSSProperties => ({
    border: "none",
    background: "none",
    padding: "8px 12px",
    cursor: "pointer",
    ...textCss(text.labelLarge, { color, fontWeight: 600 }),
  });
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", ...style }}>
      <button type="button" onClick={onCancel} style={action(ext.textSecondary)}>
        Cancel
      </button>
      <button
        type="button"
        onClick={() => {
          if (comment.trim() !== "") onSend(comment);
        }}
        style={action(ext.primary)}
      >
        Send
      </button>
    </div>
  );
}
