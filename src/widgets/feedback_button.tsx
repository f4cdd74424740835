// "Report a problem": a top-bar flag that captures the page, then asks for a comment; "Send"
// closes the dialog, uploads the screenshot, inserts the row and tells the outcome.
import { Flag } from "lucide-react";
import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useStore, type Store } from "#/core/container";
import { Radius, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { userIdProvider } from "#/providers/auth";
import { screenshotServiceProvider, type CapturedImage } from "#/services/screenshot_service";
import { testerFeedbackServiceProvider } from "#/services/tester_feedback_service";
import { argbToCss, withOpacity } from "#/utils/color";
import { CommentActions } from "./comment_actions";
import { DialogPanel, DialogScrim } from "#/widgets/ui/dialog";
import { sayOn } from "./snack_bar";
import {
  feedbackButtonContext,
  feedbackHeader,
  kCommentMax,
  sendReport,
  type FeedbackButtonProps,
  type ReportOutcome,
} from "./tester_feedback";
import { Button } from "#/widgets/ui/button";

export { feedbackButtonContext, type FeedbackButtonProps } from "./tester_feedback";

/** Small enough for the practice screen's crowded top bar. */
const kButtonSize = 36;
/** The report dialog is a little wider than others: its header line names the page. */
const FEEDBACK_WIDTH = 360;

/**
 * What is fixed at the moment of capture and kept until "Send". A null image means the capture
 * gave no picture; the report can still be sent, and the dialog then shows its no-screenshot note.
 */
interface Open {
  context: Map<string, unknown>;
  image: CapturedImage | null;
}

/** Shows an outcome on the success or error colour; a failed insert offers "Retry". */
function tell(outcome: ReportOutcome, colors: { success: number; error: number }, alive: () => boolean) {
  // The outcome can arrive long after the dialog has closed, so this is asked at the time of
  // showing, not at the time of sending. The same function goes along with a retry, which is
  // therefore checked again.
  if (!alive()) return;
  if (outcome.ok) return sayOn(outcome.message, colors.success);
  // The null check on a const also holds inside the onTap closure below.
  const retry = outcome.retry;
  // The third argument and the action depend on the same test: without a retry both are undefined,
  // with one they are Infinity and the "Retry" button. A tap feeds the new outcome back into tell,
  // so a retry that fails can offer "Retry" once more.
  sayOn(
    outcome.message,
    colors.error,
    retry === null ? undefined : Infinity,
    retry === null
      ? undefined
      : { label: "Retry", onTap: () => void retry().then((o) => tell(o, colors, alive)) },
  );
}

/** Captures the page, opens the dialog, and sends on "Send"; resolves when the dialog has closed. */
export function useTesterFeedback(store: Store, props: FeedbackButtonProps) {
  const ext = useBrivel();
  const [open, setOpen] = useState<Open | null>(null);
  // A ref changes at once, while state would only change with the next render; a second tap during
  // the capture must already see it.
  const busy = useRef(false);
  const alive = useRef(true);

  // Runs capture first and opens the dialog after it, so the dialog is not part of the picture.
  // The promise settles once the dialog has been asked to open; it does not wait for the user's
  // answer.
  const show = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const image = await store.get(screenshotServiceProvider).capture();
      if (!alive.current) return;
      // The window size is read here, next to the capture, so the context describes the page as it
      // was pictured even if the window is resized while the user types.
      setOpen({
        image,
        context: feedbackButtonContext(props, { width: window.innerWidth, height: window.innerHeight }),
      });
    } finally {
      // Runs after a failed capture too; otherwise one error would leave the button dead. It
      // guards the capture alone, not the time the dialog is open.
      busy.current = false;
    }
  };

  // Takes the open report from this render before clearing the state, so the image and context
  // outlive the dialog. Closing comes first: the upload runs in the background and its result is
  // told through tell.
  const send = (comment: string) => {
    const o = open;
    setOpen(null);
    if (o === null) return;
    // The user id is read at "Send", unlike the image and context, which date from the capture.
    void sendReport(store.get(testerFeedbackServiceProvider), {
      comment,
      userId: store.get(userIdProvider),
      props,
      image: o.image,
      context: o.context,
    }).then((outcome) => tell(outcome, ext, () => alive.current));
  };

  // The portal puts the dialog directly under the body, so the layout and clipping of the top bar
  // do not affect it. While nothing is open the dialog is unmounted, so each opening starts with
  // an empty comment.
  const dialog =
    open === null
      ? null
      : createPortal(
          <TesterFeedbackDialog
            header={feedbackHeader(props)}
            hasImage={open.image !== null}
            onSend={send}
            onClose={() => setOpen(null)}
          />,
          document.body,
        );
  return { show, dialog, alive };
}

