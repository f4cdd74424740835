// The app's single channel for failure reports: payloads are queued and one
// flusher posts them, one request each, strictly in order, to the REST server.
import { supabaseClient } from "#/core/supabase_client";
import { errorMessage } from "#/utils/error_message";
import { formatLocalDateTime } from "#/utils/local_date_time";
import { authHeaders, fetchWithLimit, restUrl } from "./rest_client";

/**
 * Passed on so that services which report errors can import the text helper and the reporter from
 * one place.
 */
export { errorMessage };

export type Severity = "debug" | "warning" | "error" | "critical";

export interface ReportPayload {
  severity: Severity;
  component: string;
  error_code: string;
  message: string;
  /**
   * Null, not undefined, when there is no stack, so the key survives JSON.stringify.
   */
  stack_trace: string | null;
  context: Record<string, unknown>;
}

export const PLATFORM_TAG = "web";
export const MAX_MESSAGE = 2000;
export const MAX_STACK = 10000;
/**
 * Applies to each request by itself. As reports go out one at a time, a request without a reply
 * also holds up those queued behind it.
 */
export const SEND_LIMIT_MS = 5000;
export const REPORT_PATH = "/errors/report";

// Component names given by role only.
export const ZONE_COMPONENT = "app_zone";
export const FRAMEWORK_COMPONENT = "framework";
export const ASYNC_COMPONENT = "async_error";
export const FRAMEWORK_CODE = "FRAMEWORK_ERROR_001";

/** Local date and time, ISO 8601 without a zone, with milliseconds. */
export function localTimestamp(d: Date = new Date()): string {
  return formatLocalDateTime(d);
}

/**
 * A string is taken as it is, even when empty. An Error without a stack falls back to its name and
 * message.
 */
function stackText(stack: string | Error | null | undefined): string | null {
  if (stack === null || stack === undefined) return null;
  if (typeof stack === "string") return stack;
  return stack.stack ?? errorMessage(stack, { withName: true });
}

const queue: ReportPayload[] = [];
/**
 * True while one `flush` call is working through the queue; it keeps a second loop from sending in
 * parallel.
 */
let flushing = false;
let installed = false;

function buildPayload(
  component: string,
  errorCode: string,
  message: string,
  severity: Severity,
  stackTrace: string | Error | null | undefined,
  context: Record<string, unknown> | null | undefined,
): ReportPayload {
  const stack = stackText(stackTrace);
  // The caller's context is spread first, so platform and timestamp win over keys of the same
  // name. The timestamp is the moment of queueing, not of sending.
  return {
    severity,
    component,
    error_code: errorCode,
    message: message.length > MAX_MESSAGE ? message.slice(0, MAX_MESSAGE) : message,
    stack_trace: stack === null ? null : stack.slice(0, MAX_STACK),
    context: { ...(context ?? {}), platform: PLATFORM_TAG, timestamp: localTimestamp() },
  };
}

/**
 * The reply is not looked at here. Headers are built at send time, so a report queued before
 * sign-in can go out with the later session.
 */
async function send(payload: ReportPayload): Promise<void> {
  supabaseClient(); // no client yet: the report is dropped
  await fetchWithLimit(
    restUrl(REPORT_PATH),
    { method: "POST", headers: authHeaders(), body: JSON.stringify(payload) },
    SEND_LIMIT_MS,
  );
}

async function flush(): Promise<void> {
  // No await lies between this check and setting the flag, so two calls in the same turn cannot
  // both get past it.
  if (flushing || queue.length === 0) return;
  flushing = true;
  try {
    while (queue.length > 0) {
      // Taken out before the send, so a report that fails is gone and cannot block the ones behind
      // it. Reports added during the await are picked up by the same loop.
      const payload = queue.shift()!;
      try {
        await send(payload);
      } catch {
        // dropped: no client, no network, time-out; nothing is retried
      }
    }
  } finally {
    flushing = false;
  }
}

function onWindowError(event: ErrorEvent): void {
  // Some error events carry no error object; the message text is then reported, with a null stack.
  const error: unknown = event.error ?? event.message;
  void ErrorReporter.report(
    FRAMEWORK_COMPONENT,
    FRAMEWORK_CODE,
    errorMessage(error, { withName: true }),
    "error",
    error instanceof Error ? error : null,
    { library: "window", context_description: event.filename ?? "", silent: false },
  );
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  const reason: unknown = event.reason;
  // `typeof null` is "object", hence the separate "Null". A promise rejected with a plain string
  // gives "string".
  const type = reason instanceof Error ? reason.constructor.name : reason === null ? "Null" : typeof reason;
  void ErrorReporter.report(
    ASYNC_COMPONENT,
    "UNCAUGHT_ASYNC_001",
    errorMessage(reason, { withName: true }),
    "critical",
    reason instanceof Error ? reason : null,
    { type },
  );
}

export class ErrorReporter {
  /** Queues one report and starts the flusher; never throws, never waits for the send. */
  static report(
    component: string,
    errorCode: string,
    message: string,
    severity: Severity,
    stackTrace?: string | Error | null,
    context?: Record<string, unknown> | null,
  ): Promise<void> {
    try {
      // String() also covers callers that pass a non-string at run time, and like the payload
      // building it may throw, which is why both sit inside the try.
      queue.push(buildPayload(component, errorCode, String(message), severity, stackTrace, context));
      void flush();
    } catch {
      // a report must never fail its caller
    }
    // Already resolved: awaiting it says nothing about delivery.
    return Promise.resolve();
  }

  static httpError(status: number, endpoint: string, context?: Record<string, unknown> | null): void {
    void ErrorReporter.report(
      "http_client",
      `HTTP_${status}`,
      `HTTP ${status} from ${endpoint}`,
      status < 500 ? "warning" : "error",
      null,
      { endpoint, status_code: status, ...(context ?? {}) },
    );
  }

  static logVisualAid(data: Record<string, unknown>, point: string): void {
    void ErrorReporter.report(
      "visual_aid_trace",
      `VA_TRACE_${point.toUpperCase()}`,
      `Visual aid trace: ${point}`,
      "debug",
      null,
      { point, ...data },
    );
  }

  /** Installs the window hooks once; the error view hook is the React boundary in widgets/error_view. */
  static init(): void {
    if (installed) return;
    installed = true;
    if (typeof window === "undefined") return;
    window.addEventListener("error", onWindowError);
    window.addEventListener("unhandledrejection", onUnhandledRejection);
  }

  /** Waits until the flusher is idle (tests). */
  static async idleForTests(): Promise<void> {
    // Both conditions count: the queue is already empty while the last report is still being sent.
    while (flushing || queue.length > 0) await new Promise((r) => setTimeout(r, 0));
  }

  static resetForTests(): void {
    // A flusher that is still running finds the queue empty after its current send and stops by
    // itself, so its flag is left alone.
    queue.length = 0;
    if (installed && typeof window !== "undefined") {
      window.removeEventListener("error", onWindowError);
      window.removeEventListener("unhandledrejection", onUnhandledRejection);
    }
    installed = false;
  }
}
