// A tester's report from a question page: its context map, the screenshot's path, and the send
// that uploads the screenshot, inserts the row and words the outcome.
import type { CapturedImage } from "#/services/screenshot_service";
import type { FeedbackRow, TesterFeedbackService } from "#/services/tester_feedback_service";
import { ErrorReporter, errorMessage } from "#/services/error_reporter";

export interface FeedbackButtonProps {
  templateId: string;
  screen: string;
  pageIndex?: number;
  extra: Readonly<Record<string, unknown>>;
}

/** The table's limit on a comment. */
export const kCommentMax = 5000;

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

/** The dialog's first line: "paper · Q3" for a paper's third question. */
export const feedbackHeader = (p: Pick<FeedbackButtonProps, "screen" | "pageIndex">) =>
  p.pageIndex === undefined ? p.screen : `${p.screen} · Q${p.pageIndex + 1}`;

/** "<user>/<template>/<ms>.<ext>"; the template segment keeps letters, digits, "_" and "-" only. */
export function reportImagePath(userId: string, templateId: string, ms: number, ext: string): string {
  const segment = templateId.replace(/[^A-Za-z0-9_-]/g, "") || "unknown";
  return `${userId}/${segment}/${ms}.${ext}`;
}

export interface ReportSend {
  comment: string;
  userId: string | null;
  props: FeedbackButtonProps;
  image: CapturedImage | null;
  context: Map<string, unknown>;
  now?: number;
}

export type ReportOutcome =
  | { ok: true; message: string }
  /** `retry` sends the same row again. */
  | { ok: false; message: string; retry: (() => Promise<ReportOutcome>) | null };

type Service = Pick<TesterFeedbackService, "uploadScreenshot" | "insert">;

export const NOT_SIGNED_IN = "Could not send: not signed in";

function insertRow(service: Service, row: FeedbackRow): Promise<ReportOutcome> {
  return service.insert(row).then(
    (): ReportOutcome => ({
      ok: true,
      message: row.image_path !== null ? "Thanks — feedback + screenshot sent." : "Thanks for the feedback!",
    }),
    (e: unknown): ReportOutcome => ({
      ok: false,
      message: `Could not send: ${errorMessage(e)}`,
      retry: () => insertRow(service, row),
    }),
  );
}

export async function sendReport(service: Service, s: ReportSend): Promise<ReportOutcome> {
  // The table refuses a row without its sender: nothing is sent without a session.
  if (s.userId === null) return { ok: false, message: NOT_SIGNED_IN, retry: null };
  let imagePath: string | null = null;
  if (s.image !== null) {
    const path = reportImagePath(s.userId, s.props.templateId, s.now ?? Date.now(), s.image.extension);
    try {
      await service.uploadScreenshot(path, s.image.bytes, s.image.mimeType);
      imagePath = path;
    } catch (e) {
      void ErrorReporter.report(
        "tester_feedback",
        "FEEDBACK_UPLOAD_001",
        `Screenshot upload failed; report sent without it: ${errorMessage(e)}`,
        "warning",
        e instanceof Error ? e : null,
        { node_id: s.props.templateId },
      );
    }
  }
  return insertRow(service, {
    user_id: s.userId,
    node_id: s.props.templateId,
    step_sequence: null,
    step_type: s.props.screen,
    page_index: s.props.pageIndex ?? null,
    comment: s.comment.trim().slice(0, kCommentMax),
    image_path: imagePath,
    context: s.context,
  });
}
