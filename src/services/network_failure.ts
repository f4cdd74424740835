// A call that never got an answer from the server. The transport's own words ("Failed
// to fetch", "NetworkError when attempting to fetch resource.", "Load failed") are never
// shown; the student reads one plain sentence instead.
import { isAuthRetryableFetchError } from "@supabase/supabase-js";

export const SERVER_UNREACHABLE_KEY = "server_unreachable";
export const SERVER_UNREACHABLE = "Cannot reach the server. Check your connection and try again.";

// Chromium, Firefox, Safari and Node word a fetch that got no reply these ways.
const TRANSPORT_FAILURE = /failed to fetch|networkerror|load failed|network request failed|fetch failed/i;

const isRecord = (v: unknown): v is { message?: unknown; cause?: unknown } =>
  typeof v === "object" && v !== null;

/** True when `error` (an error, a PostgREST error body, or what either wraps) says the server could not be reached. */
export function isNetworkFailure(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e !== null && e !== undefined && depth < 5; depth += 1) {
    if (isAuthRetryableFetchError(e)) return true;
    const message = typeof e === "string" ? e : isRecord(e) ? e.message : null;
    if (typeof message === "string" && TRANSPORT_FAILURE.test(message)) return true;
    e = isRecord(e) ? e.cause : undefined;
  }
  return false;
}
