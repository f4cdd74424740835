// The weekly report as the demo student in Chromium against the local backend: opened from
// Progress & Mastery's "Report" at three phone widths, every section shown, the numbers table
// flipped, and back to Progress & Mastery.
import { beforeAll, test } from "vitest";
import type { Page } from "playwright-core";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { overflowing } from "./support/fit";
import { lessonRig, signedInPage } from "./support/lesson_session";
import { settled } from "./support/waits";

const rig = lessonRig("test-results");
// The demo student's password is set once; the tests then only read the student's records, each on
// a page of its own: they run side by side, each asserting through its own context's `expect`.
beforeAll(async () => {
  await setDemoStudentPassword(rig.backend.backend.db, "lesson-pass");
});

const report = (page: Page) => page.locator("[data-weekly-report]");

test.concurrent.for([
  { width: 320, height: 700 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
])("opens from Progress & Mastery at $width px", async (viewport, { expect }) => {
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL, viewport);
  const tab = page.locator('[data-route="/home"] [data-tab="Compass"]');
  await tab.locator("[data-header-chip]").first().waitFor();
  await tab.getByRole("button", { name: "Open menu" }).click();
  await tab.getByRole("button", { name: /^Progress and Mastery\./ }).click();
  const progress = page.locator('[data-shell-page="Progress & Mastery"]');
  await progress.getByRole("button", { name: "Report" }).click();
  await page.locator('[data-route="/weekly-report"]').waitFor();
  const r = report(page);
  await r.getByRole("heading", { name: "This week" }).waitFor();
  await r.locator("[data-verdict]").waitFor();
  await expect
    .poll(() => r.locator("[data-verdict]").textContent())
    .toMatch(/^(His strongest week so far\.|A steady week\.)$/);
  await r.getByText("ACCURACY, LAST FOUR WEEKS").waitFor();
  await r.getByText("WHERE HE STANDS, BY CHAPTER").waitFor();
  await r.getByText("What comes next").waitFor();
  await expect.poll(() => overflowing(page)).toEqual([]);
  await settled(page);
  await page.screenshot({ path: `test-results/weekly_report_${viewport.width}.png` });
  await r.getByRole("button", { name: "Show the numbers" }).click();
  await r.locator("[data-numbers-table]").waitFor();
  await r.locator("[data-numbers-table]").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `test-results/weekly_report_${viewport.width}_table.png` });
  await r.getByRole("button", { name: "Back" }).click();
  await progress.waitFor();
  await page.context().close();
});

test.concurrent('the "/progress" page carries the same Report, into the weekly report and back', async () => {
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL, { width: 390, height: 844 });
  await page.locator('[data-route="/home"]').waitFor();
  await page.evaluate(() => void window.__tavolin!.navigator()!.push("/progress"));
  const progress = page.locator('[data-route="/progress"] [data-shell-page="Progress & Mastery"]');
  await progress.getByRole("button", { name: "Report" }).click();
  await report(page).locator("[data-verdict]").waitFor();
  await report(page).getByRole("button", { name: "Back" }).click();
  await progress.waitFor();
  await page.context().close();
});
