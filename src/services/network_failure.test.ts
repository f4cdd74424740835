/*
 * Runs one table of values through isNetworkFailure and checks each verdict, from transport
 * wordings and wrapped errors to refusals that must stay false.
 */
import { AuthApiError, AuthRetryableFetchError } from "@supabase/supabase-js";
import { expect, test } from "vitest";
import { isNetworkFailure } from "./network_failure";

// In the cause row the outer text matches nothing, so true can come only from following the cause.
// The null row never enters the loop.
test.each([
  ["the auth client's retryable fetch error", new AuthRetryableFetchError("Failed to fetch", 0), true],
  ["Chromium's fetch", new TypeError("Failed to fetch"), true],
  ["Firefox's fetch", new TypeError("NetworkError when attempting to fetch resource."), true],
  ["Safari's fetch", new TypeError("Load failed"), true],
  ["a table read that wraps it", { message: "TypeError: Failed to fetch" }, true],
  [
    "a wrapper whose cause is one",
    new Error("sign-in failed", { cause: new TypeError("fetch failed") }),
    true,
  ],
  ["a wrapper keeping the text", new Error("Failed to fetch"), true],
  ["a refusal", new AuthApiError("Invalid login credentials", 400, "invalid_credentials"), false],
  ["anything else", new Error("permission denied"), false],
  ["nothing", null, false],
])("%s: %s", (_name, error, expected) => expect(isNetworkFailure(error)).toBe(expected));
