/*
 * Runs the two submissions against fake deps and a fake host, without a screen. The deps record
 * what would go to the services, and the host writes each call into a log, so a test can check
 * both the data sent and the order of what the student sees. Each test makes its own set through
 * fakes and replaces just the calls it is about. The entries are shared and stay unchanged.
 */
import { expect, test, vi } from "vitest";
import { createAppStore } from "../../core/container";
import { EnrollmentResult } from "../../providers/enrollment";
import { failureText, serverUnreachableText } from "../../providers/locale";
import { SERVER_UNREACHABLE } from "../../services/network_failure";
import { EMPTY_DETAILS } from "./onboarding_state";
import { submitExistingUser, submitNewUser, type OnboardingDeps, type SubmitHost } from "./onboarding_submit";

/**
 * Supplies the texts for the real failure functions, so the failure tests compare actual wording
 * and not a stub's.
 */
const texts = createAppStore();

function fakes(over: Partial<OnboardingDeps> = {}) {
  const deps: OnboardingDeps = {
    isMember: () => false,
    isGuest: () => false,
    sessionUserId: () => "u1",
    upgradeGuestAccount: vi.fn(async () => {}),
    enrollNewStudent: vi.fn(async () => new EnrollmentResult(true, "Account created successfully!", "u1")),
    enrollExistingUser: vi.fn(async () => {}),
    login: vi.fn(async () => {}),
    failureText: (e, otherwise) => failureText(e, otherwise, texts),
    unreachableText: () => serverUnreachableText(texts),
    ...over,
  };
  // A single list for all host calls, because their order is part of what is checked.
  const log: string[] = [];
  // A variable that host.shown reads at each call, so hide takes effect even in the middle of a
  // submission.
  let shown = true;
  const host: SubmitHost = {
    shown: () => shown,
    setSubmitting: (on) => log.push(`submitting ${on}`),
    setError: (t) => log.push(`error ${t}`),
    goHome: () => log.push("home"),
  };
  return { deps, host, log, hide: () => (shown = false) };
}

/**
 * The stray blanks are deliberate: name, address and school should lose theirs, the phone made
 * only of blanks should become null, and the password should keep its own.
 */
const entries = {
  details: {
    ...EMPTY_DETAILS,
    fullName: "  Ada Pupil ",
    email: " ada@x.org ",
    password: " pass word ",
    parentName: "Grace",
    parentPhone: "   ",
    schoolName: " Hill School ",
  },
  gradeLevel: "Year 10",
  trackIds: ["0580_core", "4024"],
  sessionId: "0580-2027-06",
};

test("a new student is enrolled with trimmed entries, blanks as absent and the password as typed, then signed in", async () => {
  const { deps, host, log } = fakes();
  await submitNewUser(deps, host, entries);
  expect(deps.enrollNewStudent).toHaveBeenCalledWith({
    email: "ada@x.org",
    password: " pass word ",
    fullName: "Ada Pupil",
    gradeLevel: "Year 10",
    examSession: "0580-2027-06",
    parentName: "Grace",
    parentEmail: null,
    parentPhone: null,
    schoolName: "Hill School",
    trackIds: ["0580_core", "4024"],
  });
  // The sign-in has to use the same trimmed address and untouched password as the enrolment.
  expect(deps.login).toHaveBeenCalledWith("ada@x.org", " pass word ");
  // On success no "submitting false" follows: the button stays busy until the screen is replaced.
  expect(log).toEqual(["submitting true", "error null", "home"]);
});

test("a guest account is upgraded and enrolled as it is: no sign-up, no second sign-in", async () => {
  // The guest's own id is expected in the enrolment, so the upgraded account keeps its identity.
  const { deps, host, log } = fakes({ isGuest: () => true, sessionUserId: () => "guest-1" });
  await submitNewUser(deps, host, entries);
  expect(deps.upgradeGuestAccount).toHaveBeenCalledWith("ada@x.org", "Ada Pupil", " pass word ");
  expect(deps.enrollExistingUser).toHaveBeenCalledWith({
    userId: "guest-1",
    trackIds: ["0580_core", "4024"],
    examSession: "0580-2027-06",
  });
  expect(deps.enrollNewStudent).not.toHaveBeenCalled();
  expect(deps.login).not.toHaveBeenCalled();
  expect(log.at(-1)).toBe("home");
});

