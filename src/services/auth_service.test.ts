/*
 * Exercises `AuthService` and `authHeaders` without a network. `fakeClient` answers auth, table
 * and storage calls from canned replies and records them, and `serviceWith` builds a service over
 * it with a chosen session. That session lives in the app store, which the service reads on each
 * access, so a test can change the user mid-way by calling `connect` again. Every test ends with a
 * store reset, so no session leaks into the next one.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  type Session,
  type SupabaseClient,
} from "@supabase/supabase-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChapterCatalog } from "./chapter_titles";
import { resetAppStore, withService } from "#/core/container";
import { SupabaseConnection, supabaseConnectionProvider } from "#/core/supabase_client";
import { AuthService, MyAuthException, authHeaders } from "./auth_service";

type Reply = { data: unknown; error: unknown };

/**
 * Builds a client whose tables reply from `tables`, keyed by table name; a table not named there
 * replies with an empty list and no error. To make a query fail, a test gives its table an
 * `error`, as `student_tracks` does in the failed-fetch test.
 */
function fakeClient(tables: Record<string, Reply> = {}) {
  const queries: { table: string; calls: unknown[][] }[] = [];
  const from = vi.fn((table: string) => {
    const q = { table, calls: [] as unknown[][] };
    queries.push(q);
    const builder: Record<string, unknown> = {};
    // Each query method records its name and arguments and returns the same builder, so calls
    // chain in any order. A method missing from this list would be undefined, and calling it would
    // throw.
    for (const m of ["select", "eq", "limit", "update", "order", "like"]) {
      builder[m] = (...args: unknown[]) => {
        q.calls.push([m, ...args]);
        return builder;
      };
    }
    // Having a `then` makes the builder awaitable like a real Supabase query: `await` calls it and
    // receives the table's reply. It never rejects, so failures reach the service only through the
    // `error` field.
    builder.then = (ok: (r: Reply) => void) => ok(tables[table] ?? { data: [], error: null });
    return builder;
  });
  const bucket = {
    upload: vi.fn(async () => ({ data: {}, error: null })),
    getPublicUrl: (p: string) => ({ data: { publicUrl: `https://cdn.test/avatars/${p}` } }),
    list: vi.fn(async () => ({ data: [{ name: "avatar.jpg" }, { name: "old.jpg" }], error: null })),
    remove: vi.fn(async () => ({ data: [], error: null })),
  };
  // The default sign-in gives neither a session nor an error, so `login` would return without
  // noting a session or fetching. Tests that need more override the reply.
  const auth = {
    signInWithPassword: vi.fn(async (): Promise<Reply> => ({
      data: { session: null, user: null },
      error: null,
    })),
    signOut: vi.fn(async () => ({ error: null })),
    updateUser: vi.fn(async () => ({ data: {}, error: null })),
    resetPasswordForEmail: vi.fn(async () => ({ data: {}, error: null })),
    onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }),
  };
  const client = { auth, from, rpc: vi.fn(async () => ({})), storage: { from: () => bucket } };
  return { client, auth, from, bucket, queries, typed: client as unknown as SupabaseClient };
}

const session = (anonymous = false) =>
  ({
    access_token: "tok",
    user: { id: "u-1", email: "a@b.c", is_anonymous: anonymous },
  }) as unknown as Session;

/**
 * Puts the session in the store before building the service. No connection is passed to the
 * constructor, so the service looks it up in the store on each access and follows later `connect`
 * calls. The catalogue reads no rows, and `ensure` shows whether `login` asked for it.
 */
function serviceWith(
  fake: ReturnType<typeof fakeClient>,
  s: Session | null,
  post = vi.fn(async (): Promise<never> => ({}) as never),
) {
  connect(fake.typed, s);
  const catalog = new ChapterCatalog(async () => []);
  const ensure = vi.spyOn(catalog, "ensureLoaded");
  return { service: new AuthService(fake.typed, () => catalog, post), ensure, post };
}

