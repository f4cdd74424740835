// Typesetting ahead in Chromium: the Teaching tab's lesson to continue has its formulas in the
// device store before it is first opened; while it is open, the chapter's next lesson is typeset too.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { PHONE } from "../test_support/browser";
import { lessonRig, openLesson, signedInPage, waitForEntry } from "./support/lesson_session";

const rig = lessonRig("test-results");

/** The formulas kept in the device store. */
const keptFormulas = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith("tavolin_typeset:") && k.indexOf(":", "tavolin_typeset:".length) > 0)
      .sort(),
  );

test("the lesson to continue is typeset in idle time before it opens, and the lesson after it while it is open", async () => {
  await setDemoStudentPassword(rig.backend.backend.db, "lesson-pass");
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL, PHONE);
  await page.locator('[data-route="/home"]').getByRole("button", { name: "Teaching" }).click();
  const start = page.locator('[data-tab="Teaching"]').getByRole("button", { name: /^Start lesson:/ });
  await start.waitFor();
  await expect.poll(async () => (await keptFormulas(page)).length, { timeout: 20000 }).toBeGreaterThan(0);
  // nothing more comes once the Teaching tab's lessons are done
  let before: string[] = [];
  await expect
    .poll(
      async () => {
        const now = await keptFormulas(page);
        const same = now.length === before.length;
        before = now;
        return same;
      },
      { interval: 1000, timeout: 20000 },
    )
    .toBe(true);

  await start.click();
  await waitForEntry(page, "cg_midpoint_length");
  const shown = page.locator('[data-explore-screen] [role="math"]');
  await expect.poll(() => shown.count()).toBeGreaterThan(0);
  // each formula the lesson shows was kept before it opened
  const sources = await shown.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")!.slice(6)));
  expect(sources.filter((source) => !before.some((key) => key.includes(source)))).toEqual([]);
  // the lesson to continue is its chapter's last; the first lesson has one after it
  await page.getByRole("button", { name: "Back to home" }).click();
  const home = (await keptFormulas(page)).length;
  await openLesson(page, "cg_gradient", "Gradient of a line");
  await expect.poll(async () => (await keptFormulas(page)).length, { timeout: 20000 }).toBeGreaterThan(home);
  await page.context().close();
});
