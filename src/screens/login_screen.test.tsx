import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorProvider } from "#/core/app_navigator";
import { AUTH_LINK_EXPIRED, captureAuthRedirectError } from "#/core/auth_redirect";
import { Provider, resetAppStore, withService, type ServiceFake, type Store } from "#/core/container";
import { User } from "#/models/user";
import { preferencesProvider } from "#/core/platform_services";
import { MemoryPreferences } from "#/platform/preferences";
import { AuthState, authNotifier, authProvider } from "#/providers/auth";
import { authServiceProvider } from "#/services/auth_service";
import { SERVER_UNREACHABLE } from "#/services/network_failure";
import { fakeAuthService } from "#/services/auth_service.testdata";
import { loadSnackLibrary } from "#/widgets/snack_bar";
import { trackServiceProvider, type TrackService } from "#/services/track_service";
import {
  LEGACY_PASSWORD_KEY,
  LoginScreen,
  REMEMBER_ME_KEY,
  RESET_FAILED,
  RESET_NEEDS_EMAIL,
  SAVED_EMAIL_KEY,
  loadSavedCredentials,
  resetSent,
  saveCredentials,
} from "./login_screen";

// Vitest hoists this above the imports, so the snack bar code gets the fake too. The fake is a
// callable function that also carries dismiss, and the import below yields the same object for the
// assertions.
vi.mock("sonner", () => ({ toast: Object.assign(vi.fn(), { dismiss: vi.fn() }) }));
const { toast } = await import("sonner");

// The snack bars are there from the start, as once the app's first frame has passed.
beforeAll(async () => {
  await loadSnackLibrary();
});

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Forgets recorded toast calls, so a message from one test can't satisfy the next.
  vi.clearAllMocks();
});

describe("remember-me storage", () => {
  // With nothing stored, remember-me defaults to true. An address stored with the flag off is
  // still returned; leaving it out of the form is the screen's job, tested further down. A value
  // under the legacy password key is dropped by loading and never appears in the result.
  it.each([
    [{}, { email: "", rememberMe: true }],
    [
      { [SAVED_EMAIL_KEY]: "a@b.c", [REMEMBER_ME_KEY]: false },
      { email: "a@b.c", rememberMe: false },
    ],
    [
      { [SAVED_EMAIL_KEY]: "a@b.c", [LEGACY_PASSWORD_KEY]: "hunter2" },
      { email: "a@b.c", rememberMe: true },
    ],
  ])("loads %j", async (stored, expected) => {
    const prefs = new MemoryPreferences(stored);
    expect(await loadSavedCredentials(prefs)).toEqual(expected);
    expect(prefs.values.has(LEGACY_PASSWORD_KEY)).toBe(false);
  });

  // Each case starts with an old address stored. Saving with true replaces it with the trimmed
  // one; saving with false removes it and the legacy key, leaving just the flag. The whole map is
  // compared, so any leftover key fails the test.
  it.each([
    [true, {}, { [SAVED_EMAIL_KEY]: "pupil@x.test", [REMEMBER_ME_KEY]: true }],
    [false, { [LEGACY_PASSWORD_KEY]: true }, { [REMEMBER_ME_KEY]: false }],
  ])("saves with remember-me %s, never a password", async (remember, stored, expected) => {
    const prefs = new MemoryPreferences({ [SAVED_EMAIL_KEY]: "old@x.test", ...stored });
    await saveCredentials(prefs, "  pupil@x.test ", remember);
    expect(Object.fromEntries(prefs.values)).toEqual(expected);
  });
});

/** What the screen's services do in a test. */
interface LoginDeps {
  /** The auth service's sign-in, with the store it signs in to. */
  login(store: Store, email: string, password: string): Promise<AuthState>;
  /**
   * An empty list sends the user to onboarding; a filled list or a rejection leads to /home.
   */
  activeTracks(userId: string): Promise<unknown[]>;
  sendReset(address: string): Promise<void>;
}

/**
 * Defaults to a sign-in that works, no active tracks and a reset that succeeds; entries in over
 * replace them one by one. The returned login spy is the default one, so it records nothing when a
 * test passes its own.
 */
