// Mock papers in Chromium against the local backend, as the seeded demo student: the browser
// with its resume card, resuming the saved sitting on the same numbers and answers, system back
// in the attempt and the review, finishing, marking and the results with a grade.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { PHONE } from "./support/browser";
import { lessonRig, signedInPage } from "./support/lesson_session";

const SHOTS = "test-results/mock_papers";
const rig = lessonRig(SHOTS);

async function demoOnMockExam(viewport: { width: number; height: number } = PHONE): Promise<Page> {
  await setDemoStudentPassword(rig.backend.backend.db, "lesson-pass");
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL, viewport);
  const tab = page.locator('[data-route="/home"] [data-tab="Compass"]');
  await tab.locator("[data-header-chip]").first().waitFor();
  await tab.locator('[data-bearing="Mock Exam"]').click();
  await expect.poll(() => tab.locator("[data-hub-label]").textContent()).toBe("Mock Exam");
  await tab.locator("[data-hub-label]").click();
  await page.locator("[data-papers-browse]").waitFor();
  return page;
}

test("browser at three widths, resume, back in attempt and review, finish, results", async () => {
  for (const viewport of [
    { width: 320, height: 700 },
    { width: 430, height: 932 },
  ]) {
    const page = await demoOnMockExam(viewport);
    await page.waitForTimeout(300);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${SHOTS}/browse_${viewport.width}.png` });
    await page.context().close();
  }
  const page = await demoOnMockExam();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  expect(await page.locator("[data-paper-card]").count()).toBe(1);
  expect(await page.locator("[data-resume-card]").textContent()).toContain("30 min still on the clock");
  await page.screenshot({ path: `${SHOTS}/browse_390.png` });

  await page.getByRole("button", { name: "Resume" }).click();
  await page.locator('[data-paper-phase="attempt"] [data-answer-part]').first().waitFor();
  expect(await page.locator("textarea").first().inputValue()).toBe("78.5 cm²");
  expect(await page.locator("[data-myst-lite]").textContent()).toContain("radius 5 cm");
  await page.screenshot({ path: `${SHOTS}/attempt_390.png` });

  await page.goBack();
  await page.getByRole("alertdialog", { name: "Leave the paper?" }).waitFor();
  await page.getByRole("button", { name: "Stay" }).click();

  await page.getByRole("button", { name: "Previous" }).click();
  await expect.poll(() => page.locator("textarea").first().inputValue()).toContain("x = 7");
  for (let i = 0; i < 4; i++) await page.getByRole("button", { name: "Next question" }).click();
  await page.getByRole("button", { name: "Finish & mark" }).click();
  await page
    .getByRole("alertdialog", { name: "Finish the paper?" })
    .getByRole("button", { name: "Finish & mark" })
    .click();
  await page.locator('[data-paper-phase="review"] [data-review-part]').first().waitFor();
  expect(await page.locator("[data-review-part][data-ok]").count()).toBe(2);
  await page.screenshot({ path: `${SHOTS}/review_390.png`, fullPage: true });

  await page.goBack();
  await page.getByRole("alertdialog", { name: "Leave the review?" }).waitFor();
  await page.getByRole("button", { name: "Stay" }).click();
  for (let i = 0; i < 4; i++) {
    await page.getByRole("button", { name: "Next question" }).click();
    await page.locator("[data-mark-tick]").first().waitFor();
  }
  await page.screenshot({ path: `${SHOTS}/review_last_390.png` });
  await page.getByRole("button", { name: "See results" }).click();
  await page.locator("[data-results]").waitFor();
  expect(await page.locator("[data-results]").textContent()).toContain("Paper complete");
  await page.screenshot({ path: `${SHOTS}/results_390.png`, fullPage: true });
  expect(errors).toEqual([]);
  await page.context().close();
});
