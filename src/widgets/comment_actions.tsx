// A comment dialog's Cancel and Send; Send hands on only a comment that is not blank.
import type { CSSProperties } from "react";
import { useBrivel } from "#/core/theme";
import { DialogActions } from "#/widgets/ui/dialog";

export function CommentActions({
  comment,
  onSend,
  onCancel,
  style,
}: {
  comment: string;
  onSend: (comment: string) => void;
  onCancel: () => void;
  /** The row's placement and spacing. */
  style?: CSSProperties;
}) {
  const ext = useBrivel();
  return (
    <DialogActions
      gap={0}
      style={style}
      actions={[
        { label: "Cancel", color: ext.textSecondary, onTap: onCancel },
        {
          label: "Send",
          onTap: () => {
            if (comment.trim() !== "") onSend(comment);
          },
        },
      ]}
    />
  );
}
