// @vitest-environment node
// Enrolment writes and the enrolment providers against the local backend.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { BACKEND_SLOW_MS, testBackend, type TestBackend } from "../../backend/test_support";
import { createAppStore, resetAppStore, withService } from "#/core/container";
import { SupabaseConnection, supabaseConnectionProvider } from "#/core/supabase_client";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import { activeSubjectProvider, primaryBoardProvider, primaryTierProvider } from "#/providers/enrollment";
import { TrackService, trackServiceProvider } from "./track_service";
import { AuthService, authServiceProvider } from "./auth_service";
import {
  ALREADY_REGISTERED_MESSAGE,
  ENROLLED_MESSAGE,
  NO_TRACKS_MESSAGE,
  NO_USER_MESSAGE,
  enrollExistingUser,
  enrollNewStudent,
  enrollmentServiceProvider,
  UnfinishedSignUp,
} from "./enrollment_service";

/**
 * One backend serves the whole file and no test clears its tables, so accounts and tracks outlive
 * the test that made them. Each test therefore registers its own email address; reusing one would
 * run into the already-registered case.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await testBackend();
}, BACKEND_SLOW_MS);
afterAll(async () => {
  // If the backend failed to start, the variable is still undefined; the optional call then skips
  // closing, so the start-up error is not joined by a second one.
  await backend?.close();
}, BACKEND_SLOW_MS);
let signUp: UnfinishedSignUp;
// A fresh object for each test keeps a half-finished sign-up from leaking into the next one.
// Within a test the same object must go to every call that stands for the same form.
beforeEach(() => {
  signUp = new UnfinishedSignUp();
});

const student = (email: string, trackIds: string[]) => ({
  email,
  password: "secret-pass",
  fullName: "Ada Pupil",
  gradeLevel: "10",
  trackIds,
  examSession: "0580-2027-06",
  schoolName: "Hill School",
});

/**
 * Reads the tables through the backend's own database handle, so the checks on stored rows do not
 * depend on the client or services under test.
 */
async function rows<T>(sql: string, params: unknown[]): Promise<T[]> {
  return (await backend.db.asService((q) => q.query<T & Record<string, unknown>>(sql, params))).rows;
}

/**
 * Takes its store from a reset on every call, so values worked out before an enrolment are not
 * reused after it. The user must be set before the three reads, which run for that student.
 */
async function providersFor(client: SupabaseClient, userId: string) {
  const store = resetAppStore(withService(trackServiceProvider, new TrackService(() => client)));
  store.set(authProvider, new AuthState(new User({ id: userId }), "token", false));
  return {
    board: await store.get(primaryBoardProvider),
    tier: await store.get(primaryTierProvider),
    subject: await store.get(activeSubjectProvider),
  };
}

it("enrols a new student: profile, tracks, the tracks' subject, then board and tier", async () => {
  const client = backend.client();
  const result = await enrollNewStudent(
    student("new@example.test", ["0580_core", "4ma1_higher"]),
    () => client,
    signUp,
  );
  expect(result).toMatchObject({ success: true, message: ENROLLED_MESSAGE, email: "new@example.test" });
  // The assertion above has already established success; the non-null mark relies on it.
  const uid = result.userId!;

  const [profile] = await rows<{ full_name: string; exam_session: string; school_name: string }>(
    "select full_name, exam_session, school_name from public.profiles where id = $1",
    [uid],
  );
  expect(profile).toEqual({
    full_name: "Ada Pupil",
    exam_session: "0580-2027-06",
    school_name: "Hill School",
  });
  const tracks = await rows<{ track_id: string }>(
    "select track_id from public.student_tracks where user_id = $1 and is_active order by track_id",
    [uid],
  );
  expect(tracks.map((t) => t.track_id)).toEqual(["0580_core", "4ma1_higher"]);

  // Two syllabi and two tiers: board "both", no tier restriction.
  expect(await providersFor(client, uid)).toEqual({ board: "both", tier: null, subject: "mathematics" });

  // One syllabus, two tracks: that board; one tier left.
  await enrollExistingUser({ userId: uid, trackIds: ["0580_core", "0580_extended"] }, () => client);
  // Both ids belong to 0580, which gives the board, but core and extended differ, so the tier
  // stays null.
  expect(await providersFor(client, uid)).toMatchObject({ board: "0580", tier: null });
  await enrollExistingUser({ userId: uid, trackIds: ["4024"] }, () => client);
  expect(await providersFor(client, uid)).toMatchObject({ board: "4024", tier: null });
  await enrollExistingUser({ userId: uid, trackIds: ["4ma1_higher"] }, () => client);
  // An enrolment replaces the active tracks instead of adding to them: had 4024 stayed active
  // beside 4ma1_higher, two syllabi would give "both", as in the first check.
  expect(await providersFor(client, uid)).toMatchObject({ board: "4MA1", tier: "higher" });
});

it("no tracks: the defaults of the board and tier", async () => {
  const { client, userId } = await backend.signedIn("bare@example.test");
  // The board falls back to "0580" while tier and subject stay null, so a board of "0580" alone
  // does not prove that a student is enrolled.
  expect(await providersFor(client, userId)).toEqual({ board: "0580", tier: null, subject: null });
});

