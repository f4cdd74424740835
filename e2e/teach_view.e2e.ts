import { test } from "vitest";
import type { Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { familyRig, loadFixture } from "./support/family_check";
import { quickAnimations } from "./support/quick_animations";
import { expectAttribute, expectCount, expectText, expectTextContaining, settled } from "./support/waits";

const rig = familyRig("test-results");
// Each test opens a fixture page of its own, its clock (where it has one) its own: they run side by
// side, each asserting through its own context's `expect`.

/** Longer than the fixture step's whole entrance (its blocks 500 ms apart, then the memory hack). */
const PAST_THE_ENTRANCE_MS = 60_000;

/**
 * The fixture step in a new page. `quick`: the page's timers run on a clock the test moves on and
 * its CSS animations play quickly, so the entrance (about half a minute as written) can be
 * played through at once with `pastTheEntrance`.
 */
async function open(query: string, quick = false): Promise<Page> {
  const page = await rig.browser.newPage({ viewport: PHONE });
  if (quick) {
    await page.clock.install();
    await quickAnimations(page);
  }
  await loadFixture(page, rig.server.url, `teach_view.html?${query}`, "[data-teach-view] [data-teach-block]");
  return page;
}

/** Moves a quick page's clock past the entrance: every timer on the way fires once. */
async function pastTheEntrance(page: Page): Promise<void> {
  await page.clock.fastForward(PAST_THE_ENTRANCE_MS);
}

test.concurrent.for([0, 3])(
  "skin %i: the whole step renders and its entrance ends with the memory hack",
  async (skin, { expect }) => {
    const page = await open(`skin=${skin}`, true);
    await expectCount(page.locator("[data-memory-hack]"), 0, expect);
    await pastTheEntrance(page);
    await page.waitForSelector("[data-memory-hack]");
    await page.screenshot({ path: `test-results/teach_view_skin${skin}_top.png` });
    await page.evaluate(() => document.querySelector("[data-teach-view]")!.scrollTo(0, 2400));
    await settled(page);
    await page.screenshot({ path: `test-results/teach_view_skin${skin}_middle.png` });

    await expect.poll(() => page.locator(".katex").count()).toBeGreaterThanOrEqual(4);
    // Broken TeX shows its source in the error style instead of taking the page down.
    await expectCount(page.locator("[data-math-error]"), 2, expect);
    const cards = await page.$$eval("[data-directive]", (els) =>
      els.map((e) => e.getAttribute("data-directive")),
    );
    // "step", "left" and "right" are plain columns inside their hosts.
    expect(new Set(cards)).toEqual(
      new Set(
        ["rule", "formula", "example", "worked_example", "steps", "chain", "mistake", "insight"].concat([
          "memory",
          "compare",
          "predict_inline",
          "figure",
          "video",
          "audio",
          "embed",
        ]),
      ),
    );
    await expectCount(page.getByText("A lone step block."), 1, expect);
    await expectCount(page.locator("[data-image-broken]"), 2, expect);
    await expectCount(page.locator("[data-brivel-icon]"), 8, expect);
    await page.close();
  },
);

test.concurrent("a glossary crystal opens the term card; reveals open by tap", async ({ expect }) => {
  const page = await open("compact");
  await page.locator('[data-glossary-crystal="gradient"]').first().click();
  const card = page.locator("[data-glossary-card]");
  await card.waitFor();
  await expectTextContaining(card, "How steep a line is", expect);
  await page.waitForSelector("[data-glossary-card] [data-glossary-visual] img");
  await settled(page);
  await page.screenshot({ path: "test-results/teach_view_glossary_card.png" });
  await page.keyboard.press("Escape");
  await card.waitFor({ state: "detached" });

  const blank = page.locator('[data-reveal-blank="hidden"]').first();
  await blank.click();
  await expectText(page.locator('[data-reveal-blank="open"]').first(), "m = 2", expect);

  const steps = page.locator('[data-directive="steps"] [data-reveal]');
  await expectAttribute(steps, "data-reveal", "1/3", expect);
  await steps.click();
  await steps.locator("[data-continue-prompt]").click();
  await expectAttribute(steps, "data-reveal", "3/3", expect);
  await expectCount(steps.locator("[data-continue-prompt]"), 0, expect);

  const chain = page.locator('[data-directive="chain"] [data-reveal]');
  await chain.click();
  await chain.click();
  await expect
    .poll(() => chain.locator('[data-chain-line="final"], [data-math-well]').count())
    .toBeGreaterThan(0);
  await expectAttribute(chain, "data-reveal", "3/3", expect);
  await page.close();
});
