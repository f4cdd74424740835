// @vitest-environment jsdom
// The recovery link, opened in a page, gives the real client a PASSWORD_RECOVERY event.
import { createClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, expect, it } from "vitest";
import { testBackend, TEST_URL, type TestBackend } from "../test_support";

let be: TestBackend;
beforeAll(async () => {
  be = await testBackend();
});
afterAll(async () => {
  await be.close();
});

it("hands a recovery session to a page through the URL fragment", async () => {
  // The account has to exist first, because the recover route writes no mail for an unknown
  // address.
  const { userId } = await be.signedIn("reset@example.com");
  const redirect = `${window.location.origin}/app/`;
  await be.client().auth.resetPasswordForEmail("reset@example.com", { redirectTo: redirect });
  const link = (await be.outbox.latestFor("reset@example.com"))!.link!;
  // With manual redirects the test can read the Location header itself, where the session travels
  // in the fragment.
  const res = await be.fetch(link.replace(TEST_URL, ""), { redirect: "manual" });
  const target = new URL(res.headers.get("location")!);
  expect(target.origin + target.pathname).toBe(redirect);
  // The fragment must be in the page's address before the client is created, since the client
  // looks for a session there when it starts.
  window.history.replaceState(null, "", target.pathname + target.hash);

  const page = createClient(TEST_URL, be.anonKey, {
    global: { fetch: be.fetch },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: true, flowType: "implicit" },
  });
  const events: string[] = [];
  // Other auth events are only recorded; the promise waits for the recovery event.
  const recovered = new Promise<string | undefined>((resolve) => {
    page.auth.onAuthStateChange((event, session) => {
      events.push(event);
      if (event === "PASSWORD_RECOVERY") resolve(session?.user.id);
    });
  });
  expect(await recovered).toBe(userId);
  expect((await page.auth.updateUser({ password: "brand-new-pass" })).error).toBeNull();
  // A separate client signs in with the new password, which shows that the change was stored and
  // not just accepted.
  const again = await be
    .client()
    .auth.signInWithPassword({ email: "reset@example.com", password: "brand-new-pass" });
  expect(again.error).toBeNull();
});
