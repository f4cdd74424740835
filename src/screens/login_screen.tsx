// Sign-in with e-mail and password. Remember-me keeps only the e-mail address on the
// device; a stored password from older versions is deleted on sight.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Mail, Lock } from "lucide-react";
import { authLinkMessage, takeAuthRedirectError } from "#/core/auth_redirect";
import { useAtomValue, useStore } from "#/core/container";
import { BrivelFonts, Radius, Space, TAP_TARGET, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { preferencesProvider } from "#/core/platform_services";
import type { Preferences } from "#/platform/preferences";
import { authNotifier, authProvider } from "#/providers/auth";
import { failureText, useLocale } from "#/providers/locale";
import { authServiceProvider } from "#/services/auth_service";
import { errorMessage } from "#/services/error_reporter";
import { trackServiceProvider } from "#/services/track_service";
import { argbToCss } from "#/utils/color";
import { say } from "#/widgets/snack_bar";
import { appNavigatorOf } from "#/core/app_navigator";
import { AuthField, AuthFormPage, FIELD_ICON, RevealButton } from "./auth_fields";
import { DEVICE_KEYS } from "#/platform/device_keys";
import "../core/theme/faces/noto_sans";
import { Button } from "#/widgets/ui/button";

/**
 * The key strings come from DEVICE_KEYS, whose savedEmail and rememberMe entries also hold the
 * fallbacks used by loadSavedCredentials, so a key and its default are changed in one place.
 */
export const SAVED_EMAIL_KEY = DEVICE_KEYS.savedEmail.key;
export const REMEMBER_ME_KEY = DEVICE_KEYS.rememberMe.key;
export const LEGACY_PASSWORD_KEY = DEVICE_KEYS.legacyPassword.key;

export const RESET_NEEDS_EMAIL = "Type your email address first, then tap Forgot password.";
export const RESET_FAILED = "Could not send the reset link. Check the address and try again.";
export const resetSent = (address: string) =>
  `Reset link sent to ${address}. Check your inbox and your spam folder.`;

const log = (line: string) => console.debug(`[LOGIN] ${line}`);

// Measures of this page off the shared steps.
const WORDMARK = { size: 48, maxVw: 14, letterSpacing: -1.5, lineHeight: 1.1 } as const;
const TAGLINE_SIZE = 14;
const CHECKBOX = 20;
const SIGN_IN_HEIGHT = 52;
const LINK_DIVIDER = 20;

/**
 * Resolves to true when something was stored under the old key and has been removed, which lets
 * the caller log the removal once; a device without such a value gets false and no write.
 */
async function dropLegacyPassword(prefs: Preferences): Promise<boolean> {
  // The value is looked up both as a string and as a boolean, so an entry of either kind counts as
  // present, even an empty string or false. The second read happens only when the first gives
  // null.
  const present =
    (await prefs.getString(LEGACY_PASSWORD_KEY)) !== null ||
    (await prefs.getBool(LEGACY_PASSWORD_KEY)) !== null;
  if (present) await prefs.remove(LEGACY_PASSWORD_KEY);
  return present;
}

/** The stored address and flag (absent flag: on); removes a stored password. */
export async function loadSavedCredentials(
  prefs: Preferences,
): Promise<{ email: string; rememberMe: boolean }> {
  const email = (await prefs.getString(SAVED_EMAIL_KEY)) ?? DEVICE_KEYS.savedEmail.fallback;
  // `??` steps in only for a missing flag. With `||` a stored false would be replaced by the
  // fallback, and a user who had turned the option off would find it on again.
  const rememberMe = (await prefs.getBool(REMEMBER_ME_KEY)) ?? DEVICE_KEYS.rememberMe.fallback;
  // A rejected removal rejects the whole load; the screen then logs it and keeps its initial empty
  // address and ticked box.
  if (await dropLegacyPassword(prefs)) log("removed a stored cleartext password from this device");
  return { email, rememberMe };
}

/**
 * Resolves even when the store fails, because the error is caught and logged here. The steps run
 * in order, so a failing one skips those after it.
 */
export async function clearSavedCredentials(prefs: Preferences): Promise<void> {
  try {
    await prefs.remove(SAVED_EMAIL_KEY);
    await prefs.remove(LEGACY_PASSWORD_KEY);
    // The flag is written as false rather than removed, since an absent flag reads as on.
    await prefs.setBool(REMEMBER_ME_KEY, false);
  } catch (e) {
    log(`Failed to clear credentials: ${errorMessage(e, { withName: true })}`);
  }
}

/** After a successful sign-in: the trimmed address when remembered; never the password. */
export async function saveCredentials(prefs: Preferences, email: string, rememberMe: boolean): Promise<void> {
  // Signing in with the option off also erases an address remembered from an earlier sign-in.
  if (!rememberMe) return clearSavedCredentials(prefs);
  try {
    // The address goes first: if this write fails, the flag keeps its earlier value.
    await prefs.setString(SAVED_EMAIL_KEY, email.trim());
    await prefs.setBool(REMEMBER_ME_KEY, true);
  } catch (e) {
    log(`Failed to save credentials: ${errorMessage(e, { withName: true })}`);
  }
}

/**
 * The typed values live in this component, while the busy state and error text of a sign-in come
 * from authProvider. Stored values fill the form after the first render, and login() writes them
 * back only once the notifier holds both a token and a user.
 */
export function LoginScreen() {
  const ext = useBrivel();
  const text = useBrivelText();
  const locale = useLocale();
  const store = useStore();
  // A function, so the preferences are fetched from the store when an action needs them and not on
  // each render.
  const prefs = () => store.get(preferencesProvider);
  const auth = useAtomValue(authProvider);

  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [showPassword, setShowPassword] = useState(false);
  const [rememberMe, setRememberMe] = useState(true);
  const [sendingReset, setSendingReset] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  // False once the page is gone. After an await, the code checks it before setting state, showing
  // a message or navigating, because a slow request can outlive the page.
  const shown = useRef(true);
  // login() keeps the values of the render that started it. This ref lets it read the box as it
  // stands when the sign-in ends, so a change made while waiting still counts.
  const remember = useRef(rememberMe);
  // There is no dependency list, so the ref is brought up to date after each commit.
  useLayoutEffect(() => {
    remember.current = rememberMe;
  });

  useEffect(() => {
    // The cleanup sets this to false and a ref keeps its value between effect runs, so a second
    // run must set it back or later results would be dropped.
    shown.current = true;
    void (async () => {
      try {
        const saved = await loadSavedCredentials(store.get(preferencesProvider));
        if (!shown.current) return;
        setRememberMe(saved.rememberMe);
        // changeRememberMe writes the flag alone, so an address may still be stored beside a false
        // flag; it must not be filled in then.
        if (saved.rememberMe && saved.email !== "") setEmail(saved.email);
      } catch (e) {
        log(`Failed to load saved credentials: ${errorMessage(e, { withName: true })}`);
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [store]);

  // Opened from an e-mailed link that failed: say so once.
  useEffect(() => {
    // Effects run in the order they are declared, so the flag tested below has already been set to
    // true by the effect above.
    const failedLink = takeAuthRedirectError(store);
    if (failedLink !== null && shown.current) say(authLinkMessage(failedLink, locale));
  }, [locale, store]);

  async function login(): Promise<void> {
    const address = email.trim();
    // An address of spaces only trims to "" and stops here without a message. The password is
    // compared and sent as typed, since spaces can belong to it.
    if (address === "" || password === "") return;
    const notifier = authNotifier(store);
    await notifier.login(address, password);
    // The outcome is read from the notifier because `auth` in this closure is still the value from
    // the render that started the sign-in. A missing token or user means there is nothing to save
    // and nowhere to go.
    const state = notifier.state;
    // Signing in on "/" swaps this page for the enrolment router; the address is saved anyway.
    if (state.token === null || state.user === null) return;
    log(`userId: ${state.user.id}`);
    // Awaited so that the write has ended before this function replaces the page. saveCredentials
    // catches store errors itself, so a failed write does not stop the sign-in.
    await saveCredentials(prefs(), address, remember.current);
    if (!shown.current) return;
    try {
      const rows = await store.get(trackServiceProvider).activeTrackIds(state.user.id);
      log(`enrolled count: ${rows.length}`);
      if (!shown.current) return;
      // The row count picks the page: 0 active tracks leads to "/onboarding", 1 or more to
      // "/home".
      void appNavigatorOf(store).replace(rows.length === 0 ? "/onboarding" : "/home");
    } catch (e) {
      log(`enrollment check failed: ${errorMessage(e, { withName: true })}`);
      // The user is already signed in here, so a failed track lookup leads to the home page
      // instead of leaving them on the form.
      if (shown.current) void appNavigatorOf(store).replace("/home");
    }
  }

  // Works from the address in the sign-in form and needs no password. The trimmed address is both
  // sent to the service and shown in the confirmation.
  async function sendPasswordReset(): Promise<void> {
    const address = email.trim();
    if (address === "") {
      if (shown.current) say(RESET_NEEDS_EMAIL);
      return;
    }
    setSendingReset(true);
    try {
      await store.get(authServiceProvider).sendPasswordResetTo(address);
      if (shown.current) say(resetSent(address));
    } catch (e) {
      log(`password reset failed: ${errorMessage(e, { withName: true })}`);
      if (shown.current) say(failureText(e, RESET_FAILED, store));
    } finally {
      // Placed in `finally` so that the button stops being busy after a failure as well as after a
      // success.
      if (shown.current) setSendingReset(false);
    }
  }

  // The box changes at once and the flag is stored without waiting for a sign-in; a failed write
  // is only logged. The stored address is left alone until saveCredentials runs.
  function changeRememberMe(next: boolean): void {
    setRememberMe(next);
    void prefs()
      .setBool(REMEMBER_ME_KEY, next)
      .catch((e: unknown) => log(`Failed to save credentials: ${errorMessage(e, { withName: true })}`));
  }

  return (
    <AuthFormPage label="Sign in" onSubmit={() => void login()}>
      <h1
        style={{
          margin: 0,
          textAlign: "center",
          whiteSpace: "nowrap",
          ...textCss(BrivelFonts.display({ fontWeight: 700, letterSpacing: WORDMARK.letterSpacing })),
          fontSize: `min(calc(${WORDMARK.size}px * var(--app-font-scale, 1)), ${WORDMARK.maxVw}vw)`,
          lineHeight: WORDMARK.lineHeight,
          backgroundImage: `linear-gradient(to bottom right, ${argbToCss(ext.primary)}, ${argbToCss(ext.celebration)})`,
          WebkitBackgroundClip: "text",
          backgroundClip: "text",
          color: "transparent",
        }}
      >
        TAVOLIN
      </h1>
      <p
        style={{
          margin: px(Space.sm, 0, Space.xxxl),
          textAlign: "center",
          ...textCss({ fontFamily: "Noto Sans", fontSize: TAGLINE_SIZE }, { color: ext.textSecondary }),
        }}
      >
        {locale.t("app_tagline")}
      </p>

      <div style={{ display: "grid", gap: Space.lg }}>
        <AuthField
          id="login-email"
          label={locale.t("email")}
          icon={<Mail size={FIELD_ICON} />}
          type="email"
          value={email}
          onChange={setEmail}
          // One field name only: a list is invalid and browsers ignore it.
          autoComplete="username"
          enterKeyHint="next"
          onEnter={() => passwordRef.current?.focus()}
        />
        <AuthField
          id="login-password"
          label={locale.t("password")}
          icon={<Lock size={FIELD_ICON} />}
          type={showPassword ? "text" : "password"}
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
          enterKeyHint="done"
          // Not blocked by the disabled button: "done" signs in even while a sign-in runs.
          onEnter={() => void login()}
          inputRef={passwordRef}
          trailing={
            <RevealButton
              shown={showPassword}
              onToggle={() => setShowPassword((s) => !s)}
              showLabel="Show password"
              hideLabel="Hide password"
            />
          }
        />
      </div>

      <label
        onClick={(e) => {
          // A tap beside the box flips the flag; only the box itself stores it.
          if (e.target instanceof HTMLInputElement) return;
          // Without this the browser would pass the click on to the checkbox inside the label, and
          // its change handler would alter the flag a second time for one tap.
          e.preventDefault();
          setRememberMe((r) => !r);
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: Space.sm,
          minHeight: TAP_TARGET,
          marginTop: Space.sm,
          cursor: "pointer",
          ...textCss(text.bodyMedium, { color: ext.textSecondary }),
        }}
      >
        <input
          type="checkbox"
          checked={rememberMe}
          onChange={(e) => changeRememberMe(e.target.checked)}
          style={{ width: CHECKBOX, height: CHECKBOX, accentColor: argbToCss(ext.primary), margin: 0 }}
        />
        {locale.t("remember_me")}
      </label>

      {auth.error !== null && (
        <p
          role="alert"
          style={{ margin: px(Space.xs, 0, Space.sm), ...textCss(text.bodyMedium, { color: ext.error }) }}
        >
          {auth.error}
        </p>
      )}

      <Button
        submit
        wide
        busy={auth.isLoading}
        ariaLabel={locale.t("sign_in")}
        radius={Radius.lg}
        font={text.titleSmall}
        label={locale.t("sign_in")}
        style={{ marginTop: Space.md, minHeight: SIGN_IN_HEIGHT }}
      />

      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", marginTop: Space.lg }}>
        <Button
          variant="text"
          busy={sendingReset}
          font={text.labelLarge}
          label={locale.t("forgot_password")}
          onClick={() => void sendPasswordReset()}
          style={{ padding: px(Space.md, Space.sm), minHeight: TAP_TARGET }}
        />
        <span
          aria-hidden="true"
          style={{
            width: 1,
            height: LINK_DIVIDER,
            background: argbToCss(ext.divider),
            margin: px(0, Space.sm),
          }}
        />
        <Button
          variant="text"
          font={text.labelLarge}
          label="Create account"
          onClick={() => void appNavigatorOf(store).replace("/onboarding")}
          style={{ padding: px(Space.md, Space.sm), minHeight: TAP_TARGET }}
        />
      </div>
    </AuthFormPage>
  );
}
