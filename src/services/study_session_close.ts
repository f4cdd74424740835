// Tells the REST server that the study session ended (page hidden or closed).
// Started and forgotten: the result and every failure are ignored.
import { currentSession } from "#/core/supabase_client";
import { restPost } from "./rest_client";

export const SESSION_CLOSE_PATH = "/student/session/close";
export const SESSION_CLOSE_TIMEOUT_MS = 5000;

/** Posts the close of the user's session; the reply is not read and every failure is ignored. */
export async function postSessionClose(userId: string, post: typeof restPost = restPost): Promise<void> {
  try {
    await post(
      SESSION_CLOSE_PATH,
      { user_id: userId },
      { timeoutMs: SESSION_CLOSE_TIMEOUT_MS, keepalive: true },
    );
  } catch {
    // ignored like the reply
  }
}

export function closeStudySession(userId: string | null, post: typeof restPost = restPost): void {
  if (!userId || !currentSession()) return;
  void postSessionClose(userId, post);
}
