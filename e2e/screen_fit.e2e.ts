// Every screen at every phone width and font scale: nothing reaches past the edges of
// the viewport. Screenshots of each in test-results/screen_fit/. A new screen is one
// more row of SCREENS.
import { beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { anonKeyOf, enrolledStudent, followMailLink, resetLink } from "./support/backend";
import { FIT_HEIGHT, FIT_SCALES, FIT_WIDTHS, overflowing, setFontScale } from "./support/fit";
import { loadFixture } from "./support/family_check";
import { lessonRig, submitSignIn } from "./support/lesson_session";
import { settled } from "./support/waits";

const SHOTS = "test-results/screen_fit";
/**
 * The student most screens sign in as. The tests share this account and run side by side, so an
 * `open` should not change its password or anything another screen waits for.
 */
const EMAIL = "fit@example.test";
const PASSWORD = "fit-pass-1";
/** Enrolled in the subject, with an unfinished mock sitting: for the glossary and the papers. */
const STUDY_EMAIL = "fit-study@example.test";

/**
 * The fixtures option goes with `rig.fixtures.url`, from which `fixture` loads its pages.
 */
const rig = lessonRig(SHOTS, { fixtures: true });

beforeAll(async () => {
  await enrolledStudent(rig.backend, EMAIL, PASSWORD);
  await studyStudent();
});

/**
 * Prepares the second student directly in the database, because an unfinished sitting would
 * otherwise have to be played through the app first. Enrolment comes first, as the queries look
 * the user up by email and take the first row as given.
 */
async function studyStudent(): Promise<void> {
  await enrolledStudent(rig.backend, STUDY_EMAIL, PASSWORD, ["0580_extended"]);
  await rig.backend.backend.db.asService(async (q) => {
    const user = await q.query<{ id: string }>("select id from auth.users where email = $1", [STUDY_EMAIL]);
    const id = user.rows[0]!.id;
    // The conflict clause lets the insert pass if enrolment has already made this row.
    await q.query(
      "insert into public.student_subjects (user_id, subject_id) values ($1, 'mathematics') on conflict do nothing",
      [id],
    );
    // The sitting has one question with an answer begun and 1830 s, or 30 min 30 s, left of its 45
    // minutes. That makes it unfinished, and the "mock-exam" screen waits for the resume card of
    // such a sitting.
    await q.query(
      `insert into public.mock_paper_sessions (student_id, blueprint_id, questions, progress, time_limit_minutes)
       values ($1, 'bp_0580_ext_p4', '[{"template_id": "mp_solve_linear", "marks": 3}]'::jsonb,
         '{"answers": [["x = 7"]], "index": 0, "remaining_s": 1830}'::jsonb, 45)`,
      [id],
    );
  });
}

const shownPage = (page: Page) => page.locator("[data-onboarding-page]:not([inert])");

/**
 * Goes no further than the sign-in form and signs nobody in. It needs a page without a session,
 * which a new page has.
 */
async function login(page: Page): Promise<void> {
  await page.goto(rig.app.url);
  await page.getByRole("form", { name: "Sign in" }).waitFor();
}

/** Onboarding as a new visitor, moved on to page `index` (0 welcome … 4 confirmation). */
async function onboardingPage(page: Page, index: number): Promise<void> {
  await login(page);
  await page.getByRole("button", { name: "Create account" }).click();
  await page.waitForSelector("[data-onboarding]");
  // The step at position i leaves onboarding page i for page i + 1, so the list has to stay in the
  // order of the pages.
  const steps: ((p: Page) => Promise<void>)[] = [
    async (p) => shownPage(p).getByRole("button", { name: "Create account" }).click(),
    async (p) => {
      await shownPage(p).getByLabel("Full name").fill("Ada Pupil");
      await shownPage(p).getByLabel("Email address").fill("ada@example.test");
      await shownPage(p).getByLabel("Password (min 6 characters)").fill("secret-123");
      await shownPage(p).getByRole("button", { name: "Add parent / school details (optional)" }).click();
      await shownPage(p).getByRole("button", { name: "Continue" }).click();
    },
    async (p) => {
      await shownPage(p).locator('[data-track="0580_extended"]').click();
      await shownPage(p).getByRole("button", { name: "Continue" }).click();
    },
    async (p) => {
      await shownPage(p).getByText("May/June 2027").click();
      await shownPage(p).getByRole("button", { name: "Continue" }).click();
    },
  ];
  // Runs the first `index` steps: 0 runs none and stays on the welcome page, 2 passes welcome and
  // details and stops at the tracks, and 4 runs the whole list.
  for (const step of steps.slice(0, index)) await step(page);
}

/**
 * Signs in from scratch on each call, so a screen doesn't depend on another having run before it.
 */
async function shellTab(page: Page, tab: string, email = EMAIL): Promise<void> {
  await login(page);
  await submitSignIn(page, email, PASSWORD);
  await page.waitForSelector("[data-main-shell]");
  await page.getByRole("button", { name: tab }).click();
}

/**
 * Loads a page from the fixture server instead of the app, so these screens need no sign-in.
 */
async function fixture(page: Page, path: string, ready: string): Promise<void> {
  await loadFixture(page, rig.fixtures.url, path, ready);
}

/** Signed in, with a named route pushed over the home shell. */
async function pushed(
  page: Page,
  route: string,
  args: Record<string, string>,
  ready: string,
  email = EMAIL,
): Promise<void> {
  await shellTab(page, "Compass", email);
  await page.evaluate(([r, a]) => void window.__tavolin!.navigator()!.push(r, a), [route, args] as const);
  await page.waitForSelector(ready);
}

/**
 * A function, so the backend's address and key are read when a screen opens and not while the
 * `SCREENS` table is being built. URLSearchParams escapes both, and a caller can append further
 * parameters with "&".
 */
const examRulesQuery = () =>
  new URLSearchParams({ url: rig.backend.url, key: anonKeyOf(rig.backend) }).toString();

/**
 * A screen and the way to it from a blank page. Since `open` starts from nothing, rows can be
 * added, dropped or moved freely.
 */
interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  { name: "login", open: login },
  ...["welcome", "details", "tracks", "session", "confirm"].map((name, i) => ({
    name: `onboarding-${name}`,
    // The position in the list of names is the page number given to `onboardingPage`, so the names
    // must follow the order of the pages.
    open: (page: Page) => onboardingPage(page, i),
  })),
  {
    name: "set-password",
    open: async (page) => {
      // The reset link is followed outside the page, and the hash it yields opens the app at the
      // form for a new password. The form is not submitted, so `PASSWORD` goes on working for the
      // other screens.
      const hash = await followMailLink(await resetLink(rig.backend, EMAIL));
      await page.goto(`${rig.app.url}/${hash}`);
      await page.getByRole("form", { name: "Choose a new password" }).waitFor();
    },
  },
  ...["Compass", "Teaching", "Profile"].map((tab) => ({
    name: `shell-${tab.toLowerCase()}`,
    open: (page: Page) => shellTab(page, tab),
  })),
  {
    name: "how-it-works",
    open: (page) => fixture(page, `exam_rules.html?${examRulesQuery()}&page=how`, "[data-how-it-works]"),
  },
  {
    name: "exam-rules",
    open: (page) => fixture(page, `exam_rules.html?${examRulesQuery()}`, "[data-command-word]"),
  },
  {
    name: "teach-view",
    open: (page) => fixture(page, "teach_view.html", "[data-teach-view] [data-memory-hack]"),
  },
  {
    name: "visual-aids",
    open: (page) => fixture(page, "visual_aids.html", "#unknown [data-testid=diagnostic-card]"),
  },
  {
    name: "settings",
    open: (page) =>
      pushed(page, "/settings", {}, '[data-route="/settings"] [data-settings] [data-profile-card]'),
  },
  {
    name: "appearance",
    open: (page) => pushed(page, "/appearance", {}, '[data-route="/appearance"] [data-preview]'),
  },
  {
    name: "progress",
    open: (page) => pushed(page, "/progress", {}, '[data-route="/progress"] [data-progress-screen="ready"]'),
  },
  {
    name: "progress-report",
    open: (page) =>
      pushed(page, "/progress-report", {}, '[data-route="/progress-report"] [data-progress-report] > *'),
  },
  {
    name: "visual-aid-catalogue",
    open: (page) => pushed(page, "/visual-aids", {}, "[data-visual-aid-list] [data-visual-aid]"),
  },
  {
    name: "visual-aid-detail",
    open: (page) =>
      pushed(
        page,
        "/visual-aid",
        { slug: "num_number_lines_tour_s1", title: "Numbers on a line" },
        "[data-visual-aid-detail] [data-open-lesson]",
      ),
  },
  {
    name: "practice",
    open: (page) =>
      pushed(page, "/cracker", { template_id: "cg_mid_parts" }, "[data-cracker-attempt] [data-choice]"),
  },
  {
    name: "question-list",
    open: (page) => pushed(page, "/question-list", {}, "[data-question-list] [data-topic]"),
  },
  {
    name: "search",
    open: async (page) => {
      await pushed(page, "/search", {}, '[data-route="/search"] [data-search-empty]');
      await page.getByPlaceholder("Search questions…").fill("gradient");
      await page.locator("[data-search-result]").first().waitFor();
    },
  },
  {
    name: "glossary",
    open: (page) => pushed(page, "/glossary", {}, '[data-route="/glossary"] [data-term-card]', STUDY_EMAIL),
  },
  {
    name: "formulas",
    open: (page) => pushed(page, "/formulas", {}, '[data-route="/formulas"] [data-formula] .katex'),
  },
  {
    name: "snap-solve",
    open: async (page) => {
      await snapSolve(page);
      await demoPhoto(page, "new_question", () => page.getByRole("button", { name: "Take a photo" }).click());
      await page.locator('[data-snap-notice="solved"]').waitFor();
    },
  },
  {
    name: "snap-solve-sheet",
    open: async (page) => {
      await snapSolve(page);
      // Two photos are needed: the first brings up the note, whose button asks for another, and
      // the second opens the sheet of read lines. The note must be there before that button can be
      // pressed.
      await demoPhoto(page, "working_page", () => page.getByRole("button", { name: "Take a photo" }).click());
      await page.locator("[data-snap-note]").waitFor();
      await demoPhoto(page, "new_question", () =>
        page.getByRole("button", { name: "I have already worked it out" }).click(),
      );
      await page.locator("[data-read-lines-sheet] [data-confirm-sheet]").waitFor();
    },
  },
  {
    name: "mock-exam",
    open: (page) => pushed(page, "/mock-exam", {}, "[data-papers-browse] [data-resume-card]", STUDY_EMAIL),
  },
  ...(["attempt", "review", "results"] as const).map((phase) => ({
    name: `paper-${phase}`,
    open: (page: Page) => paperAt(page, phase),
  })),
];

