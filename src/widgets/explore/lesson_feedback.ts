// The tester-feedback report of a lesson: the device and lesson context, the screenshot's storage
// path, and the send that uploads, inserts and tells the outcome.
import type { StepData } from "#/models/explore/step_data";
import type { CapturedImage } from "#/services/screenshot_service";
import type { FeedbackRow, TesterFeedbackService } from "#/services/tester_feedback_service";
import { errorMessage } from "#/services/error_reporter";
import { roundHalfAway } from "#/utils/num";

/**
 * Plain values, gathered by the caller, so that building the context reads no device or screen
 * state and can be tested with literals.
 */
export interface FeedbackInputs {
  screenW: number;
  screenH: number;
  dpr: number;
  osTextScale: number;
  locale: string;
  fontScale: number;
  fontFamily: string;
  highContrast: boolean;
  osReduceMotion: boolean;
  nodeId: string;
  nodeTitle: string;
  subjectId: string | null;
  sessionId: string | null;
  pageIndex: number;
  /**
   * Null and an empty list differ in the report: null gives a null total_steps, an empty list
   * gives 0. Both leave the step keys null.
   */
  steps: readonly StepData[] | null;
  lastAnswerCorrect: boolean | null;
}

/**
 * Rounds to two decimals by way of whole hundredths: 1.125 becomes 112.5, then 113, then 1.13.
 */
const round2 = (v: number) => roundHalfAway(v * 100) / 100;

/** The current step: the list's entry at the page index, if any. */
export function currentStepOf(steps: readonly StepData[] | null, pageIndex: number): StepData | null {
  // The page index can lie outside the list, for example 1 with a single step, and then there is
  // no current step.
  return steps !== null && pageIndex >= 0 && pageIndex < steps.length ? (steps[pageIndex] ?? null) : null;
}

/**
 * A Map keeps insertion order, so the keys come out in the order written here. Missing values are
 * entered as null instead of being left out, which gives every report the same set of keys.
 */
export function feedbackContext(i: FeedbackInputs): Map<string, unknown> {
  const step = currentStepOf(i.steps, i.pageIndex);
  // Reads one content entry of the current step. No step, an absent key and a null value all give
  // null, while false, 0 and an empty string pass through unchanged.
  const content = (k: string) => (step !== null && k in step.content ? (step.content[k] ?? null) : null);
  return new Map<string, unknown>([
    ["platform", "android"],
    ["screen_w", roundHalfAway(i.screenW)],
    ["screen_h", roundHalfAway(i.screenH)],
    ["dpr", round2(i.dpr)],
    ["os_text_scale", round2(i.osTextScale)],
    ["locale", i.locale],
    ["font_scale", i.fontScale],
    ["font_family", i.fontFamily],
    ["high_contrast", i.highContrast],
    ["os_reduce_motion", i.osReduceMotion],
    ["node_id", i.nodeId],
    ["node_title", i.nodeTitle],
    ["subject_id", i.subjectId],
    ["session_id", i.sessionId],
    ["page_index", i.pageIndex],
    ["total_steps", i.steps === null ? null : i.steps.length],
    ["step_id", step?.id ?? null],
    ["step_sequence", step?.sequence ?? null],
    ["step_type", step?.stepType ?? null],
    ["step_label", step?.stepLabel ?? null],
    ["va_engine", content("engine")],
    ["va_mode", content("mode")],
    ["va_interaction", content("interaction")],
    ["content_format", content("format")],
    ["format_version", content("format_version")],
    ["last_answer_correct", i.lastAnswerCorrect],
  ]);
}

/**
 * Anchored at both ends and requiring at least one character, so an empty id, a dot or a slash
 * fails the test.
 */
const kSafeSegment = /^[A-Za-z0-9_-]+$/;

/** "<user>/<node>/<ms>.<ext>", or null when a segment is not a plain id. */
export function screenshotPath(userId: string, nodeId: string, ms: number, ext: string): string | null {
  if (!kSafeSegment.test(userId) || !kSafeSegment.test(nodeId)) return null;
  return `${userId}/${nodeId}/${ms}.${ext}`;
}

export interface FeedbackSend {
  comment: string;
  userId: string | null;
  nodeId: string;
  step: StepData | null;
  pageIndex: number;
  image: CapturedImage | null;
  context: Map<string, unknown>;
  /**
   * Milliseconds that name the screenshot file; Date.now() is used when it is left out. A fixed
   * value makes the path predictable in tests.
   */
  now?: number;
}

export type FeedbackOutcome = { ok: true; message: string } | { ok: false; message: string };

/**
 * Uploads first, because the row has to carry the image's path. A failed upload is only logged and
 * the comment is still inserted without an image; a failed insert becomes the returned outcome, so
 * neither rejection reaches the caller.
 */
export async function sendFeedback(
  service: Pick<TesterFeedbackService, "uploadScreenshot" | "insert">,
  s: FeedbackSend,
  log: (line: string) => void = (l) => console.log(l),
): Promise<FeedbackOutcome> {
  let imagePath: string | null = null;
  // Without an image, with an empty one or when signed out, the upload is skipped with no log
  // line, since none of these is a failure.
  if (s.image !== null && s.image.bytes.length > 0 && s.userId !== null) {
    const path = screenshotPath(s.userId, s.nodeId, s.now ?? Date.now(), s.image.extension);
    if (path === null) log("[FEEDBACK] image upload failed: the node id is not a plain id");
    else
      try {
        await service.uploadScreenshot(path, s.image.bytes, s.image.mimeType);
        // Set only after the upload has resolved, so a path in the row means the upload succeeded.
        // The success message relies on the same fact.
        imagePath = path;
      } catch (e) {
        log(`[FEEDBACK] image upload failed: ${errorMessage(e)}`);
      }
  }
  const row: FeedbackRow = {
    user_id: s.userId,
    node_id: s.nodeId,
    step_sequence: s.step?.sequence ?? null,
    step_type: s.step?.stepType ?? null,
    page_index: s.pageIndex,
    comment: s.comment.trim(),
    image_path: imagePath,
    context: s.context,
  };
  try {
    await service.insert(row);
    return {
      ok: true,
      message: imagePath !== null ? "Thanks! Feedback + screenshot sent." : "Thanks for the feedback!",
    };
  } catch (e) {
    return { ok: false, message: `Failed to send: ${errorMessage(e)}` };
  }
}
