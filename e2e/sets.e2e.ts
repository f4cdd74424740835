// The sets family in Chromium: every demo step read from the local backend at three phone
// widths, a reveal with its callouts, the region and element quizzes locked, a full sort, a
// chip switch and Expand.
import { test } from "vitest";
import type { Locator } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { demoStepsOf, familyRig, logText, openHandedFixture, shotInto, stepOf } from "./support/family_check";
import { overflowing } from "./support/fit";
import { expectCount, settled } from "./support/waits";

/**
 * The support helpers write into this folder, and so do the two direct page screenshots of the
 * Expand test.
 */
const SHOTS = "test-results/sets";
const NODE = "sets_venn_tour";
const rig = familyRig(SHOTS);
/**
 * Loaded once and shared by all the tests below, which only read it. Anything a test needs changed
 * goes into a copy.
 */
const steps = demoStepsOf(rig, NODE);
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

/** The quizzes whose steps are drawn again as exam figures. */
const kFigureModes = ["shade_venn", "extract_elements"];

/**
 * Each step is copied with a `figure` flag before it reaches the page, so the shared `steps` stay
 * as loaded. `String()` turns a missing mode into "undefined", which is not in the list, so such a
 * step gets `figure: false`. Flagged steps are looked up under `#f…` as well as `#s…`.
 */
const openFixture = (width: number = PHONE.width) =>
  openHandedFixture(
    rig,
    "sets",
    "renderSets",
    steps.map((s) => ({ ...s, figure: kFigureModes.includes(String(s.content["mode"])) })),
    width,
  );
/**
 * The result is put straight into `#s` and `#f` ids. A second argument of 1 asks for the next step
 * of the same mode, as with the second `shade_venn` below.
 */
const step = stepOf(() => steps);
const log = logText;
const shot = (target: Locator, name: string) => shotInto(SHOTS, target, name);

/** Taps the canvas of a step at a point given in the canvas's own 0..1 fractions. */
async function tapAt(s: Locator, fx: number, fy: number) {
  const canvas = s.locator("canvas");
  await canvas.scrollIntoViewIfNeeded();
  // Only the size of the box is used, because a click position counts from the canvas's own
  // corner. A 300 by 200 canvas with fractions 0.2 and 0.5 is tapped at (60, 100). Fractions keep
  // the tap on the same part of the drawing at whatever size the canvas is laid out.
  const box = (await canvas.boundingBox())!;
  await canvas.click({ position: { x: box.width * fx, y: box.height * fy } });
}

