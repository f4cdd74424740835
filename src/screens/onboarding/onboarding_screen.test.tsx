/*
 * Renders the onboarding screen in a navigator and a store with faked services, then drives it by
 * typing and clicking as a student would. Calls travel from the screen through the store's
 * services to the deps object built in mount, where a test can override or inspect them. The first
 * group mounts once and passes the same screen from test to test, so its tests depend on their
 * order and can't run singly. The second group mounts afresh in each test. The shared haptic has
 * to be assigned before mount, which puts it into the store.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AppNavigator, NavigatorView } from "#/core/app_navigator";
import { atom, Provider, resetAppStore, withService } from "#/core/container";
import { hapticsProvider } from "#/core/haptics_provider";
import { ExamSession } from "#/models/exam_session";
import { ExamTrack } from "#/models/exam_track";
import { FakeHaptics } from "#/platform/haptics";
import { EnrollmentResult, type ExistingStudent, type NewStudent } from "#/providers/enrollment";
import { authServiceProvider } from "#/services/auth_service";
import { fakeAuthService } from "#/services/auth_service.testdata";
import { enrollmentServiceProvider, type EnrollmentService } from "#/services/enrollment_service";
import type { OnboardingDeps } from "./onboarding_submit";
import { OnboardingScreen } from "./onboarding_screen";

/**
 * Two active tracks with different syllabus codes and one inactive track. The order matters: a
 * test below chooses 4024 first to tell the order of choosing from the order listed here.
 */
const TRACKS = [
  new ExamTrack({
    id: "0580_core",
    syllabusCode: "0580",
    title: "IGCSE 0580",
    subtitle: "Core",
    isActive: true,
  }),
  new ExamTrack({ id: "4024", syllabusCode: "4024", title: "O Level 4024", isActive: true, patternCount: 3 }),
  new ExamTrack({ id: "soon", syllabusCode: "9709", title: "A Level", isActive: false }),
];
/**
 * Each session id begins with its syllabus code, which is what toggleTrack compares when a track
 * is dropped.
 */
const SESSIONS = [
  new ExamSession("0580-2027-06", "0580", "May/June 2027"),
  new ExamSession("4024-2027-11", "4024", "October/November 2027"),
];

let haptic: FakeHaptics;

/**
 * The first argument replaces single deps; the second can be a promise that stays pending, to hold
 * the sessions in loading. The returned deps are the very object the fakes call, so its mocks show
 * what the screen sent.
 */
function mount(
  over: Partial<OnboardingDeps> = {},
  sessions: Promise<ExamSession[]> = Promise.resolve(SESSIONS),
) {
  const deps: OnboardingDeps = {
    isMember: () => false,
    isGuest: () => false,
    sessionUserId: () => "u1",
    upgradeGuestAccount: vi.fn(async () => {}),
    enrollNewStudent: vi.fn(async () => new EnrollmentResult(true, "ok", "u1")),
    enrollExistingUser: vi.fn(async () => {}),
    login: vi.fn(async () => {}),
    failureText: (e, otherwise) => otherwise,
    unreachableText: () => "",
    ...over,
  };
  // Getters, not copied values: the answer of isMember can change during a submission, and the
  // screen's next read has to see it.
  const auth = fakeAuthService({
    get isMember() {
      return deps.isMember();
    },
    get isGuest() {
      return deps.isGuest();
    },
    get userId() {
      return deps.sessionUserId();
    },
    upgradeGuestAccount: (email: string, name: string, password: string) =>
      deps.upgradeGuestAccount(email, name, password),
    login: (email: string, password: string) => deps.login(email, password),
  });
  // The cast through unknown lets an object with just the two enrolment calls stand in for the
  // service type.
  const enrollment = {
    enrollNewStudent: (s: NewStudent) => deps.enrollNewStudent(s),
    enrollExistingUser: (s: ExistingStudent) => deps.enrollExistingUser(s),
  } as unknown as EnrollmentService;
  const store = resetAppStore(
    withService(authServiceProvider, auth),
    withService(enrollmentServiceProvider, enrollment),
    withService(hapticsProvider, haptic),
  );
  // The tracks arrive asynchronously even here, so tests wait with findByText before they touch a
  // track row.
  const catalogue = { tracks: atom(async () => TRACKS), sessions: atom(() => sessions) };
  // Any route other than "/onboarding" renders as its bare name, so arriving at "/home" needs no
  // home page.
  const nav = new AppNavigator("/onboarding");
  render(
    <Provider store={store}>
      <NavigatorView
        navigator={nav}
        buildPage={(e) => (e.name === "/onboarding" ? <OnboardingScreen catalogue={catalogue} /> : e.name)}
      />
    </Provider>,
  );
  return { deps, nav };
}

