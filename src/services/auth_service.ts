// Facade over the Supabase client's authentication: who is signed in, the auth
// events, sign-in and sign-out, recovery e-mails and the new password, the guest
// upgrade, the profile photo, and a small enrolment cache.
import {
  isAuthError,
  isAuthRetryableFetchError,
  type AuthChangeEvent,
  type AuthTokenResponsePassword,
  type Session,
  type SupabaseClient,
} from "@supabase/supabase-js";
import { appStore, serviceAtom } from "#/core/container";
import { Env, envIn, type EnvValues } from "#/core/env";
import { ChapterCatalog, chapterCatalogServiceProvider } from "./chapter_titles";
import { SupabaseConnection, clientOf, supabaseConnectionProvider } from "#/core/supabase_client";
import { errorMessage } from "./error_reporter";
import { ProfileService, profileServiceProvider } from "./profile_service";
import { headersFor, restPartsOf, restPost, restPostOver } from "./rest_client";
import { postSessionClose } from "./study_session_close";
import { TrackService, trackServiceProvider } from "./track_service";
import { deviceTimeZone } from "#/utils/local_date_time";

export { authHeaders } from "./rest_client";
export type { AuthChangeEvent, Session, SupabaseClient } from "@supabase/supabase-js";
export type AuthListener = (event: AuthChangeEvent, session: Session | null) => void;

export const AVATAR_BUCKET = "avatars";
export const AVATAR_FILE = "avatar.jpg";

/** A failure worded for the student. */
export class MyAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MyAuthException";
  }
  override toString(): string {
    return this.message;
  }
}

type Row = Record<string, unknown>;

// Storage paths are built only from ids of this form.
const SAFE_ID = /^[A-Za-z0-9_-]+$/;

// A catalogue of the service's own, where none is given.
const ownCatalog = (): (() => ChapterCatalog) => {
  const catalog = new ChapterCatalog();
  return () => catalog;
};

/** What an auth service reads besides its client; without them, the app store's and its own. */
export interface AuthServiceParts {
  /** The connection whose session and recovery user the service reads. */
  readonly connection?: SupabaseConnection;
  readonly profiles?: ProfileService;
  readonly tracks?: TrackService;
  readonly env?: EnvValues;
}

export class AuthService {
  activeSubjectId: string | null = null;
  enrolledSubjects: Row[] = [];
  // The active-track flag and the user it was fetched for.
  private trackFlag: { userId: string; value: boolean } | null = null;

  private readonly clientSource: () => SupabaseClient;
  private readonly profiles: ProfileService;
  private readonly tracks: TrackService;
  private readonly connection: () => SupabaseConnection;
  private readonly env: EnvValues;

  constructor(
    client: SupabaseClient | (() => SupabaseClient),
    private readonly catalog: () => ChapterCatalog = ownCatalog(),
    private readonly post: typeof restPost = restPost,
    parts: AuthServiceParts = {},
  ) {
    this.clientSource = typeof client === "function" ? client : () => client;
    this.profiles = parts.profiles ?? new ProfileService(this.clientSource);
    this.tracks = parts.tracks ?? new TrackService(this.clientSource);
    this.env = parts.env ?? Env;
    const given = parts.connection;
    this.connection = given ? () => given : () => appStore().get(supabaseConnectionProvider);
  }

  private get session(): Session | null {
    return this.connection().currentSession;
  }

  /** The Supabase client; throws while the app has none. */
  get client(): SupabaseClient {
    return this.clientSource();
  }

  get isLoggedIn(): boolean {
    return this.session !== null;
  }
  get token(): string | null {
    return this.session?.access_token ?? null;
  }
  get userId(): string | null {
    return this.session?.user?.id ?? null;
  }
  get email(): string | null {
    return this.session?.user?.email ?? null;
  }
  get isGuest(): boolean {
    return this.session?.user?.is_anonymous === true;
  }
  get isMember(): boolean {
    return this.isLoggedIn && !this.isGuest;
  }
  get authHeaders(): Record<string, string> {
    return headersFor(this.session);
  }