// Vitest's `for` passes the test context as the second argument, which is where each concurrent
// run gets its own `expect`.
test.concurrent.for([320, 390, 430])(
  "every demo step opens in the sets view at %i px, nothing wider than the page",
  async (width, { expect }) => {
    // A lower bound on the list keeps the loop below from passing with nothing to check.
    expect(steps.length).toBeGreaterThanOrEqual(12);
    expect(steps.every((s) => s.step_type === "visual_aid")).toBe(true);
    const { page, errors } = await openFixture(width);
    for (const s of steps) {
      const frame = page.locator(`#s${s.sequence} [data-testid=family-frame]`);
      // Waiting for the engine name comes first: the two zero counts that follow would also hold
      // on a step that had not rendered yet.
      await expect.poll(() => frame.getAttribute("data-engine")).toBe("sets_engine");
      await expectCount(page.locator(`#s${s.sequence} [data-testid=diagnostic-card]`), 0, expect);
      await expectCount(page.locator(`#s${s.sequence} [data-testid=sets-placeholder]`), 0, expect);
      // The number is padded to two digits so that the pictures sort in step order: step 3 at 390
      // px gives a name starting with `w390_s03_`.
      await shot(
        page.locator(`#s${s.sequence}`),
        `w${width}_s${String(s.sequence).padStart(2, "0")}_${s.content["mode"]}`,
      );
    }
    // Measured once for the whole page, after each step has been waited for and pictured, so a
    // wide step anywhere in the list shows up here.
    await expect.poll(() => overflowing(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "a reveal shows its callouts; the exam figures keep Lock and send nothing",
  async ({ expect }) => {
    const { page } = await openFixture();
    const id = step("intersect");
    const s = page.locator(`#s${id}`);
    await s.getByTestId("reveal-gate").locator("canvas").click();
    // Both callouts sit in one banner, joined by a line break, so the exact text also fixes their
    // order.
    await expect
      .poll(() => s.getByTestId("callout-banner").textContent())
      .toBe("The middle holds what both sets share.\n5 is in neither set.");
    await expect.poll(() => log(page)).toBe(`s${id}:EXPLORE_COMPLETE`);
    await shot(s, "intersect_revealed");
    // This is the exam-figure copy of the step, under `#f`, while the same quiz under `#s` is left
    // untouched in this test.
    const figure = page.locator(`#f${step("shade_venn")}`);
    await tapAt(figure, 0.2, 0.5);
    await figure.getByRole("button", { name: "Lock" }).click();
    await expect
      .poll(() => figure.getByTestId("sets-bar-text").textContent())
      .toBe("A ∩ B′ is the part of A outside B.");
    await shot(figure, "figure_shade_locked");
    // The whole log is compared, not its last line. It must still hold just the reveal's entry, so
    // a line sent by the figure's Lock would make the text differ.
    await expect.poll(() => log(page)).toBe(`s${id}:EXPLORE_COMPLETE`);
    await page.close();
  },
);

test.concurrent(
  "region quizzes lock once: shading right, counting with its probability",
  async ({ expect }) => {
    const { page } = await openFixture();
    const shade = page.locator(`#s${step("shade_venn")}`);
    const lock = shade.getByRole("button", { name: "Lock" });
    // Lock needs a choice first: it is disabled with no region picked and becomes enabled after
    // the tap at (0.2, 0.5), the part of A outside B.
    await expect.poll(() => lock.isDisabled()).toBe(true);
    await tapAt(shade, 0.2, 0.5);
    await expect.poll(() => lock.isDisabled()).toBe(false);
    await lock.click();
    await expect
      .poll(() => shade.getByTestId("sets-bar-text").textContent())
      .toBe("A ∩ B′ is the part of A outside B.");
    // Locking removes the button altogether, which is what rules out a second answer on this step.
    await expectCount(shade.getByRole("button", { name: "Lock" }), 0, expect);
    await shot(shade, "shade_two_locked");
    // The second `shade_venn` step gets a deliberately wrong answer: these two taps are expected
    // to log INCORRECT, so both outcomes of a shading quiz are covered in one log.
    const three = page.locator(`#s${step("shade_venn", 1)}`);
    await tapAt(three, 0.5, 0.5);
    await tapAt(three, 0.5, 0.15);
    await three.getByRole("button", { name: "Lock" }).click();
    await shot(three, "shade_three_locked");
    // Two regions are picked before locking. The bar then shows the count over the total and its
    // reduced form, 10 out of 20 being 1/2.
    const count = page.locator(`#s${step("region_count")}`);
    await tapAt(count, 0.2, 0.5);
    await tapAt(count, 0.5, 0.5);
    await count.getByRole("button", { name: "Lock" }).click();
    await expect.poll(() => count.getByTestId("sets-bar-text").textContent()).toBe("P = 10/20 = 1/2");
    await shot(count, "region_count_locked");
    // One line per lock, in the order the locks were pressed. Comparing the joined text catches a
    // missing, repeated or reordered entry at once.
    await expect
      .poll(() => log(page))
      .toBe(
        [
          `s${step("shade_venn")}:CORRECT`,
          `s${step("shade_venn", 1)}:INCORRECT`,
          `s${step("region_count")}:CORRECT`,
        ].join("\n"),
      );
    await page.close();
  },
);

test.concurrent("the element quiz: three pills picked and locked right", async ({ expect }) => {
  const { page } = await openFixture();
  const id = step("extract_elements");
  const s = page.locator(`#s${id}`);
  const canvas = s.locator("canvas");
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // The middle of the two circles holds 3, 5 and 7, packed about the centre.
  const points = await page.evaluate(
    ({ w, h }) => {
      // The callback runs in the browser and cannot see `box`, so the size comes in as an
      // argument. It works out where the pills lie from the canvas size: 324 by 264 gives uw =
      // 300, uh = 240, r = min(90, 100.8) = 90, centre (162, 132) and spread 28.8. These formulas
      // must agree with how the view places its pills, or the clicks miss them.
      const uw = Math.max(40, w - 24);
      const uh = Math.max(40, h - 24);
      const r = Math.max(20, Math.min(0.3 * uw, 0.42 * uh));
      const cx = 12 + uw / 2;
      const cy = 12 + uh / 2;
      const spread = 0.32 * r;
      return [0, 1, 2].map((i) => {
        // The square root spaces the points evenly by area, and each one turns about 137.5 degrees
        // from the last. With spread 28.8 the distances are about 9.6, 16.7 and 21.6, so the first
        // click lands near (171.6, 132) and the second near (149.7, 143.3).
        const rho = spread * Math.sqrt((i + 0.5) / 3) * 0.82;
        return {
          x: cx + rho * Math.cos(i * 2.399963229728653),
          y: cy + rho * Math.sin(i * 2.399963229728653),
        };
      });
    },
    { w: box.width, h: box.height },
  );
  // The clicks go one after another at positions from a single measurement, so the canvas has to
  // keep its size until the third pill is picked.
  for (const p of points) await canvas.click({ position: p });
  await shot(s, "extract_picked");
  await s.getByRole("button", { name: "Lock" }).click();
  await expect.poll(() => log(page)).toBe(`s${id}:CORRECT`);
  await expect
    .poll(() => s.getByTestId("sets-bar-text").textContent())
    .toBe("Locked \u2014 green right, amber missed, red extra.");
  await shot(s, "extract_locked");
  await page.close();
});

test.concurrent("a full sort with a wrong bucket first; CORRECT once", async ({ expect }) => {
  const { page } = await openFixture();
  const id = step("quiz_classify");
  const s = page.locator(`#s${id}`);
  // A string in `hasText` matches any part of the text, so a bucket is still found once it shows
  // more than its name.
  const bucket = (name: string) => s.getByTestId("classify-bucket").filter({ hasText: name });
  // The anchored pattern asks for an item whose whole text is 7, where a plain string would accept
  // any item containing that digit.
  await s.getByTestId("classify-item").filter({ hasText: /^7$/ }).click();
  await expect.poll(() => s.getByTestId("classify-hint").textContent()).toBe("Now tap the correct set.");
  // 7 goes into the wrong bucket first. The next tap on Prime does not pick 7 again, so the test
  // relies on the item staying selected after a wrong try.
  await bucket("Composite").click();
  await shot(s, "sort_wrong_bucket");
  await bucket("Prime").click();
  for (const [item, name] of [
    ["9", "Composite"],
    ["11", "Prime"],
    ["12", "Composite"],
  ]) {
    await s
      .getByTestId("classify-item")
      .filter({ hasText: new RegExp(`^${item}$`) })
      .click();
    await bucket(name).click();
  }
  await expectCount(s.getByText("\u2713 All sorted correctly!"), 1, expect);
  // The log holds a single CORRECT for the whole sort: neither the wrong bucket nor the separate
  // items leave a line of their own.
  await expect.poll(() => log(page)).toBe(`s${id}:CORRECT`);
  await shot(s, "sort_done");
  await page.close();
});

test.concurrent(
  "a chip switch changes the picture, and Expand opens the full-screen page",
  async ({ expect }) => {
    const { page } = await openFixture();
    // Found by its interaction rather than its mode, so the first step with chips is used. The `!`
    // relies on the demo node having one.
    const s = page.locator(`#s${steps.find((x) => x.content["interaction"] === "chips")!.sequence}`);
    const chips = s.locator("[role=tab]");
    await expect.poll(() => chips.allTextContents()).toEqual(["Overlap", "Subset"]);
    await chips.nth(1).click();
    await expect.poll(() => chips.nth(1).getAttribute("aria-selected")).toBe("true");
    await settled(page);
    await shot(s, "chip_subset");
    // The two full-screen pages differ in their hint: this one offers zoom and pan, while the
    // region quiz opened next keeps one finger for answering. The first has to be closed before
    // the second Expand can be tapped.
    await page.locator(`#s${step("intersect3")} [aria-label=Expand]`).click();
    await expectCount(page.getByText("Pinch to zoom & pan"), 1, expect);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/expand_intersect3.png` });
    await page.getByRole("button", { name: "Close" }).click();
    await page.locator(`#s${step("region_count")} [aria-label=Expand]`).click();
    await expectCount(page.getByText("Pinch to zoom \u00b7 one finger interacts"), 1, expect);
    await page.screenshot({ path: `${SHOTS}/expand_region_count.png` });
    await page.close();
  },
);
