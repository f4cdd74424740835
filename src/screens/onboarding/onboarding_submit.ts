// The last page's submission: a new student's account (or the upgrade of a guest
// account) and the tracks, or the tracks of a signed-in student; then "/home".
import type { Store } from "#/core/container";
import { authNotifier } from "#/providers/auth";
import type { EnrollmentResult, ExistingStudent, NewStudent } from "#/providers/enrollment";
import { failureText, serverUnreachableText } from "#/providers/locale";
import { authServiceProvider } from "#/services/auth_service";
import { enrollmentServiceProvider } from "#/services/enrollment_service";
import { errorMessage } from "#/services/error_reporter";
import { emptyToNull, type Details } from "./onboarding_state";

export interface OnboardingDeps {
  isMember(): boolean;
  isGuest(): boolean;
  sessionUserId(): string | null;
  upgradeGuestAccount(email: string, fullName: string, password: string): Promise<void>;
  enrollNewStudent(s: NewStudent): Promise<EnrollmentResult>;
  enrollExistingUser(s: ExistingStudent): Promise<void>;
  /** Signs in through the auth notifier; its outcome lands in the auth state. */
  login(email: string, password: string): Promise<void>;
  /** A failure's words in the student's language (`failureText`). */
  failureText(error: unknown, otherwise: string): string;
  /** The words for a server that cannot be reached. */
  unreachableText(): string;
}

/** The submission's calls, on the store's auth and enrolment services. */
export function onboardingDeps(store: Store): OnboardingDeps {
  const auth = () => store.get(authServiceProvider);
  const enrollment = () => store.get(enrollmentServiceProvider);
  return {
    isMember: () => auth().isMember,
    isGuest: () => auth().isGuest,
    sessionUserId: () => auth().userId,
    upgradeGuestAccount: (email, fullName, password) => auth().upgradeGuestAccount(email, fullName, password),
    enrollNewStudent: (s) => enrollment().enrollNewStudent(s),
    enrollExistingUser: (s) => enrollment().enrollExistingUser(s),
    login: (email, password) => authNotifier(store).login(email, password),
    failureText: (error, otherwise) => failureText(error, otherwise, store),
    unreachableText: () => serverUnreachableText(store),
  };
}

/** What the submission may touch of the screen. */
export interface SubmitHost {
  shown(): boolean;
  setSubmitting(on: boolean): void;
  setError(text: string | null): void;
  goHome(): void;
}

export interface Entries {
  details: Details;
  gradeLevel: string;
  trackIds: readonly string[];
  sessionId: string | null;
}

function fail(deps: OnboardingDeps, host: SubmitHost, e: unknown): void {
  if (!host.shown()) return;
  host.setSubmitting(false);
  host.setError(deps.failureText(e, errorMessage(e)));
}

/** Last page of the new-student arrangement (no session, or a guest session). */
export async function submitNewUser(deps: OnboardingDeps, host: SubmitHost, entries: Entries): Promise<void> {
  const { details: d, gradeLevel, trackIds, sessionId } = entries;
  const email = d.email.trim();
  const fullName = d.fullName.trim();
  host.setSubmitting(true);
  host.setError(null);
  try {
    if (deps.isGuest()) {
      await deps.upgradeGuestAccount(email, fullName, d.password);
      const userId = deps.sessionUserId();
      if (userId === null) throw new Error("No signed-in user after the account upgrade");
      await deps.enrollExistingUser({ userId, trackIds, examSession: sessionId });
      if (host.shown()) host.goHome();
      return;
    }
    const result = await deps.enrollNewStudent({
      email,
      password: d.password,
      fullName,
      gradeLevel,
      examSession: sessionId,
      parentName: emptyToNull(d.parentName),
      parentEmail: emptyToNull(d.parentEmail),
      parentPhone: emptyToNull(d.parentPhone),
      schoolName: emptyToNull(d.schoolName),
      trackIds,
    });
    if (!host.shown()) return;
    if (result.success) {
      await deps.login(email, d.password);
      if (host.shown()) host.goHome();
    } else {
      host.setSubmitting(false);
      host.setError(result.unreachable ? deps.unreachableText() : result.message);
    }
  } catch (e) {
    fail(deps, host, e);
  }
}

/** Last page of the signed-in arrangement; without a current user nothing happens. */
export async function submitExistingUser(
  deps: OnboardingDeps,
  host: SubmitHost,
  entries: Pick<Entries, "trackIds" | "sessionId">,
): Promise<void> {
  const userId = deps.sessionUserId();
  if (userId === null) return;
  host.setSubmitting(true);
  host.setError(null);
  try {
    await deps.enrollExistingUser({ userId, trackIds: entries.trackIds, examSession: entries.sessionId });
    if (host.shown()) host.goHome();
  } catch (e) {
    fail(deps, host, e);
  }
}
