// Enrolment writes: a new student's account, profile and tracks, or the tracks of a
// student who is already signed in.
import { isAuthError, type SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { authServiceProvider } from "./auth_service";
import { errorMessage } from "./error_reporter";
import { isNetworkFailure, SERVER_UNREACHABLE } from "./network_failure";
import { ProfileService, profileServiceProvider } from "./profile_service";
import { TrackService, trackServiceProvider } from "./track_service";

export class EnrollmentResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly userId: string | null = null,
    readonly email: string | null = null,
    /** The server could not be reached; `message` is the English sentence for it. */
    readonly unreachable: boolean = false,
  ) {
    Object.freeze(this);
  }

  static failure(message: string): EnrollmentResult {
    return new EnrollmentResult(false, message);
  }

  static unreachable(): EnrollmentResult {
    return new EnrollmentResult(false, SERVER_UNREACHABLE, null, null, true);
  }
}

export const NO_TRACKS_MESSAGE = "Please choose at least one exam to study.";
export const NO_USER_MESSAGE = "Account creation failed — please try again.";
export const ALREADY_REGISTERED_MESSAGE = "This email is already registered. Try signing in instead.";
export const ENROLLED_MESSAGE = "Account created successfully!";

export interface NewStudent {
  email: string;
  password: string;
  fullName: string;
  gradeLevel: string;
  trackIds: readonly string[];
  examSession?: string | null;
  parentName?: string | null;
  parentEmail?: string | null;
  parentPhone?: string | null;
  schoolName?: string | null;
}

export interface ExistingStudent {
  userId: string;
  trackIds: readonly string[];
  examSession?: string | null;
}

type ClientSource = () => SupabaseClient;
/** Told after a student's tracks were written, so cached enrolment flags are dropped. */
type TracksChanged = (userId: string) => void;

/** The table services the enrolment writes through. */
export interface EnrollmentTables {
  readonly profiles: ProfileService;
  readonly tracks: TrackService;
}

// over the one client of the call, which holds the session the sign-up made
const tablesOn = (c: SupabaseClient): EnrollmentTables => ({
  profiles: new ProfileService(() => c),
  tracks: new TrackService(() => c),
});

/**
 * The account made by a sign-up of this run whose enrolment has not finished yet:
 * a retry with the same address signs in to it instead of failing as "already registered".
 */
export class UnfinishedSignUp {
  account: { email: string; userId: string } | null = null;
}

const sameAddress = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

function failed(error: { message: string } | null): void {
  if (error) throw new Error(error.message);
}

/** A wrapped error keeps the message of the auth error it came from. */
class SignUpError extends Error {}

async function signUp(client: SupabaseClient, s: NewStudent): Promise<string | null> {
  const { data, error } = await client.auth.signUp({
    email: s.email,
    password: s.password,
    options: { data: { full_name: s.fullName, grade_level: s.gradeLevel } },
  });
  if (error) throw isAuthError(error) ? new SignUpError(error.message) : error;
  return data.user?.id ?? null;
}

/** Signs in to this run's unfinished account; null when that is not possible. */
async function resumeUnfinished(
  client: SupabaseClient,
  s: NewStudent,
  unfinished: { email: string; userId: string } | null,
): Promise<string | null> {
  if (unfinished === null || !sameAddress(unfinished.email, s.email)) return null;
  const { data, error } = await client.auth.signInWithPassword({ email: s.email, password: s.password });
  if (error || data.user?.id !== unfinished.userId) return null;
  console.debug(`[ENROLL] Resuming the unfinished enrolment of ${data.user.id}`);
  return data.user.id;
}

const isAlreadyRegistered = (message: string): boolean =>
  message.includes("already registered") || message.includes("already been registered");

export async function enrollNewStudent(
  s: NewStudent,
  client: ClientSource,
  unfinished: UnfinishedSignUp,
  given?: EnrollmentTables,
  tracksChanged: TracksChanged = () => {},
): Promise<EnrollmentResult> {
  if (s.trackIds.length === 0) return EnrollmentResult.failure(NO_TRACKS_MESSAGE);
  try {
    const c = client();
    const tables = given ?? tablesOn(c);
    console.debug(`[ENROLL] Creating auth user for ${s.email}`);
    let userId: string | null;
    try {
      userId = await signUp(c, s);
    } catch (e) {
      if (!(e instanceof SignUpError) || isNetworkFailure(e)) throw e;
      console.debug(`[ENROLL] Auth error: ${e.message}`);
      if (!isAlreadyRegistered(e.message)) return EnrollmentResult.failure(e.message);
      userId = await resumeUnfinished(c, s, unfinished.account);
      if (userId === null) return EnrollmentResult.failure(ALREADY_REGISTERED_MESSAGE);
    }
    if (userId === null) return EnrollmentResult.failure(NO_USER_MESSAGE);
    unfinished.account = { email: s.email, userId };
    console.debug(`[ENROLL] Auth user created: ${userId}`);

    const profile: Record<string, string> = { full_name: s.fullName, grade_level: s.gradeLevel };
    const optional: [string, string | null | undefined][] = [
      ["exam_session", s.examSession],
      ["parent_name", s.parentName],
      ["parent_email", s.parentEmail],
      ["parent_phone", s.parentPhone],
      ["school_name", s.schoolName],
    ];
    for (const [key, value] of optional) if (value != null) profile[key] = value;
    failed(await tables.profiles.update(userId, profile));

    console.debug(`[ENROLL] Enrolling in tracks: [${s.trackIds.join(", ")}]`);
    await applyTracksAndBaseline(c, tables, s.trackIds, userId, tracksChanged);
    unfinished.account = null;
    console.debug("[ENROLL] ✅ Complete");
    return new EnrollmentResult(true, ENROLLED_MESSAGE, userId, s.email);
  } catch (e) {
    const text = errorMessage(e);
    console.debug(`[ENROLL] Error: ${text}`);
    if (isNetworkFailure(e)) return EnrollmentResult.unreachable();
    return EnrollmentResult.failure(`Something went wrong: ${text}`);
  }
}

