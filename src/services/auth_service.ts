// Facade over the Supabase client's authentication.
import { currentSession } from "../core/supabase_client";

/** Headers of every REST call: Content-Type always, Authorization only with a session. */
export function authHeaders(): Record<string, string> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  const token = currentSession()?.access_token;
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}
