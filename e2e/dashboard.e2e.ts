// The Teaching tab and Progress & Mastery in Chromium against the local backend, as the seeded
// demo student: the carousel by mouse and touch, card → sheet → search → topic → lesson → back,
// the continue card into the lesson in progress with an XP toast, the seven-day streak
// celebrated once, and the progress page with pull to refresh and another board.
import type { Page } from "playwright-core";
import { beforeAll, describe, test } from "vitest";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { PHONE } from "../test_support/browser";
import { lessonRig, signedInPage, student, turnWith, waitForEntry } from "./support/lesson_session";
import { expectAttribute, expectCount, expectText, expectTextContaining, settled } from "./support/waits";

const SHOTS = "test-results/dashboard";
/**
 * Every test below uses this one rig's browser, app and backend, so records a test writes for the
 * demo student are there for whichever test reads them next. That is why the test that finishes a
 * lesson has to come after the readers.
 */
const rig = lessonRig(SHOTS);
// Each test opens a page of its own. Those that read the demo student's records run side by side,
// each asserting through its own context's `expect`; the one that answers and finishes a lesson
// as the demo student runs after them, beside the new students' tests.
// The seeded demo student has no password until the backend gives it one.
beforeAll(() => setDemoStudentPassword(rig.backend.backend.db, "lesson-pass"));

/**
 * Signs the demo student in on a page of its own and returns once the Teaching tab's header shows
 * the name "Demo" and the page has settled, so callers can measure boxes at once. With `touch` the
 * tab is opened by a tap, which Playwright allows only in a context with touch enabled; hence the
 * flag also goes to `signedInPage`. The caller owns the page and closes its context.
 */
async function demoOnTeaching(
  viewport: { width: number; height: number } = PHONE,
  touch = false,
): Promise<Page> {
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL, viewport, touch);
  if (touch) await page.locator('[data-route="/home"]').getByRole("button", { name: "Teaching" }).tap();
  else await page.locator('[data-route="/home"]').getByRole("button", { name: "Teaching" }).click();
  await page.locator("[data-home-header]").getByText("Demo", { exact: false }).first().waitFor();
  await settled(page);
  return page;
}

/**
 * Gives the zero-based index of the lesson page in view, found by its exact inline transform
 * `translateX(0%)`. A page part-way through a turn does not match, so the wait for the page to
 * settle comes first. The result is -1 when no page sits at zero.
 */
async function shownPage(page: Page): Promise<number> {
  await settled(page);
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>("[data-explore-screen] [data-page-index]")];
    const shown = pages.find((p) => p.style.transform === "translateX(0%)");
    return shown ? Number.parseInt(shown.dataset.pageIndex ?? "-1", 10) : -1;
  });
}

/**
 * Reads the chapter id of the carousel card in focus, or null when the tab or a focused card is
 * not there. It takes one reading without waiting, so callers poll it while the carousel is still
 * moving.
 */
const focusedTopic = (page: Page) =>
  page.evaluate(() => {
    const tab = document.querySelector('[data-tab="Teaching"]');
    const focus = tab?.querySelector('[data-focus="true"] [data-chapter-card]');
    return focus?.getAttribute("data-chapter-card") ?? null;
  });

// While the demo student's records are as seeded.
test.concurrent("the subject sheet marks HERE on the lesson the continue card names", async ({ expect }) => {
  const page = await demoOnTeaching();
  const tab = page.locator('[data-tab="Teaching"]');
  await expect
    .poll(() => tab.locator("[data-continue-title]").textContent())
    .toBe("Midpoint and length of a line segment");
  const carousel = tab.locator("[data-syllabus-carousel]");
  const box = (await carousel.boundingBox())!;
  // The drag starts at 80% of the carousel's width and goes left in ten moves of 4.5% each, ending
  // at 35%. On a carousel 390 wide that is from 312 to about 136. The small steps give the
  // carousel a run of pointer moves to follow instead of one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + box.width * (0.8 - 0.045 * i), box.y + box.height / 2);
  await page.mouse.up();
  // The carousel goes on moving after the button is released, so the focus is polled. The click
  // that follows matches the card only inside the focused slot, and would find nothing if another
  // chapter had come to rest there.
  await expect.poll(() => focusedTopic(page), { timeout: 4000 }).toBe("map_coordinate_geometry");
  await tab.locator('[data-focus="true"] [data-chapter-card="map_coordinate_geometry"]').click();
  const sheet = page.locator('[data-subject-sheet="map_coordinate_geometry"]');
  await sheet.locator('[data-topic-row="cg_midpoint_length"] [data-here]').waitFor();
  // The wait above proves that the right row has the mark; this count proves that no other row has
  // it too.
  await expect.poll(() => sheet.locator("[data-here]").count()).toBe(1);
  await page.screenshot({ path: `${SHOTS}/sheet_here.png` });
  await page.context().close();
});

