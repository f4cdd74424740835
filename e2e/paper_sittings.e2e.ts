// Mock sittings against the production build: the clock saved at the moment of leaving or hiding
// the page and resumed from there, the Resume card on the way back without a reload, a paper with
// an unfinished sitting offering Resume or Start fresh, one paper list however the browser is
// opened, and the board filters of a student who has just signed up.
import type { Page } from "playwright-core";
import { beforeAll, expect, test, type ExpectStatic } from "vitest";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { PHONE } from "../test_support/browser";
import { overflowing } from "./support/fit";
import { lessonRig, signedInPage, student } from "./support/lesson_session";
import { expectCount, expectText, expectTextContaining, settled } from "./support/waits";

const SHOTS = "test-results/paper_sittings";
const rig = lessonRig(SHOTS);
// The tests on a page's clock run alone: the clock goes on with real time between its jumps, so
// their exact readings must not wait behind a busy machine. The others run side by side, each on a
// page of its own asserting through its own context's `expect`.

beforeAll(async () => {
  await setDemoStudentPassword(rig.backend.backend.db, "lesson-pass");
});

async function compassBearing(page: Page, label: string, check: ExpectStatic = expect): Promise<void> {
  const tab = page.locator('[data-route="/home"] [data-tab="Compass"]');
  await tab.locator("[data-header-chip]").first().waitFor();
  await tab.locator(`[data-bearing="${label}"]`).click();
  await check.poll(() => tab.locator("[data-hub-label]").textContent()).toBe(label);
  await tab.locator("[data-hub-label]").click();
}

async function toMockExam(page: Page, check: ExpectStatic = expect): Promise<void> {
  await compassBearing(page, "Mock Exam", check);
  await page.locator("[data-papers-browse]").waitFor();
}

const paperCards = (page: Page) =>
  page
    .locator("[data-paper-card]")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-paper-card")));

/** The saved clock of the student's unfinished sittings, newest first. */
async function savedClocks(email: string): Promise<number[]> {
  const { rows } = await rig.backend.backend.db.asService((q) =>
    q.query<{ remaining: number }>(
      `select (s.progress->>'remaining_s')::int as remaining from public.mock_paper_sessions s
         join auth.users u on u.id = s.student_id
        where u.email = $1 and s.status = 'in_progress' and s.progress is not null
        order by s.started_at desc`,
      [email],
    ),
  );
  return rows.map((r) => r.remaining);
}

const seconds = (clock: string | null) => {
  const [m, s] = (clock ?? "").split(":").map((x) => Number.parseInt(x, 10));
  return m * 60 + s;
};

async function leavePaper(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Close" }).click();
  await page
    .getByRole("alertdialog", { name: "Leave the paper?" })
    .getByRole("button", { name: "Leave" })
    .click();
}