/** Snap and solve with its flag on for this page only. */
async function snapSolve(page: Page): Promise<void> {
  // Registered before `pushed` loads the app, so that the first request for the settings is
  // answered too. The reply replaces the whole response, leaving this flag as the one row the page
  // gets. Pages of other tests still ask the backend.
  await page.route("**/rest/v1/app_config*", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify([{ key: "feature.snap_and_solve", value: true }]),
    }),
  );
  await pushed(page, "/snap-solve", {}, '[data-route="/snap-solve"] [data-snap-start]');
}

/** Answers the photo picker's file input with one of the backend's demo photos. */
async function demoPhoto(page: Page, name: string, tap: () => Promise<void>): Promise<void> {
  // Listening starts before the tap and is awaited after it. Were the wait begun after the tap,
  // the chooser could open unheard and the test would hang until its timeout.
  const chooser = page.waitForEvent("filechooser");
  await tap();
  await (await chooser).setFiles(`backend/demo_photos/${name}.png`);
}

/** A fresh sitting of the 0580 Extended paper, moved on to `phase`. */
async function paperAt(page: Page, phase: "attempt" | "review" | "results"): Promise<void> {
  const args = { blueprint_id: "bp_0580_ext_p4", title: "Paper 4 · 0580" };
  await pushed(page, "/paper", args, '[data-paper-phase="attempt"] [data-answer-part]', STUDY_EMAIL);
  await page.locator("[data-answer-part] textarea").first().fill("3x + 5 = 26\n3x = 21\nx = 7");
  if (phase === "attempt") return;
  // Looked up afresh at each use, so the same locator serves both loops below. A loop ends at the
  // last question, where the button is no longer offered.
  const next = page.getByRole("button", { name: "Next question" });
  while ((await next.count()) > 0) await next.click();
  await page.getByRole("button", { name: "Finish & mark" }).click();
  // The button on the page and the one in the dialog have the same name, so the second press is
  // looked for inside the dialog.
  await page
    .getByRole("alertdialog", { name: "Finish the paper?" })
    .getByRole("button", { name: "Finish & mark" })
    .click();
  await page.locator('[data-paper-phase="review"] [data-mark-tick]').first().waitFor();
  if (phase === "review") return;
  while ((await next.count()) > 0) {
    await next.click();
    // Waits for marks on each question before moving on, so "See results" isn't looked for while a
    // review page is still loading.
    await page.locator("[data-mark-tick]").first().waitFor();
  }
  await page.getByRole("button", { name: "See results" }).click();
  await page.locator("[data-results]").waitFor();
}

