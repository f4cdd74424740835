// Onboarding against the local backend at phone size: a new sign-up and a guest
// upgrade reach the main shell enrolled; an address already registered keeps the
// entries; the shell's tabs and back rule. Screenshots of every page.
import { expect, test, type ExpectStatic } from "vitest";
import type { Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { lessonRig, wireClient } from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

/**
 * Also the folder `shot` writes into, so the rig and the screenshots must keep sharing this one
 * value.
 */
const SHOTS = "test-results";
const rig = lessonRig(SHOTS);
// Each test signs up an address of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

async function openApp(): Promise<Page> {
  // `newPage` on the browser opens a fresh context with the page, so the sign-in state of one test
  // can't leak into another running beside it. Closing the page closes that context too.
  const page = await rig.browser.newPage({ viewport: PHONE });
  // Page errors are printed and nothing more; they don't fail the test by themselves.
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(rig.app.url);
  await page.waitForSelector("[data-skin]");
  // The tests reach the app's user id and Supabase client through this global with `!`, so no page
  // is handed out before it exists.
  await page.waitForFunction(() => "__tavolin" in window);
  return page;
}

/** From the login screen's "Create account". */
async function toOnboarding(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Create account" }).click();
  await page.waitForSelector("[data-onboarding]");
}

/** The page on screen (the others are inert). */
const shown = (page: Page) => page.locator("[data-onboarding-page]:not([inert])");

/**
 * Waits for the page to settle before the capture. The name is the whole file name, so two shots
 * with the same name would overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Starts on the welcome page and stops on the filled details page without pressing Continue.
 * `chooseAndConfirm` presses it, and the malformed address test uses the pause to try other
 * values.
 */
async function fillDetails(page: Page, email: string): Promise<void> {
  await shown(page).getByRole("button", { name: "Create account" }).click();
  // A locator is looked up again at every use, so `p` means whichever page is not inert at that
  // moment. Here that becomes the details page once the click above has taken effect.
  const p = shown(page);
  // The spaces are deliberate input: the sign-up test expects the profile to hold "Ada Pupil".
  await p.getByLabel("Full name").fill("  Ada Pupil ");
  await p.getByLabel("Email address").fill(email);
  await p.getByLabel("Password (min 6 characters)").fill("secret-123");
  await p.getByLabel("Grade").selectOption("Year 10");
  // Opens the optional section before its fields are used. The malformed address test also relies
  // on it being open when it fills the parent's email.
  await p.getByRole("button", { name: "Add parent / school details (optional)" }).click();
  await p.getByLabel("School name").fill("Hill School");
}

/**
 * Goes from the filled details page through tracks and session to the confirm page and presses the
 * start button. It doesn't wait for the outcome, because some callers expect the shell and others
 * an alert. A null `name` skips the three screenshots. Concurrent tests pass their own `expect` as
 * `check`.
 */
async function chooseAndConfirm(
  page: Page,
  name: string | null,
  check: ExpectStatic = expect,
): Promise<void> {
  await shown(page).getByRole("button", { name: "Continue" }).click();
  // The order of the two clicks matters to the sign-up test, which expects this track, clicked
  // first, to be the primary one.
  await shown(page).locator('[data-track="0580_extended"]').click();
  await shown(page).locator('[data-track="4ma1_higher"]').click();
  if (name) await shot(page, `${name}-tracks`);
  await shown(page).getByRole("button", { name: "Continue" }).click();
  // The sign-up test expects this choice to be stored as `0580-2027-06`.
  await shown(page).getByText("0580 · May/June 2027").click();
  if (name) await shot(page, `${name}-session`);
  await shown(page).getByRole("button", { name: "Continue" }).click();
  await check.poll(() => shown(page).getByText("Target: May/June 2027").count()).toBe(1);
  if (name) await shot(page, `${name}-confirm`);
  await shown(page).getByRole("button", { name: "Start cracking 🚀" }).click();
}

/**
 * Reads the result straight from the database as the service, not through the page, so it shows
 * what was really stored. `profile` and `user` are undefined when no row has that id.
 */
async function enrolment(userId: string) {
  return rig.backend.backend.db.asService(async (q) => {
    // Inactive tracks are left out, and the sort gives the callers' array comparisons a fixed
    // order: `0580_extended` comes before `4ma1_higher`.
    const tracks = await q.query<{ track_id: string; is_primary: boolean }>(
      "select track_id, is_primary from public.student_tracks where user_id = $1 and is_active order by track_id",
      [userId],
    );
    const profile = await q.query<Record<string, unknown>>(
      "select full_name, grade_level, exam_session, school_name from public.profiles where id = $1",
      [userId],
    );
    const user = await q.query<{ is_anonymous: boolean; email: string | null }>(
      "select is_anonymous, email from auth.users where id = $1",
      [userId],
    );
    return { tracks: tracks.rows, profile: profile.rows[0], user: user.rows[0] };
  });
}

const selectedTab = (page: Page) => page.locator('nav [aria-current="page"]').getAttribute("aria-label");

test.concurrent(
  "a new student signs up through onboarding and lands in the shell, enrolled",
  async ({ expect }) => {
    const page = await openApp();
    await toOnboarding(page);
    await expectCount(page.locator("[data-dot]"), 5, expect);
    await shot(page, "onboarding-welcome");
    // Padded with spaces on purpose; the stored address is expected without them.
    await fillDetails(page, " new-student@example.test ");
    await shot(page, "onboarding-details");
    await chooseAndConfirm(page, "onboarding", expect);

    await page.waitForSelector("[data-main-shell]");
    // Read after the shell is on screen, when the new account is expected to be signed in. The
    // database check below polls, so rows that land slightly later still count.
    const userId = (await page.evaluate(() => window.__tavolin!.userId()))!;
    await expect
      .poll(() => enrolment(userId))
      .toEqual({
        tracks: [
          { track_id: "0580_extended", is_primary: true },
          { track_id: "4ma1_higher", is_primary: false },
        ],
        profile: {
          full_name: "Ada Pupil",
          grade_level: "Year 10",
          exam_session: "0580-2027-06",
          school_name: "Hill School",
        },
        user: { is_anonymous: false, email: "new-student@example.test" },
      });
    await shot(page, "shell-compass");

    // Tabs, and system back leading to Compass without leaving the page.
    await page.getByRole("button", { name: "Profile" }).click();
    await expect.poll(() => selectedTab(page)).toBe("Profile");
    await shot(page, "shell-profile");
    await page.goBack();
    // Waiting for Compass here keeps the two back steps apart. The next one then starts from
    // Compass itself, and both the tab and the shell must survive it.
    await expect.poll(() => selectedTab(page)).toBe("Compass");
    await page.goBack();
    await expect.poll(() => selectedTab(page)).toBe("Compass");
    await expectCount(page.locator("[data-main-shell]"), 1, expect);
    await page.close();
  },
);

test.concurrent(
  "a malformed address is refused on the details page with a clear message",
  async ({ expect }) => {
    const page = await openApp();
    await toOnboarding(page);
    await fillDetails(page, "name@");
    const details = shown(page);
    // One fault per case: no domain, no dot in the domain, a space, nothing before the @, and two
    // @ signs.
    for (const bad of ["name@", "name@example", "na me@example.com", "@example.com", "a@b@example.com"]) {
      await details.getByLabel("Email address").fill(bad);
      await details.getByRole("button", { name: "Continue" }).click();
      await expect
        .poll(() => details.getByRole("alert").textContent())
        .toBe("Enter your full e-mail address, like name@example.com.");
      // `details` follows the page on screen, so finding the email field there shows that Continue
      // did not move on.
      await expect.poll(() => details.getByLabel("Email address").isVisible()).toBe(true);
    }
    await details.getByLabel("Email address").fill("name@example.com");
    // The alert must go as soon as the field is corrected, before Continue is pressed again.
    await expect.poll(() => details.getByRole("alert").count()).toBe(0);
    // The parent's address, when given, is held to the same shape.
    await details.getByLabel("Parent's email").fill("parent@@x");
    await details.getByRole("button", { name: "Continue" }).click();
    await expect
      .poll(() => details.getByRole("alert").textContent())
      .toBe("Enter your parent's full e-mail address, like name@example.com.");
    await details.getByLabel("Parent's email").fill("parent@example.com");
    await expect.poll(() => details.getByRole("alert").count()).toBe(0);
    await details.getByRole("button", { name: "Continue" }).click();
    await shown(page).getByText("Which exam are you cracking?").waitFor();
    await page.close();
  },
);

test.concurrent(
  "an address already registered shows the message and keeps what was typed",
  async ({ expect }) => {
    // Registers the address through a separate client, so it is taken before the page tries it and
    // the page itself holds no session.
    const taken = await wireClient(rig.backend).auth.signUp({
      email: "registered@example.test",
      password: "secret-123",
    });
    expect(taken.error).toBeNull();
    const page = await openApp();
    await toOnboarding(page);
    await fillDetails(page, "registered@example.test");
    await chooseAndConfirm(page, null, expect);
    await expect
      .poll(() => shown(page).getByRole("alert").textContent())
      .toBe("This email is already registered. Try signing in instead.");
    await shot(page, "onboarding-already-registered");
    // The refusal shows on the confirm page, so three steps back are needed: session, tracks,
    // details.
    await shown(page).getByRole("button", { name: "Back" }).click();
    await shown(page).getByRole("button", { name: "Back" }).click();
    await shown(page).getByRole("button", { name: "Back" }).click();
    await expect
      .poll(() => shown(page).getByLabel("Email address").inputValue())
      .toBe("registered@example.test");
    await expect.poll(() => shown(page).getByLabel("School name").inputValue()).toBe("Hill School");
    await page.close();
  },
);

test.concurrent("a guest account is upgraded in place and enrolled", async ({ expect }) => {
  const page = await openApp();
  // Runs inside the page with the app's own client, so the app itself holds the guest session. A
  // thrown error rejects `evaluate` and fails the test.
  const guestId = await page.evaluate(async () => {
    const { data, error } = await window.__tavolin!.supabase()!.auth.signInAnonymously();
    if (error) throw error;
    return data.user!.id;
  });
  // The enrolment router sends the guest on to onboarding.
  await page.waitForSelector("[data-onboarding]");
  await expectCount(page.locator("[data-dot]"), 5, expect);
  await fillDetails(page, "guest@example.test");
  await chooseAndConfirm(page, null, expect);

  await page.waitForSelector("[data-main-shell]");
  // The same id before and after is what tells an upgrade from a second account.
  await expect.poll(() => page.evaluate(() => window.__tavolin!.userId())).toBe(guestId);
  await expect
    .poll(async () => {
      const { user, tracks } = await enrolment(guestId);
      return { user, tracks: tracks.map((t) => t.track_id) };
    })
    .toEqual({
      user: { is_anonymous: false, email: "guest@example.test" },
      tracks: ["0580_extended", "4ma1_higher"],
    });
  await page.close();
});

test.concurrent(
  "the backend failing after the account was made: the message, then a retry finishes the enrolment",
  async ({ expect }) => {
    const page = await openApp();
    let refused = 0;
    // Set before the flow starts so the first call is caught. That call sees 0 and is aborted; the
    // retry sees 1 and goes through to the backend.
    await page.route("**/rest/v1/rpc/set_student_tracks", async (route) => {
      if (refused++ === 0) await route.abort("connectionrefused");
      else await route.continue();
    });
    await toOnboarding(page);
    await fillDetails(page, "half-way@example.test");
    await chooseAndConfirm(page, null, expect);
    await expect
      .poll(() => shown(page).getByRole("alert").textContent())
      .toBe("Cannot reach the server. Check your connection and try again.");
    await shot(page, "onboarding-backend-down");

    // Pressed again on the same confirm page with nothing retyped, so the school name expected
    // below must come from the entries kept since the first attempt.
    await shown(page).getByRole("button", { name: "Start cracking 🚀" }).click();
    await page.waitForSelector("[data-main-shell]");
    const userId = (await page.evaluate(() => window.__tavolin!.userId()))!;
    await expect
      .poll(async () => {
        const { user, tracks, profile } = await enrolment(userId);
        return { email: user.email, tracks: tracks.map((t) => t.track_id), school: profile.school_name };
      })
      .toEqual({
        email: "half-way@example.test",
        tracks: ["0580_extended", "4ma1_higher"],
        school: "Hill School",
      });
    await page.close();
  },
);

test.concurrent(
  "a member without a track signs in and gets the three signed-in pages",
  async ({ expect }) => {
    // The dot doesn't match a line break, so the capture ends with the key's own line.
    const anonKey = /SUPABASE_ANON_KEY=(.*)/.exec(rig.backend.envFile)![1];
    // The account is made by a plain request outside the browser, so the page opens signed out and
    // has to use the login form.
    const made = await fetch(`${rig.backend.url}/auth/v1/signup`, {
      method: "POST",
      headers: { "content-type": "application/json", apikey: anonKey },
      body: JSON.stringify({ email: "member@example.test", password: "secret-123" }),
    });
    expect(made.ok).toBe(true);

    const page = await openApp();
    await page.locator("#login-email").fill("member@example.test");
    await page.locator("#login-password").fill("secret-123");
    await page.locator('button[type="submit"]').click();
    await page.waitForSelector('[data-onboarding="signed-in"]');
    // Three dots against five for a new student or a guest: welcome and details are left out.
    // Tracks is therefore the first page and has no Back button.
    await expectCount(page.locator("[data-dot]"), 3, expect);
    await expectCount(shown(page).getByRole("button", { name: "Back" }), 0, expect);
    await shot(page, "onboarding-signed-in-tracks");

    await shown(page).locator('[data-track="4024"]').click();
    await shown(page).getByRole("button", { name: "Continue" }).click();
    // Skipping the session is why `exam_session` is expected to be null, while the single chosen
    // track still becomes primary.
    await shown(page).getByRole("button", { name: "Skip for now" }).click();
    await shown(page).getByRole("button", { name: "Start cracking 🚀" }).click();
    await page.waitForSelector("[data-main-shell]");
    const userId = (await page.evaluate(() => window.__tavolin!.userId()))!;
    await expect
      .poll(async () => {
        const { tracks, profile } = await enrolment(userId);
        return { tracks, session: profile.exam_session };
      })
      .toEqual({ tracks: [{ track_id: "4024", is_primary: true }], session: null });
    await page.close();
  },
);