/** The app's store over `client` with `s` as its session, as the boot step leaves it. */
const connect = (client: SupabaseClient, s: Session | null) =>
  resetAppStore(withService(supabaseConnectionProvider, SupabaseConnection.of(client, s)));

afterEach(() => {
  resetAppStore();
});

describe("AuthService", () => {
  it.each([
    [null, { "Content-Type": "application/json" }],
    [session(), { "Content-Type": "application/json", Authorization: "Bearer tok" }],
  ])("auth headers with session %#", (s, expected) => {
    connect(fakeClient().typed, s);
    expect(authHeaders()).toEqual(expected);
  });

  it("gives the service's own wording for a wrong password and fetches nothing", async () => {
    const fake = fakeClient();
    fake.auth.signInWithPassword.mockResolvedValue({
      data: { session: null, user: null },
      error: new AuthApiError("Invalid login credentials", 400, "invalid_credentials"),
    });
    const { service } = serviceWith(fake, null);
    const err = await service.login("a@b.c", "bad").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(MyAuthException);
    expect(String(err)).toBe("Invalid login credentials");
    // The auth error is thrown before the fetches that follow a successful sign-in, so no table is
    // queried.
    expect(fake.from).not.toHaveBeenCalled();
  });

  it("fills the enrolment cache on sign-in and keeps the first active subject", async () => {
    const fake = fakeClient({
      student_subjects: { data: [{ subjects: { id: "s1" } }, { subjects: { id: "s2" } }], error: null },
      student_tracks: { data: [{ track_id: "t" }], error: null },
    });
    fake.auth.signInWithPassword.mockResolvedValue({ data: { session: session(), user: {} }, error: null });
    const { service, ensure } = serviceWith(fake, null);
    // The store starts without a session, and `login` itself notes the one in the reply. The
    // fetches that follow take the user id from there, so they would find no user if it were not
    // noted first.
    await service.login("a@b.c", "pw");
    expect(service.activeSubjectId).toBe("s1");
    expect(service.enrolledSubjects).toEqual([{ id: "s1" }, { id: "s2" }]);
    expect(service.hasActiveTrack).toBe(true);
    expect(ensure).toHaveBeenCalledOnce();
    expect(fake.client.rpc).toHaveBeenCalledWith("touch_last_login", {
      p_time_zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });

    // Only the list is cleared. `initialize` fetches it again, but `activeSubjectId` is filled
    // only while it is null, so the earlier choice stays.
    service.enrolledSubjects = [];
    await service.initialize();
    expect(service.activeSubjectId).toBe("s1");
  });

  it("leaves the track unset after a failed fetch and signs out even when the server is down", async () => {
    // The failed track read must end as null, meaning unknown, and not as false, which would say
    // that the student has no active track.
    const fake = fakeClient({ student_tracks: { data: null, error: new Error("down") } });
    const post = vi.fn(async () => {
      throw new Error("unreachable");
    });
    const { service } = serviceWith(fake, session(), post);
    await service.initialize();
    expect(service.hasActiveTrack).toBeNull();
    await service.logout();
    expect(post).toHaveBeenCalledWith("/student/session/close", { user_id: "u-1" }, expect.anything());
    // The close request goes out before `signOut`, while the session still exists, and its failure
    // must not keep the student signed in.
    expect(fake.auth.signOut).toHaveBeenCalledOnce();
    expect(service.activeSubjectId).toBeNull();
  });

  it("keeps the track flag for its own user only, and forgets it when that user's tracks change", async () => {
    const fake = fakeClient({ student_tracks: { data: [], error: null } });
    const { service } = serviceWith(fake, session());
    await service.initialize();
    expect(service.hasActiveTrack).toBe(false);
    // The service is not told of the change. It stores the flag together with the id `u-1` and
    // compares that id with the current user on each read, so no user and `u-2` both give null.
    connect(fake.typed, null);
    expect(service.hasActiveTrack).toBeNull();
    const other = { ...session(), user: { id: "u-2", email: "o@b.c" } } as unknown as Session;
    connect(fake.typed, other);
    expect(service.hasActiveTrack).toBeNull();
    connect(fake.typed, session());
    // Back as `u-1`, the stored false counts again without another fetch, until `tracksChanged`
    // drops it.
    expect(service.hasActiveTrack).toBe(false);
    service.tracksChanged("u-1");
    expect(service.hasActiveTrack).toBeNull();
  });

  it("upgrades a guest with an empty name without a full_name key, and refuses a member", async () => {
    const fake = fakeClient();
    const { service } = serviceWith(fake, session(true));
    await service.upgradeGuestAccount("n@b.c", "", "pw");
    // An empty name gives an empty `data` object, so the update does not send a blank `full_name`.
    expect(fake.auth.updateUser).toHaveBeenCalledWith({ email: "n@b.c", password: "pw", data: {} });
    connect(fake.typed, session(false));
    await expect(service.upgradeGuestAccount("n@b.c", "N", "pw")).rejects.toThrow(
      "upgradeGuestAccount called without a guest session",
    );
  });

  it("uploads the photo, versions its address and sweeps only older files", async () => {
    const fake = fakeClient();
    const { service } = serviceWith(fake, session());
    const url = await service.uploadProfilePhoto(new Uint8Array([1]));
    // The path stays the same for every upload, so the time in `v` is what makes each new photo's
    // address differ.
    expect(url).toMatch(/^https:\/\/cdn\.test\/avatars\/u-1\/avatar\.jpg\?v=\d+$/);
    expect(fake.bucket.upload).toHaveBeenCalledWith("u-1/avatar.jpg", expect.any(Uint8Array), {
      contentType: "image/jpeg",
      cacheControl: "3600",
      upsert: true,
    });
    expect(fake.bucket.remove).toHaveBeenCalledWith(["u-1/old.jpg"]);
    // An upload error already has the student's wording, so it is passed on without the "Failed to
    // upload photo" prefix that the next test expects.
    fake.bucket.upload.mockResolvedValue({ data: null, error: { message: "too big" } } as never);
    await expect(service.uploadProfilePhoto(new Uint8Array([1]))).rejects.toThrow("Upload failed: too big");
  });

  it("words a refused profile update by the database's message", async () => {
    // The upload and the auth update succeed here; only the later `profiles` write is refused.
    // That error is a plain object and not an auth error, so it gets the general prefix.
    const fake = fakeClient({
      profiles: { data: null, error: { message: "permission denied", code: "42501" } },
    });
    const { service } = serviceWith(fake, session());
    await expect(service.uploadProfilePhoto(new Uint8Array([1]))).rejects.toThrow(
      "Failed to upload photo: permission denied",
    );
  });

  it("does nothing for a reset e-mail without a session", async () => {
    const fake = fakeClient();
    const { service } = serviceWith(fake, null);
    await service.sendPasswordResetEmail();
    expect(fake.auth.resetPasswordForEmail).not.toHaveBeenCalled();
    // The check for a user comes before any storage call, so even an empty photo is answered with
    // "Not logged in".
    await expect(service.uploadProfilePhoto(new Uint8Array())).rejects.toThrow("Not logged in");
  });
});

describe("password update", () => {
  it("passes on a refusal's own message, but treats an unreachable server as a failure", async () => {
    const fake = fakeClient();
    const { service } = serviceWith(fake, session());
    fake.auth.updateUser.mockResolvedValueOnce({
      data: {},
      error: new AuthApiError("Password is too weak", 422, "weak"),
    } as never);
    await expect(service.updatePassword("secret1")).resolves.toEqual({
      message: "Password is too weak",
    });
    fake.auth.updateUser.mockResolvedValueOnce({
      data: {},
      error: new AuthRetryableFetchError("Failed to fetch", 0),
    } as never);
    await expect(service.updatePassword("secret1")).rejects.toThrow("Failed to fetch");
    expect(fake.auth.updateUser).toHaveBeenCalledWith({ password: "secret1" });
  });
});
