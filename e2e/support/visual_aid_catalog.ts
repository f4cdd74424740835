// The visual-aid catalogue in a signed-in page, and the walk of its entries: each one's detail is
// opened, checked and shot in turn. The walk is cut into slices, each on a page of its own.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { PHONE } from "../../test_support/browser";
import { signedInPage, student, type LessonRig } from "./lesson_session";
import { settled } from "./waits";

export const CATALOGUE_SHOTS = "test-results/visual_aid_catalog";
const DRAW_FAILED = "This diagram could not be drawn. The rest of the step still works.";

/** How many slices the walk of the entries is cut into. */
export const ENTRY_SLICES = 5;

/** A fresh student's page on the catalogue's list, `width` wide; page errors gathered. */
export async function openCatalogue(
  rig: LessonRig,
  width: number,
): Promise<{ page: Page; errors: string[] }> {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: PHONE.height });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.evaluate(() => void window.__tavolin!.navigator()!.push("/visual-aids"));
  await page.locator("[data-visual-aid-list] [data-visual-aid]").first().waitFor();
  return { page, errors };
}

export const back = (page: Page) => page.evaluate(() => window.__tavolin!.navigator()!.pop());

/**
 * Opens every entry of `slice` (every `ENTRY_SLICES`th, from the `slice`th) on a page of its own:
 * each shows a diagram, a web view or a diagnostic card, never a failure; `check` is the test's
 * own `expect`, as the slices run side by side.
 */
export async function walkEntries(rig: LessonRig, slice: number, check: typeof expect): Promise<void> {
  const { page, errors } = await openCatalogue(rig, PHONE.width);
  const all = await page
    .locator("[data-visual-aid-list] [data-visual-aid]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-visual-aid")!));
  check(all.length).toBeGreaterThan(20);
  const slugs = all.filter((_, i) => i % ENTRY_SLICES === slice);
  const cards: string[] = [];
  for (const slug of slugs) {
    const card = page.locator(`[data-visual-aid="${slug}"]`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const detail = page.locator(`[data-visual-aid-detail="${slug}"]`);
    const shown = detail.locator('[data-testid="family-frame"], iframe, [data-visual-aid-failed]').first();
    await shown.waitFor();
    await settled(page);
    await check
      .poll(async () => [slug, await detail.locator("[data-visual-aid-failed]").count()])
      .toEqual([slug, 0]);
    await check.poll(async () => [slug, await detail.getByText(DRAW_FAILED).count()]).toEqual([slug, 0]);
    if ((await detail.getByTestId("diagnostic-card").count()) > 0) cards.push(slug);
    await page.screenshot({ path: `${CATALOGUE_SHOTS}/detail_${slug}.png` });
    await back(page);
    await detail.waitFor({ state: "detached" });
  }
  console.info(`diagnostic cards (slice ${slice}): ${cards.join(", ")}`);
  check(errors).toEqual([]);
  await page.context().close();
}
