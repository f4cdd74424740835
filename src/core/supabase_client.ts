// The one Supabase client of the app, made by the backend boot step, plus a
// mirror of its current session so that synchronous readers (auth headers,
// accessors) see the session without awaiting the client. The connection is a
// service of the store: a test hands the store one over its own client.
import {
  createClient,
  type Session,
  type SupabaseClient,
  type SupabaseClientOptions,
} from "@supabase/supabase-js";
import { connectionStateProvider } from "./connection_state";
import { appStore, serviceAtom, type Getter, type Store } from "./container";

export class SupabaseNotInitializedError extends Error {
  constructor() {
    super("Supabase client is not initialized");
    this.name = "SupabaseNotInitializedError";
  }
}

/** The client of one store, its last seen session and this run's recovery user. */
export class SupabaseConnection {
  private client: SupabaseClient | null = null;
  private session: Session | null = null;
  private unsubscribe: (() => void) | null = null;
  // The user of a session that a password-recovery link opened in this run.
  private recoveryUser: string | null = null;

  /** A connection over a client made elsewhere, with the session it starts from. */
  static of(client: SupabaseClient, session: Session | null = null): SupabaseConnection {
    const made = new SupabaseConnection();
    made.attach(client);
    made.session = session;
    return made;
  }

  /** The client; throws while it has not been made. */
  get current(): SupabaseClient {
    if (!this.client) throw new SupabaseNotInitializedError();
    return this.client;
  }

  get hasClient(): boolean {
    return this.client !== null;
  }

  /** Follows `next` (or none): its session and recovery events from now on. */
  attach(next: SupabaseClient | null): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.client = next;
    this.session = null;
    this.recoveryUser = null;
    if (!next) return;
    const { data } = next.auth.onAuthStateChange((event, s) => {
      this.session = s;
      if (event === "PASSWORD_RECOVERY") this.recoveryUser = s?.user?.id ?? null;
      else if (event === "SIGNED_OUT") this.recoveryUser = null;
    });
    this.unsubscribe = () => data.subscription.unsubscribe();
  }

  /** The client's current session as last seen, or null. */
  get currentSession(): Session | null {
    return this.client ? this.session : null;
  }

  /** Records a session the caller got straight from the client (sign-in reply). */
  noteSession(next: Session | null): void {
    if (this.client) this.session = next;
  }

  get recoverySessionUser(): string | null {
    return this.client ? this.recoveryUser : null;
  }

  setRecoverySessionUser(userId: string | null): void {
    this.recoveryUser = userId;
  }

  /** Waits until the client has restored a session stored by an earlier run. */
  async restoreSession(made: SupabaseClient): Promise<void> {
    const { data } = await made.auth.getSession();
    if (this.client === made) this.session = data.session;
  }
}

export const supabaseConnectionProvider = serviceAtom(() => new SupabaseConnection());

const connection = (store: Store = appStore()): SupabaseConnection => store.get(supabaseConnectionProvider);

/** The client of the store a service atom is made in, read at call time: what the atom hands its service. */
export function clientOf(get: Getter): () => SupabaseClient {
  const conn = get(supabaseConnectionProvider);
  return () => conn.current;
}

/** The session of the store a service atom is made in, as last seen, read at call time. */
export function sessionOf(get: Getter): () => Session | null {
  const conn = get(supabaseConnectionProvider);
  return () => conn.currentSession;
}

/** As `clientOf`, but null while the client has not been made. */
export function clientIfMadeOf(get: Getter): () => SupabaseClient | null {
  const conn = get(supabaseConnectionProvider);
  return () => (conn.hasClient ? conn.current : null);
}

/** The client; throws while it has not been made. */
export function supabaseClient(): SupabaseClient {
  return connection().current;
}

export function hasSupabaseClient(): boolean {
  return connection().hasClient;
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
  // Every call of the client tells the app's connection state whether the server answered.
  const watched = appStore()
    .get(connectionStateProvider)
    .watch(options?.global?.fetch ?? ((...a) => fetch(...a)));
  const made = createClient(url, anonKey, { ...options, global: { ...options?.global, fetch: watched } });
  const conn = connection();
  conn.attach(made);
  await conn.restoreSession(made);
  return made;
}

/** The client's current session as last seen, or null. */
export function currentSession(): Session | null {
  return connection().currentSession;
}

/** Records a session the caller got straight from the client (sign-in reply). */
export function noteSession(next: Session | null): void {
  connection().noteSession(next);
}

/** The user id of a session opened by a recovery link in this run, until cleared. */
export function recoverySessionUser(): string | null {
  return connection().recoverySessionUser;
}

/** Forgets the recovery session (its password has been set), or marks one (tests). */
export function setRecoverySessionUser(userId: string | null): void {
  connection().setRecoverySessionUser(userId);
}
