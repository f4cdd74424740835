// The new password after a recovery link: typed twice, checked here, then set on the
// signed-in account. Only a session that a recovery link opened in this run may use it.
import { useEffect, useRef, useState } from "react";
import { Lock } from "lucide-react";
import { appNavigatorOf } from "#/core/app_navigator";
import { useStore } from "#/core/container";
import { BrivelFonts, Radius, Space, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { failureText } from "#/providers/locale";
import { authServiceProvider } from "#/services/auth_service";
import { errorMessage } from "#/services/error_reporter";

import { say } from "#/widgets/snack_bar";
import { AuthField, AuthFormPage, FIELD_ICON, RevealButton } from "./auth_fields";
import { Button } from "#/widgets/ui/button";

/**
 * The 6 is written out here, so it must change together with MIN_PASSWORD_LENGTH.
 */
export const TOO_SHORT = "Use at least 6 characters.";
export const NO_MATCH = "The two passwords do not match.";
/**
 * The fallback handed to failureText when the update throws; a refusal that the service returns
 * shows its own message instead.
 */
export const CHANGE_FAILED = "Could not change the password. Try again.";
export const CHANGED = "Password changed. You are signed in.";
export const MIN_PASSWORD_LENGTH = 6;

// Measures of this page off the shared steps.
const TITLE_SIZE = 26;
const SAVE_ABOVE = 28;

/** The local checks, in order: length (UTF-16 units), then equality. */
export function passwordProblem(password: string, repeat: string): string | null {
  // Length counts UTF-16 units of the untrimmed text, so "12345" is refused while six blanks pass.
  if (password.length < MIN_PASSWORD_LENGTH) return TOO_SHORT;
  if (password !== repeat) return NO_MATCH;
  return null;
}

/**
 * Sends the user to "/" on mounting if there is no recovery session. Otherwise it holds both
 * entries in state and leaves the checks, the request and the outcome to save(). One error line
 * serves the local checks, refusals and failures.
 */
export function SetPasswordScreen() {
  const store = useStore();
  const auth = store.get(authServiceProvider);
  const ext = useBrivel();
  const text = useBrivelText();
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [obscure, setObscure] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  // Whether the page is still mounted. save() reads it after its await, when the user may have
  // left.
  const shown = useRef(true);
  // A ref and not state, because a second submit may come before the re-render and would still see
  // the old value of saving.
  const busy = useRef(false);

  useEffect(() => {
    // Set again here because the effect can run more than once, and the cleanup before a rerun has
    // set it to false.
    shown.current = true;
    if (!auth.inRecoverySession) {
      console.debug("[SET_PASSWORD] no recovery session — back to /");
      void appNavigatorOf(store).replaceAll("/");
    }
    return () => {
      shown.current = false;
    };
  }, [auth, store]);

  async function save(): Promise<void> {
    if (busy.current) return;
    // Checked before any request. On a problem the fields keep their text and the new message
    // replaces the old one.
    const problem = passwordProblem(password, confirm);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // The session may have ended since the page mounted, so it is read again just before the
    // password is sent.
    if (!auth.inRecoverySession) {
      void appNavigatorOf(store).replaceAll("/");
      return;
    }
    // Must be set before the await below, or a second submit could start another update meanwhile.
    busy.current = true;
    setSaving(true);
    setError(null);
    try {
      // Resolves to null when the password was changed, or to an object whose message says why it
      // was refused. Other failures throw and land in the catch.
      const refused = await auth.updatePassword(password);
      if (refused !== null) {
        if (shown.current) setError(refused.message);
      } else {
        // Runs even if the page has gone, since the password is changed by then; just the message
        // and the navigation depend on the page still being there.
        auth.finishRecovery();
        if (shown.current) {
          say(CHANGED, 4000);
          void appNavigatorOf(store).replaceAll("/");
        }
      }
    } catch (e) {
      console.debug(`[SET_PASSWORD] failed: ${errorMessage(e, { withName: true })}`);
      if (shown.current) setError(failureText(e, CHANGE_FAILED, store));
    } finally {
      // Released after success, refusal and failure alike, so a failed attempt can be submitted
      // again. The state setter is skipped once the page has left.
      busy.current = false;
      if (shown.current) setSaving(false);
    }
  }

  // One toggle governs both fields, so they are revealed and hidden together.
  const type = obscure ? "password" : "text";

  return (
    <AuthFormPage label="Choose a new password" onSubmit={() => void save()}>
      <h1
        style={{
          margin: 0,
          textAlign: "center",
          ...textCss(BrivelFonts.display({ fontSize: TITLE_SIZE, fontWeight: 700 }), {
            color: ext.textPrimary,
          }),
        }}
      >
        Choose a new password
      </h1>
      <p
        style={{
          margin: px(Space.sm, 0, Space.xxl),
          textAlign: "center",
          ...textCss(text.bodyMedium, { color: ext.textSecondary }),
        }}
      >
        Type it twice so we know it is the one you meant.
      </p>
      <AuthField
        id="new-password"
        label="New password"
        icon={<Lock size={FIELD_ICON} />}
        type={type}
        value={password}
        onChange={setPassword}
        autoComplete="new-password"
        enterKeyHint="next"
        onEnter={() => confirmRef.current?.focus()}
        trailing={
          <RevealButton
            shown={!obscure}
            onToggle={() => setObscure((o) => !o)}
            showLabel="Show password"
            hideLabel="Hide password"
          />
        }
      />
      <div style={{ height: Space.lg }} />
      <AuthField
        id="repeat-password"
        label="Repeat new password"
        icon={<Lock size={FIELD_ICON} />}
        type={type}
        value={confirm}
        onChange={setConfirm}
        autoComplete="new-password"
        enterKeyHint="done"
        inputRef={confirmRef}
      />
      {error !== null && (
        <p
          role="alert"
          style={{
            margin: px(Space.lg, 0, 0),
            textAlign: "center",
            ...textCss(text.bodyMedium, { color: ext.error }),
          }}
        >
          {error}
        </p>
      )}
      <Button
        submit
        wide
        busy={saving}
        radius={Radius.lg}
        font={text.titleSmall}
        label="Save new password"
        style={{ marginTop: SAVE_ABOVE, padding: px(Space.lg, 0) }}
      />
    </AuthFormPage>
  );
}
