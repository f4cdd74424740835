// @vitest-environment node
// Sign-in, reports and sign-out through the real Supabase client against the local backend.
import { afterAll, beforeAll, expect, it } from "vitest";
import { BACKEND_SLOW_MS, TEST_URL, testBackend, type TestBackend } from "../../backend/test_support";
import { appStore, resetAppStore, withService } from "../core/container";
import { EnvFile, envFileProvider } from "../core/env";
import { initSupabaseClient } from "../core/supabase_client";
import { MyAuthException, authHeaders, authServiceProvider } from "./auth_service";
import { ErrorReporter } from "./error_reporter";
import { restFetchProvider } from "./rest_client";

/**
 * Given to the client as its realtime transport, so an attempt to open a realtime socket throws
 * here instead of reaching the network.
 */
class NoWebSocket {
  constructor() {
    throw new Error("no realtime");
  }
}

let backend: TestBackend;

// The pupil's account must exist before the sign-in test runs. The store is reset before the
// client is made, because a later reset would replace the store that holds it.
beforeAll(async () => {
  backend = await testBackend();
  await backend.signedIn("pupil@example.test", "right-pass");
  resetAppStore(
    withService(envFileProvider, EnvFile.withValues({ API_BASE_URL: TEST_URL })),
    withService(restFetchProvider, backend.fetch),
  );
  // Nothing is persisted, refreshed on a timer or read from a page address, so the only session is
  // the one the test signs in to.
  await initSupabaseClient(TEST_URL, backend.anonKey, {
    global: { fetch: backend.fetch },
    realtime: { transport: NoWebSocket as unknown as typeof WebSocket },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}, BACKEND_SLOW_MS);

afterAll(async () => {
  resetAppStore();
  // When the setup fails before `backend` is set, the optional call keeps this hook from adding a
  // second error.
  await backend?.close();
}, BACKEND_SLOW_MS);

/**
 * Reads the table as the service, whichever user is signed in. Ordering by id lets the test match
 * rows to reports by position.
 */
async function storedReports(): Promise<{ error_code: string; user_id: string | null }[]> {
  const { rows } = await backend.db.asService((q) =>
    q.query<{ error_code: string; user_id: string | null }>(
      "select error_code, user_id from public.error_reports order by id",
    ),
  );
  return rows;
}

it("signs in and out with the real client, and reports go out with and without the token", async () => {
  // The app store holds the client the boot step made.
  const auth = appStore().get(authServiceProvider);
  expect(auth.isLoggedIn).toBe(false);
  ErrorReporter.report("auth", "BEFORE_001", "signed out", "debug");
  // The report has to go out before the login below; otherwise it could carry the pupil's token
  // and its `user_id` would not be null.
  await ErrorReporter.idleForTests();

  // The catch turns the rejection into a value, so a login that wrongly succeeded would fail the
  // `toBeInstanceOf` check.
  const wrong = await auth.login("pupil@example.test", "wrong-pass").catch((e: unknown) => e);
  expect(wrong).toBeInstanceOf(MyAuthException);
  expect(auth.isLoggedIn).toBe(false);

  await auth.login("pupil@example.test", "right-pass");
  expect(auth.isLoggedIn).toBe(true);
  expect(auth.email).toBe("pupil@example.test");
  expect(authHeaders().Authorization).toBe(`Bearer ${auth.token}`);
  ErrorReporter.report("auth", "AFTER_001", "signed in", "debug");
  await ErrorReporter.idleForTests();

  await auth.logout();
  expect(auth.isLoggedIn).toBe(false);
  expect(authHeaders()).toEqual({ "Content-Type": "application/json" });

  const reports = await storedReports();
  expect(reports.map((r) => r.error_code)).toEqual(["BEFORE_001", "AFTER_001"]);
  expect(reports[0].user_id).toBeNull();
  expect(reports[1].user_id).not.toBeNull();
});
