// The auth state: the Supabase client's auth events turned into one immutable
// record, plus the user id, user record and access token derived from it.
import { appNavigatorProvider } from "#/core/app_navigator";
import { atom, perStore, type Store } from "#/core/container";
import { User, type SessionUser } from "#/models/user";
import { authServiceProvider, type AuthChangeEvent, type Session } from "#/services/auth_service";
import { ErrorReporter, errorMessage } from "#/services/error_reporter";
import { failureText } from "./locale";

/**
 * One frozen snapshot of who is signed in. The defaults describe the start: no user, no token,
 * still loading. Changes are made by building a new record.
 */
export class AuthState {
  constructor(
    readonly user: User | null = null,
    readonly token: string | null = null,
    readonly isLoading: boolean = true,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A null user or token keeps the old one; `clearError` wins over `error`. */
  copyWith(c: {
    isLoading: boolean;
    user?: User | null;
    token?: string | null;
    error?: string | null;
    clearError?: boolean;
  }): AuthState {
    // An old error survives a copy unless clearError is set or a new error is given. Signing out
    // needs a new AuthState, because a null user here means "keep".
    return new AuthState(
      c.user ?? this.user,
      c.token ?? this.token,
      c.isLoading,
      c.clearError ? null : (c.error ?? this.error),
    );
  }
}

export const authProvider = atom<AuthState>(new AuthState());
export const userIdProvider = atom<string | null>((get) => get(authProvider).user?.id ?? null);
export const currentUserProvider = atom<User | null>((get) => get(authProvider).user);
/**
 * Written separately, a frame after authProvider, so the two can differ in between: just after a
 * sign-out the state's token is null while this still holds the old one.
 */
export const tokenProvider = atom<string | null>(null);

export const SET_PASSWORD_ROUTE = "/set-password";

/** Replaces the whole page stack with one route; false when no navigator exists yet. */
export type StackReplacer = (route: string) => boolean;

/**
 * Looks the navigator up on each call, so one created after the notifier is still found. True
 * means the replacement was started, not that it has finished.
 */
const navigatorReplacer =
  (store: Store): StackReplacer =>
  (route) => {
    const nav = store.get(appNavigatorProvider);
    if (!nav) return false;
    void nav.replaceAll(route);
    return true;
  };

/** Runs work after the current frame. */
export type FrameScheduler = (work: () => void) => void;

const afterFrame: FrameScheduler = (work) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => work());
  else setTimeout(work, 0);
};

/** What the notifier does besides calling the auth service (tests replace them). */
export interface AuthNotifierDeps {
  replaceStack: StackReplacer;
  nextFrame: FrameScheduler;
}

const defaultDeps = (store: Store): AuthNotifierDeps => ({
  replaceStack: navigatorReplacer(store),
  nextFrame: afterFrame,
});

/**
 * Owns the auth subscription of one store and writes authProvider and tokenProvider from it. Work
 * put off to a later frame checks for disposal again before it runs.
 */
export class AuthNotifier {
  private disposed = false;
  private unsubscribe: (() => void) | null = null;
  private readonly deps: AuthNotifierDeps;

  constructor(
    private readonly store: Store,
    deps: Partial<AuthNotifierDeps> = {},
  ) {
    // Given deps win over the defaults. Leave a key out to get its default; an explicit undefined
    // would overwrite it.
    this.deps = { ...defaultDeps(store), ...deps };
    store.set(authProvider, new AuthState());
    this.deps.nextFrame(() => {
      if (!this.disposed) void this.init();
    });
  }

  get state(): AuthState {
    return this.store.get(authProvider);
  }

  private get auth() {
    return this.store.get(authServiceProvider);
  }

  private set state(next: AuthState) {
    this.store.set(authProvider, next);
  }

  private async init(): Promise<void> {
    try {
      const session = await this.auth.storedSession();
      if (this.disposed) return;
      // The stored session is applied before subscribing, so loading ends even if the service
      // sends no event at first.
      if (session?.user) this.handleAuthenticated(session.user, session);
      else this.state = this.state.copyWith({ isLoading: false });
      this.unsubscribe = this.auth.onAuthStateChange((event, s) => this.onEvent(event, s));
      // A listener call made during subscribing can lead to dispose while unsubscribe is still
      // null; the new subscription is then ended here.
      if (this.disposed) this.unsubscribe();
    } catch (e) {
      console.debug(`[AUTH] auth state could not start: ${errorMessage(e, { withName: true })}`);
      // Without this a failed start would leave the state loading.
      if (!this.disposed) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * The session decides between signed in and signed out, whatever the event is called; the event
   * name matters only for password recovery.
   */
  private onEvent(event: AuthChangeEvent, session: Session | null): void {
    if (this.disposed) return;
    if (session?.user) this.handleAuthenticated(session.user, session);
    else this.handleUnauthenticated();
    // Comes after the sign-in so that, with frame work run in order, the token is written before
    // the page stack is replaced.
    if (event === "PASSWORD_RECOVERY") this.routeToSetPassword();
  }

  private handleAuthenticated(user: SessionUser, session: Session): void {
    const token = session.access_token ?? null;
    this.state = this.state.copyWith({ isLoading: false, user: User.fromSessionUser(user), token });
    // Without a token nothing is queued, and copyWith has kept the previous token in the state.
    if (token !== null) this.later(() => this.store.set(tokenProvider, token));
  }

  private handleUnauthenticated(): void {
    this.state = new AuthState(null, null, false, null);
    // Queued like the sign-in write, so a sign-in and a sign-out within one frame run in that
    // order and the token ends as null.
    this.later(() => this.store.set(tokenProvider, null));
  }

  private routeToSetPassword(): void {
    this.later(() => {
      if (!this.deps.replaceStack(SET_PASSWORD_ROUTE)) {
        console.debug("[AUTH] password recovery fired before navigator existed");
      }
    });
  }

  private later(work: () => void): void {
    // The disposed check sits inside the callback because disposal may come between queueing and
    // running.
    this.deps.nextFrame(() => {
      if (!this.disposed) work();
    });
  }

  /** Signs in; a failure shows as `error` in the state, never as a throw. */
  async login(email: string, password: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      // Success writes nothing here: isLoading stays true until an auth event arrives and sets the
      // user.
      await this.auth.login(email, password);
    } catch (e) {
      const text = errorMessage(e);
      void ErrorReporter.report("auth", "LOGIN_001", `Login failed: ${text}`, "warning", e as Error, {
        email,
      });
      // The report goes out even after disposal, but the state is left alone. The state gets the
      // text from failureText, the report the raw one.
      if (!this.disposed) {
        this.state = this.state.copyWith({ isLoading: false, error: failureText(e, text, this.store) });
      }
    }
  }

  dispose(): void {
    // Set first, so that a listener call or queued frame arriving later does nothing. If init has
    // not subscribed yet, its own checks of this flag take over.
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** The store's auth notifier, made on first use. */
export const authNotifier = perStore((store) => new AuthNotifier(store));