it("refuses an empty track list without calling the backend", async () => {
  // The client is passed as a function, which lets the spy show that the empty list is refused
  // before a client is even requested.
  const source = vi.fn(() => backend.client());
  const result = await enrollNewStudent(student("none@example.test", []), source, signUp);
  expect(result).toMatchObject({ success: false, message: NO_TRACKS_MESSAGE, userId: null });
  expect(source).not.toHaveBeenCalled();
});

it("an address registered elsewhere gets the already-registered text", async () => {
  // This account is created outside the sign-up object and with a password other than the form's,
  // so nothing ties it to the enrolment that follows.
  await backend.signedIn("taken@example.test", "other-pass");
  const result = await enrollNewStudent(
    student("taken@example.test", ["0580_core"]),
    () => backend.client(),
    signUp,
  );
  expect(result).toMatchObject({ success: false, message: ALREADY_REGISTERED_MESSAGE });
});

it("a refused sign-up shows its own message; a reply without a user asks to try again", async () => {
  const weak = await enrollNewStudent(
    { ...student("weak@example.test", ["0580_core"]), password: "123" },
    () => backend.client(),
    signUp,
  );
  expect(weak).toMatchObject({ success: false, message: "Password should be at least 6 characters." });

  const client = backend.client();
  // Inherits from the real client, so overriding a member here leaves the original untouched and
  // everything else still reaches the backend.
  const noUser = Object.create(client) as SupabaseClient;
  Object.defineProperty(noUser, "auth", {
    value: { signUp: async () => ({ data: { user: null, session: null }, error: null }) },
  });
  const result = await enrollNewStudent(student("ghost@example.test", ["0580_core"]), () => noUser, signUp);
  expect(result).toMatchObject({ success: false, message: NO_USER_MESSAGE });
});

it("a half-finished enrolment is finished by a retry from the same form", async () => {
  const client = backend.client();
  // The account is created before the unknown track is refused, which leaves a user without
  // tracks: the state the retry has to pick up.
  const first = await enrollNewStudent(
    student("retry@example.test", ["no_such_track"]),
    () => client,
    signUp,
  );
  expect(first.success).toBe(false);
  expect(first.message).toMatch(/^Something went wrong: .*unknown exam track/);

  // The shared sign-up object links the two calls, since the client is requested anew. The email
  // is now taken, so without that link this would be the already-registered case.
  const again = await enrollNewStudent(
    student("retry@example.test", ["0580_core"]),
    () => backend.client(),
    signUp,
  );
  expect(again).toMatchObject({ success: true, message: ENROLLED_MESSAGE });
  const tracks = await rows<{ track_id: string }>(
    "select track_id from public.student_tracks where user_id = $1 and is_active",
    [again.userId],
  );
  expect(tracks).toEqual([{ track_id: "0580_core" }]);
});

it("an existing student: a failed track write reaches the caller, the optional steps never do", async () => {
  const { client, userId } = await backend.signedIn("existing@example.test");
  // Here the error is thrown to the caller, whereas enrolling a new student turns the same failure
  // into a result with success false.
  await expect(enrollExistingUser({ userId, trackIds: ["nope"] }, () => client)).rejects.toThrow(
    /unknown exam track/,
  );

  // Subject look-up and readiness refused: the tracks are still written.
  const rpc = client.rpc.bind(client);
  // Bound to the real client because the overrides below call it as a plain function, which would
  // otherwise lose its receiver.
  const from = client.from.bind(client);
  const flaky = Object.create(client) as SupabaseClient;
  flaky.rpc = ((name: string, args: Record<string, unknown>) =>
    name === "refresh_readiness" ? Promise.reject(new Error("down")) : rpc(name, args)) as typeof client.rpc;
  // This one throws at once while the rpc above returns a rejected promise, so both ways of
  // failing are covered.
  flaky.from = ((table: string) => {
    if (table === "exam_tracks") throw new Error("down");
    return from(table);
  }) as typeof client.from;
  await enrollExistingUser({ userId, trackIds: ["4024"], examSession: "4024-2027-06" }, () => flaky);
  const [profile] = await rows<{ exam_session: string }>(
    "select exam_session from public.profiles where id = $1",
    [userId],
  );
  expect(profile.exam_session).toBe("4024-2027-06");
  // Read through the working client, so the null subject comes from the look-up refused during
  // enrolment and not from a failed read here.
  expect(await providersFor(client, userId)).toMatchObject({ board: "4024", subject: null });
});

it("a track write forgets the student's cached enrolment flag, so the router asks again", async () => {
  const { client, userId } = await backend.signedIn("cached@example.test");
  const connection = withService(
    supabaseConnectionProvider,
    SupabaseConnection.of(client, (await client.auth.getSession()).data.session),
  );
  resetAppStore(connection);
  // The same service object is placed in the store and kept here, so the test can watch the flag
  // that the enrolment changes through the container.
  const service = new AuthService(client);
  const store = createAppStore(connection, withService(authServiceProvider, service));
  try {
    await service.initialize();
    expect(service.hasActiveTrack).toBe(false);
    await store.get(enrollmentServiceProvider).enrollExistingUser({ userId, trackIds: ["0580_core"] });
    // Null means not known, unlike the false above, which was a loaded answer. The write does not
    // set true itself; it drops the old answer.
    expect(service.hasActiveTrack).toBeNull();
  } finally {
    // Runs even when an expectation fails, so this test's connection does not stay in the shared
    // store.
    resetAppStore();
  }
});
