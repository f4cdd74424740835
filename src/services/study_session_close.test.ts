// @vitest-environment jsdom
import { createClient, type Session } from "@supabase/supabase-js";
import { afterEach, expect, test, vi } from "vitest";
import { resetAppStore, withService } from "#/core/container";
import { SupabaseConnection, supabaseConnectionProvider } from "#/core/supabase_client";
import { closeStudySession } from "./study_session_close";

// Checks that closeStudySession posts only with both a user id and a session in the app store.
// That store is shared, so it is reset after each test to keep one test's connection out of the
// next.
afterEach(() => {
  resetAppStore();
});

test("sent once per call while signed in, with a 5 s limit and keepalive; never otherwise", async () => {
  // Each post rejects, so every call that gets through also runs the catch in postSessionClose.
  const post = vi.fn(() => Promise.reject(new Error("offline")));
  closeStudySession("u1", post);
  expect(post).not.toHaveBeenCalled();

  const client = createClient("http://127.0.0.1:9", "anon", { auth: { persistSession: false } });
  resetAppStore(
    withService(
      supabaseConnectionProvider,
      SupabaseConnection.of(client, { access_token: "t", user: { id: "u1" } } as Session),
    ),
  );
  // The null id is dropped despite the session; the two equal calls both go out, as nothing merges
  // repeats.
  closeStudySession(null, post);
  closeStudySession("u1", post);
  closeStudySession("u1", post);
  expect(post.mock.calls).toEqual([
    ["/student/session/close", { user_id: "u1" }, { timeoutMs: 5000, keepalive: true }],
    ["/student/session/close", { user_id: "u1" }, { timeoutMs: 5000, keepalive: true }],
  ]);
  await Promise.resolve(); // the failure is swallowed
});