// Opening a lesson starts a study session, which changes nothing the other readers check.
test.concurrent.for([320, 390, 430])(
  "the demo student's dashboard at %i px, at 390 the carousel by mouse, and the subject sheet into a lesson and back",
  async (width, { expect }) => {
    const page = await demoOnTeaching({ width, height: 844 });
    // Gathers uncaught page errors from here on. The list is compared with an empty one at the end
    // of the 390 run, after the sheet, the search and the lesson have all been visited.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const tab = page.locator('[data-tab="Teaching"]');
    await tab.locator('[data-lottie="trophy"] svg').first().waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/teaching_${width}.png` });
    await expectAttribute(tab.locator("[data-home-layout]"), "data-home-layout", "narrow", expect);
    await expect
      .poll(() => tab.locator("[data-continue-title]").textContent())
      .toBe("Midpoint and length of a line segment");
    await expectText(tab.locator('[data-percent="This lesson"]'), "50%", expect);
    await expectCount(tab.locator('[data-badge="HOT"]'), 1, expect);
    await expect
      .poll(() => tab.locator('[data-review-banner="2"]').textContent())
      .toContain("2 topics ready for review");
    // Sideways overflow in pixels: a 320 px screen whose content is 330 wide gives 10 and fails,
    // while content that fits gives 0.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // The other widths check only the layout and stop here, so this branch has to close its own
    // context. The walk through carousel, sheet and lesson runs once, at 390.
    if (width !== 390) {
      await page.context().close();
      return;
    }
    // The starting card is fixed first, so that the chapter found after the drag shows a move of
    // one card and not merely where the carousel already stood.
    await expect.poll(() => focusedTopic(page)).toBe("map_algebra_graphs");
    const carousel = tab.locator("[data-syllabus-carousel]");
    await expectAttribute(carousel, "data-pages", "9000", expect);
    // A mouse drag to the left moves on by one card and snaps.
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width * (0.8 - 0.045 * i), box.y + box.height / 2);
    await page.mouse.up();
    await expect.poll(() => focusedTopic(page), { timeout: 4000 }).toBe("map_coordinate_geometry");
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/carousel_dragged.png` });
    await tab.locator('[data-focus="true"] [data-chapter-card="map_coordinate_geometry"]').click();
    const sheet = page.locator('[data-subject-sheet="map_coordinate_geometry"]');
    await sheet.locator('[data-topic-row="cg_gradient"]').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/sheet.png` });
    await expect
      .poll(() => sheet.locator('[data-topic-row="cg_gradient"]').getAttribute("data-row-state"))
      .toBe("complete check");
    // The spaces in front and the capitals are deliberate: the search has to find topics in spite
    // of both.
    await sheet.getByLabel("Search topics").fill("  ANGLE");
    await sheet.locator("[data-search-results]").waitFor();
    await page.screenshot({ path: `${SHOTS}/sheet_search.png` });
    // `evaluateAll` takes the rows present at that moment without waiting, so the wait for the
    // results above has to come first. Hits must be single topics such as `cg_gradient`; an id
    // starting with `map_`, such as `map_coordinate_geometry`, belongs to a whole chapter.
    const hits = await sheet
      .locator("[data-topic-row]")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-topic-row")));
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((id) => id !== null && !id.startsWith("map_"))).toBe(true);
    // The search is cleared before the next row is picked, because `cg_line_equation` need not be
    // among the hits for "angle".
    await sheet.getByLabel("Clear search").click();
    await sheet.locator('[data-topic-row="cg_line_equation"]').click();
    await page.locator('[data-explore-screen="cg_line_equation"] [data-pager]').waitFor();
    // Opening the lesson must take the sheet away, and the same count after coming back checks
    // that the sheet does not reappear over the dashboard.
    await expectCount(page.locator("[data-subject-sheet]"), 0, expect);
    await page.getByRole("button", { name: "Back to home" }).click();
    await page.locator('[data-tab="Teaching"] [data-home-header]').waitFor();
    await expectCount(page.locator("[data-subject-sheet]"), 0, expect);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test.concurrent(
  "Progress & Mastery: readiness, totals, 14 days, strands; pull to refresh; another board; the wide dashboard",
  async ({ expect }) => {
    const page = await demoOnTeaching({ width: 1280, height: 800 });
    const tab = page.locator('[data-tab="Teaching"]');
    await expectAttribute(tab.locator("[data-home-layout]"), "data-home-layout", "wide", expect);
    await tab.locator('[data-lottie="flame"] > div svg').first().waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/teaching_wide.png` });
    await page.context().close();

    // The widths run one after another inside this test, each with its own sign-in and context,
    // closed at the end of its turn.
    for (const width of [320, 390, 430]) {
      const phone = await demoOnTeaching({ width, height: 844 });
      // `void` drops whatever `push` returns, so `evaluate` neither waits for it nor tries to pass
      // it back. The wait for the ready screen below is what tells that the page has opened.
      await phone.evaluate(() => void window.__tavolin!.navigator()!.push("/progress"));
      const body = phone.locator('[data-progress-screen="ready"]');
      await body.waitFor();
      await body.locator('[data-strand="3"]').waitFor();
      await expectText(body.locator("[data-board-label]"), "IGCSE 0580", expect);
      // Thirteen numbers each followed by a comma and then one more make exactly fourteen days; a
      // day without activity still needs its 0.
      await expect
        .poll(() => body.locator("[data-activity]").getAttribute("data-activity"))
        .toMatch(/^(\d+,){13}\d+$/);
      await expect.poll(() => body.locator('[data-stat="Day streak"]').textContent()).toMatch(/🔥 \d/);
      // Opening this strand shows its chapter rows, and also sets up the refresh check below,
      // which expects the strand to be still open afterwards.
      await body.locator('[data-strand="3"]').click();
      await body.locator('[data-chapter-row="ch13"]').waitFor();
      await phone.screenshot({ path: `${SHOTS}/progress_${width}.png`, fullPage: true });
      const overflow = await phone.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      if (width === 390) {
        // Pull down from the top: the spinner replaces the page, then the page comes back.
        const b = (await body.boundingBox())!;
        // The pull starts 40 px below the top of the page body and goes straight down in ten moves
        // of 12 px, 120 px in all.
        await phone.mouse.move(b.x + b.width / 2, b.y + 40);
        await phone.mouse.down();
        for (let i = 1; i <= 10; i++) await phone.mouse.move(b.x + b.width / 2, b.y + 40 + i * 12);
        await phone.mouse.up();
        await phone.locator('[data-progress-screen="ready"]').waitFor();
        // The refresh must keep what the student had opened: the strand expanded before the pull
        // is still expanded after it.
        await expectAttribute(phone.locator('[data-strand="3"]'), "aria-expanded", "true", expect);
        // Another board: the label follows, the overall row falls back to the one for every board.
        const before = await body.locator("[data-readiness]").getAttribute("data-readiness");
        await phone.evaluate(() => window.__tavolin!.setBoardFilterForTests!("4024"));
        // The label is awaited before the readiness is compared. The readiness is expected to stay
        // the same, so checked first it would match even before the new board had been applied.
        await expect.poll(() => body.locator("[data-board-label]").textContent()).toBe("O-Level 4024");
        await expect.poll(() => body.locator("[data-readiness]").getAttribute("data-readiness")).toBe(before);
        await phone.screenshot({ path: `${SHOTS}/progress_4024.png` });
      }
      await phone.context().close();
    }
  },
);

