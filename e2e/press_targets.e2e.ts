// Every control on the road takes a 44 × 44 px press at 320, 390 and 430 px: sign-in, onboarding,
// home and its drawer, the Teaching and Profile tabs, settings and appearance, a lesson, practice,
// the papers and the study tools. One context per width walks them in turn.
import { beforeAll, expect, test, type ExpectStatic } from "vitest";
import type { Page } from "playwright-core";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { lessonRig, openLesson, turnToPage } from "./support/lesson_session";
import { smallTargets } from "./support/press_targets";
import { settled } from "./support/waits";

const SHOTS = "test-results/press_targets";
/**
 * Set on the demo student before the tests and typed in at the "home" stop, so both must use this
 * one value.
 */
const PASSWORD = "press-pass-1";
const WIDTHS = [320, 390, 430] as const;
const HEIGHT = 800;

const rig = lessonRig(SHOTS);

// The demo student, whose records fill the home pages, the chart and the papers.
beforeAll(() => setDemoStudentPassword(rig.backend.backend.db, PASSWORD));

/**
 * Passes over onboarding pages marked inert, so names they may share, such as "Continue", resolve
 * to the page on show. The locator is looked up anew at each use: after a press on "Continue" the
 * same call finds the following page.
 */
const shownPage = (page: Page) => page.locator("[data-onboarding-page]:not([inert])");

/**
 * Opens a route through the app's navigator and waits for `ready`, a selector that should match
 * only once the screen has its content. Route and arguments are passed in as data, because the
 * function runs in the browser and can't see this scope. `first()` allows a selector that matches
 * a whole list.
 */
async function push(page: Page, route: string, args: Record<string, string>, ready: string): Promise<void> {
  await page.evaluate(([r, a]) => void window.__tavolin!.navigator()!.push(r, a), [route, args] as const);
  await page.locator(ready).first().waitFor();
}

/** Back to the home shell, whatever is pushed over it. */
async function back(page: Page): Promise<void> {
  // Popping may take a moment to show. Waiting until home is no longer inert makes sure the next
  // push or press doesn't meet a screen still on its way out.
  await page.evaluate(() => window.__tavolin!.navigator()!.popUntil("/home"));
  await page.locator('[data-route="/home"]:not([inert])').waitFor();
}

/**
 * One place to measure. A stop relies on the state its predecessor left, so it can't be run alone.
 */
interface Stop {
  /**
   * Names the stop in its screenshot file and in the failure report, so it has to be unique within
   * the road.
   */
  name: string;
  /** Brings the page to this stop from the one before, waiting through the test's `check`. */
  reach(page: Page, check: ExpectStatic): Promise<void>;
}

/**
 * The order is part of the test: onboarding needs a signed-out page, "home" signs in, and the
 * stops after it need that session. A stop put in between must leave the page where the next one
 * expects it.
 */