/**
 * Each row holds the test's name, the deps that make it fail and the message expected. They cover
 * a refusing result, a thrown error and an unreachable server, on both the sign-up and the guest
 * path.
 */
const failures: [string, Partial<OnboardingDeps>, string][] = [
  [
    "a refused enrolment",
    {
      // A refusal comes back as a result, not as a thrown error, and its own message is shown.
      enrollNewStudent: async () =>
        EnrollmentResult.failure("This email is already registered. Try signing in instead."),
    },
    "This email is already registered. Try signing in instead.",
  ],
  [
    "a throwing enrolment",
    { enrollNewStudent: () => Promise.reject(new Error("permission denied for table profiles")) },
    "permission denied for table profiles",
  ],
  [
    "an enrolment that cannot reach the server",
    { enrollNewStudent: () => Promise.reject(new TypeError("Failed to fetch")) },
    SERVER_UNREACHABLE,
  ],
  [
    "a sign-up that cannot reach the server",
    { enrollNewStudent: () => Promise.resolve(EnrollmentResult.unreachable()) },
    SERVER_UNREACHABLE,
  ],
  [
    "a guest without a session after the upgrade",
    { isGuest: () => true, sessionUserId: () => null },
    "No signed-in user after the account upgrade",
  ],
  [
    "a failed guest upgrade",
    {
      // The upgrade itself rejects here, whereas in the row before it succeeds but leaves no user
      // id to enrol.
      isGuest: () => true,
      upgradeGuestAccount: () => Promise.reject(new Error("Password should be at least 6 characters")),
    },
    "Password should be at least 6 characters",
  ],
];

test.each(failures)("%s shows its message and ends the submission", async (_name, over, message) => {
  const { deps, host, log } = fakes(over);
  await submitNewUser(deps, host, entries);
  // The busy state ends before the message appears, and the old error was cleared at the start, so
  // a retry begins with no stale text.
  expect(log).toEqual(["submitting true", "error null", "submitting false", `error ${message}`]);
  expect(deps.login).not.toHaveBeenCalled();
});

test("a result that returns after the screen left changes nothing", async () => {
  const { deps, host, log, hide } = fakes({
    enrollNewStudent: async () => {
      // Hides the host while the enrolment is under way, after the two opening calls and before
      // its result is handled.
      hide();
      return EnrollmentResult.failure("late");
    },
  });
  await submitNewUser(deps, host, entries);
  // Neither the failure text nor the end of the busy state may reach a screen that has gone.
  expect(log).toEqual(["submitting true", "error null"]);
});

test("a signed-in student's tracks are written, then home; a failure shows its text; no user does nothing", async () => {
  const ok = fakes({ isMember: () => true });
  await submitExistingUser(ok.deps, ok.host, entries);
  expect(ok.deps.enrollExistingUser).toHaveBeenCalledWith({
    userId: "u1",
    trackIds: ["0580_core", "4024"],
    examSession: "0580-2027-06",
  });
  expect(ok.log.at(-1)).toBe("home");

  // A rejected write goes through the same four steps as a failed sign-up and doesn't lead home.
  const bad = fakes({ enrollExistingUser: () => Promise.reject(new Error("unknown exam track: x")) });
  await submitExistingUser(bad.deps, bad.host, entries);
  expect(bad.log).toEqual([
    "submitting true",
    "error null",
    "submitting false",
    "error unknown exam track: x",
  ]);

  // Without a user id the function returns before it marks the submission as started, so even the
  // log stays empty.
  const none = fakes({ sessionUserId: () => null });
  await submitExistingUser(none.deps, none.host, entries);
  expect(none.log).toEqual([]);
  expect(none.deps.enrollExistingUser).not.toHaveBeenCalled();
});
