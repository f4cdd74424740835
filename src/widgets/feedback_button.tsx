// "Report a problem": an app-bar flag that captures the screen and opens the tester-feedback
// dialog; the report carries the screen, the template, the viewport and the caller's extra context.
import { Flag } from "lucide-react";
import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useStore } from "#/core/container";
import { useBrivel } from "#/core/theme";
import { userIdProvider } from "#/providers/auth";
import { ScreenshotService, type CapturedImage } from "#/services/screenshot_service";
import { testerFeedbackServiceProvider } from "#/services/tester_feedback_service";
import { argbToCss } from "#/utils/color";
import { sendFeedback } from "./explore/lesson_feedback";
import { LessonFeedbackDialog } from "./explore/lesson_feedback_dialog";
import { say } from "./snack_bar";

export interface FeedbackButtonProps {
  templateId: string;
  screen: string;
  pageIndex?: number;
  extra: Readonly<Record<string, unknown>>;
}

/** The report's context: screen, template, page (when given), viewport, then every extra entry. */
export function feedbackButtonContext(
  p: FeedbackButtonProps,
  viewport: { width: number; height: number },
): Map<string, unknown> {
  const out = new Map<string, unknown>([
    ["screen", p.screen],
    ["template_id", p.templateId],
  ]);
  if (p.pageIndex !== undefined) out.set("page_index", p.pageIndex);
  out.set("viewport", `${Math.round(viewport.width)}x${Math.round(viewport.height)}`);
  for (const [k, v] of Object.entries(p.extra)) out.set(k, v);
  return out;
}

interface Open {
  context: Map<string, unknown>;
  image: CapturedImage | null;
}

export function FeedbackButton(props: FeedbackButtonProps) {
  const store = useStore();
  const ext = useBrivel();
  const [open, setOpen] = useState<Open | null>(null);
  const busy = useRef(false);

  const show = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const context = feedbackButtonContext(props, { width: window.innerWidth, height: window.innerHeight });
      setOpen({ context, image: await ScreenshotService.capture() });
    } finally {
      busy.current = false;
    }
  };

  const send = (comment: string) => {
    const o = open;
    setOpen(null);
    if (o === null) return;
    void sendFeedback(store.get(testerFeedbackServiceProvider), {
      comment,
      userId: store.get(userIdProvider),
      nodeId: props.templateId,
      step: null,
      pageIndex: props.pageIndex ?? 0,
      image: o.image,
      context: o.context,
    }).then((r) => say(r.message));
  };

  return (
    <>
      <button
        type="button"
        title="Report a problem"
        aria-label="Report a problem"
        data-feedback-button=""
        onClick={() => void show()}
        style={{
          width: 36,
          height: 36,
          flex: "none",
          display: "grid",
          placeItems: "center",
          border: "none",
          borderRadius: "50%",
          background: "transparent",
          color: argbToCss(ext.textSecondary),
          cursor: "pointer",
          padding: 0,
        }}
      >
        <Flag size={20} aria-hidden />
      </button>
      {open !== null &&
        createPortal(
          <div style={{ position: "fixed", inset: 0, zIndex: 45 }}>
            <LessonFeedbackDialog
              step={null}
              hasImage={open.image !== null}
              onSend={send}
              onClose={() => setOpen(null)}
            />
          </div>,
          document.body,
        )}
    </>
  );
}
