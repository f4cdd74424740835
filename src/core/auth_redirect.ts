// An e-mailed auth link that failed (expired, already used, invalid) comes back with
// its error in the address: `#error=access_denied&error_code=otp_expired&…`. It is taken
// from the address before the Supabase client starts, the address is cleaned, and the
// sign-in page says what happened in words of ours (text from a link is never shown).
import { atom, type Store } from "./container";
import type { LocaleState } from "./locale";

export const AUTH_LINK_EXPIRED_KEY = "auth_link_expired";
export const AUTH_LINK_EXPIRED = "This link has expired or was already used. Ask for a new one.";
export const AUTH_LINK_FAILED_KEY = "auth_link_failed";
export const AUTH_LINK_FAILED = "This link could not be used. Ask for a new one.";

const ERROR_KEYS = ["error", "error_code", "error_description"];

/** The error code a failed auth redirect carries in `hash` ("" when it names none), or null. */
export function authRedirectErrorOf(hash: string): string | null {
  const params = new URLSearchParams(hash.replace(/^#/, ""));
  if (!ERROR_KEYS.some((k) => params.has(k))) return null;
  return params.get("error_code") ?? params.get("error") ?? "";
}

/** The error code of a failed auth redirect, until the sign-in page takes it. */
const pendingAuthRedirectError = atom<string | null>(null);

/** Keeps the error of a failed auth redirect in `store` and drops the redirect from the address. */
export function captureAuthRedirectError(
  store: Store,
  location: Pick<Location, "hash" | "pathname" | "search"> = window.location,
  history: Pick<History, "replaceState" | "state"> = window.history,
): void {
  const code = authRedirectErrorOf(location.hash);
  if (code === null) return;
  store.set(pendingAuthRedirectError, code);
  history.replaceState(history.state, "", location.pathname + location.search);
}

/** The error code captured in `store`, once. */
export function takeAuthRedirectError(store: Store): string | null {
  const code = store.get(pendingAuthRedirectError);
  store.set(pendingAuthRedirectError, null);
  return code;
}

/** What the sign-in page says about a failed link. */
export function authLinkMessage(code: string, locale: LocaleState): string {
  return code === "otp_expired"
    ? locale.t(AUTH_LINK_EXPIRED_KEY, AUTH_LINK_EXPIRED)
    : locale.t(AUTH_LINK_FAILED_KEY, AUTH_LINK_FAILED);
}
