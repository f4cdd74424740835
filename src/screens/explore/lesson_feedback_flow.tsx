// The lesson screen's "Send feedback": context and screenshot first, then the dialog; "Send"
// closes it, uploads and inserts, and shows the outcome in a snack bar.
import { useRef, useState, type RefObject } from "react";
import type { Store } from "../../core/container";
import { useBrivel } from "../../core/theme";
import { userIdProvider } from "../../providers/auth";
import { displayPrefsProvider } from "../../providers/display_prefs";
import { exploreProvider } from "../../providers/explore";
import { localeProvider } from "../../providers/locale";
import { screenshotServiceProvider, type CapturedImage } from "../../services/screenshot_service";
import { testerFeedbackServiceProvider } from "../../services/tester_feedback_service";
import { currentStepOf, feedbackContext, sendFeedback } from "../../widgets/explore/lesson_feedback";
import { LessonFeedbackDialog } from "../../widgets/explore/lesson_feedback_dialog";
import type { StepData } from "../../models/explore/step_data";
import { lessonSnackOn } from "./lesson_snack";

/**
 * What was captured when feedback was requested, kept while the dialog is open so the comment is
 * sent with the step and picture the student was looking at.
 */
interface Open {
  context: Map<string, unknown>;
  image: CapturedImage | null;
  step: StepData | null;
}

export interface LessonIds {
  nodeId: string;
  nodeTitle: string;
  subjectId: string | null;
  sessionId: string | null;
}

/**
 * The caller renders `dialog` and calls `show`. A null `open` means no dialog; a filled one
 * carries the capture from `show` to `send`.
 */
export function useLessonFeedback(
  store: Store,
  ids: LessonIds,
  pageRef: RefObject<number>,
  live: RefObject<boolean>,
) {
  const ext = useBrivel();
  const [open, setOpen] = useState<Open | null>(null);
  // Capturing takes time and the dialog is not up yet, so a second press in that time is ignored.
  // The `finally` in `show` releases it on failure too.
  const busy = useRef(false);

  const show = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const s = store.get(exploreProvider);
      const prefs = store.get(displayPrefsProvider);
      // Page and lesson state are read before the capture is awaited, so the context and the step
      // describe the same moment even if the page turns meanwhile.
      const page = pageRef.current;
      const context = feedbackContext({
        screenW: window.innerWidth,
        screenH: window.innerHeight,
        dpr: window.devicePixelRatio || 1,
        osTextScale: 1,
        locale: store.get(localeProvider).language,
        fontScale: prefs.fontScale,
        fontFamily: prefs.fontFamily,
        highContrast: prefs.highContrast,
        osReduceMotion: window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false,
        ...ids,
        pageIndex: page,
        steps: s.allSteps,
        lastAnswerCorrect: s.lastAnswer?.correct ?? null,
      });
      // Taken before the dialog opens, so the picture shows the lesson and not the dialog over it.
      const image = await store.get(screenshotServiceProvider).capture();
      if (live.current) setOpen({ context, image, step: currentStepOf(s.allSteps, page) });
    } finally {
      busy.current = false;
    }
  };

  const send = (comment: string) => {
    // Held in a local because the dialog is closed before the upload starts; the student can go on
    // with the lesson while it runs.
    const o = open;
    setOpen(null);
    if (o === null) return;
    void sendFeedback(store.get(testerFeedbackServiceProvider), {
      comment,
      userId: store.get(userIdProvider),
      nodeId: ids.nodeId,
      step: o.step,
      pageIndex: pageRef.current,
      image: o.image,
      context: o.context,
    }).then((r) => {
      // Leaving the lesson does not cancel the send; only its outcome message is dropped.
      if (live.current) lessonSnackOn(r.message, r.ok ? ext.success : ext.error);
    });
  };

  const dialog =
    open === null ? null : (
      <LessonFeedbackDialog
        step={open.step}
        hasImage={open.image !== null}
        onSend={send}
        onClose={() => setOpen(null)}
      />
    );
  return { show, dialog };
}