function mount(
  over: Partial<LoginDeps>,
  stored: Record<string, string | boolean> = {},
  ...fakes: ServiceFake[]
) {
  const prefs = new MemoryPreferences(stored);
  // Sets the auth state in the store as well as returning it. It declares only the store, yet the
  // spy records all three arguments, which lets a test check the address and password.
  const login = vi.fn(async (s: Store) => {
    const next = new AuthState(new User({ id: "u1" }), "tok", false);
    s.set(authProvider, next);
    return next;
  });
  const deps: LoginDeps = { login, activeTracks: async () => [], sendReset: async () => {}, ...over };
  const auth = fakeAuthService({
    // The store is declared further down, which works because this closure runs only on sign-in,
    // after mount has assigned it.
    login: (email: string, password: string) => deps.login(store, email, password),
    sendPasswordResetTo: (address: string) => deps.sendReset(address),
  });
  // Holds just the one method the screen needs here; calling another would throw, since the cast
  // only quiets the type checker.
  const tracks = { activeTrackIds: (userId: string) => deps.activeTracks(userId) } as unknown as TrackService;
  const store = resetAppStore(
    withService(preferencesProvider, prefs),
    withService(authServiceProvider, auth),
    withService(trackServiceProvider, tracks),
    ...fakes,
  );
  authNotifier(store);
  // Signed out and finished loading. A bare new AuthState() would leave the sign-in button
  // disabled, as a later test shows.
  store.set(authProvider, new AuthState(null, null, false));
  const nav = new AppNavigator("/login");
  store.set(appNavigatorProvider, nav);
  render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  return { prefs, nav, store, login };
}

/**
 * Throws unless exactly one label matches. Callers anchor the password pattern with ^ so that a
 * label such as "Forgot password" can't match as well.
 */
const field = (name: RegExp) => screen.getByLabelText(name) as HTMLInputElement;

