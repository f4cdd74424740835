// The visual-aid catalogue against the in-process backend: the list, the lesson button there and
// back, and the web view's page.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { test } from "vitest";
import { PHONE } from "../test_support/browser";
import { lessonRig } from "./support/lesson_session";
import { back, CATALOGUE_SHOTS, openCatalogue } from "./support/visual_aid_catalog";
import { expectCount, settled } from "./support/waits";

const SHOTS = CATALOGUE_SHOTS;
const rig = lessonRig(SHOTS);
// Each test opens the catalogue as a student of its own on a page of its own: they run side by
// side, each asserting through its own context's `expect`.

test.concurrent.for([320, 390, 430])(
  "the list fits %i px and shows the groups, highest chapter first",
  async (width, { expect }) => {
    const { page, errors } = await openCatalogue(rig, width);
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
    await expectCount(plain.locator("[data-aid-description]"), 0, expect);
    const long = page.locator('[data-visual-aid="extra_long_title"] [data-aid-title]');
    await long.scrollIntoViewIfNeeded();
    const clipped = await long.evaluate((e) => e.scrollHeight > e.clientHeight);
    expect(clipped).toBe(true);
    await expectCount(page.locator('[data-visual-aid="extra_retired"]'), 0, expect);
    await page.locator("[data-visual-aid-list]").evaluate((e) => e.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/list_${width}.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

// The walk of every entry runs in `visual_aid_entries_*.e2e.ts`, a few slices each, so no one
// file holds the run.

test.concurrent(
  "the lesson button goes to the lesson and back, and an extra has none",
  async ({ expect }) => {
    const { page, errors } = await openCatalogue(rig, PHONE.width);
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
    await expectCount(page.locator("[data-open-lesson]"), 0, expect);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

// The web view's page paints its own dark backdrop under the app's dark colour scheme, so its
// light text stays readable (a page of the light scheme gets an opaque white backdrop instead).
test.concurrent.for([320, 390, 430])(
  "the web view's page reads light on dark at %i px",
  async (width, { expect }) => {
    const { page, errors } = await openCatalogue(rig, width);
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
  },
);