  /**
   * Whether the signed-in student has an active exam track: unset (null) until fetched,
   * after a failed fetch, without a user, and for any user but the one it was fetched for.
   */
  get hasActiveTrack(): boolean | null {
    const uid = this.userId;
    return uid !== null && this.trackFlag?.userId === uid ? this.trackFlag.value : null;
  }

  /** Forgets the flag of a student whose tracks were just written, so the next reader asks. */
  tracksChanged(userId: string): void {
    if (this.trackFlag?.userId === userId) this.trackFlag = null;
  }

  /** The session's user id; throws while the app has no client. */
  sessionUserId(): string | null {
    void this.client;
    return this.userId;
  }

  /** The client once the app has made it, else null. */
  get clientIfMade(): SupabaseClient | null {
    return this.connection().hasClient ? this.client : null;
  }

  /** The session the client has stored (restored at start-up). */
  async storedSession(): Promise<Session | null> {
    return (await this.client.auth.getSession()).data.session;
  }

  /** Listens to the client's auth events; returns the unsubscribe. */
  onAuthStateChange(listener: AuthListener): () => void {
    const { data } = this.client.auth.onAuthStateChange(listener);
    return () => data.subscription.unsubscribe();
  }

  /** True when this user's session came from a password-recovery link of this run. */
  recoveryPending(userId: string): boolean {
    return this.connection().recoverySessionUser === userId;
  }

  /** Whether the current session came from a recovery link of this run. */
  get inRecoverySession(): boolean {
    const conn = this.connection();
    if (!conn.hasClient) return false;
    const uid = conn.currentSession?.user?.id;
    return uid !== undefined && conn.recoverySessionUser === uid;
  }

  /** Sets the signed-in user's password; returns the refusal, if any. */
  async updatePassword(password: string): Promise<{ message: string } | null> {
    const { error } = await this.client.auth.updateUser({ password });
    // An unreachable server comes back as a retryable auth error; it is not a refusal.
    if (error && isAuthError(error) && !isAuthRetryableFetchError(error)) return { message: error.message };
    if (error) throw error;
    return null;
  }

  /** The recovery session has set its password. */
  finishRecovery(): void {
    this.connection().setRecoverySessionUser(null);
  }

  async initialize(): Promise<void> {
    if (!this.isLoggedIn) return;
    await Promise.all([this.touchLastLogin(), this.fetchEnrolledSubjects(), this.fetchActiveTrack()]);
  }

  async login(email: string, password: string): Promise<AuthTokenResponsePassword["data"]> {
    try {
      const { data, error } = await this.client.auth.signInWithPassword({ email, password });
      if (error) throw error;
      if (data.session) {
        this.connection().noteSession(data.session);
        await Promise.all([this.touchLastLogin(), this.fetchEnrolledSubjects(), this.fetchActiveTrack()]);
        await this.catalog().ensureLoaded();
      }
      return data;
    } catch (e) {
      if (isAuthError(e)) throw new MyAuthException(e.message);
      throw new MyAuthException(`An unexpected error occurred: ${errorMessage(e, { withName: true })}`);
    }
  }

  async logout(): Promise<void> {
    await this.closeActiveSession();
    const { error } = await this.client.auth.signOut();
    if (error) throw error;
    this.connection().noteSession(null);
    this.activeSubjectId = null;
    this.enrolledSubjects = [];
  }

  async sendPasswordResetTo(email: string): Promise<void> {
    try {
      const { error } = await this.client.auth.resetPasswordForEmail(email, {
        redirectTo: this.env.passwordResetRedirect,
      });
      if (error) throw error;
    } catch (e) {
      throw new MyAuthException(isAuthError(e) ? e.message : "Failed to send reset email");
    }
  }

  async sendPasswordResetEmail(): Promise<void> {
    const email = this.email;
    if (email) await this.sendPasswordResetTo(email);
  }

  async upgradeGuestAccount(email: string, fullName: string, password: string): Promise<void> {
    if (!this.isGuest) throw new Error("upgradeGuestAccount called without a guest session");
    const { error } = await this.client.auth.updateUser({
      email,
      password,
      data: fullName === "" ? {} : { full_name: fullName },
    });
    if (error) throw error;
    await this.fetchEnrolledSubjects();
  }