/** Writes the tracks of a signed-in student; throws when the tracks cannot be written. */
export async function enrollExistingUser(
  s: ExistingStudent,
  client: ClientSource = supabaseClient,
  given?: EnrollmentTables,
  tracksChanged: TracksChanged = () => {},
): Promise<void> {
  const c = client();
  const tables = given ?? tablesOn(c);
  console.debug(`[ENROLL] Existing user ${s.userId} → tracks: [${s.trackIds.join(", ")}]`);
  if (s.examSession != null) {
    try {
      failed(await tables.profiles.update(s.userId, { exam_session: s.examSession }));
    } catch (e) {
      console.debug(`[ENROLL] exam_session update skipped: ${errorMessage(e, { withName: true })}`);
    }
  }
  await applyTracksAndBaseline(c, tables, s.trackIds, s.userId, tracksChanged);
  console.debug("[ENROLL] ✅ Existing user enrolled");
}

async function applyTracksAndBaseline(
  c: SupabaseClient,
  tables: EnrollmentTables,
  trackIds: readonly string[],
  userId: string,
  tracksChanged: TracksChanged,
): Promise<void> {
  try {
    failed((await c.rpc("set_student_tracks", { p_user_id: userId, p_track_ids: trackIds })).error);
  } finally {
    // The cached enrolment flag of this student no longer holds.
    tracksChanged(userId);
  }

  // Older readers still look for one subject row: the subject of the first chosen track.
  try {
    const subjectId = await subjectOfTracks(c, trackIds);
    if (subjectId !== null) failed(await tables.tracks.addSubject(userId, subjectId));
  } catch (e) {
    console.debug(`[ENROLL] legacy subject dual-write skipped: ${errorMessage(e, { withName: true })}`);
  }

  try {
    failed((await c.rpc("refresh_readiness", { p_user: userId })).error);
  } catch (e) {
    console.debug(`[ENROLL] readiness baseline skipped: ${errorMessage(e, { withName: true })}`);
  }
}

async function subjectOfTracks(c: SupabaseClient, trackIds: readonly string[]): Promise<string | null> {
  if (trackIds.length === 0) return null;
  const { data, error } = await c
    .from("exam_tracks")
    .select("id, subject_id")
    .in("id", [...trackIds]);
  failed(error);
  const byTrack = new Map<string, string>();
  for (const row of (data ?? []) as { id?: unknown; subject_id?: unknown }[]) {
    if (typeof row.id === "string" && typeof row.subject_id === "string") byTrack.set(row.id, row.subject_id);
  }
  for (const id of trackIds) {
    const subject = byTrack.get(id);
    if (subject !== undefined) return subject;
  }
  return null;
}

/** The enrolment writes over one client source. */
export class EnrollmentService {
  private readonly unfinished = new UnfinishedSignUp();

  constructor(
    private readonly client: ClientSource = supabaseClient,
    private readonly tables?: EnrollmentTables,
    private readonly tracksChanged: TracksChanged = () => {},
  ) {}

  enrollNewStudent(s: NewStudent): Promise<EnrollmentResult> {
    return enrollNewStudent(s, this.client, this.unfinished, this.tables, this.tracksChanged);
  }

  enrollExistingUser(s: ExistingStudent): Promise<void> {
    return enrollExistingUser(s, this.client, this.tables, this.tracksChanged);
  }
}

/** The enrolment writes of a store; a track write tells the store's auth service. */
export const enrollmentServiceProvider = serviceAtom((get) => {
  const auth = get(authServiceProvider);
  return new EnrollmentService(
    clientOf(get),
    { profiles: get(profileServiceProvider), tracks: get(trackServiceProvider) },
    (userId) => auth.tracksChanged(userId),
  );
});
