// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testBackend, type TestBackend } from "../test_support";

/**
 * Drives the auth routes mostly through the Supabase client, with raw requests where the client
 * would get in the way. All tests share one backend and its database, so each uses its own e-mail
 * addresses to stay independent. Within a test the steps build on each other: tokens, passwords
 * and mails from earlier calls are used by later ones. New clients are taken where a step must not
 * disturb a session already held.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await testBackend();
});
afterAll(async () => {
  await be.close();
});

describe("auth over the real client", () => {
  it("signs up with metadata, signs in, refreshes, reads and updates the user", async () => {
    const c = be.client();
    const up = await c.auth.signUp({
      email: "ada@example.com",
      password: "first-pass",
      options: { data: { full_name: "Ada" } },
    });
    expect(up.error).toBeNull();
    // A session comes back with the sign-up itself, with no confirmation step in between.
    expect(up.data.session?.access_token).toBeTruthy();
    expect(up.data.user?.user_metadata).toEqual({ full_name: "Ada" });

    // The address differs from the first one only in case, so the refusal shows that case does not
    // make a new account.
    const again = await be.client().auth.signUp({ email: "ADA@example.com", password: "other-pass" });
    expect(again.error?.message).toBe("User already registered");

    const wrong = await be
      .client()
      .auth.signInWithPassword({ email: "ada@example.com", password: "nope-nope" });
    expect(wrong.error?.message).toBe("Invalid login credentials");
    expect(wrong.error?.status).toBe(400);

    const s = be.client();
    const inn = await s.auth.signInWithPassword({ email: "ada@example.com", password: "first-pass" });
    expect(inn.error).toBeNull();
    // Kept before the refresh, because the client then replaces its stored session and the old
    // token would be lost.
    const oldRefresh = inn.data.session!.refresh_token;
    const refreshed = await s.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(oldRefresh);
    // A used refresh token is spent.
    const reuse = await be.client().auth.refreshSession({ refresh_token: oldRefresh });
    expect(reuse.error?.message).toMatch(/Invalid Refresh Token/);
    // The reuse ended the whole session: its access token is refused too.
    expect((await s.auth.getUser()).error?.name).toBe("AuthSessionMissingError");
    // The client has no session left at this point, and the update below needs one.
    expect(
      (await s.auth.signInWithPassword({ email: "ada@example.com", password: "first-pass" })).error,
    ).toBeNull();

    const upd = await s.auth.updateUser({ password: "second-pass", data: { grade_level: "10" } });
    expect(upd.error).toBeNull();
    // The update sent only grade_level, so full_name surviving shows that metadata is merged, not
    // replaced.
    expect(upd.data.user?.user_metadata).toEqual({ full_name: "Ada", grade_level: "10" });
    const got = await s.auth.getUser();
    expect(got.data.user?.email).toBe("ada@example.com");

    expect((await s.auth.signOut()).error).toBeNull();
    // The old password must fail and the new one work; either check alone would miss a change that
    // left both valid or neither.
    const old = await be
      .client()
      .auth.signInWithPassword({ email: "ada@example.com", password: "first-pass" });
    expect(old.error).not.toBeNull();
    const fresh = await be
      .client()
      .auth.signInWithPassword({ email: "ada@example.com", password: "second-pass" });
    expect(fresh.error).toBeNull();
  });

  // Each case breaks one rule and keeps the other field acceptable, so the status belongs to that
  // rule: 400 for the address, 422 for the password.
  it.each([
    ["malformed e-mail", { email: "not-an-email", password: "long-enough" }, 400],
    ["short password", { email: "short@example.com", password: "abc" }, 422],
  ])("refuses a sign-up with a %s", async (_name, creds, status) => {
    const { error } = await be.client().auth.signUp(creds);
    expect(error?.status).toBe(status);
  });

  it("upgrades an anonymous user to an e-mail account", async () => {
    const c = be.client();
    const anon = await c.auth.signInAnonymously();
    expect(anon.error).toBeNull();
    expect(anon.data.user?.is_anonymous).toBe(true);
    // Remembered to prove at the end that the upgrade kept the same user, so whatever is stored
    // under this id stays with the account.
    const id = anon.data.user!.id;
    const upd = await c.auth.updateUser({
      email: "guest@example.com",
      password: "guest-pass",
      data: { full_name: "G" },
    });
    expect(upd.error).toBeNull();
    expect(upd.data.user?.is_anonymous).toBe(false);
    const inn = await be
      .client()
      .auth.signInWithPassword({ email: "guest@example.com", password: "guest-pass" });
    expect(inn.data.user?.id).toBe(id);
  });

  it("mails a recovery link whose verify step redirects with a recovery session", async () => {
    await be.signedIn("lost@example.com", "old-password");
    const c = be.client();
    const sent = await c.auth.resetPasswordForEmail("lost@example.com", {
      redirectTo: "https://tavolin.app/app/",
    });
    expect(sent.error).toBeNull();
    // An unknown address gets the same answer without an error, so the reply does not tell whether
    // an account exists. The difference shows only in the outbox, where no mail is found.
    const unknown = await c.auth.resetPasswordForEmail("nobody@example.com", {
      redirectTo: "https://tavolin.app/app/",
    });
    expect(unknown.error).toBeNull();
    // Mail is sent in the background, but latestFor waits for the queue to become idle first, so
    // no delay is needed here.
    const mail = await be.outbox.latestFor("lost@example.com");
    expect(mail?.link).toContain("/auth/v1/verify?");
    expect(await be.outbox.latestFor("nobody@example.com")).toBeNull();

    const res = await be.fetch(mail!.link!.replace(/^https?:\/\/[^/]+/, ""), { redirect: "manual" });
    expect(res.status).toBe(303);
    const location = new URL(res.headers.get("location")!);
    expect(location.origin + location.pathname).toBe("https://tavolin.app/app/");
    // The tokens come in the fragment, not the query. The leading # has to be cut off, or it would
    // become part of the first key's name.
    const fragment = new URLSearchParams(location.hash.slice(1));
    expect(fragment.get("type")).toBe("recovery");

    // A new client with nothing but the two tokens can set a password, without knowing the old
    // one.
    const r = be.client();
    const set = await r.auth.setSession({
      access_token: fragment.get("access_token")!,
      refresh_token: fragment.get("refresh_token")!,
    });
    expect(set.error).toBeNull();
    expect((await r.auth.updateUser({ password: "new-password" })).error).toBeNull();
    const inn = await be
      .client()
      .auth.signInWithPassword({ email: "lost@example.com", password: "new-password" });
    expect(inn.error).toBeNull();

    // The link works once.
    const second = await be.fetch(mail!.link!.replace(/^https?:\/\/[^/]+/, ""), { redirect: "manual" });
    // The second visit still redirects, but carries an error in the fragment in place of a
    // session.
    expect(new URL(second.headers.get("location")!).hash).toContain("error=access_denied");
  });

  it("sends a recovery link only to an allowed address", async () => {
    await be.signedIn("phish@example.com");
    await be
      .client()
      .auth.resetPasswordForEmail("phish@example.com", { redirectTo: "https://evil.example/steal" });
    const mail = await be.outbox.latestFor("phish@example.com");
    // A target that is not allowed does not stop the mail; the link falls back to the default
    // redirect address.
    expect(new URL(mail!.link!).searchParams.get("redirect_to")).toBe("http://127.0.0.1:5173/");
  });

  // The tokens are made by functions because this table is built while the tests are being
  // collected, before beforeAll has set the backend. The forged one keeps its header and payload
  // and changes only the end of the signature.
  it.each([
    [
      "forged",
      async () =>
        (await be.keys.sign({ role: "authenticated", sub: crypto.randomUUID() })).slice(0, -3) + "abc",
    ],
    ["expired", () => be.keys.sign({ role: "authenticated", sub: crypto.randomUUID() }, -10)],
    ["garbage", async () => "not-a-token"],
  ])("refuses a %s token on /user", async (_name, token) => {
    const res = await be.fetch("/auth/v1/user", { headers: { authorization: `Bearer ${await token()}` } });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error_code: "bad_jwt" });
  });

  it("answers malformed JSON with 400", async () => {
    // Sent as a raw request, since the client would turn its arguments into valid JSON.
    const res = await be.fetch("/auth/v1/signup", {
      method: "POST",
      body: "{oops",
      headers: { "content-type": "application/json" },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error_code: "bad_json" });
  });
});