// Each case is a pair because `%s` in the title prints the first value: the name gives a readable
// title and the object carries `open`.
test.concurrent.each(SCREENS.map((s) => [s.name, s] as const))(
  "%s fits every phone width at every font scale",
  async (name, screen) => {
    const page = await rig.browser.newPage({ viewport: { width: FIT_WIDTHS[0], height: FIT_HEIGHT } });
    await screen.open(page);
    await settled(page);
    const found: Record<string, string[]> = {};
    // The screen is opened once and then rescaled and resized in place, which spares a sign-in for
    // each combination. It also means that what `open` did has to survive a change of size.
    for (const scale of FIT_SCALES) {
      await setFontScale(page, scale);
      for (const width of FIT_WIDTHS) {
        await page.setViewportSize({ width, height: FIT_HEIGHT });
        await settled(page);
        // `toFixed(1)` writes a scale of 1 as "1.0", so file names and report keys have the same
        // form at each scale.
        await page.screenshot({ path: `${SHOTS}/${name}-${width}-x${scale.toFixed(1)}.png` });
        const over = await overflowing(page);
        if (over.length > 0) found[`${width}px x${scale.toFixed(1)}`] = over.slice(0, 8);
      }
    }
    expect(found).toEqual({});
    await page.close();
  },
);