// The demo student answers and finishes a lesson here: once every reader of the seeded records is
// done, beside the new students' own tests.
describe("after the seeded records are read", () => {
  test.concurrent(
    "touch turns the carousel; the continue card opens the lesson in progress; an answer toasts; the seventh day is celebrated once",
    async ({ expect }) => {
      const page = await demoOnTeaching(PHONE, true);
      const tab = page.locator('[data-tab="Teaching"]');
      const carousel = tab.locator("[data-syllabus-carousel]");
      const box = (await carousel.boundingBox())!;
      // Playwright's own touchscreen offers taps but no drags, so the swipe is sent as raw touch
      // events over a DevTools session, which exists only in Chromium.
      const cdp = await page.context().newCDPSession(page);
      const y = box.y + box.height / 2;
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: box.x + box.width * 0.8, y }],
      });
      // Eight moves of 5% take the finger from 80% to 40% of the carousel's width. The closing
      // `touchEnd` has an empty list of points because no finger is left on the screen.
      for (let i = 1; i <= 8; i++)
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: box.x + box.width * (0.8 - 0.05 * i), y }],
        });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect.poll(() => focusedTopic(page), { timeout: 4000 }).not.toBe("map_algebra_graphs");

      await tab.getByRole("button", { name: "Start lesson: Midpoint and length of a line segment" }).tap();
      await waitForEntry(page, "cg_midpoint_length");
      // Move to the web-engine step (the sixth) and answer it.
      for (let i = 0; i < 8 && (await shownPage(page)) < 5; i++) {
        await turnWith(page, "ArrowRight");
      }
      // The answer buttons of this step live in an iframe, which locators on the page itself do
      // not look into.
      await page
        .frameLocator("[data-explore-screen] iframe")
        .first()
        .getByRole("button", { name: "k = 2" })
        .click();
      const toast = page.locator('[data-xp-toast="right"]');
      await toast.waitFor();
      await expectText(toast, "+10 XP", expect);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/xp_toast.png` });

      // Finishing the lesson refreshes the dashboard on the way home.
      await page.getByRole("button", { name: "Finish" }).tap();
      await page.getByRole("button", { name: "Back to lessons" }).tap({ timeout: 8000 });
      const celebration = page.locator('[data-celebration="7-Day Streak!"]');
      await celebration.waitFor({ timeout: 8000 });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/celebration.png` });
      await expectTextContaining(celebration, "One week down!", expect);
      await celebration.tap();
      await celebration.waitFor({ state: "detached", timeout: 3000 });
      await page.locator('[data-tab="Teaching"] [data-home-header]').waitFor();
      // The seeded streak is 6, as the compass tests read it, so this student's activity today
      // makes it 7, the figure the celebration has just named.
      await expectText(page.locator('[data-tab="Teaching"] [data-stat-tile="Day streak"]'), "7", expect);
      await page.screenshot({ path: `${SHOTS}/after_celebration.png` });

      // Back again from a lesson at seven days: nothing more to celebrate.
      await page
        .locator('[data-tab="Teaching"]')
        .getByRole("button", { name: /^Start lesson:/ })
        .tap();
      await page.locator("[data-explore-screen] [data-pager]").waitFor();
      await page.getByRole("button", { name: "Back to home" }).tap();
      await page.locator('[data-tab="Teaching"] [data-home-header]').waitFor();
      // The count below must be zero once the dashboard has come to rest; taken earlier, it could
      // pass before a second celebration had time to appear.
      await settled(page);
      await expectCount(page.locator("[data-celebration]"), 0, expect);
      await page.context().close();
    },
  );

  test.concurrent.for([320, 390, 430])(
    "at %i px a new student's START HERE card is as tall as what it shows, the carousel's side cards meet the screen's edges and a tap on the card opens its lesson",
    async (width, { expect }) => {
      // Each width gets a new student, so these runs can go beside the demo student's lesson
      // without sharing records with it or with each other.
      const { email } = await student(rig.backend);
      const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: 844 });
      await page.locator('[data-route="/home"]').getByRole("button", { name: "Teaching" }).click();
      const tab = page.locator('[data-tab="Teaching"]');
      const title = tab.locator("[data-continue-title]");
      await title.waitFor();
      // Measures the empty space under the card's last child, leaving out the card's own bottom
      // padding. With the card's bottom at 300, the last child's at 284 and a padding of 16 the
      // gap is 0; a card stretched to 320 would give 20 and fail. The card is found as the title's
      // grandparent, so another wrapper round the title would change what is measured.
      const gap = await title.evaluate((el) => {
        const card = el.parentElement!.parentElement!;
        const last = card.lastElementChild!.getBoundingClientRect().bottom;
        return card.getBoundingClientRect().bottom - last - parseFloat(getComputedStyle(card).paddingBottom);
      });
      expect(gap).toBeLessThanOrEqual(2);
      await settled(page);
      // Only cards at least partly on the screen count. The second number is how far the rightmost
      // one passes the right edge: at 390 px a card ending at 400 gives 10 and one ending at 380
      // gives -10, which fails. With no card on the screen it is minus infinity, which fails too.
      const reach = await tab.locator("[data-syllabus-carousel]").evaluate((el) => {
        const shown = [...el.querySelectorAll("[data-chapter-card]")]
          .map((c) => c.getBoundingClientRect())
          .filter((r) => r.right > 0 && r.left < window.innerWidth);
        return [
          Math.min(...shown.map((r) => r.left)),
          Math.max(...shown.map((r) => r.right)) - window.innerWidth,
        ];
      });
      await page.screenshot({ path: `${SHOTS}/start_here_${width}.png` });
      // The next card runs on under the screen's right edge, not short of it.
      expect(reach[1]).toBeGreaterThanOrEqual(-0.5);
      // Anywhere on the card, not only its play button.
      await tab.locator("[data-continue-card] [data-continue-title]").click();
      await page.locator('[data-route="/explore"]').waitFor();
      await page.context().close();
    },
  );
});
