// The lesson's "Send Feedback" dialog: the step line, the comment field and the screenshot note.
import { CircleCheck } from "lucide-react";
import { useState } from "react";
import { Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import type { StepData } from "#/models/explore/step_data";
import { argbToCss, withOpacity } from "#/utils/color";
import { CommentActions } from "#/widgets/comment_actions";
import { DialogPanel, DialogScrim } from "#/widgets/ui/dialog";

export interface LessonFeedbackDialogProps {
  /**
   * Null leaves out the step line; the rest of the dialog works the same.
   */
  step: StepData | null;
  /**
   * Only chooses which of the two screenshot notes is shown. The image itself stays with the
   * caller, which passes it on when sending.
   */
  hasImage: boolean;
  /** Called with the comment; the caller closes the dialog and sends. */
  onSend: (comment: string) => void;
  /**
   * Shared by the scrim's dismissal and the cancel action, so both ways out behave alike and
   * neither passes on the comment.
   */
  onClose: () => void;
}

/**
 * The comment lives in this component's state, so unmounting the dialog discards whatever was
 * typed. CommentActions receives the current text together with onSend. A comment of spaces alone
 * is not sent, and other text arrives with its outer spaces intact, so the receiver has to trim
 * it.
 */
export function LessonFeedbackDialog({ step, hasImage, onSend, onClose }: LessonFeedbackDialogProps) {
  const c = useBrivel();
  const text = useBrivelText();
  const [comment, setComment] = useState("");
  // Tracked in state because an inline style cannot express a focus rule. The field turns off the
  // browser's outline, which leaves the change of border colour from border to primary as its sign
  // of focus; dropping this state would remove that sign.
  const [focused, setFocused] = useState(false);
  return (
    <DialogScrim position="absolute" onDismiss={onClose}>
      <DialogPanel label="Send Feedback" gap={Space.md}>
        <div style={textCss(text.headlineSmall, { color: c.textPrimary })}>Send Feedback</div>
        {step !== null && (
          <div
            style={textCss(text.bodySmall, { color: c.textSecondary })}
          >{`Step ${step.sequence} · ${step.stepType}`}</div>
        )}
        <textarea
          autoFocus
          rows={4}
          value={comment}
          aria-label="Feedback comment"
          placeholder="What did you notice? Any issues or suggestions..."
          onChange={(e) => setComment(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            resize: "none",
            boxSizing: "border-box",
            width: "100%",
            padding: 12,
            borderRadius: 12,
            outline: "none",
            background: argbToCss(withOpacity(c.textPrimary, 0.05)),
            border: `1px solid ${argbToCss(focused ? c.primary : c.border)}`,
            ...textCss(text.bodyMedium, { color: c.textPrimary }),
          }}
        />
        {hasImage ? (
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 6,
              ...textCss(text.bodySmall, { color: c.textSecondary }),
            }}
          >
            <CircleCheck size={14} color={argbToCss(c.success)} aria-hidden />
            Screenshot attached automatically
          </div>
        ) : (
          <div style={textCss(text.bodySmall, { color: c.textMuted })}>
            Screenshot not available on this device
          </div>
        )}
        <CommentActions comment={comment} onSend={onSend} onCancel={onClose} style={{ gap: Space.sm }} />
      </DialogPanel>
    </DialogScrim>
  );
}
