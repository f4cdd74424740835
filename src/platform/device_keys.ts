// Every key the app keeps in the device preferences, with the value a reader
// takes when the key is absent. JSON records fall back to their own defaults,
// field by field, in their `fromJson`.

interface DeviceKey<T> {
  readonly key: string;
  readonly fallback: T;
}

const key = <T>(name: string, fallback: T): DeviceKey<T> => Object.freeze({ key: name, fallback });

export const DEVICE_KEYS = Object.freeze({
  /** The remembered sign-in address (remember-me on). */
  savedEmail: key("brivel_saved_email", ""),
  /** The remember-me switch; absent means on. */
  rememberMe: key("brivel_remember_me", true),
  /** A password stored by older versions: deleted on sight, never read. */
  legacyPassword: key<null>("brivel_saved_password", null),
  /** The reading choices, as JSON (`DisplayPrefs`). */
  displayPrefs: key<null>("engine_prefs", null),
  /** The theme configuration, as JSON (`ThemeConfig`). */
  themeConfig: key<null>("user_theme_config", null),
  /** The mark that the compass coach tour was seen. */
  coachTourSeen: key("coach_compass_v1", false),
  /** The open practice session's graded answers, as JSON (`user_id`, `practised`): a reload keeps them. */
  crackerSession: key<null>("cracker_session", null),
  /** Writes kept while the server could not be reached, oldest first, as JSON (`PendingWrite`). */
  pendingWrites: key<null>("pending_writes", null),
});
