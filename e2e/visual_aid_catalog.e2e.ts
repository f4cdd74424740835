// The visual-aid catalogue against the in-process backend: the list, every entry's detail in
// turn, and the lesson button there and back.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { lessonRig, signedInPage, student } from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/visual_aid_catalog";
const DRAW_FAILED = "This diagram could not be drawn. The rest of the step still works.";
const rig = lessonRig(SHOTS);

async function openCatalogue(width: number): Promise<{ page: Page; errors: string[] }> {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: PHONE.height });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.evaluate(() => void window.__tavolin!.navigator()!.push("/visual-aids"));
  await page.locator("[data-visual-aid-list] [data-visual-aid]").first().waitFor();
  return { page, errors };
}

const back = (page: Page) => page.evaluate(() => window.__tavolin!.navigator()!.pop());

test.each([320, 390, 430])(
  "the list fits %i px and shows the groups, highest chapter first",
  async (width) => {
    const { page, errors } = await openCatalogue(width);
    const groups = await page
      .locator("[data-visual-aid-group]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-visual-aid-group")!));
    const numbers = groups
      .map((g) => /^Chapter (\d+) /.exec(g)?.[1])
      .filter(Boolean)
      .map(Number);
    expect(numbers.length).toBeGreaterThan(3);
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const plain = page.locator('[data-visual-aid="extra_parabola_plain"]');
    await expectCount(plain.locator("[data-aid-description]"), 0);
    const long = page.locator('[data-visual-aid="extra_long_title"] [data-aid-title]');
    await long.scrollIntoViewIfNeeded();
    const clipped = await long.evaluate((e) => e.scrollHeight > e.clientHeight);
    expect(clipped).toBe(true);
    await expectCount(page.locator('[data-visual-aid="extra_retired"]'), 0);
    await page.locator("[data-visual-aid-list]").evaluate((e) => e.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/list_${width}.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

// The entries are walked in slices on pages of their own, side by side, so no one test holds the run.
// Five at a time is Vitest's default limit of concurrent tests.
const SLICES = 5;

// Side by side, each test asserts through its own context's `expect`.
test.concurrent.for(Array.from({ length: SLICES }, (_, i) => i))(
  "every entry of slice %i opens a diagram or a diagnostic card",
  { timeout: 600_000 },
  async (slice, { expect }) => {
    const { page, errors } = await openCatalogue(PHONE.width);
    const all = await page
      .locator("[data-visual-aid-list] [data-visual-aid]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-visual-aid")!));
    expect(all.length).toBeGreaterThan(20);
    const slugs = all.filter((_, i) => i % SLICES === slice);
    const cards: string[] = [];
    for (const slug of slugs) {
      const card = page.locator(`[data-visual-aid="${slug}"]`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const detail = page.locator(`[data-visual-aid-detail="${slug}"]`);
      const shown = detail.locator('[data-testid="family-frame"], iframe, [data-visual-aid-failed]').first();
      await shown.waitFor();
      await settled(page);
      await expect
        .poll(async () => [slug, await detail.locator("[data-visual-aid-failed]").count()])
        .toEqual([slug, 0]);
      await expect.poll(async () => [slug, await detail.getByText(DRAW_FAILED).count()]).toEqual([slug, 0]);
      if ((await detail.getByTestId("diagnostic-card").count()) > 0) cards.push(slug);
      await page.screenshot({ path: `${SHOTS}/detail_${slug}.png` });
      await back(page);
      await detail.waitFor({ state: "detached" });
    }
    console.info(`diagnostic cards (slice ${slice}): ${cards.join(", ")}`);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test("the lesson button goes to the lesson and back, and an extra has none", async () => {
  const { page, errors } = await openCatalogue(PHONE.width);
  const lessonCard = page.locator('[data-visual-aid="num_number_lines_tour_s1"]');
  await lessonCard.scrollIntoViewIfNeeded();
  await lessonCard.click();
  const button = page.locator("[data-open-lesson]");
  await expect
    .poll(() => button.textContent())
    .toBe("Open the lesson \u00b7 Number lines, order and estimation");
  await button.click();
  await page.locator('[data-explore-screen="num_number_lines_tour"]').waitFor();
  await back(page);
  await page.locator('[data-visual-aid-detail="num_number_lines_tour_s1"]').waitFor();
  await expect.poll(() => page.locator("[data-open-lesson]").isVisible()).toBe(true);

  await back(page);
  const extra = page.locator('[data-visual-aid="extra_sets_subset"]');
  await extra.scrollIntoViewIfNeeded();
  await extra.click();
  await page.locator('[data-visual-aid-detail="extra_sets_subset"] [data-testid="family-frame"]').waitFor();
  await expectCount(page.locator("[data-open-lesson]"), 0);
  expect(errors).toEqual([]);
  await page.context().close();
});

// The web view's page paints its own dark backdrop under the app's dark colour scheme, so its
// light text stays readable (a page of the light scheme gets an opaque white backdrop instead).
test.each([320, 390, 430])("the web view's page reads light on dark at %i px", async (width) => {
  const { page, errors } = await openCatalogue(width);
  const card = page.locator('[data-visual-aid="cg_midpoint_length_s6"]');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const iframe = page.locator('[data-visual-aid-detail="cg_midpoint_length_s6"] iframe');
  await expect.poll(() => iframe.contentFrame().locator("#title").textContent()).toBe("Stretch the curve");
  await settled(page);
  const shot = await iframe.screenshot({ path: `${SHOTS}/web_view_${width}.png` });
  const image = await loadImage(shot);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  let light = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! > 3 * 160) light += 1;
  // Only the text and the curve are light: far under a tenth of the pixels.
  expect(light / (image.width * image.height)).toBeLessThan(0.1);
  expect(errors).toEqual([]);
  await page.context().close();
});