const ROAD: Stop[] = [
  {
    name: "sign-in",
    reach: async (page) => {
      await page.goto(rig.app.url);
      await page.getByRole("form", { name: "Sign in" }).waitFor();
    },
  },
  {
    name: "onboarding-welcome",
    reach: async (page) => {
      await page.getByRole("button", { name: "Create account" }).click();
      await page.waitForSelector("[data-onboarding]");
    },
  },
  {
    name: "onboarding-details",
    reach: async (page) => {
      await shownPage(page).getByRole("button", { name: "Create account" }).click();
      await shownPage(page).getByLabel("Full name").waitFor();
      // Unfolds the optional section, so that its controls are on the page when this stop is
      // measured.
      await shownPage(page).getByRole("button", { name: "Add parent / school details (optional)" }).click();
    },
  },
  {
    name: "onboarding-tracks",
    reach: async (page) => {
      // The form is filled on the way out, not when the page is reached, so the details stop is
      // measured with its fields still empty.
      await shownPage(page).getByLabel("Full name").fill("Ada Pupil");
      await shownPage(page).getByLabel("Email address").fill("ada@example.test");
      await shownPage(page).getByLabel("Password (min 6 characters)").fill("secret-123");
      await shownPage(page).getByRole("button", { name: "Continue" }).click();
      await shownPage(page).locator('[data-track="0580_extended"]').waitFor();
    },
  },
  {
    name: "onboarding-session",
    reach: async (page) => {
      await shownPage(page).locator('[data-track="0580_extended"]').click();
      await shownPage(page).getByRole("button", { name: "Continue" }).click();
      await shownPage(page).getByText("May/June 2027").waitFor();
    },
  },
  {
    name: "onboarding-confirm",
    reach: async (page) => {
      await shownPage(page).getByText("May/June 2027").click();
      await shownPage(page).getByRole("button", { name: "Continue" }).click();
      await shownPage(page).locator("[data-plan-track]").first().waitFor();
    },
  },
  {
    name: "home",
    reach: async (page) => {
      // Loading the app again leaves onboarding at its confirmation page, where no stop presses
      // anything. The sign-in form must be back, which shows that the walk has not signed anyone
      // in so far.
      await page.goto(rig.app.url);
      await page.getByRole("form", { name: "Sign in" }).waitFor();
      await page.getByLabel("Email").fill(DEMO_STUDENT_EMAIL);
      // `exact` keeps the label from also matching longer ones that contain the word "Password".
      await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
      await page.getByRole("button", { name: "Sign in" }).click();
      await page.locator('[data-tab="Compass"] [data-header-chip]').first().waitFor();
    },
  },
  {
    name: "drawer",
    reach: async (page) => {
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.locator("[data-brivel-drawer]").waitFor();
    },
  },
  {
    name: "teaching",
    reach: async (page) => {
      // The drawer from the last stop lies over the shell. Its removal is waited for so that the
      // press on the tab reaches the tab.
      await page.keyboard.press("Escape");
      await page.locator("[data-brivel-drawer]").waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Teaching" }).click();
      await page.locator('[data-tab="Teaching"] [data-progress-chart="week"]').getByRole("img").waitFor();
    },
  },
  {
    name: "profile",
    reach: async (page) => {
      await page.getByRole("button", { name: "Profile" }).click();
      await page.locator('[data-tab="Profile"]').getByRole("button", { name: "Log out" }).waitFor();
    },
  },
  {
    name: "settings",
    // Needs no `back` first, as the profile stop ends on the shell with nothing pushed over it.
    // The pushed stops after this one have to clear the screen before them.
    reach: (page) =>
      push(page, "/settings", {}, '[data-route="/settings"] [data-settings] [data-profile-card]'),
  },
  {
    name: "appearance",
    reach: async (page) => {
      await back(page);
      await push(page, "/appearance", {}, '[data-route="/appearance"] [data-preview]');
    },
  },
  {
    name: "lesson",
    reach: async (page) => {
      await back(page);
      await openLesson(page, "num_number_lines_tour", "Numbers on a line");
    },
  },
  {
    name: "lesson-buckets",
    // Turning pages asserts along the way, so this stop passes on the `check` it was given instead
    // of the imported `expect`.
    reach: async (page, check) => {
      await back(page);
      await openLesson(page, "cg_line_equation", "Equation of a straight line");
      // The third page: the drag-into-buckets step with its "Check Answers".
      await turnToPage(page, 2, check);
      await page.locator('[data-page-index="2"] [data-question-view="drag_drop"]').waitFor();
    },
  },
  {
    name: "practice",
    reach: async (page) => {
      await back(page);
      await push(page, "/cracker", { template_id: "cg_mid_parts" }, "[data-cracker-attempt] [data-choice]");
    },
  },
  {
    name: "past-papers",
    reach: async (page) => {
      await back(page);
      await push(page, "/question-list", {}, "[data-question-list] [data-topic]");
    },
  },
  {
    name: "mock-exam",
    reach: async (page) => {
      await back(page);
      await push(page, "/mock-exam", {}, "[data-papers-browse]");
    },
  },
  {
    name: "paper",
    reach: async (page) => {
      await back(page);
      await push(
        page,
        "/paper",
        { blueprint_id: "bp_0580_ext_p4", title: "Paper 4 · 0580" },
        '[data-paper-phase="attempt"] [data-answer-part]',
      );
    },
  },
  {
    name: "glossary",
    reach: async (page) => {
      await back(page);
      await push(page, "/glossary", {}, '[data-route="/glossary"] [data-term-card]');
    },
  },
  {
    name: "formulas",
    reach: async (page) => {
      await back(page);
      // Waits for KaTeX's own class, so the page is measured with its formulas set and not while
      // they are still loading.
      await push(page, "/formulas", {}, '[data-route="/formulas"] [data-formula] .katex');
    },
  },
  {
    name: "search",
    reach: async (page) => {
      await back(page);
      await push(page, "/search", {}, '[data-route="/search"] [data-search-empty]');
      // The empty search is waited for first and then left behind: the measurement is of the page
      // with its results.
      await page.getByPlaceholder("Search questions…").fill("gradient");
      await page.locator("[data-search-result]").first().waitFor();
    },
  },
];

// `for` hands the test context over as a second argument, which `each` doesn't, and that is where
// this run's own `expect` comes from.
test.concurrent.for(WIDTHS)(
  "every control on the road takes a 44 px press at %i px",
  async (width, { expect }) => {
    // A context has its own storage, so three walks can sign in as the same demo student at once
    // without sharing a browser session.
    const context = await rig.browser.newContext({ viewport: { width, height: HEIGHT } });
    const page = await context.newPage();
    // Collected by stop and compared after the walk, so one run reports each stop with small
    // controls. An entry gives the control's name and its size, such as 30×30.
    const found: Record<string, string[]> = {};
    for (const stop of ROAD) {
      await stop.reach(page, expect);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${stop.name}-${width}.png` });
      const small = await smallTargets(page);
      if (small.length > 0) found[stop.name] = small.map((t) => `${t.name} ${t.width}×${t.height}`);
    }
    expect(found).toEqual({});
    await context.close();
  },
);

// Checks the measuring function on a page with known answers, since a measure that found nothing
// would let the walk above pass whatever the sizes.
test("the measure sees a small face, its press layer, a clip that cuts the layer and a label's box", async () => {
  const page = await rig.browser.newPage({ viewport: { width: 320, height: HEIGHT } });
  // The layer is centred on its button and is at least 44 px each way, so on a 30 px button it
  // reaches 7 px past each side. In the 34 px wrapper that hides its overflow, 7 px are lost above
  // and 3 px below, leaving 34 px to press.
  const layer =
    '<span style="position: absolute; top: 50%; left: 50%; width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%)"></span>';
  await page.setContent(`
    <button id="bare" style="width: 30px; height: 30px">a</button>
    <button id="layered" style="position: relative; width: 30px; height: 30px">${layer}b</button>
    <div style="overflow: hidden; height: 34px"><button id="clipped" style="position: relative; height: 30px">${layer}c</button></div>
    <label style="display: block; height: 48px"><input id="box" type="checkbox"> Remember me</label>
    <p>Some <span role="button" data-glossary-crystal="term">term</span> in a line.</p>`);
  // Only "a" and "c" are too small. The layer saves "b", the 48 px label stands in for its
  // checkbox, and the glossary term within a line of text is let off.
  await expect
    .poll(async () => (await smallTargets(page)).map((t) => t.name))
    .toEqual(['<button> "a"', '<button> "c"']);
  await page.close();
});
