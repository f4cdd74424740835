// The one Supabase client of the app, made by the backend boot step, plus a
// mirror of its current session so that synchronous readers (auth headers,
// accessors) see the session without awaiting the client.
import {
  createClient,
  type Session,
  type SupabaseClient,
  type SupabaseClientOptions,
} from "@supabase/supabase-js";

let client: SupabaseClient | null = null;
let session: Session | null = null;
let unsubscribe: (() => void) | null = null;
// The user of a session that a password-recovery link opened in this run.
let recoveryUser: string | null = null;

export class SupabaseNotInitializedError extends Error {
  constructor() {
    super("Supabase client is not initialized");
    this.name = "SupabaseNotInitializedError";
  }
}

/** The client; throws while it has not been made. */
export function supabaseClient(): SupabaseClient {
  if (!client) throw new SupabaseNotInitializedError();
  return client;
}

export function hasSupabaseClient(): boolean {
  return client !== null;
}

function attach(next: SupabaseClient | null): void {
  unsubscribe?.();
  unsubscribe = null;
  client = next;
  session = null;
  recoveryUser = null;
  if (!next) return;
  const { data } = next.auth.onAuthStateChange((event, s) => {
    session = s;
    if (event === "PASSWORD_RECOVERY") recoveryUser = s?.user?.id ?? null;
    else if (event === "SIGNED_OUT") recoveryUser = null;
  });
  unsubscribe = () => data.subscription.unsubscribe();
}

/**
 * Makes the client (throws on a bad URL or key, as the library does) and waits
 * until it has restored a session stored by an earlier run.
 */
export async function initSupabaseClient(
  url: string,
  anonKey: string,
  options?: SupabaseClientOptions<"public">,
): Promise<SupabaseClient> {
  const made = createClient(url, anonKey, options);
  attach(made);
  const { data } = await made.auth.getSession();
  if (client === made) session = data.session;
  return made;
}

/** The client's current session as last seen, or null. */
export function currentSession(): Session | null {
  return client ? session : null;
}

/** Records a session the caller got straight from the client (sign-in reply). */
export function noteSession(next: Session | null): void {
  if (client) session = next;
}

/** The user id of a session opened by a recovery link in this run, until cleared. */
export function recoverySessionUser(): string | null {
  return client ? recoveryUser : null;
}

/** Forgets the recovery session (its password has been set), or marks one (tests). */
export function setRecoverySessionUser(userId: string | null): void {
  recoveryUser = userId;
}

/** Installs a client made by a test (or removes it with null). */
export function setSupabaseClientForTests(
  next: SupabaseClient | null,
  nextSession: Session | null = null,
): void {
  attach(next);
  session = nextSession;
}
