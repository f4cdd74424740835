// The algebra demo nodes in Chromium: every step read from the local backend and drawn at three
// widths, then reveals, a tree tap, the sieve by steps and Reset, a hand cross, a chip, Expand and
// a step list in an exam figure.
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { familyRig, logLines, openOnPhone, shotInto } from "./support/family_check";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/algebra";
const rig = familyRig(SHOTS);
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (width?: number) => openOnPhone(rig, "algebra", { width });

const log = logLines;
/**
 * Step ids count from 1, so the first step is `#s1`.
 */
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
/**
 * `hasText` matches part of a heading and ignores case, so a label has to fit one section's
 * heading only; a click through a locator that finds several elements throws.
 */
const byLabel = (page: Page, label: string): Locator =>
  page.locator("section.case").filter({ has: page.locator("h2", { hasText: label }) });
const shot = (section: Locator, name: string) => shotInto(SHOTS, section, name);

test.concurrent.for([320, 390, 430])(
  "every demo step renders at %i px, nothing wider than the page",
  async (width, { expect }) => {
    const { page, errors } = await open(width);
    // Sections come back in page order, so `modes[n - 1]` belongs to step `n`. The `id^=s` filter
    // leaves out the `figure_` sections.
    const modes = await page.$$eval("section.case[id^=s]", (els) =>
      els.map((e) => e.getAttribute("data-mode")),
    );
    // The exact count also keeps the loop below from passing over an empty page; it has to change
    // when a demo step is added or removed.
    expect(modes).toHaveLength(22);
    await expectCount(page.locator("[data-testid=diagnostic-card]"), 0, expect);
    for (let n = 1; n <= modes.length; n += 1) {
      // The padded number keeps the shots in step order: step 3 at 320 px is named `320_03_` and
      // then its mode.
      await shot(step(page, n), `${width}_${String(n).padStart(2, "0")}_${modes[n - 1]}`);
    }
    // Only the grids and the term rows scroll sideways; the page itself never does.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // Zero or less means the document is no wider than the window.
    expect(overflow).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "reveals: a hidden expansion, a quadratic by tap, tiles and a step list",
  async ({ expect }) => {
    const { page } = await open();
    const check = byLabel(page, "Expand, then check");
    await check.getByRole("button", { name: "Tap to reveal the expansion" }).click();
    // The result is looked for by its test id, because the caret form of the expression must not
    // show up as text.
    await expectCount(check.getByText("= x^2 + 9x + 20"), 0, expect);
    await expectCount(check.locator("[data-testid=alg-result]"), 1, expect);
    await shot(check, "revealed_expand");

    const quad = byLabel(page, "Quadratic");
    await quad.getByRole("button", { name: "Tap to reveal the answer" }).click();
    await expectCount(quad.getByText("Find two numbers: multiply to 6, add to 5"), 1, expect);

    const tiles = byLabel(page, "Area tiles");
    await tiles.getByRole("button", { name: "Reveal the expression" }).click();
    await shot(tiles, "revealed_tiles");

    const solve = byLabel(page, "Solve step by step");
    await solve.getByRole("button", { name: "Reveal all" }).click();
    await expectCount(solve.getByRole("button", { name: "Replay" }), 1, expect);
    await shot(solve, "revealed_steps");
    // The log is polled because entries may arrive after the taps. Four is one for each section
    // revealed above; more are accepted.
    await expect
      .poll(async () => (await log(page)).filter((l) => l.endsWith("EXPLORE_COMPLETE")).length)
      .toBeGreaterThanOrEqual(4);
    await page.close();
  },
);

test.concurrent("a tree by taps, the sieve by steps with a hand cross and Reset", async ({ expect }) => {
  const { page } = await open();
  const tree = byLabel(page, "Factor tree by taps");
  await tree.locator("[data-testid=factor-tree]").click();
  await tree.locator("[data-testid=factor-tree]").click();
  await expectCount(tree.getByText("Tap to continue factoring"), 0, expect);
  await shot(tree, "tree_done");

  const sieve = byLabel(page, "Sieve step by step");
  // 9 is crossed by hand before any sieve step, so the final count also shows that a hand cross
  // does not upset the steps.
  await sieve.locator('[data-n="9"]').click();
  await expect.poll(() => sieve.locator('[data-n="9"]').getAttribute("data-look")).toBe("crossed");
  // The loop stops when no "Next" button is left, and 8 only caps it. Crossing multiples of 2, 3,
  // 5 and 7 is enough for 60, since 11 squared is already 121.
  for (let i = 0; i < 8; i += 1) {
    const next = sieve.getByRole("button", { name: /^Next: cross multiples of/ });
    if ((await next.count()) === 0) break;
    await next.click();
  }
  await expectCount(sieve.getByText("17 primes up to 60"), 1, expect);
  await shot(sieve, "sieve_done");
  await sieve.getByRole("button", { name: "Reset" }).click();
  // Back at the multiples of 2, the sieve has returned to its first step.
  await expectCount(sieve.getByRole("button", { name: "Next: cross multiples of 2" }), 1, expect);
  await page.close();
});

test.concurrent("a chip switch, Expand, and a step list in an exam figure", async ({ expect }) => {
  const { page } = await open();
  const chips = byLabel(page, "Choose a method");
  // Without `exact`, any longer text containing "Tiles" would match too.
  await chips.getByText("Tiles", { exact: true }).click();
  await expectCount(chips.getByRole("button", { name: "Reveal the expression" }), 1, expect);
  await shot(chips, "chip_tiles");

  const balance = byLabel(page, "A tilted balance");
  await balance.getByRole("button", { name: "Expand" }).click();
  // The dialog is looked up on the whole page, not inside the balance's section. It is closed
  // again before the test goes on to the figures.
  const dialog = page.getByRole("dialog");
  await expectCount(dialog.getByText("Pinch to zoom \u00b7 one finger interacts"), 1, expect);
  await page.screenshot({ path: `${SHOTS}/balance_fullscreen.png` });
  await dialog.getByRole("button", { name: "Close" }).click();

  const figure = page.locator("#figure_equation_steps");
  // An exam figure has no "Reveal next" button: tapping the list itself brings the next line.
  await expectCount(figure.getByRole("button", { name: "Reveal next" }), 0, expect);
  await figure.locator("[data-testid=step-reveal-list]").click();
  await expectCount(figure.getByText("3x = 15"), 1, expect);
  await shot(figure, "figure_steps");
  await shot(page.locator("#figure_expand"), "figure_expand");
  await page.close();
});
