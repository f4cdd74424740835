// The app without its backend, on the production build: requests refused by route (or the
// browser offline) turn on the one offline notice, and a reply or the browser online clears it.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lessonRig, signedInPage, student } from "./support/lesson_session";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/offline";
const rig = lessonRig(SHOTS);

/** Refuses every request to the backend until the returned call restores it. */
async function refuseBackend(page: Page): Promise<() => Promise<void>> {
  const pattern = `${rig.backend.url}/**`;
  await page.route(pattern, (route) => route.abort("internetdisconnected"));
  return () => page.unroute(pattern);
}

const notice = (page: Page) => page.locator("[data-connection-notice]");

async function openMockExam(page: Page): Promise<void> {
  await page.evaluate(() => void window.__tavolin!.navigator()!.push("/mock-exam", {}));
}

test("a refused request shows the offline notice at three widths; a reply clears it", async () => {
  const { email } = await student(rig.backend);
  for (const width of [320, 390, 430]) {
    const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: 800 });
    await expectCount(notice(page), 0);
    const restore = await refuseBackend(page);
    await openMockExam(page);
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toBe(
      "You're offline. Your work will be saved when you're back.",
    );
    const box = (await notice(page).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: `${SHOTS}/notice_${width}.png` });
    await restore();
    await page.goBack();
    await openMockExam(page);
    await expect.poll(() => notice(page).count()).toBe(0);
    await page.context().close();
  }
});

test("the browser going offline shows the notice, and coming back online clears it", async () => {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  await page.context().setOffline(true);
  await notice(page).waitFor();
  await page.context().setOffline(false);
  await expect.poll(() => notice(page).count()).toBe(0);
  await page.context().close();
});
