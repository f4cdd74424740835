/*
 * Checks restPost against a fake fetch, with no network. Each test starts with a fresh store
 * holding a test base URL, then installs a fetch that records its calls and answers, or one that
 * never settles. The cases cover the request that is sent, the errors made from bad replies and
 * the time limit.
 */
import type { Session, SupabaseClient } from "@supabase/supabase-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppStore, withService, type Store } from "../core/container";
import { EnvFile, envFileProvider } from "../core/env";
import { SupabaseConnection, supabaseConnectionProvider } from "../core/supabase_client";
import { ApiException, restFetchProvider, restPost } from "./rest_client";

/**
 * Has just the auth listener; a table query on it would throw.
 */
const fakeClient = {
  auth: { onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }) },
} as unknown as SupabaseClient;

let calls: { url: string; init: RequestInit }[];
let store: Store;

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
function reply(body: BodyInit | null, status = 200, type = "application/json") {
  answerWith(async (url, init) => {
    calls.push({ url: String(url), init: init ?? {} });
    return new Response(body, { status, headers: { "content-type": type } });
  });
}

/**
 * Reads `store` when called, so it installs into the store of the running test.
 */
const answerWith = (fetchFn: typeof fetch) => withService(restFetchProvider, fetchFn).install(store);

beforeEach(() => {
  calls = [];
  // The base URL ends in a slash on purpose: the first test expects exactly one slash before
  // "api".
  store = resetAppStore(
    withService(envFileProvider, EnvFile.withValues({ API_BASE_URL: "http://api.test/" })),
  );
});
afterEach(() => {
  resetAppStore();
});

describe("restPost", () => {
  it("posts JSON under /api/v1 with the auth headers and keepalive, decoding UTF-8 whatever the type says", async () => {
    withService(
      supabaseConnectionProvider,
      SupabaseConnection.of(fakeClient, { access_token: "tok" } as Session),
    ).install(store);
    // The header claims latin1 while the bytes are UTF-8. Decoding by the header would garble "√π
    // ب" and fail the test.
    reply(new TextEncoder().encode('{"t":"√π ب"}'), 200, "application/json; charset=latin1");
    const out = await restPost<{ t: string }>("/step", { a: 1 }, { timeoutMs: 1000, keepalive: true });
    expect(out.t).toBe("√π ب");
    expect(calls[0].url).toBe("http://api.test/api/v1/step");
    // Matches a subset, so further fields in the request do not break the test.
    expect(calls[0].init).toMatchObject({
      method: "POST",
      body: '{"a":1}',
      keepalive: true,
      headers: { "Content-Type": "application/json", Authorization: "Bearer tok" },
    });
  });

  // The last row shows that a 200 can fail too: the body does not parse, and the exception still
  // carries status 200.
  it.each([
    ['{"detail":"Step not found"}', 404, 'HTTP 404: {"detail":"Step not found"}', 404],
    ["<html>Bad gateway</html>", 502, "HTTP 502: <html>Bad gateway</html>", 502],
    ["not json", 200, "The server's reply was not valid JSON", 200],
  ])("throws ApiException for %j with status %i", async (body, status, message, code) => {
    reply(body, status, "text/plain");
    // Turns the rejection into a value. If restPost succeeded, its result would fail the instance
    // check.
    const err = await restPost("/x", {}, { timeoutMs: 1000 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ message, statusCode: code });
  });

  it("gives up after its time limit", async () => {
    // Has to come before restPost, so that its timer is set on the fake clock.
    vi.useFakeTimers();
    answerWith(() => new Promise<Response>(() => {}));
    // The catch is attached before the clock moves; otherwise the rejection would briefly have no
    // handler.
    const pending = restPost("/slow", {}, { timeoutMs: 5000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toMatchObject({ message: "Request timed out after 5000 ms" });
    vi.useRealTimers();
  });
});