/**
 * All pages are in the document at once, the closed ones marked aria-hidden. A role query skips
 * hidden elements, so "Continue" matches the open page's button alone, though several pages have
 * one.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const dots = () => document.querySelector<HTMLElement>("[data-page-dots]")!.dataset.pageDots;
/**
 * Replaces the whole value instead of adding to it: "12345" followed by "123456" leaves six
 * characters, not eleven.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

// One walk through the five pages, mounted once: each test takes the next page.
describe("a new student walks the five pages and is enrolled with what they chose", () => {
  // Shared by the tests of this group, the last of which reads the recorded calls and the route
  // from it.
  let walk: ReturnType<typeof mount>;
  beforeAll(() => {
    haptic = new FakeHaptics();
    walk = mount();
  });
  // Unmounting waits for the end of the group, since the screen holds the entries made by the
  // earlier tests.
  afterAll(() => cleanup());

  test("five pages, the first leading to About you", () => {
    expect(dots()).toBe("5");
    fireEvent.click(button("Create account"));
    expect(screen.getByRole("heading", { name: "About you" })).toBeInTheDocument();
  });

  test("About you goes on once the password has six characters", () => {
    type("Full name", "Ada");
    type("Email address", "ada@x.org");
    type("Password (min 6 characters)", "12345");
    // Name and address already pass, so the fifth character of the password is what keeps the
    // button disabled.
    expect(button("Continue")).toBeDisabled();
    type("Password (min 6 characters)", "123456");
    fireEvent.click(button("Continue"));
  });

  test("the syllabi: active ones chosen by a tap each, with a click felt", async () => {
    await screen.findByText("IGCSE 0580");
    expect(button("Continue")).toBeDisabled();
    expect(document.querySelector('[data-track="soon"]')).toBeDisabled();
    // Chosen against the catalogue order on purpose: the first tap, not the first row, decides
    // which track is marked Primary.
    fireEvent.click(document.querySelector('[data-track="4024"]')!);
    fireEvent.click(document.querySelector('[data-track="0580_core"]')!);
    expect(haptic.clicks).toBe(2);
    expect(document.querySelector('[data-track="4024"]')!.textContent).toContain("Primary");
    fireEvent.click(button("Continue"));
  });

  test("two syllabi chosen: the session rows carry their syllabus, and the plan its target", async () => {
    // With two syllabi chosen the row label starts with the code; with one chosen the later test
    // finds the bare label.
    fireEvent.click(await screen.findByText("0580 · May/June 2027"));
    fireEvent.click(button("Continue"));
    expect(screen.getByText("Target: May/June 2027")).toBeInTheDocument();
    // The plan follows the catalogue, whereas the submission in the next test keeps the order of
    // the taps.
    expect(
      [...document.querySelectorAll("[data-plan-track]")].map((e) => e.getAttribute("data-plan-track")),
    ).toEqual(["0580_core", "4024"]);
  });

  test("the start enrols them with what they chose and goes home", async () => {
    // The async act lets the promises of the submission settle, so the checks below see its
    // outcome.
    await act(async () => fireEvent.click(button("Start cracking 🚀")));
    // The grade was not touched during the walk, so "Year 7" is the default being sent.
    expect(walk.deps.enrollNewStudent).toHaveBeenCalledWith(
      expect.objectContaining({ email: "ada@x.org", gradeLevel: "Year 7", trackIds: ["4024", "0580_core"] }),
    );
    expect(walk.nav.current.name).toBe("/home");
  });
});

describe("other roads", () => {
  beforeEach(() => {
    // A new fake for each test starts its click count at zero.
    haptic = new FakeHaptics();
  });
  afterEach(() => {
    cleanup();
  });

  test("a signed-in student gets three pages without a back arrow first; a failed submit shows its text until the next move", async () => {
    mount({ isMember: () => true, enrollExistingUser: () => Promise.reject(new Error("network down")) });
    expect(dots()).toBe("3");
    await screen.findByText("IGCSE 0580");
    // The tracks page is at position 0 here, so the screen hands it no back handler.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    fireEvent.click(document.querySelector('[data-track="0580_core"]')!);
    fireEvent.click(button("Continue"));
    fireEvent.click(await screen.findByRole("button", { name: "Skip for now" }));

    await act(async () => fireEvent.click(button("Start cracking 🚀")));
    // The page stays open after the failure and the button is enabled again, so the student can
    // retry.
    expect(screen.getByRole("alert")).toHaveTextContent("network down");
    expect(button("Start cracking 🚀")).toBeEnabled();
    // One step back and one forward returns to the same page; each move clears the error text.
    fireEvent.click(button("Back"));
    fireEvent.click(button("Continue"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("exam sessions that never load give no target line; only the chosen syllabus is listed when they do", async () => {
    // This promise doesn't settle, so the sessions stay in loading, and the student can still go
    // on without one.
    mount({ isMember: () => true }, new Promise(() => {}));
    fireEvent.click(await screen.findByText("IGCSE 0580"));
    fireEvent.click(button("Continue"));
    fireEvent.click(button("Continue"));
    expect(screen.queryByText(/^Target:/)).toBeNull();
    // The second mount in this test needs the first screen gone, or queries would search both.
    cleanup();

    mount({ isMember: () => true });
    fireEvent.click(await screen.findByText("O Level 4024"));
    fireEvent.click(button("Continue"));
    // Waiting for the 4024 row first makes the next check meaningful: the sessions are loaded by
    // then, and the 0580 one is absent because its syllabus wasn't chosen.
    expect(await screen.findByText("October/November 2027")).toBeInTheDocument();
    expect(screen.queryByText(/May\/June/)).toBeNull();
  });

  test("a sign-up whose enrolment failed after the account was made continues on the signed-in road", async () => {
    // Read by isMember at each call, so setting it inside the enrolment turns the visitor into a
    // member midway.
    let member = false;
    const { deps, nav } = mount({
      isMember: () => member,
      enrollNewStudent: async () => {
        member = true; // the sign-up left a session behind
        return EnrollmentResult.failure("Something went wrong: Failed to fetch");
      },
    });
    fireEvent.click(button("Create account"));
    type("Full name", "Ada");
    type("Email address", "ada@x.org");
    type("Password (min 6 characters)", "123456");
    fireEvent.click(button("Continue"));
    fireEvent.click(await screen.findByText("IGCSE 0580"));
    fireEvent.click(button("Continue"));
    fireEvent.click(button("Continue"));
    await act(async () => fireEvent.click(button("Start cracking 🚀")));

    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong: Failed to fetch");
    // The list went from five pages to three while the fifth was open. The position 4 is limited
    // to 2, which is again the confirmation page, with its error and the chosen track kept.
    expect(dots()).toBe("3");
    await act(async () => fireEvent.click(button("Start cracking 🚀")));
    // The second press takes the existing-student path, and a session that was passed over is sent
    // as null.
    expect(deps.enrollExistingUser).toHaveBeenCalledWith({
      userId: "u1",
      trackIds: ["0580_core"],
      examSession: null,
    });
    expect(nav.current.name).toBe("/home");
  });
});