describe("LoginScreen", () => {
  it("fills a remembered address, but not one stored with remember-me off", async () => {
    mount({}, { [SAVED_EMAIL_KEY]: "kept@x.test" });
    await waitFor(() => expect(field(/email/i).value).toBe("kept@x.test"));
    cleanup();
    mount({}, { [SAVED_EMAIL_KEY]: "kept@x.test", [REMEMBER_ME_KEY]: false });
    // The field may be empty simply because nothing has loaded yet, so the box is awaited before
    // the address is checked.
    await waitFor(() => expect(screen.getByRole("checkbox")).not.toBeChecked());
    expect(field(/email/i).value).toBe("");
  });

  it("a tap beside the remember-me box flips it; only the box itself stores the flag", async () => {
    const { prefs } = mount({});
    const box = screen.getByRole("checkbox", { name: "Remember me" });
    await waitFor(() => expect(box).toBeChecked());
    // Changes the box on screen without writing the flag. The click on the box then flips it back
    // to checked, and that true is what gets stored.
    fireEvent.click(screen.getByText("Remember me"));
    expect(box).not.toBeChecked();
    expect(prefs.values.has(REMEMBER_ME_KEY)).toBe(false);
    fireEvent.click(box);
    expect(box).toBeChecked();
    await waitFor(() => expect(prefs.values.get(REMEMBER_ME_KEY)).toBe(true));
  });

  // A failed track check must not hold up a pupil who has signed in, so it leads to /home like an
  // active track does.
  it.each<[string, LoginDeps["activeTracks"], string]>([
    ["no active track", async () => [], "/onboarding"],
    ["an active track", async () => [{ track_id: "4024" }], "/home"],
    ["a failed check", async () => Promise.reject(new Error("down")), "/home"],
  ])("signs in trimmed, remembers the address, and with %s goes on", async (_n, activeTracks, route) => {
    const { prefs, nav, login } = mount({ activeTracks });
    fireEvent.change(field(/email/i), { target: { value: "  pupil@x.test " } });
    fireEvent.change(field(/^password/i), { target: { value: " pw " } });
    fireEvent.submit(screen.getByRole("form", { name: "Sign in" }));
    await waitFor(() => expect(nav.current.name).toBe(route));
    // The address loses its outer spaces but the password keeps them, as they may be part of it.
    expect(login).toHaveBeenCalledWith(expect.anything(), "pupil@x.test", " pw ");
    expect(Object.fromEntries(prefs.values)).toEqual({
      [SAVED_EMAIL_KEY]: "pupil@x.test",
      [REMEMBER_ME_KEY]: true,
    });
  });

  it("opened from a failed e-mailed link: our message, once", async () => {
    const link = "#error=access_denied&error_code=otp_expired&error_description=Anything+a+link+says";
    // Passed to mount as a fake, so the error is captured while the store is set up, before the
    // screen renders. The toast must show the app's own wording, not the description in the link.
    // The history object is a stub, so the test page's address isn't touched.
    const opened: ServiceFake = {
      install: (s) =>
        captureAuthRedirectError(
          s,
          { hash: link, pathname: "/", search: "" },
          { replaceState: vi.fn(), state: null },
        ),
    };
    const { store } = mount({}, {}, opened);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(AUTH_LINK_EXPIRED, undefined));
    cleanup();
    vi.mocked(toast).mockClear();
    // Rendered again with the same store: the message was used up by the first mount, so a second
    // must stay silent.
    render(
      <Provider store={store}>
        <LoginScreen />
      </Provider>,
    );
    // The message is said on mount, and the library is there: nothing more is coming.
    expect(toast).not.toHaveBeenCalled();
  });

  it("a refused sign-in shows the auth error and stays", async () => {
    const { nav, prefs } = mount({
      // A refusal comes back as a state with an error in it, not as a rejected promise. Nothing
      // may be stored then, and both fields keep their text for another try.
      login: async (s) => {
        const next = new AuthState(null, null, false, "Invalid login credentials");
        s.set(authProvider, next);
        return next;
      },
    });
    fireEvent.change(field(/email/i), { target: { value: "pupil@x.test" } });
    fireEvent.change(field(/^password/i), { target: { value: "wrong" } });
    fireEvent.submit(screen.getByRole("form", { name: "Sign in" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Invalid login credentials");
    expect(nav.current.name).toBe("/login");
    expect(prefs.values.size).toBe(0);
    expect([field(/email/i).value, field(/^password/i).value]).toEqual(["pupil@x.test", "wrong"]);
  });

  it("an empty field signs nobody in; the button waits while the auth state loads", async () => {
    const { login, store } = mount({});
    fireEvent.submit(screen.getByRole("form", { name: "Sign in" }));
    expect(login).not.toHaveBeenCalled();
    // Wrapped in act because the change comes from outside React's events, and the screen must
    // re-render before the button is examined.
    act(() => store.set(authProvider, new AuthState()));
    const button = screen.getByRole("button", { name: "Sign in" });
    expect(button).toBeDisabled();
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    // The password field's "done" still signs in.
    fireEvent.change(field(/email/i), { target: { value: "pupil@x.test" } });
    fireEvent.change(field(/^password/i), { target: { value: "pw" } });
    // fireEvent sends just the key event and doesn't submit the form as a browser would, so a key
    // handler in the screen has to do the signing in, even with the button disabled.
    fireEvent.keyDown(field(/^password/i), { key: "Enter" });
    await waitFor(() => expect(login).toHaveBeenCalledOnce());
  });

  // A blank address never reaches the service. An error reading "Failed to fetch" counts as an
  // unreachable server, while another error gets the general failure message.
  it.each<[string, string, LoginDeps["sendReset"], string]>([
    ["empty", " ", async () => {}, RESET_NEEDS_EMAIL],
    ["sent", " pupil@x.test ", async () => {}, resetSent("pupil@x.test")],
    ["failed", "pupil@x.test", async () => Promise.reject(new Error("x")), RESET_FAILED],
    [
      "unreachable",
      "pupil@x.test",
      async () => Promise.reject(new Error("Failed to fetch")),
      SERVER_UNREACHABLE,
    ],
  ])("password reset: %s", async (_n, address, sendReset, message) => {
    const spy = vi.fn(sendReset);
    mount({ sendReset: spy });
    fireEvent.change(field(/email/i), { target: { value: address } });
    fireEvent.click(screen.getByRole("button", { name: "Forgot password" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message, undefined));
    // Compares the full list of calls, so it also proves there was one request at most, with the
    // address trimmed.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(address.trim() === "" ? [] : [address.trim()]);
    // The button must be usable again after each outcome, failures included.
    await waitFor(() => expect(screen.getByRole("button", { name: "Forgot password" })).toBeEnabled());
  });
});
