/*
 * Follows the error of a failed e-mail link from the address hash into a store, out of it once,
 * and on to a message. Capture is given plain objects for location and history, so no browser
 * window is needed. Each capturing test makes its own store, so no pending code leaks between
 * tests.
 */
import { expect, test, vi } from "vitest";
import {
  AUTH_LINK_EXPIRED,
  AUTH_LINK_FAILED,
  authLinkMessage,
  authRedirectErrorOf,
  captureAuthRedirectError,
  takeAuthRedirectError,
} from "./auth_redirect";
import { createAppStore } from "./container";
import { LocaleState } from "./locale";

// error_code wins over error, and a lone description gives "". Null is kept for hashes with no
// error key at all.
test.each([
  ["#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid", "otp_expired"],
  ["#error=access_denied&error_description=x", "access_denied"],
  ["#error_description=only", ""],
  ["#access_token=a&refresh_token=b&type=recovery", null],
  ["", null],
])("authRedirectErrorOf(%j) = %j", (hash, code) => expect(authRedirectErrorOf(hash)).toBe(code));

test("a failed link is taken once and the address keeps only its path and query", () => {
  const store = createAppStore();
  const replaceState = vi.fn();
  captureAuthRedirectError(
    store,
    { hash: "#error=access_denied&error_code=otp_expired", pathname: "/", search: "?a=1" },
    { replaceState, state: { n: 1 } },
  );
  // The history state goes back unchanged, and "/" + "?a=1" gives "/?a=1" without the hash.
  expect(replaceState).toHaveBeenCalledWith({ n: 1 }, "", "/?a=1");
  expect(takeAuthRedirectError(store)).toBe("otp_expired");
  // The first take set the atom back to null.
  expect(takeAuthRedirectError(store)).toBeNull();
});

test("a recovery link that worked is left to the client", () => {
  const store = createAppStore();
  const replaceState = vi.fn();
  captureAuthRedirectError(
    store,
    { hash: "#access_token=a&type=recovery", pathname: "/", search: "" },
    {
      replaceState,
      state: null,
    },
  );
  // The tokens must still be in the hash, so capture returns before it touches the address.
  expect(replaceState).not.toHaveBeenCalled();
  expect(takeAuthRedirectError(store)).toBeNull();
});

test("the message is ours: the table's text, else the English default; never the link's", () => {
  const en = new LocaleState();
  expect(authLinkMessage("otp_expired", en)).toBe(AUTH_LINK_EXPIRED);
  expect(authLinkMessage("access_denied", en)).toBe(AUTH_LINK_FAILED);
  const fr = new LocaleState("fr", new Map([["auth_link_expired", "Ce lien a expiré."]]));
  expect(authLinkMessage("otp_expired", fr)).toBe("Ce lien a expiré.");
});