  async uploadProfilePhoto(bytes: Uint8Array): Promise<string> {
    const uid = this.userId;
    if (!uid) throw new MyAuthException("Not logged in");
    if (!SAFE_ID.test(uid)) throw new MyAuthException("Failed to upload photo: invalid user id");
    try {
      const bucket = this.client.storage.from(AVATAR_BUCKET);
      const path = `${uid}/${AVATAR_FILE}`;
      const up = await bucket.upload(path, bytes, {
        contentType: "image/jpeg",
        cacheControl: "3600",
        upsert: true,
      });
      if (up.error) throw new MyAuthException(`Upload failed: ${up.error.message}`);
      const url = `${bucket.getPublicUrl(path).data.publicUrl}?v=${Date.now()}`;
      const meta = await this.client.auth.updateUser({ data: { avatar_url: url } });
      if (meta.error) throw meta.error;
      const refused = await this.profiles.update(uid, { avatar_url: url });
      if (refused) throw refused;
      await this.sweepOldAvatars(uid);
      return url;
    } catch (e) {
      if (e instanceof MyAuthException) throw e;
      if (isAuthError(e)) throw new MyAuthException(e.message);
      throw new MyAuthException(`Failed to upload photo: ${errorMessage(e, { withName: true })}`);
    }
  }

  private async sweepOldAvatars(uid: string): Promise<void> {
    try {
      const bucket = this.client.storage.from(AVATAR_BUCKET);
      const { data, error } = await bucket.list(uid);
      if (error) throw error;
      const old = (data ?? []).filter((f) => f.name !== AVATAR_FILE).map((f) => `${uid}/${f.name}`);
      if (old.length > 0) {
        const removed = await bucket.remove(old);
        if (removed.error) throw removed.error;
      }
    } catch (e) {
      console.debug(`[AVATAR] could not sweep old photos: ${errorMessage(e, { withName: true })}`);
    }
  }

  private async closeActiveSession(): Promise<void> {
    const uid = this.userId;
    if (!uid || !this.token) return;
    await postSessionClose(uid, this.post);
  }

  /** Records the sign-in and the device's zone, by which the backend counts the student's days. */
  private async touchLastLogin(): Promise<void> {
    const zone = deviceTimeZone();
    try {
      await this.client.rpc("touch_last_login", zone ? { p_time_zone: zone } : {});
    } catch {
      // ignored
    }
  }

  private async fetchEnrolledSubjects(): Promise<void> {
    const uid = this.userId;
    if (!uid) {
      this.enrolledSubjects = [];
      return;
    }
    try {
      const subjects = await this.tracks.enrolledSubjects(uid);
      this.enrolledSubjects = subjects;
      if (subjects.length > 0 && this.activeSubjectId === null) {
        const id = subjects[0].id;
        this.activeSubjectId = typeof id === "string" ? id : id == null ? null : String(id);
      }
    } catch {
      this.enrolledSubjects = [];
    }
  }

  private async fetchActiveTrack(): Promise<void> {
    const uid = this.userId;
    if (!uid) {
      this.trackFlag = null;
      return;
    }
    try {
      const { data, error } = await this.client
        .from("student_tracks")
        .select("track_id")
        .eq("user_id", uid)
        .eq("is_active", true)
        .limit(1);
      if (error) throw error;
      this.trackFlag = { userId: uid, value: (data ?? []).length > 0 };
    } catch {
      this.trackFlag = null;
    }
  }
}

/** The auth service of a store, over its connection, chapter catalogue, profile and track services. */
export const authServiceProvider = serviceAtom((get) => {
  const catalog = get(chapterCatalogServiceProvider);
  return new AuthService(clientOf(get), () => catalog, restPostOver(restPartsOf(get)), {
    connection: get(supabaseConnectionProvider),
    profiles: get(profileServiceProvider),
    tracks: get(trackServiceProvider),
    env: envIn(get),
  });
});