test("the clock is saved when the paper is left or hidden; the list offers Resume at once", async () => {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.clock.install();
  await toMockExam(page);
  await page.locator("[data-paper-card]").click();
  const clock = page.locator("[data-clock]");
  await expectText(clock, "30:00");
  // Past the first autosave (20 s) and well into the next minute.
  await page.clock.runFor(95_000);
  await expectText(clock, "28:25");
  await leavePaper(page);

  await expectTextContaining(page.locator("[data-resume-card]"), "28 min still on the clock");
  await expect.poll(() => savedClocks(email)).toEqual([28 * 60 + 25]);
  await page.screenshot({ path: `${SHOTS}/resume_card_390.png` });

  // The same paper again: the unfinished sitting is offered, not silently doubled.
  await page.locator("[data-paper-card]").click();
  const choice = page.getByRole("alertdialog", { name: "Resume your unfinished paper?" });
  await choice.waitFor();
  for (const width of [320, 390, 430]) {
    await page.setViewportSize({ ...PHONE, width });
    await settled(page);
    await expect.poll(() => overflowing(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/resume_or_fresh_${width}.png` });
  }
  await page.setViewportSize(PHONE);
  await choice.getByRole("button", { name: "Resume" }).click();
  await expect.poll(async () => seconds(await clock.textContent())).toBeLessThanOrEqual(28 * 60 + 25);

  // Hiding the page saves the clock as it stands.
  await page.clock.runFor(10_000);
  const shown = seconds(await clock.textContent());
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect.poll(() => savedClocks(email)).toEqual([shown]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("Start fresh from a paper with an unfinished sitting abandons it and starts a new one", async () => {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  await page.clock.install();
  await toMockExam(page);
  await page.locator("[data-paper-card]").click();
  await expectText(page.locator("[data-clock]"), "30:00");
  await page.clock.runFor(30_000);
  await leavePaper(page);
  await page.locator("[data-resume-card]").waitFor();
  await page.locator("[data-paper-card]").click();
  await page
    .getByRole("alertdialog", { name: "Resume your unfinished paper?" })
    .getByRole("button", { name: "Start fresh" })
    .click();
  await expectText(page.locator("[data-clock]"), "30:00");
  const { rows } = await rig.backend.backend.db.asService((q) =>
    q.query<{ status: string }>(
      `select s.status from public.mock_paper_sessions s join auth.users u on u.id = s.student_id
        where u.email = $1 order by s.started_at`,
      [email],
    ),
  );
  expect(rows.map((r) => r.status)).toEqual(["abandoned", "in_progress"]);
  await page.context().close();
});

// The longest test first, so it does not run on alone at the end.
test.concurrent(
  "right after sign-up with 0580 Extended and 4MA1 Higher the lists show those boards",
  async ({ expect }) => {
    const page = await rig.browser.newPage({ viewport: PHONE });
    await page.goto(rig.app.url);
    await page.getByRole("button", { name: "Create account" }).click();
    const shown = page.locator("[data-onboarding-page]:not([inert])");
    await shown.getByRole("button", { name: "Create account" }).click();
    await shown.getByLabel("Full name").fill("Ada Pupil");
    await shown.getByLabel("Email address").fill("two-boards@example.test");
    await shown.getByLabel("Password (min 6 characters)").fill("secret-123");
    await shown.getByLabel("Grade").selectOption("Year 10");
    await shown.getByRole("button", { name: "Continue" }).click();
    await shown.locator('[data-track="0580_extended"]').click();
    await shown.locator('[data-track="4ma1_higher"]').click();
    await shown.getByRole("button", { name: "Continue" }).click();
    await shown.getByText("0580 · May/June 2027").click();
    await shown.getByRole("button", { name: "Continue" }).click();
    await shown.getByRole("button", { name: "Start cracking 🚀" }).click();
    await page.waitForSelector("[data-main-shell]");

    await toMockExam(page, expect);
    await expect.poll(() => paperCards(page)).toEqual(["bp_0580_ext_p4"]);
    await page.goBack();
    await compassBearing(page, "Past Papers", expect);
    const subtitle = page.getByText(/^0580 \+ 4MA1 · \d+ questions/);
    await subtitle.waitFor();
    await page.screenshot({ path: `${SHOTS}/past_papers_two_boards_390.png` });
    await expectCount(page.getByText(/4024/), 0, expect);
    await page.close();
  },
);

test.concurrent.for([320, 390, 430])(
  "the mock browser lists the same papers from the compass and from its own address at %i px",
  async (width, { expect }) => {
    const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL, { ...PHONE, width });
    await toMockExam(page, expect);
    await expect.poll(() => paperCards(page)).toEqual(["bp_0580_ext_p4"]);
    await page.goto(new URL("/mock-exam", rig.app.url).href);
    await page.locator("[data-papers-browse]").waitFor();
    await settled(page);
    await expect.poll(() => paperCards(page)).toEqual(["bp_0580_ext_p4"]);
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth))
      .toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${SHOTS}/browse_by_address_${width}.png` });
    await page.context().close();
  },
);
