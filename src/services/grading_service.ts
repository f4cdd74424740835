// AI marking of typed working against a question's mark scheme; any failure gives no result.
import { serviceAtom } from "#/core/container";
import { isJsonRecord } from "#/utils/json_record";
import { ErrorReporter, errorMessage } from "./error_reporter";
import { PhotoClient, type FetchFn, type HeadersFn, type UrlFn } from "./photo_request";
import { restPartsOf } from "./rest_client";

export const GRADE_PATH = "/student/grade-working";

export interface GradePartInput {
  readonly label: string;
  readonly prompt: string;
  readonly marks: number;
  readonly correct: string;
  readonly working: string;
}

/**
 * Copies the five fields by name, so an extra property on a caller's object never enters the
 * request body.
 */
export function gradePartJson(p: GradePartInput): Record<string, unknown> {
  return { label: p.label, prompt: p.prompt, marks: p.marks, correct: p.correct, working: p.working };
}

export interface GradedMark {
  readonly earned: boolean;
  readonly reason: string;
}

export interface GradeResult {
  readonly marks: readonly GradedMark[];
  readonly feedback: string;
  readonly ai: boolean;
}

/**
 * Null and undefined become an empty text; other values go through String, so a numeric reason 3
 * reads "3" instead of failing the reply.
 */
const textForm = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * An absent key and a null both give null, but a number sent as text, such as "3", throws.
 */
function optionalNumber(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number") throw new TypeError(`${key} is not a number`);
  return v;
}

/** Throws on a reply of the wrong shape. */
export function readGradeReply(body: unknown): GradeResult {
  if (!isJsonRecord(body)) throw new TypeError("grade reply is not an object");
  // A missing or null list counts as no marks; another non-list value throws.
  const raw = body.marks ?? [];
  if (!Array.isArray(raw)) throw new TypeError("marks is not a list");
  const marks = raw.map((m: unknown) => {
    if (!isJsonRecord(m)) throw new TypeError("a mark is not an object");
    // Just a literal true earns the mark; 1 or "true" leaves it unearned.
    return { earned: m.earned === true, reason: textForm(m.reason) };
  });
  // The totals are checked, not kept: marks pair with the scheme by position.
  optionalNumber(body, "earned");
  optionalNumber(body, "total");
  // The flag is false only when the reply says false, so a reply without it counts as AI marking.
  return { marks, feedback: textForm(body.feedback), ai: body.ai !== false };
}

export class GradingService {
  constructor(
    private readonly fetchFn: FetchFn | null = null,
    private readonly headers?: HeadersFn,
    private readonly url?: UrlFn,
  ) {}

  /**
   * Resolves to null for a bad status, a failed request or a misshapen reply, so callers need one
   * null check rather than error handling for these.
   */
  async gradeWorking(
    templateId: string,
    question: string,
    parts: readonly GradePartInput[],
    scheme: readonly { code: string; because: string }[],
  ): Promise<GradeResult | null> {
    // A one-off connection per request.
    const client = new PhotoClient(this.fetchFn, this.headers, this.url);
    try {
      const reply = await client.post(GRADE_PATH, {
        template_id: templateId,
        question,
        parts: parts.map(gradePartJson),
        scheme: scheme.map((s) => ({ code: s.code, because: s.because })),
      });
      // The body of a reply outside 200 to 299 is not parsed.
      if (reply.status < 200 || reply.status > 299) {
        ErrorReporter.httpError(reply.status, reply.url, { template_id: templateId });
        return null;
      }
      // Parsed inside the try, so a TypeError from readGradeReply is reported below and becomes
      // null.
      return readGradeReply(reply.body);
    } catch (e) {
      // Not awaited: the caller gets its null without waiting for the report.
      void ErrorReporter.report(
        "grading_service",
        "GRADE_WORKING_001",
        `AI grade request failed: ${errorMessage(e)}`,
        "warning",
        e instanceof Error ? e : null,
        { template_id: templateId },
      );
      return null;
    } finally {
      // Runs on each of the return paths above, so the request's client is closed after success
      // and failure alike.
      client.close();
    }
  }
}

/**
 * The fetch function is obtained once, when the service is made, while headers and url are handed
 * on uncalled.
 */
export const gradingServiceProvider = serviceAtom((get) => {
  const rest = restPartsOf(get);
  return new GradingService(rest.fetch(), rest.headers, rest.url);
});