// Tries the overflow check on one fault and two harmless cases, so it is known both to report and
// to hold back.
test("the check sees a field cut by its column and lets decoration and chip rows be", async () => {
  const page = await rig.browser.newPage({ viewport: { width: 320, height: FIT_HEIGHT } });
  // With the default 8 px body margins and 24 px of padding a side, the column is 320 − 16 − 48 =
  // 256 px wide, too little for a field of at least 300 px. The decoration reaches 600 px but is
  // hidden and takes no presses, and the 500 px chip sits in a row that scrolls.
  await page.setContent(`
    <div style="padding: 0 24px; overflow: hidden">
      <label style="display: flex; background: #333"><input id="wide" style="min-width: 300px"></label>
    </div>
    <div aria-hidden="true" style="pointer-events: none; position: absolute; left: 200px; width: 400px; height: 40px; background: red"></div>
    <div style="display: flex; overflow-x: auto"><button style="flex: none; width: 500px">chip</button></div>`);
  const found = await overflowing(page);
  expect(found.some((f) => f.startsWith("<input[id=wide]>"))).toBe(true);
  // The label around the wide field may be reported with it, so both are set aside. Anything left
  // would be the decoration or the chip, which must not be reported.
  expect(found.filter((f) => !f.includes("wide") && !f.startsWith("<label"))).toEqual([]);
  await page.close();
});
