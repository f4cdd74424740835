/*
 * Drives AuthNotifier with a fake auth service and a frame queue that the tests empty by hand. A
 * call to setup resets the app store, captures the listener the notifier registers and returns
 * emit to fire events at it. Nothing is loaded until the first frame runs, so each test awaits
 * frame before it emits or signs in. The checks then compare authProvider, which changes at once,
 * with tokenProvider and the page stack, which change a frame later.
 */
import { describe, expect, it, vi } from "vitest";
import { SERVER_UNREACHABLE } from "#/services/network_failure";
import { AppNavigator, withAppNavigator } from "#/core/app_navigator";
import { resetAppStore, withService } from "#/core/container";
import {
  MyAuthException,
  authServiceProvider,
  type AuthChangeEvent,
  type AuthService,
  type Session,
} from "#/services/auth_service";
import { ErrorReporter } from "#/services/error_reporter";
import { AuthNotifier, authProvider, currentUserProvider, tokenProvider, userIdProvider } from "./auth";

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * The cast lets the object hold just a token and a few user fields. No role is given here, yet the
 * user's JSON is expected to say "student".
 */
const session = (token = "tok") =>
  ({
    access_token: token,
    user: { id: "u-1", email: "a@b.c", user_metadata: { full_name: "Ann", grade_level: "10" } },
  }) as unknown as Session;

/** With `nav`, the notifier replaces the stack of the store's navigator, as in the app. */
function setup(stored: Session | null, login = vi.fn(async () => {}), nav?: AppNavigator) {
  const frames: (() => void)[] = [];
  let listener: Listener = () => {};
  const auth = {
    // Calls back while the subscription is still being made, so the stored session reaches the
    // notifier twice: from storedSession, then from this event.
    onAuthStateChange: (cb: Listener) => {
      listener = cb;
      cb("INITIAL_SESSION", stored);
      return vi.fn();
    },
    storedSession: async () => stored,
    login,
  } as unknown as AuthService;
  const store = resetAppStore(
    withService(authServiceProvider, auth),
    ...(nav ? [withAppNavigator(nav)] : []),
  );
  const replaceStack = vi.fn(() => true);
  const nextFrame = (w: () => void) => void frames.push(w);
  // With a navigator, replaceStack is left out so that the notifier's default one is exercised;
  // the returned mock is then not wired to anything.
  const notifier = new AuthNotifier(store, nav ? { nextFrame } : { replaceStack, nextFrame });
  // Runs the work queued so far. splice(0) empties the queue before the loop, so work queued
  // meanwhile waits for the next call. The last await lets init get past its own await on
  // storedSession before the test looks at the state.
  const frame = async () => {
    await Promise.resolve();
    for (const w of frames.splice(0)) w();
    await Promise.resolve();
  };
  return {
    store,
    notifier,
    frame,
    emit: (e: AuthChangeEvent, s: Session | null) => listener(e, s),
    replaceStack,
  };
}

describe("AuthNotifier", () => {
  it("starts loading, signs in from a stored session after the first frame and mirrors the token a frame later", async () => {
    const { store, frame } = setup(session());
    expect(store.get(authProvider).isLoading).toBe(true);
    await frame();
    const state = store.get(authProvider);
    expect(state.isLoading).toBe(false);
    expect(store.get(userIdProvider)).toBe("u-1");
    expect(store.get(currentUserProvider)?.toJson()).toMatchObject({
      full_name: "Ann",
      grade_level: "10",
      role: "student",
    });
    // The first frame ran init, which put the token in the auth state but only queued the write to
    // tokenProvider.
    expect(store.get(tokenProvider)).toBeNull();
    await frame();
    expect(store.get(tokenProvider)).toBe("tok");
  });

  it("signs out on an event without a user, clearing the token one frame later", async () => {
    const { store, frame, emit } = setup(session());
    await frame();
    await frame();
    emit("SIGNED_OUT", null);
    expect(store.get(authProvider)).toMatchObject({ user: null, token: null, error: null, isLoading: false });
    // The auth state has already lost its token here, while the separate token atom keeps "tok"
    // until the queued write runs.
    expect(store.get(tokenProvider)).toBe("tok");
    await frame();
    expect(store.get(tokenProvider)).toBeNull();
  });

  it("replaces the page stack with the set-password page on a recovery event, not after disposal", async () => {
    const a = setup(null);
    await a.frame();
    expect(a.store.get(userIdProvider)).toBeNull();
    a.emit("PASSWORD_RECOVERY", session());
    await a.frame();
    expect(a.replaceStack).toHaveBeenCalledWith("/set-password");
    expect(a.store.get(userIdProvider)).toBe("u-1");

    // Disposal comes after the event has queued its work and before the frame runs, so this covers
    // the check made when the work runs, not the one in the event handler.
    const b = setup(null);
    await b.frame();
    b.emit("PASSWORD_RECOVERY", session());
    b.notifier.dispose();
    await b.frame();
    expect(b.replaceStack).not.toHaveBeenCalled();
  });

  it("replaces the stack of its own store's navigator when none is given", async () => {
    const nav = new AppNavigator("/home");
    const { frame, emit } = setup(null, undefined, nav);
    await frame();
    emit("PASSWORD_RECOVERY", session());
    await frame();
    // One entry is left: "/home" was replaced, not covered by a new page.
    expect(nav.entries.map((e) => e.name)).toEqual(["/set-password"]);
  });

  it("logs a recovery event that arrives before the navigator exists", async () => {
    const a = setup(null);
    // False is how a StackReplacer says that there is no navigator.
    a.replaceStack.mockReturnValue(false);
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    await a.frame();
    a.emit("PASSWORD_RECOVERY", session());
    await a.frame();
    expect(log).toHaveBeenCalledWith("[AUTH] password recovery fired before navigator existed");
    log.mockRestore();
  });

  it("words a sign-in that cannot reach the server; the report keeps the transport's text", async () => {
    const login = vi.fn(async () => {
      throw new MyAuthException("Failed to fetch");
    });
    // Replaced so that no real report is sent and its arguments can be read; index 2 below is the
    // message.
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue(undefined);
    const { store, notifier, frame } = setup(null, login);
    await frame();
    // Resolves although the service throws, since login turns the failure into state.
    await notifier.login("a@b.c", "pw");
    expect(store.get(authProvider).error).toBe(SERVER_UNREACHABLE);
    expect(report.mock.calls[0][2]).toBe("Login failed: Failed to fetch");
    report.mockRestore();
  });

  it("shows a failed sign-in as the error and clears it when the next one starts", async () => {
    const login = vi.fn(async () => {
      throw new MyAuthException("Invalid login credentials");
    });
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue(undefined);
    const { store, notifier, frame } = setup(null, login);
    await frame();
    await notifier.login("a@b.c", "bad");
    expect(store.get(authProvider)).toMatchObject({ isLoading: false, error: "Invalid login credentials" });
    expect(report.mock.calls[0]).toEqual([
      "auth",
      "LOGIN_001",
      "Login failed: Invalid login credentials",
      "warning",
      expect.any(MyAuthException),
      { email: "a@b.c" },
    ]);
    report.mockRestore();
    // Overrides the throwing implementation for one call, so the next sign-in succeeds.
    login.mockResolvedValueOnce(undefined as never);
    const pending = notifier.login("a@b.c", "good");
    // Checked before awaiting: login sets the loading state synchronously, ahead of its first
    // await.
    expect(store.get(authProvider)).toMatchObject({ isLoading: true, error: null });
    await pending;
  });
});