/**
 * Renders the button and the dialog side by side; the dialog is null until show has finished its
 * capture.
 */
export function FeedbackButton(props: FeedbackButtonProps) {
  const store = useStore();
  const ext = useBrivel();
  const { show, dialog } = useTesterFeedback(store, props);
  return (
    <>
      <Button
        variant="icon"
        label="Report a problem"
        title="Report a problem"
        attrs={{ "data-feedback-button": "" }}
        side={kButtonSize}
        ink={ext.textMuted}
        icon={<Flag size={20} aria-hidden />}
        onClick={() => void show()}
      />
      {dialog}
    </>
  );
}

/**
 * Holds only the text being typed and the focus; sending and closing belong to the caller. The
 * field starts at one line and grows with its content up to four lines plus 24px, the sum of its
 * 12px top and bottom padding, and scrolls after that.
 */
export function TesterFeedbackDialog({
  header,
  hasImage,
  onSend,
  onClose,
}: {
  header: string;
  hasImage: boolean;
  /**
   * Receives the comment untrimmed. The dialog passes it straight to CommentActions and does no
   * check of its own.
   */
  onSend: (comment: string) => void;
  onClose: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const [comment, setComment] = useState("");
  // Inline styles cannot express a focus rule, so the border colour follows this flag; it stands
  // in for the outline, which is switched off.
  const [focused, setFocused] = useState(false);
  return (
    <DialogScrim attrs={{ "data-tester-feedback": "" }} onDismiss={onClose}>
      <DialogPanel label="Report a problem" maxWidth={FEEDBACK_WIDTH} gap={0}>
        <div style={textCss(text.headlineSmall, { color: ext.textPrimary })}>Report a problem</div>
        <div
          style={{ marginTop: 12, ...textCss(text.bodySmall, { fontSize: 12, color: ext.textSecondary }) }}
        >
          {header}
        </div>
        <textarea
          aria-label="What is wrong here?"
          autoFocus
          rows={1}
          maxLength={kCommentMax}
          value={comment}
          placeholder="What is wrong here? Wrong answer, typo, render bug…"
          onChange={(e) => setComment(e.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            marginTop: 12,
            width: "100%",
            boxSizing: "border-box",
            padding: "12px 14px",
            resize: "none",
            fieldSizing: "content",
            minHeight: 48,
            maxHeight: "calc(4lh + 24px)",
            borderRadius: Radius.md,
            outline: "none",
            background: argbToCss(withOpacity(0xffffffff, 0.05)),
            border: `1px solid ${argbToCss(focused ? ext.primary : ext.border)}`,
            ...textCss(text.bodyMedium, { color: ext.textPrimary }),
          }}
        />
        {!hasImage && (
          <div style={{ marginTop: 12, ...textCss(text.bodySmall, { fontSize: 12, color: ext.textMuted }) }}>
            Screenshot not available on this device
          </div>
        )}
        <CommentActions
          comment={comment}
          onSend={onSend}
          onCancel={onClose}
          style={{ marginTop: 16, gap: 4 }}
        />
      </DialogPanel>
    </DialogScrim>
  );
}
